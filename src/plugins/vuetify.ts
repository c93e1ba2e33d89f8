/**
 * The UI kit of the page: its themes, its SVG icon set and its own texts in
 * the eight languages of the catalogs (each loaded with its catalog), right to
 * left for Arabic. The build
 * imports only the kit components that templates use.
 */
import 'vuetify/styles'
import { createVuetify, type LocaleMessages, type ThemeDefinition } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { en } from 'vuetify/locale'
import { onLocaleBundle } from '@/locales'
import { DEFAULT_LOCALE, RTL_LOCALES, SUPPORTED_LOCALES, type Locale } from '@/locales/i18nSetup'

export const THEME_LIGHT = 'light'
export const THEME_DARK = 'dark'

// Colours that are also text (links, focused labels, amounts, field errors) are shades
// dark enough to read at 4.5:1 on the white surface.
const light: ThemeDefinition = {
  dark: false,
  colors: {
    primary: '#2A73D9',
    secondary: '#424242',
    accent: '#82B1FF',
    error: '#CF4242',
    info: '#2196F3',
    success: '#39843C',
    warning: '#FFC107'
  },
  // A list or card subtitle is this opacity over text of high emphasis: 0.6 left it at 4.3:1.
  variables: { 'medium-emphasis-opacity': 0.62 }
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

/**
 * The kit's own message packs by page locale: English here, every other one
 * with the catalog of its locale (see `onLocaleBundle` below).
 */
export const uiKitMessages: Partial<Record<Locale, LocaleMessages>> = { en }

export const uiKitRtl: Record<Locale, boolean> = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [locale, RTL_LOCALES.includes(locale)])
) as Record<Locale, boolean>

export function createUiKit() {
  const kit = createVuetify({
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
  // A locale's kit texts come with its catalog; until then the kit speaks English.
  onLocaleBundle((locale, { uiKit }) => {
    if (uiKit) kit.locale.messages.value[locale] = uiKit as LocaleMessages
  })
  return kit
}

/** The page's one kit instance. */
export const uiKitConfig = createUiKit()
