import { useI18n } from 'vue-i18n'
import { EPOCH } from '@/lib/constants'

const DAY_MS = 86400000
/** Within this much of the past a date is named by its weekday. */
const WEEKDAY_WINDOW_MS = 4 * DAY_MS

export interface DateTexts {
  today: string
  yesterday: string
  /** The locale of the dates, as the catalog names it. */
  region: string
}

function canonicalLocale(region: string): string {
  try {
    return Intl.getCanonicalLocales(region)[0] ?? 'en-US'
  } catch {
    return 'en-US'
  }
}

const pad = (value: number) => String(value).padStart(2, '0')

/**
 * A transaction's date: "Today, 14:05", "Yesterday, 09:30", the weekday within
 * four days, else the day and month, with the year when it is not this one. A
 * timestamp below the KRV epoch in milliseconds is KRV seconds since that epoch.
 */
export function formatTransactionDate(timestamp: number, now: number, texts: DateTexts): string {
  let time = Math.trunc(timestamp)
  if (time < EPOCH) time = EPOCH + time * 1000
  const date = new Date(time)
  const clock = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  if (time > midnight.getTime()) return `${texts.today}, ${clock}`
  if (time > midnight.getTime() - DAY_MS) return `${texts.yesterday}, ${clock}`
  const options: Intl.DateTimeFormatOptions =
    now - time <= WEEKDAY_WINDOW_MS ? { weekday: 'short' } : { day: 'numeric', month: 'short' }
  if (date.getFullYear() !== new Date(now).getFullYear()) options.year = 'numeric'
  const day = new Intl.DateTimeFormat(canonicalLocale(texts.region), options).format(date)
  return `${day}, ${clock}`
}

/** `formatDate` in the current language. */
export function useFormatDate(): { formatDate: (timestamp: number) => string } {
  const { t } = useI18n()
  return {
    formatDate: (timestamp) =>
      formatTransactionDate(timestamp, Date.now(), {
        today: t('chats.date_today'),
        yesterday: t('chats.date_yesterday'),
        region: t('region')
      })
  }
}
