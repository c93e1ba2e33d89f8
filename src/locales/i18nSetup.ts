/**
 * The locales the page speaks and the rules that map any language tag to one
 * of them. Pure functions: the catalog instance and the language module call
 * them, and nothing here touches the page.
 */

/** Every supported locale, in the order of the language switcher. */
export const SUPPORTED_LOCALES = ['ar', 'de', 'en', 'es', 'fr', 'ja', 'ru', 'zh'] as const
export type Locale = (typeof SUPPORTED_LOCALES)[number]

/** The start locale, and the one whose catalog every other falls back to. */
export const DEFAULT_LOCALE: Locale = 'en'

export const RTL_LOCALES: readonly Locale[] = ['ar']

/** The date formatter's name of each locale. */
export const DATE_LOCALES: Readonly<Record<Locale, string>> = {
  ar: 'ar',
  de: 'de',
  en: 'en',
  es: 'es',
  fr: 'fr',
  ja: 'ja',
  ru: 'ru',
  zh: 'zh-cn'
}

// Only simplified Chinese has a catalog: these parts name traditional script.
const TRADITIONAL_CHINESE_PARTS = ['hant', 'tw', 'hk', 'mo']

export function isSupportedLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value)
}

export function isRtlLocale(locale: unknown): boolean {
  return isSupportedLocale(locale) && RTL_LOCALES.includes(locale)
}

/** The supported locale that a language tag names ("ZH_cn" gives "zh"), or null. */
export function normalizeLocale(value: unknown): Locale | null {
  if (typeof value !== 'string') return null
  const parts = value.toLowerCase().split(/[-_]/)
  const language = parts[0]
  if (
    language === 'zh' &&
    !parts.includes('hans') &&
    parts.some((part) => TRADITIONAL_CHINESE_PARTS.includes(part))
  ) {
    return null
  }
  return isSupportedLocale(language) ? language : null
}

/** Like `normalizeLocale`, with the default locale where it gives none. */
export function resolveLocale(value: unknown): Locale {
  return normalizeLocale(value) ?? DEFAULT_LOCALE
}

export function getDateLocaleOf(locale: unknown): string {
  return DATE_LOCALES[resolveLocale(locale)]
}

function platformLanguages(): readonly unknown[] {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav) return []
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return nav.languages
  return typeof nav.language === 'string' && nav.language !== '' ? [nav.language] : []
}

/** The first of the preferred languages that a catalog speaks, else the default locale. */
export function detectPreferredLocale(languages: readonly unknown[] = platformLanguages()): Locale {
  for (const tag of languages) {
    const locale = normalizeLocale(tag)
    if (locale) return locale
  }
  return DEFAULT_LOCALE
}
