/**
 * The page's one catalog instance and the switch of the page's language.
 * Store actions, clients and screens all translate through `i18n.global`
 * (or `t` and `te` below), so a text looked up outside a screen takes the
 * locale current at that moment.
 */
import { createI18n } from 'vue-i18n'
import { messages } from './catalog'
import { setDateLocale } from './dateLocale'
import {
  DEFAULT_LOCALE,
  getDateLocaleOf,
  isRtlLocale,
  resolveLocale,
  type Locale
} from './i18nSetup'
import { pluralRules } from './pluralRules'

export * from './i18nSetup'
export {
  CATALOG_ENTRIES,
  TEXT_GROUPS,
  groupOf,
  messages,
  type Catalog,
  type CatalogEntry,
  type TextGroup
} from './catalog'
export { PENDING_GROUPS } from './catalog/pending'

/** The instance's settings, apart from the catalogs themselves. */
export const i18nOptions = {
  legacy: false,
  locale: DEFAULT_LOCALE,
  fallbackLocale: DEFAULT_LOCALE,
  pluralRules,
  globalInjection: true,
  fallbackRoot: true,
  // A few texts carry markup on purpose; they are shown through the sanitised view.
  warnHtmlMessage: false,
  // A text missing in a locale shows in English, and a name that is no key (a
  // stored chat name) shows as it is: neither is worth a warning. The catalog
  // checks keep every translated group complete.
  missingWarn: false,
  fallbackWarn: false
} as const

export const i18n = createI18n({ ...i18nOptions, messages })

/** The text of a key in the current locale (English where it has none). */
export const t = i18n.global.t

/** Whether a key has a text, in the current locale or in English. */
export const te = i18n.global.te

export function currentLocale(): Locale {
  return resolveLocale(i18n.global.locale.value)
}

/** The date formatter's locale of the catalog's current locale. */
export function getDateLocale(): string {
  return getDateLocaleOf(i18n.global.locale.value)
}

/**
 * Switches the whole page to a locale: the catalogs, the date formatter and
 * the document's language and writing direction. An unsupported value gives
 * English. Returns the locale applied.
 */
export function applyLocale(value: unknown): Locale {
  const locale = resolveLocale(value)
  i18n.global.locale.value = locale
  setDateLocale(locale)
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale
    document.documentElement.dir = isRtlLocale(locale) ? 'rtl' : 'ltr'
  }
  return locale
}

/** The name the wallet screens know `applyLocale` by. */
export const setLocale = applyLocale
