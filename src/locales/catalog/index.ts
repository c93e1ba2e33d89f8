import { SUPPORTED_LOCALES, type Locale } from '../i18nSetup'
import type { LocaleBundle } from '../load/types'
import { isBuiltInName } from './chats/parts'
import { CATALOG_ENTRIES, type CatalogEntry } from './entries'
import type app_title from './app_title'
import type bottom from './bottom'
import type chats from './chats'
import type common from './common'
import type connection from './connection'
import type dev_screens from './dev_screens'
import type dev_vibrations from './dev_vibrations'
import type dev_wallets from './dev_wallets'
import type error from './error'
import type errors from './errors'
import type home from './home'
import type warning_on_addresses from './warning_on_addresses'
import type login from './login'
import type login_via_password from './login_via_password'
import type nodes from './nodes'
import type notifications from './notifications'
import type options from './options'
import type region from './region'
import type rows_per_page from './rows_per_page'
import type scan from './scan'
import type title from './title'
import type transaction from './transaction'
import type transfer from './transfer'
import type votes from './votes'
import type wallets from './wallets'
import type build_info from './build_info'

export { CATALOG_ENTRIES, type CatalogEntry } from './entries'

/**
 * The top-level entries. Each holds its texts by locale, in files of its own,
 * so that one entry is translated without touching another; the page loads
 * them one locale at a time (`src/locales/load/`).
 */
interface Entries {
  app_title: typeof app_title
  bottom: typeof bottom
  chats: typeof chats
  common: typeof common
  connection: typeof connection
  dev_screens: typeof dev_screens
  dev_vibrations: typeof dev_vibrations
  dev_wallets: typeof dev_wallets
  error: typeof error
  errors: typeof errors
  home: typeof home
  warning_on_addresses: typeof warning_on_addresses
  login: typeof login
  login_via_password: typeof login_via_password
  nodes: typeof nodes
  notifications: typeof notifications
  options: typeof options
  region: typeof region
  rows_per_page: typeof rows_per_page
  scan: typeof scan
  title: typeof title
  transaction: typeof transaction
  transfer: typeof transfer
  votes: typeof votes
  wallets: typeof wallets
  build_info: typeof build_info
}

/** The tree every catalog has: that of the English texts. */
export type Catalog = { readonly [E in CatalogEntry]: Entries[E]['en'] }

/** A locale's catalog: the groups it is translated into (of `chats`, one or both). */
export type LocaleCatalog = Partial<Omit<Catalog, 'chats'>> & {
  readonly chats?: Partial<Catalog['chats']>
}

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

// The very bundles the page loads, so that the checks over `messages` cover them.
const bundles = import.meta.glob<LocaleBundle>(['../load/*.ts', '!../load/types.ts'], {
  eager: true,
  import: 'default'
})

/** The catalogs of every locale, in locale order. English holds every text. */
export const messages = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, bundles[`../load/${locale}.ts`]!.catalog])
) as Record<Exclude<Locale, 'en'>, LocaleCatalog> & { readonly en: Catalog }
