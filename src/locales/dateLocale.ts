import dayjs from 'dayjs'
import ar from 'dayjs/locale/ar'
import de from 'dayjs/locale/de'
import es from 'dayjs/locale/es'
import fr from 'dayjs/locale/fr'
import ja from 'dayjs/locale/ja'
import ru from 'dayjs/locale/ru'
import zhCn from 'dayjs/locale/zh-cn'
import { getDateLocaleOf, type Locale } from './i18nSetup'

// Registered explicitly (not as a side effect of the import), so that the
// names reach the very formatter instance the page uses. English is built in.
for (const locale of [ar, de, es, fr, ja, ru, zhCn]) {
  dayjs.locale(locale, undefined, true)
}

/** Switches the date formatter's global locale to that of a page locale. */
export function setDateLocale(locale: Locale): string {
  return dayjs.locale(getDateLocaleOf(locale))
}
