/*
 * Checks the two halves of finding a quoted message: deciding from a lookup where it belongs, and
 * loading older pages until it appears or the search has a reason to stop. A simulated history
 * plays the host that the search calls, counting pages and recording pauses, so the cases can
 * check how much was loaded as well as how the search ended.
 */
import { describe, expect, it } from 'vitest'
import {
  placeQuote,
  SEARCH_PAUSE_MS,
  searchQuotedMessage,
  type QuotePlace,
  type QuoteSearchEnd
} from './quoteSearch'

const OWN = 'U1000000000000000001'
const PARTNER = 'U2000000000000000002'
const OTHER = 'U3000000000000000003'

describe('placing the quoted message', () => {
  const record = (senderId: string, recipientId: string, timestamp = 5000) => ({
    record: { senderId, recipientId, timestamp }
  })
  // The two failed lookups differ on purpose: "missing" is an answer and rules this chat out,
  // while "failed" says nothing, so the place stays unknown.
  it.each<[string, Parameters<typeof placeQuote>[0], QuotePlace]>([
    ['the partner wrote it', record(PARTNER, OWN), { kind: 'at', timestamp: 5000 }],
    ['the user wrote it', record(OWN, PARTNER), { kind: 'at', timestamp: 5000 }],
    [
      'addresses in another case',
      record(PARTNER.toLowerCase(), OWN),
      { kind: 'at', timestamp: 5000 }
    ],
    ['a message of another chat', record(OTHER, OWN), { kind: 'elsewhere' }],
    ['a message between two others', record(OTHER, PARTNER), { kind: 'elsewhere' }],
    ['no such transaction, or unreadable', 'missing', { kind: 'elsewhere' }],
    ['the nodes did not answer', 'failed', { kind: 'unknown' }],
    ['a record without a time', record(PARTNER, OWN, Number.NaN), { kind: 'unknown' }]
  ])('%s', (_name, lookup, place) => {
    expect(placeQuote(lookup, OWN, PARTNER)).toEqual(place)
  })
})

/**
 * A partner's history of `total` messages, one per second (newest last), of
 * which the screen holds the newest `loaded`; each page brings 25 more.
 */
function history(total: number, loaded: number, { failAt = Infinity } = {}) {
  // Index 0 is the oldest message; index 4900 has the time 5,900,000.
  const timeOf = (index: number) => 1_000_000 + index * 1000
  let held = loaded
  let pages = 0
  const pauses: number[] = []
  let cancelled = false
  return {
    timeOf,
    pauses,
    pages: () => pages,
    cancel: () => (cancelled = true),
    // These functions read the shared held count at each call, so the search sees the result of a
    // page as soon as it has loaded.
    host: (place: QuotePlace, quotedIndex?: number) => ({
      place,
      // The loaded messages are the last ones by index: with 25 of 200 held, they start at index
      // 175, and index 50 appears once 150 are held, after five pages.
      isFound: () => quotedIndex !== undefined && quotedIndex >= total - held,
      historyEnded: () => held >= total,
      oldestLoaded: () => (held > 0 ? timeOf(total - held) : undefined),
      loadOlderPage: async () => {
        pages += 1
        // The page is counted before the failure and nothing is added to the held messages, so a
        // failing page still shows in the count.
        if (pages >= failAt) throw new Error('No more messages')
        held = Math.min(total, held + 25)
      },
      pause: async (ms: number) => {
        // The pause is only recorded and ends at once, so the tests do not wait.
        pauses.push(ms)
      },
      cancelled: () => cancelled
    })
  }
}

describe('the quote search', () => {
  // In the pastQuote case the quoted time lies between indexes 4900 and 4901. The oldest loaded
  // index goes from 4975 to 4950, 4925 and 4900, so the third page is the first to reach an older
  // message.
  it.each<[string, number, number, number | undefined, 'at' | QuotePlace, QuoteSearchEnd, number]>([
    // name, history length, loaded, index of the quoted message (oldest 0), place, end, pages loaded
    ['already loaded', 100, 25, 90, 'at', 'found', 0],
    ['150 back: found after five pages', 200, 25, 50, 'at', 'found', 5],
    ['the oldest message', 60, 10, 0, 'at', 'found', 2],
    ['of another chat: nothing loaded', 500, 25, undefined, { kind: 'elsewhere' }, 'elsewhere', 0],
    // A message from a time the chat reaches past without it: it is not here.
    [
      'time known, not in this chat',
      5000,
      25,
      undefined,
      { kind: 'at', timestamp: 1_000_000 + 4900 * 1000 + 500 },
      'pastQuote',
      3
    ],
    [
      'time unknown: to the start of the history',
      120,
      20,
      undefined,
      { kind: 'unknown' },
      'historyEnd',
      4
    ]
  ])('%s', async (_name, total, loaded, quoted, placeKind, end, pages) => {
    const h = history(total, loaded)
    // The word "at" stands for the true time of the quoted index, which is known only once the
    // history exists.
    const place: QuotePlace =
      placeKind === 'at' ? { kind: 'at', timestamp: h.timeOf(quoted!) } : placeKind
    expect(await searchQuotedMessage(h.host(place, quoted))).toBe(end)
    expect(h.pages()).toBe(pages)
    // A pause between pages, none before the first.
    expect(h.pauses).toEqual(Array.from({ length: Math.max(pages - 1, 0) }, () => SEARCH_PAUSE_MS))
  })

  it('a failed page ends the search, as the end of the history only when the store says so', async () => {
    const h = history(500, 25, { failAt: 3 })
    expect(await searchQuotedMessage(h.host({ kind: 'unknown' }))).toBe('failed')
    expect(h.pages()).toBe(3)
    // The store refuses a page past the start of the history ("No more messages").
    const ended = history(50, 50)
    const host = ended.host({ kind: 'unknown' })
    let first = true
    // The end is reported only after the refused page, so the search must ask again once a load
    // has failed instead of relying on its earlier answer.
    host.historyEnded = () => !first
    host.loadOlderPage = async () => {
      first = false
      throw new Error('No more messages')
    }
    expect(await searchQuotedMessage(host)).toBe('historyEnd')
  })

  it('stops when the screen goes away', async () => {
    const h = history(500, 25)
    const host = h.host({ kind: 'unknown' })
    const load = host.loadOlderPage
    host.loadOlderPage = async () => {
      await load()
      // Cancelling during the second load checks that the search looks again after a page arrives
      // and does not start a third.
      if (h.pages() === 2) h.cancel()
    }
    expect(await searchQuotedMessage(host)).toBe('cancelled')
    expect(h.pages()).toBe(2)
  })

  it('messages sharing the quoted time do not end it early', async () => {
    // Two seconds' worth: the quoted message and its page-mates share one timestamp.
    const host = {
      place: { kind: 'at', timestamp: 7000 } as QuotePlace,
      held: [8000, 7000],
      all: [6000, 7000, 7000, 7000, 8000, 7000],
      found: false,
      isFound() {
        return this.found
      },
      historyEnded: () => false,
      oldestLoaded() {
        return Math.min(...this.held)
      },
      // Each page adds one more message at 7000, so the oldest loaded time stays equal to the
      // quoted one. The second page brings the list to four and the message is found; stopping at
      // an equal time instead of an older one would miss it.
      async loadOlderPage() {
        this.held.push(7000)
        if (this.held.length === 4) this.found = true
      },
      pause: async () => {},
      cancelled: () => false
    }
    expect(await searchQuotedMessage(host)).toBe('found')
  })
})
