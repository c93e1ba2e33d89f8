import dayjs from 'dayjs'
import { getDateLocaleOf, type Locale } from './i18nSetup'

/**
 * Registers a locale's date names, loaded with its catalog. Explicitly (not as
 * a side effect of the import), so that the names reach the very formatter
 * instance the page uses. English is built in.
 */
export function addDateLocale(definition: Parameters<typeof dayjs.locale>[0]): void {
  dayjs.locale(definition, undefined, true)
}

/** Switches the date formatter's global locale to that of a page locale. */
export function setDateLocale(locale: Locale): string {
  return dayjs.locale(getDateLocaleOf(locale))
}
