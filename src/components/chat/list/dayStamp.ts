/** The calendar day of `now` as text, to notice that midnight has passed while the page was hidden. */
export function dayStamp(now: Date = new Date()): string {
  return now.toDateString()
}
