/*
 * Holds the current locale, starting from the detected one. The action hands its argument
 * unchecked to the mutation of the same name, which keeps the old locale when the new one is
 * unsupported.
 */
import { detectPreferredLocale, isSupportedLocale, type Locale } from '@/locales/i18nSetup'
import type { StoreModule } from '../../types'

export interface LanguageState {
  currentLocale: Locale
}

export function createLanguageModule(): StoreModule<LanguageState> {
  return {
    namespaced: true,
    state: () => ({ currentLocale: detectPreferredLocale() }),
    mutations: {
      /** Only one of the supported locales is taken. */
      changeLocale(state, locale: unknown) {
        if (isSupportedLocale(locale)) state.currentLocale = locale
      }
    },
    actions: {
      changeLocale({ commit }, locale: unknown) {
        commit('changeLocale', locale)
      }
    }
  }
}
