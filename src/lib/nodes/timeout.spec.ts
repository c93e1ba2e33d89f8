/*
 * Checks that scaled time-outs stay whole milliseconds within the timer's range: 3000 / 4000 gives
 * 0.75 and rounds to 1, while NaN leaves 3000.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scaleNodeTimeout, setNodeTimeoutScaler } from './timeout'

// The scaler is module state, so it would carry over into later tests.
afterEach(() => setNodeTimeoutScaler(null))

describe('the time-out scale', () => {
  it.each([
    ['the identity', null, 3000],
    ['a slow connection', (t: number) => t * 1.5, 4500],
    ['no number', () => NaN, 3000],
    ['an infinite one', () => Infinity, 3000],
    ['a fast test clock', (t: number) => t / 4000, 1],
    ['zero', () => 0, 1],
    ['a negative one', () => -5, 1],
    ['one past the timer range', (t: number) => t * 1e9, 2 ** 31 - 1]
  ])('%s gives a usable time-out', (_name, scaler, expected) => {
    setNodeTimeoutScaler(scaler)
    expect(scaleNodeTimeout(3000)).toBe(expected)
  })
})
