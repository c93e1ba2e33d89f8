import { SUPPORTED_LOCALES, type Locale } from '../i18nSetup'
import type { TextTree } from './types'
import { isBuiltInName } from './chats/parts'
import app_title from './app_title'
import bottom from './bottom'
import chats from './chats'
import common from './common'
import connection from './connection'
import dev_screens from './dev_screens'
import dev_vibrations from './dev_vibrations'
import dev_wallets from './dev_wallets'
import error from './error'
import errors from './errors'
import home from './home'
import warning_on_addresses from './warning_on_addresses'
import login from './login'
import login_via_password from './login_via_password'
import nodes from './nodes'
import notifications from './notifications'
import options from './options'
import region from './region'
import rows_per_page from './rows_per_page'
import scan from './scan'
import title from './title'
import transaction from './transaction'
import transfer from './transfer'
import votes from './votes'
import wallets from './wallets'
import build_info from './build_info'

/**
 * The top-level entries in catalog order. Each holds its texts by locale, in
 * files of its own, so that one entry is translated without touching another.
 */
const entries = {
  app_title,
  bottom,
  chats,
  common,
  connection,
  dev_screens,
  dev_vibrations,
  dev_wallets,
  error,
  errors,
  home,
  warning_on_addresses,
  login,
  login_via_password,
  nodes,
  notifications,
  options,
  region,
  rows_per_page,
  scan,
  title,
  transaction,
  transfer,
  votes,
  wallets,
  build_info
}

export type CatalogEntry = keyof typeof entries

/** The tree every catalog has: that of the English texts. */
export type Catalog = { readonly [E in CatalogEntry]: (typeof entries)[E]['en'] }

/** A locale's catalog: the groups it is translated into (of `chats`, one or both). */
export type LocaleCatalog = Partial<Omit<Catalog, 'chats'>> & {
  readonly chats?: Partial<Catalog['chats']>
}

export const CATALOG_ENTRIES = Object.keys(entries) as CatalogEntry[]

/**
 * The groups of texts a translation adds at once, each in files of its own:
 * every top-level entry, but `chats` in two (see `chats/parts.ts`). A group's
 * name is where its files stand under `catalog/`.
 */
export type TextGroup = Exclude<CatalogEntry, 'chats'> | 'chats/view' | 'chats/built_in'

export const TEXT_GROUPS: readonly TextGroup[] = CATALOG_ENTRIES.flatMap((entry): TextGroup[] =>
  entry === 'chats' ? ['chats/view', 'chats/built_in'] : [entry]
)

/** The group a key path belongs to, or undefined for a path outside the catalog's entries. */
export function groupOf(key: string): TextGroup | undefined {
  const [entry, name] = key.split('.')
  if (entry === 'chats')
    return name !== undefined && isBuiltInName(name) ? 'chats/built_in' : 'chats/view'
  return TEXT_GROUPS.find((group) => group === entry)
}

function catalogOf(locale: Locale): LocaleCatalog {
  const catalog: Record<string, TextTree> = {}
  for (const entry of CATALOG_ENTRIES) {
    const texts: Partial<Record<Locale, TextTree>> = entries[entry]
    const text = texts[locale]
    if (text !== undefined) catalog[entry] = text
  }
  return catalog as LocaleCatalog
}

/** The catalogs of every locale, in locale order. English holds every text. */
export const messages = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, catalogOf(locale)])
) as Record<Exclude<Locale, 'en'>, LocaleCatalog> & { readonly en: Catalog }
