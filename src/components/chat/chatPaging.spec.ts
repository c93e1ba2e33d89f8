/*
 * Runs the rules around a chat's history as tables of plain inputs, with no store, screen or
 * timer. In the first three groups a row's partial input is spread over a base record, so the row
 * names only what differs from it. The groups follow the history from the placeholder, before and
 * after a page, through starting a load and handling its failure, to the opening scroll.
 */
import { describe, expect, it } from 'vitest'
import {
  afterPageLoadFailure,
  firstScroll,
  mayStartPageLoad,
  placeholderAfterLoad,
  placeholderBeforeDraw,
  type PageLoadFailure,
  type PageLoadState
} from './chatPaging'

describe('the placeholder before the first draw', () => {
  // On its own this base gives no placeholder: it has messages but was never paged. A row that
  // flips the result therefore does so through the fields it names.
  const loaded = {
    isNewChat: false,
    chatExists: true,
    messageCount: 3,
    page: 0,
    offset: 0,
    hasOwnMessage: false
  }
  // The order of the checks shows here. A new chat wins even over an own message, and a chat
  // absent from the store gives false although its count is 0, because existence is tested before
  // the count.
  it.each<[string, Partial<typeof loaded>, boolean]>([
    ['a new chat', { isNewChat: true, chatExists: false, messageCount: 0 }, true],
    ['a new chat the user wrote in', { isNewChat: true, hasOwnMessage: true }, true],
    ['no chat in the store', { chatExists: false, messageCount: 0 }, false],
    ['a chat without messages', { messageCount: 0 }, true],
    ['messages not paged yet', {}, false],
    ['paged once, only the partner wrote', { page: 1 }, true],
    ['read to its start, only the partner wrote', { offset: -1 }, true],
    ['paged, the user wrote', { page: 2, hasOwnMessage: true }, false]
  ])('%s', (_name, input, shown) => {
    expect(placeholderBeforeDraw({ ...loaded, ...input })).toBe(shown)
  })
})

describe('the placeholder after a page loaded', () => {
  const plain = {
    isWelcomeChat: false,
    isBuiltInChat: false,
    isNewChat: false,
    page: 0,
    hasOwnMessage: false
  }
  // Being the welcome chat or having an own message rules the placeholder out first; only then
  // does one of new, paged or built in suffice.
  it.each<[string, Partial<typeof plain>, boolean]>([
    ['a partner not paged and not new', {}, false],
    ['a new chat', { isNewChat: true }, true],
    ['a first page read', { page: 1 }, true],
    ['the user wrote', { page: 1, hasOwnMessage: true }, false],
    ['a built-in chat', { isBuiltInChat: true }, true],
    [
      'the welcome chat, though built in and paged',
      { isWelcomeChat: true, isBuiltInChat: true, page: 1 },
      false
    ]
  ])('%s', (_name, input, shown) => {
    expect(placeholderAfterLoad({ ...plain, ...input })).toBe(shown)
  })
})

describe('starting a page load', () => {
  const idle: PageLoadState = {
    historyComplete: false,
    loading: false,
    retryAllowed: false,
    inFlight: false
  }
  // The last two columns are the scheduled-retry argument and whether a load starts. Either kind
  // of retry overrides the loading flag, but neither overrides a complete history or a request
  // still out, which would fetch the same page twice.
  it.each<[string, Partial<PageLoadState>, boolean, boolean]>([
    ['idle', {}, false, true],
    ['the history complete', { historyComplete: true }, false, false],
    ['loading, no retry allowed (a scroll to the top)', { loading: true }, false, false],
    ['loading, waiting for a node', { loading: true, retryAllowed: true }, false, true],
    ['loading, the scheduled retry', { loading: true }, true, true],
    [
      'a request still out, even with the retry flag',
      { loading: true, retryAllowed: true, inFlight: true },
      false,
      false
    ],
    ['a request still out, the scheduled retry', { loading: true, inFlight: true }, true, false],
    ['complete, the scheduled retry', { historyComplete: true, loading: true }, true, false]
  ])('%s', (_name, state, scheduled, starts) => {
    expect(mayStartPageLoad({ ...idle, ...state }, scheduled)).toBe(starts)
  })
})

describe('a failed page load', () => {
  // Offset 50 is a history with more to read, -1 one read to its start. The node state decides
  // only when a network failure meets an unfinished history; otherwise the outcome is `stop`.
  it.each<[string, number, boolean, boolean, PageLoadFailure]>([
    // offset, network failure, some node online
    ['a network failure with a node online', 50, true, true, 'retryLater'],
    ['a network failure with every node offline', 50, true, false, 'waitForNode'],
    ['a refusal that a retry cannot mend', 50, false, true, 'stop'],
    ['a refusal with every node offline', 50, false, false, 'stop'],
    ['the history already complete', -1, true, true, 'stop'],
    ['complete and offline', -1, true, false, 'stop']
  ])('%s', (_name, offset, networkFailure, someNodeOnline, outcome) => {
    expect(afterPageLoadFailure({ offset, networkFailure, someNodeOnline })).toBe(outcome)
  })
})

describe('the first scroll', () => {
  // Indexes count from the newest message at 0, so 31 unread open at index 30. A stored 0 is a
  // real position, the top, and must not be taken for `false`, which means nothing was stored.
  // Unread messages win over a stored place, as the first row shows with 120.
  it.each<[string, number, number | false, ReturnType<typeof firstScroll>]>([
    ['one unread: the newest message', 1, 120, { to: 'message', index: 0 }],
    ['31 unread: 30 from the newest', 31, false, { to: 'message', index: 30 }],
    ['nothing unread, nothing stored', 0, false, { to: 'end' }],
    ['nothing unread, a stored place', 0, 480, { to: 'position', position: 480 }],
    ['nothing unread, stored at the top', 0, 0, { to: 'position', position: 0 }]
  ])('%s', (_name, unread, stored, target) => {
    expect(firstScroll(unread, stored)).toEqual(target)
  })
})
