import dayjs from 'dayjs'

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** Same local calendar day as `now`. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return startOfDay(date).getTime() === startOfDay(now).getTime()
}

/** The local calendar day before `now`'s. */
export function isYesterday(date: Date, now: Date = new Date()): boolean {
  const y = startOfDay(now)
  y.setDate(y.getDate() - 1)
  return startOfDay(date).getTime() === y.getTime()
}

/** One of the seven days Monday to Sunday of `now`'s week, in every language. */
export function isThisWeek(date: Date, now: Date = new Date()): boolean {
  const monday = startOfDay(now)
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7))
  const nextMonday = new Date(monday)
  nextMonday.setDate(nextMonday.getDate() + 7)
  return date >= monday && date < nextMonday
}

export interface ChatDateOptions {
  useFullDate: boolean
  /** The catalog words for today and yesterday, printed as they stand. */
  today: string
  yesterday: string
  now?: Date
}

// A catalog word goes into the pattern as a literal; dayjs literals cannot hold ']'.
const literal = (word: string) => `[${word.replace(/]/g, '')}]`

/** The date and time of a message, in the date formatter's current locale. */
export function formatChatDate(timestamp: number, options: ChatDateOptions): string {
  const now = options.now ?? new Date()
  const date = new Date(timestamp)
  const d = dayjs(timestamp)
  if (options.useFullDate) return d.format('YYYY-MM-DD, HH:mm')
  if (isToday(date, now)) return d.format(`${literal(options.today)}, HH:mm`)
  if (isYesterday(date, now)) return d.format(`${literal(options.yesterday)}, HH:mm`)
  if (isThisWeek(date, now)) return d.format('ddd, HH:mm')
  if (date.getFullYear() === now.getFullYear()) return d.format('MMM DD, HH:mm')
  return d.format('MMM DD, YYYY, HH:mm')
}
