import { SUPPORTED_LOCALES, loadLocale } from '@/locales'

/** Loads every locale's texts into the page's instance, as a spec that switches among them needs. */
export async function loadAllLocales(): Promise<void> {
  await Promise.all(SUPPORTED_LOCALES.map((locale) => loadLocale(locale)))
}
