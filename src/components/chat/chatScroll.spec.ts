import { describe, expect, it } from 'vitest'
import { scrollAfterResize, scrollEdge } from './chatScroll'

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
    expect(
      scrollAfterResize(last, { scrollHeight: 5000, scrollTop: 4440, clientHeight: 440 })
    ).toBe(5000)
  })
  it('moves a list scrolled up by what the box lost', () => {
    const last = { scrollHeight: 5000, scrollTop: 1000, clientHeight: 500 }
    expect(
      scrollAfterResize(last, { scrollHeight: 5000, scrollTop: 1000, clientHeight: 440 })
    ).toBe(1060)
  })
})
