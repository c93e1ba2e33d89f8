/**
 * The page's one catalog instance and the switch of the page's language.
 * Store actions, clients and screens all translate through `i18n.global`
 * (or `t` and `te` below), so a text looked up outside a screen takes the
 * locale current at that moment.
 *
 * English is part of the page; every other locale's texts and date names are
 * loaded the first time that locale is chosen or restored.
 */
import { createI18n } from 'vue-i18n'
import { error as logError } from '@/lib/logger'
import titles from './catalog/title'
import { addDateLocale, setDateLocale } from './dateLocale'
import {
  DEFAULT_LOCALE,
  getDateLocaleOf,
  isRtlLocale,
  resolveLocale,
  type Locale
} from './i18nSetup'
import english from './load/en'
import type { LocaleBundle } from './load/types'
import { pluralRules } from './pluralRules'

export * from './i18nSetup'
export { CATALOG_ENTRIES, type CatalogEntry } from './catalog/entries'
export type { Catalog, TextGroup } from './catalog'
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

// Typed by every locale, although only English is there until another is loaded.
const initialMessages: Partial<Record<Locale, LocaleBundle['catalog']>> = { en: english.catalog }

export const i18n = createI18n({ ...i18nOptions, messages: initialMessages })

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

/** A locale's own name, as the language switcher lists it. */
export function localeTitle(locale: Locale): string {
  return titles[locale]
}

// One chunk per locale, fetched on first use.
const bundles = import.meta.glob<LocaleBundle>(
  ['./load/*.ts', '!./load/en.ts', '!./load/types.ts'],
  {
    import: 'default'
  }
)
const loaded = new Set<Locale>([DEFAULT_LOCALE])
const loading = new Map<Locale, Promise<void>>()

/** Takes a locale's bundle as it comes (the UI kit adds its own texts from it). */
export type BundleListener = (locale: Locale, bundle: LocaleBundle) => void
const bundleListeners: BundleListener[] = []
const loadedBundles = new Map<Locale, LocaleBundle>()

/** Calls `listener` with every bundle loaded so far and every later one. */
export function onLocaleBundle(listener: BundleListener): void {
  bundleListeners.push(listener)
  for (const [locale, bundle] of loadedBundles) listener(locale, bundle)
}

export function isLocaleLoaded(value: unknown): boolean {
  return loaded.has(resolveLocale(value))
}

/**
 * Loads a locale's texts and date names once (an unsupported value means
 * English, which is always there). A failed load is tried again next time.
 */
export function loadLocale(value: unknown): Promise<Locale> {
  const locale = resolveLocale(value)
  if (loaded.has(locale)) return Promise.resolve(locale)
  let pending = loading.get(locale)
  if (!pending) {
    const bundle = bundles[`./load/${locale}.ts`]
    if (!bundle) return Promise.reject(new Error(`No catalog for the locale ${locale}`))
    pending = bundle()
      .then((bundle) => {
        const { catalog, dateLocale } = bundle
        i18n.global.setLocaleMessage(locale, catalog)
        if (dateLocale) addDateLocale(dateLocale)
        loadedBundles.set(locale, bundle)
        for (const listener of bundleListeners) listener(locale, bundle)
        loaded.add(locale)
        // Applied before its texts came: the dates follow now.
        if (i18n.global.locale.value === locale) setDateLocale(locale)
      })
      .finally(() => loading.delete(locale))
    loading.set(locale, pending)
  }
  return pending.then(() => locale)
}

/**
 * Switches the whole page to a locale: the catalogs, the date formatter and
 * the document's language and writing direction. An unsupported value gives
 * English. A locale whose texts are not loaded yet shows English ones until
 * they come (`switchLocale` waits for them instead). Returns the locale applied.
 */
export function applyLocale(value: unknown): Locale {
  const locale = resolveLocale(value)
  if (!loaded.has(locale)) {
    loadLocale(locale).catch((failure: unknown) =>
      logError('locales', 'Could not load the texts of', locale, failure)
    )
  }
  i18n.global.locale.value = locale
  setDateLocale(locale)
  if (typeof document !== 'undefined') {
    document.documentElement.lang = locale
    document.documentElement.dir = isRtlLocale(locale) ? 'rtl' : 'ltr'
  }
  return locale
}

let switches = 0

/**
 * Switches to a locale once its texts are there, so that no screen shows a
 * mix of languages meanwhile: at once when loaded, else after the load. Of
 * several switches in flight only the latest is applied. When the texts cannot
 * be loaded the page stays in its current locale. Calls `applied` with the
 * locale applied.
 */
export async function switchLocale(
  value: unknown,
  applied: (locale: Locale) => void = () => undefined
): Promise<void> {
  const switch_ = ++switches
  const locale = resolveLocale(value)
  if (!loaded.has(locale)) {
    try {
      await loadLocale(locale)
    } catch (failure) {
      logError('locales', 'Could not load the texts of', locale, failure)
      return
    }
    if (switch_ !== switches) return
  }
  applied(applyLocale(locale))
}

/** The name the wallet screens know `applyLocale` by. */
export const setLocale = applyLocale
