/*
 * Drives throttle on a fake clock with a 200 ms wait, recording which arguments reach the wrapped
 * function and what each call returns. Every test builds its own subject, so no last run or
 * pending call carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  // Date is faked along with setTimeout; throttle uses both, so advancing the clock moves the
  // window and its timer together.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  function subject() {
    const calls: number[] = []
    const fn = throttle((n: number) => {
      calls.push(n)
      // The factor tells which run a returned value came from: a held-back call returns the
      // previous run's result.
      return n * 10
    }, 200)
    return { calls, fn }
  }

  it('runs the first call at once and the last of a burst at the end of the window', () => {
    const { calls, fn } = subject()
    expect(fn(1)).toBe(10)
    vi.advanceTimersByTime(50)
    expect(fn(2)).toBe(10)
    vi.advanceTimersByTime(50)
    expect(fn(3)).toBe(10)
    expect(calls).toEqual([1])
    vi.advanceTimersByTime(99)
    expect(calls).toEqual([1])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([1, 3])
    expect(fn(4)).toBe(30) // within the wait of the trailing run
    vi.advanceTimersByTime(200)
    expect(calls).toEqual([1, 3, 4])
  })

  it('runs at once after a quiet wait and when the clock is set back', () => {
    const { calls, fn } = subject()
    fn(1)
    vi.advanceTimersByTime(200)
    expect(fn(2)).toBe(20)
    fn(3) // pending
    // The clock now reads earlier than the last run, so call 4 clears the timer and replaces the
    // pending 3, which never runs.
    vi.setSystemTime(Date.now() - 5_000)
    expect(fn(4)).toBe(40)
    vi.advanceTimersByTime(1_000)
    expect(calls).toEqual([1, 2, 4])
  })

  it('cancel forgets the pending call and the last run; flush runs it now', () => {
    const { calls, fn } = subject()
    fn(1)
    fn(2)
    fn.cancel()
    vi.advanceTimersByTime(1_000)
    expect(calls).toEqual([1])
    expect(fn(3)).toBe(30) // no last run remembered: runs at once
    fn(4)
    expect(fn.flush()).toBe(40)
    expect(calls).toEqual([1, 3, 4])
    expect(fn.flush()).toBe(40)
    vi.advanceTimersByTime(1_000)
    expect(calls).toEqual([1, 3, 4])
  })
})
