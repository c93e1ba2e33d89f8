/*
 * Checks the chat list's scroll arithmetic on plain numbers, with no DOM. Edge detection and
 * resize correction are pure functions of box sizes, while the row-height cases build up one
 * instance step by step, so there each expectation depends on the calls before it. The last group
 * maps an index counted from the newest message to a place in a list that also holds undrawn rows.
 */
import { describe, expect, it } from 'vitest'
import { positionFromEnd, RowHeights, scrollAfterResize, scrollEdge } from './chatScroll'

describe('scrollEdge', () => {
  it.each<[string, number, number, number, 'bottom' | 'top' | null]>([
    ['a short list at 0 is at its end, not its top', 300, 0, 299, 'bottom'],
    ['the top of a long list', 5000, 0, 500, 'top'],
    ['one pixel below the top is no top', 5000, 1, 500, null],
    ['2 px from the end', 5000, 4498, 500, 'bottom'],
    ['3 px from the end', 5000, 4497, 500, null],
    ['a fractional position rounds up', 5000, 4497.2, 500, 'bottom']
  ])('%s', (_name, scrollHeight, scrollTop, clientHeight, expected) => {
    expect(scrollEdge({ scrollHeight, scrollTop, clientHeight })).toBe(expected)
  })
})

describe('scrollAfterResize', () => {
  it('keeps a list at its end at its end when the form grows', () => {
    const last = { scrollHeight: 5000, scrollTop: 4500, clientHeight: 500 }
    // The old box ended at 4500 + 500 = 5000, so the whole scroll height is the target; a browser
    // clamps such a value to the largest possible scroll position.
    expect(
      scrollAfterResize(last, { scrollHeight: 5000, scrollTop: 4440, clientHeight: 440 })
    ).toBe(5000)
  })
  it('moves a list scrolled up by what the box lost', () => {
    const last = { scrollHeight: 5000, scrollTop: 1000, clientHeight: 500 }
    // The box lost 500 - 440 = 60 px, so 1000 becomes 1060 and the row at the lower edge stays in
    // view.
    expect(
      scrollAfterResize(last, { scrollHeight: 5000, scrollTop: 1000, clientHeight: 440 })
    ).toBe(1060)
  })
})

describe('RowHeights', () => {
  it('estimates rows never drawn by the mean of the drawn ones and finds rows by offset', () => {
    const rows = new RowHeights(50)
    rows.setKeys(['a', 'b', 'c', 'd'])
    expect(rows.top(4)).toBe(200)
    expect(rows.measure('a', 30)).toBe(true)
    expect(rows.measure('a', 30)).toBe(false)
    rows.measure('b', 10)
    // c and d stand at the mean of a and b.
    expect([rows.top(1), rows.top(2), rows.top(3), rows.top(4)]).toEqual([30, 40, 60, 80])
    // A row owns its top offset but not its bottom one: 29 is still in a, 30 already in b. Offsets
    // outside the list clamp to the first or last row.
    expect([-5, 0, 29, 30, 45, 79, 500].map((offset) => rows.indexAt(offset))).toEqual([
      0, 0, 0, 1, 2, 3, 3
    ])
    // The end is exclusive. With a margin of 10 the view 45 to 55 widens to 35 to 65, which
    // reaches from b into d.
    expect(rows.range(40, 15, 0)).toEqual({ start: 2, end: 3 })
    expect(rows.range(45, 10, 10)).toEqual({ start: 1, end: 4 })
  })

  it('keeps the heights of rows still listed when rows come and go', () => {
    const rows = new RowHeights(50)
    rows.setKeys(['b', 'c'])
    rows.measure('b', 20)
    rows.measure('c', 40)
    // An older page above, then a row that left.
    rows.setKeys(['x', 'y', 'b', 'c'])
    expect(rows.indexOf('b')).toBe(2)
    expect(rows.top(2)).toBe(60)
    // Dropping b takes its 20 out of the sum, so the mean goes from 30 to 40 and x and y are
    // estimated anew.
    rows.setKeys(['x', 'y', 'c'])
    expect(rows.estimate).toBe(40)
    expect(rows.top(3)).toBe(120)
    expect(rows.indexOf('b')).toBe(-1)
  })
})

describe('positionFromEnd', () => {
  const rows = ['m1', 'r1', 'm2', 'r2']
  const hasElement = (row: string) => row.startsWith('m')
  it.each<[number, number]>([
    [0, 2],
    [1, 0],
    [2, -1],
    [-1, -1]
  ])('index %i is row %i (reactions draw nothing)', (index, position) => {
    expect(positionFromEnd(rows, index, hasElement)).toBe(position)
  })
})
