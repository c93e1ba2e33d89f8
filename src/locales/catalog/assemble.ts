import type { Locale } from '../i18nSetup'
import app_title from './app_title'
import { joinChatTexts } from './chats/join'
import { CATALOG_ENTRIES, type CatalogEntry } from './entries'
import error from './error'
import region from './region'
import rows_per_page from './rows_per_page'
import title from './title'
import type { EntryTexts, TextTree } from './types'

/** The entries that are one text each, with every locale in one small file. */
const SINGLE_TEXTS: Partial<Record<CatalogEntry, EntryTexts<string>>> = {
  app_title,
  error,
  region,
  rows_per_page,
  title
}

/**
 * One locale's catalog from its text files, keyed by their path under
 * `catalog/` (`bottom/de.ts`, `chats/view/de.ts`): the entries in catalog
 * order, each one the locale is translated into.
 */
export function assembleCatalog(
  locale: Locale,
  files: Readonly<Record<string, TextTree>>
): Record<string, TextTree> {
  const file = (path: string) => files[path] as Readonly<Record<string, TextTree>> | undefined
  const catalog: Record<string, TextTree> = {}
  for (const entry of CATALOG_ENTRIES) {
    const single = SINGLE_TEXTS[entry]
    const text = single
      ? single[locale]
      : entry === 'chats' && locale !== 'en'
        ? joinChatTexts(file(`chats/view/${locale}.ts`), file(`chats/built_in/${locale}.ts`))
        : file(`${entry}/${locale}.ts`)
    if (text !== undefined) catalog[entry] = text
  }
  return catalog
}

/** Text files found by a glob from `src/locales/load/`, keyed by their path under `catalog/`. */
export function underCatalog(files: Readonly<Record<string, TextTree>>): Record<string, TextTree> {
  return Object.fromEntries(
    Object.entries(files).map(([path, texts]) => [path.replace(/^.*?\/catalog\//, ''), texts])
  )
}
