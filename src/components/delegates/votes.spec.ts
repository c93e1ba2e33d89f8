/*
 * Checks the helpers behind delegate voting: the state of a row, the counts and signed strings
 * built from marked records, the reasons to refuse a vote, the table page and the forged total.
 * Most cases sit on a boundary, such as 30 against 31 changes or 100 against 101 records.
 */
import { describe, expect, it } from 'vitest'
import { formatTrimmedNumber } from '@/lib/numberFormat'
import {
  canBeVotedFor,
  countVotes,
  forgedKrv,
  tableRows,
  toggleMutation,
  voteRefusal,
  voteState,
  voteStrings,
  type DelegateRow
} from './votes'
import { delegateKey as key, delegateRow as delegate } from '@/test/delegateRows'

describe("a row's vote", () => {
  // The state compares both flags, while the mutation follows _voted alone: a row that is on goes
  // off, whatever voted says.
  it.each([
    [true, true, 'kept', 'delegates/downVote'],
    [true, false, 'added', 'delegates/downVote'],
    [false, true, 'removed', 'delegates/upVote'],
    [false, false, 'none', 'delegates/upVote']
  ] as const)(
    '_voted %s, voted %s is %s and a click commits %s',
    (_voted, voted, state, mutation) => {
      expect(voteState({ _voted, voted })).toBe(state)
      expect(toggleMutation({ _voted })).toBe(mutation)
    }
  )

  // The fourth and fifth keys keep the full length, so only their characters can cause the
  // refusal. Upper case is accepted.
  it.each([
    [key(1), true],
    [key(1).toUpperCase(), true],
    [key(1).slice(1), false],
    [`${key(1).slice(1)}g`, false],
    [`${key(1).slice(2)},+`, false],
    [undefined, false]
  ])('key %s can be voted for: %s', (publicKey, votable) => {
    expect(canBeVotedFor({ publicKey } as DelegateRow)).toBe(votable)
  })
})

describe('the review counts and the vote strings', () => {
  // An addition, a removal, a kept vote, a removal undone, and a plain row.
  const records = [
    delegate(1, { upvoted: true, _voted: true }),
    delegate(2, { voted: true, downvoted: true }),
    delegate(3, { voted: true, _voted: true }),
    delegate(4, { voted: true, _voted: true, upvoted: true, downvoted: false }),
    delegate(5)
  ]

  it('counts over every record; undoing a mark counts as neither', () => {
    // Votes counts the rows with _voted set: 1, 3 and 4. Row 4 is marked upvoted but was already
    // voted, so it is no addition.
    expect(countVotes(records)).toEqual({
      additions: 1,
      removals: 1,
      votes: 3,
      records: 5,
      pages: 1
    })
    // Pages hold 50 records and round up: 101 records need 3 pages, 100 need 2, and an empty list
    // has none.
    expect(countVotes([]).pages).toBe(0)
    const many = Array.from({ length: 101 }, (_, i) => delegate(i))
    expect(countVotes(many).pages).toBe(3)
    expect(countVotes(many.slice(0, 100)).pages).toBe(2)
  })

  it("puts the additions first, then the removals, each in the records' order", () => {
    // Row 7 leads the list yet comes after the addition, and it stays ahead of row 2, so removals
    // are not sorted by number.
    const list = [delegate(7, { voted: true, downvoted: true }), ...records]
    expect(voteStrings(list)).toEqual([`+${key(1)}`, `-${key(7)}`, `-${key(2)}`])
  })

  it('leaves out a delegate whose key is not 64 hex digits', () => {
    // The row is marked as an addition, so its key alone keeps it out.
    expect(voteStrings([delegate(1, { upvoted: true, publicKey: '+abc,-def' })])).toEqual([])
  })
})

describe('what stops a vote', () => {
  // Makes n changes in total, one of them a removal, so the limit is shown to cover both kinds
  // together.
  const marks = (n: number) => ({ additions: n - 1, removals: 1 })
  // The 31-change row has a balance of 0 as well, which fixes the order of the checks. Exactly 50
  // is enough, as a number or as text. The last row counts one change but has no strings, so the
  // empty list is what refuses it.
  it.each([
    ['30 changes and 50 KRV go', marks(30), 50, 1, undefined],
    ['31 changes: the limit, before the balance', marks(31), 0, 1, 'votes.vote_request_limit'],
    ['49.99 KRV', marks(2), 49.99, 1, 'votes.no_money'],
    ['a balance given as text', marks(2), '50', 1, undefined],
    ['no balance known', marks(2), undefined, 1, 'votes.no_money'],
    ['nothing to send', marks(1), 100, 0, 'votes.select_delegates']
  ])('%s', (_name, counts, balance, strings, refusal) => {
    const votes = Array.from({ length: strings }, () => `+${key(1)}`)
    expect(voteRefusal(counts, balance, votes)?.key).toBe(refusal)
  })

  it('names the limit', () => {
    expect(voteRefusal(marks(31), 100, ['+x'])).toEqual({
      key: 'votes.vote_request_limit',
      params: { limit: 30 }
    })
  })
})

describe('one page of the table', () => {
  // Ranks start as 10, 9, 2, so sorting them as text would put 10 first.
  const records = [
    delegate(10, { username: 'Alpha' }),
    delegate(9, { username: 'beta' }),
    delegate(2, { username: 'alphabet' }),
    ...Array.from({ length: 150 }, (_, i) => delegate(100 + i, { username: `x${i}` }))
  ]

  it('sorts by rank as numbers, then slices the page', () => {
    const first = tableRows(records, { perPage: 3 })
    expect(first.map((d) => d.rank)).toEqual([2, 9, 10])
    // Without perPage a page holds 50 rows. Page 3 starts at index 100; ranks 2, 9 and 10 fill the
    // first three places, so index 100 has rank 197 and the page ends at 246. Page 4 holds the
    // last three rows and page 5 is empty.
    expect(tableRows(records, { page: 3 }).map((d) => d.rank)).toEqual(
      Array.from({ length: 50 }, (_, i) => 197 + i)
    )
    expect(tableRows(records, { page: 5 })).toEqual([])
  })

  it('searches the name with its letter case', () => {
    expect(tableRows(records, { search: 'alpha' }).map((d) => d.username)).toEqual(['alphabet'])
    expect(tableRows(records, { search: 'Alpha' }).map((d) => d.username)).toEqual(['Alpha'])
    // All 150 x names match, but the result is still cut to one page.
    expect(tableRows(records, { search: 'x' })).toHaveLength(50)
  })
})

describe('the forged total', () => {
  // One KRV is 100000000 units, so 123456789 units are 1.23456789, shown as 1.2 with one decimal.
  // Missing or unreadable totals show as 0.
  it.each([
    [123456789, '1.2'],
    ['100000000', '1'],
    [0, '0'],
    [undefined, '0'],
    ['not a number', '0']
  ])('%s units show %s KRV', (forged, shown) => {
    expect(formatTrimmedNumber(forgedKrv(forged), 1)).toBe(shown)
  })
})
