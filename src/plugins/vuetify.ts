/**
 * The UI kit of the page: its themes, its SVG icon set and its own texts in
 * the eight languages of the catalogs, right to left for Arabic. The build
 * imports only the kit components that templates use.
 */
import 'vuetify/styles'
import { createVuetify, type ThemeDefinition } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { ar, de, en, es, fr, ja, ru, zhHans } from 'vuetify/locale'
import { DEFAULT_LOCALE, RTL_LOCALES, SUPPORTED_LOCALES, type Locale } from '@/locales/i18nSetup'

export const THEME_LIGHT = 'light'
export const THEME_DARK = 'dark'

const light: ThemeDefinition = {
  dark: false,
  colors: {
    primary: '#2E7EED',
    secondary: '#424242',
    accent: '#82B1FF',
    error: '#FF5252',
    info: '#2196F3',
    success: '#4CAF50',
    warning: '#FFC107'
  }
}

const dark: ThemeDefinition = {
  dark: true,
  colors: {
    primary: '#2196F3',
    secondary: '#424242',
    accent: '#FF4081',
    error: '#FF5252',
    info: '#2196F3',
    success: '#4CAF50',
    warning: '#FB8C00'
  }
}

/** The kit's own message packs, one per page locale. */
export const uiKitMessages = {
  ar,
  de,
  en,
  es,
  fr,
  ja,
  ru,
  zh: zhHans
} satisfies Record<Locale, unknown>

export const uiKitRtl: Record<Locale, boolean> = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, RTL_LOCALES.includes(locale)])
) as Record<Locale, boolean>

export function createUiKit() {
  return createVuetify({
    locale: {
      locale: DEFAULT_LOCALE,
      fallback: DEFAULT_LOCALE,
      messages: uiKitMessages,
      rtl: uiKitRtl
    },
    theme: {
      defaultTheme: THEME_DARK,
      themes: { [THEME_LIGHT]: light, [THEME_DARK]: dark }
    },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } }
  })
}

/** The page's one kit instance. */
export const uiKitConfig = createUiKit()
