/*
 * Checks the day tests and the printed message dates against tables of fixed dates, with `now`
 * passed in so that no result depends on the clock. One table puts each date through all three day
 * tests, the next formats timestamps against a shared Sunday. The formatter's locale is shared
 * global state, so hooks set it to English around each test, and the last test switches it to
 * German midway.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { loadLocale } from '@/locales'
import { formatChatDate, isThisWeek, isToday, isYesterday } from './chatDate'

// Local clock times, so the table holds in every time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min)
const words = { today: 'Today', yesterday: 'Yesterday' }

describe('chat dates', () => {
  // German date names come with the German texts.
  beforeAll(() => loadLocale('de'))
  // Runs after the German load, so a test starts in English whatever locale that load leaves
  // current.
  beforeEach(() => void dayjs.locale('en'))
  afterEach(() => void dayjs.locale('en'))

  // 2026-03-15 is a Sunday; its week began on Monday 2026-03-09.
  const sunday = at(2026, 3, 15, 18, 30)
  const wednesday = at(2026, 3, 11, 9, 0)

  // Expected flags are today, yesterday, this week. In the New Year row one day back from
  // 2026-01-01 is 2025-12-31, and that week began on Monday 2025-12-29, so both later flags hold
  // across the year.
  it.each<[string, Date, Date, boolean, boolean, boolean]>([
    ['same day', at(2026, 3, 15, 0, 0), sunday, true, false, true],
    ['day before, just before midnight', at(2026, 3, 14, 23, 59), sunday, false, true, true],
    ['Monday before a Sunday', at(2026, 3, 9, 0, 0), sunday, false, false, true],
    ['Sunday a week ago', at(2026, 3, 8, 23, 59), sunday, false, false, false],
    ['Sunday after a Wednesday', at(2026, 3, 15, 23, 59), wednesday, false, false, true],
    ['next Monday', at(2026, 3, 16, 0, 0), wednesday, false, false, false],
    ['New Year before', at(2025, 12, 31, 22, 0), at(2026, 1, 1, 1, 0), false, true, true]
  ])('%s', (_name, date, now, today, yesterday, week) => {
    expect([isToday(date, now), isYesterday(date, now), isThisWeek(date, now)]).toEqual([
      today,
      yesterday,
      week
    ])
  })

  it.each<[string, Date, boolean, string]>([
    ['today', at(2026, 3, 15, 8, 5), false, 'Today, 08:05'],
    ['today with the full date', at(2026, 3, 15, 8, 5), true, '2026-03-15, 08:05'],
    ['yesterday', at(2026, 3, 14, 21, 0), false, 'Yesterday, 21:00'],
    ['Monday of this week', at(2026, 3, 9, 10, 0), false, 'Mon, 10:00'],
    ['Sunday a week ago', at(2026, 3, 8, 10, 0), false, 'Mar 08, 10:00'],
    ['last year', at(2025, 11, 2, 7, 45), false, 'Nov 02, 2025, 07:45']
  ])('%s', (_name, date, useFullDate, expected) => {
    expect(formatChatDate(date.getTime(), { ...words, useFullDate, now: sunday })).toBe(expected)
  })

  it('prints catalog words as they stand and names days in the current locale', () => {
    // Letters of a word are format tokens unless taken as a literal.
    const hoy = { today: 'Hoy, día', yesterday: 'Ayer [a]' }
    expect(
      formatChatDate(at(2026, 3, 15, 8, 5).getTime(), { ...hoy, useFullDate: false, now: sunday })
    ).toBe('Hoy, día, 08:05')
    // A `]` would end the literal early, so it is dropped from the word: `Ayer [a]` prints as
    // `Ayer [a`.
    expect(
      formatChatDate(at(2026, 3, 14, 8, 5).getTime(), { ...hoy, useFullDate: false, now: sunday })
    ).toBe('Ayer [a, 08:05')
    // The locale is read at formatting time, so the same call now names Tuesday 2026-03-10 in
    // German.
    dayjs.locale('de')
    expect(
      formatChatDate(at(2026, 3, 10, 8, 5).getTime(), { ...hoy, useFullDate: false, now: sunday })
    ).toBe('Di., 08:05')
  })
})
