/*
 * Checks two text helpers with tables of inputs and expected results: one splits a party label
 * into a plain and a muted part, the other words a timestamp relative to a given present. Neither
 * needs a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { formatTransactionDate } from '@/composables/useFormatDate'
import { splitMutedSuffix } from './splitMutedSuffix'

describe('splitMutedSuffix', () => {
  // The split needs one space before a bracket that ends the label and holds no further brackets,
  // so "Me(U1)", a trailing space and nested brackets all leave the label whole. With "0xabc" as
  // full address, "(U1234567)" stays attached but "(0xabc)" is split off.
  it.each([
    ['', undefined, '', ''],
    ['U1234567', undefined, 'U1234567', ''],
    ['Me (U1234567)', 'U1234567', 'Me', '(U1234567)'],
    ['Me (U1234567)', undefined, 'Me', '(U1234567)'],
    ['Ann (U1234567)', 'U1234567', 'Ann', '(U1234567)'],
    ['0xabc (U1234567)', '0xabc', '0xabc (U1234567)', ''],
    ['0xabc (0xabc)', '0xabc', '0xabc', '(0xabc)'],
    ['Me (a (b))', undefined, 'Me (a (b))', ''],
    ['Me(U1)', undefined, 'Me(U1)', ''],
    ['Me (U1) ', undefined, 'Me (U1) ', '']
  ])('%j with full address %j gives %j and %j', (label, full, main, muted) => {
    expect(splitMutedSuffix(label, full)).toEqual({ main, muted })
  })
})

describe('formatTransactionDate', () => {
  const texts = { today: 'Today', yesterday: 'Yesterday', region: 'en-US' }
  // Builds timestamps from local time parts, so the expected clock times hold in any time zone.
  // Months count from 0: 11 is December.
  const at = (y: number, m: number, d: number, h = 0, min = 0) =>
    new Date(y, m, d, h, min).getTime()
  const NOW = at(2026, 11, 30, 15, 0)

  // "Today" and "Yesterday" follow the calendar day, not elapsed hours: 23:59 the evening before
  // is only about 15 hours back, yet reads "Yesterday".
  it.each([
    ['this morning', at(2026, 11, 30, 9, 5), 'Today, 09:05'],
    ['just after midnight', at(2026, 11, 30, 0, 1), 'Today, 00:01'],
    ['yesterday evening', at(2026, 11, 29, 23, 59), 'Yesterday, 23:59'],
    ['three days ago', at(2026, 11, 27, 8, 0), 'Sun, 08:00'],
    ['a fortnight ago', at(2026, 11, 16, 8, 0), 'Dec 16, 08:00'],
    ['last year', at(2025, 0, 2, 8, 0), 'Jan 2, 2025, 08:00']
  ])('%s reads %j', (_case, timestamp, text) => {
    expect(formatTransactionDate(timestamp, NOW, texts)).toBe(text)
  })

  it('takes the catalog region, and en-US for a region that is not a locale', () => {
    const fortnight = at(2026, 11, 16, 8, 0)
    expect(formatTransactionDate(fortnight, NOW, { ...texts, region: 'de-DE' })).toBe(
      '16. Dez., 08:00'
    )
    expect(formatTransactionDate(fortnight, NOW, { ...texts, region: 'not a locale!' })).toBe(
      'Dec 16, 08:00'
    )
  })

  it('reads values below the KRV epoch as KRV seconds', () => {
    const epochPlus1000 = Date.UTC(2017, 8, 2, 17, 16, 40)
    // Both sides go through the formatter, so the comparison doesn't depend on the local zone.
    expect(formatTransactionDate(1000, NOW, texts)).toBe(
      formatTransactionDate(epochPlus1000, NOW, texts)
    )
  })
})
