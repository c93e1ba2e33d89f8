import { afterEach, describe, expect, it } from 'vitest'
import { scaleNodeTimeout, setNodeTimeoutScaler } from './timeout'

afterEach(() => setNodeTimeoutScaler(null))

describe('the time-out scale', () => {
  it.each([
    ['the identity', null, 3000],
    ['a slow connection', (t: number) => t * 1.5, 4500],
    ['no number', () => NaN, 3000],
    ['an infinite one', () => Infinity, 3000],
    ['zero', () => 0, 300],
    ['a negative one', () => -5, 300],
    ['one past the timer range', (t: number) => t * 1e9, 30000]
  ])('%s gives a usable time-out', (_name, scaler, expected) => {
    setNodeTimeoutScaler(scaler)
    expect(scaleNodeTimeout(3000)).toBe(expected)
  })
})
