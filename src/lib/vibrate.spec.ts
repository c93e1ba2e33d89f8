/*
 * Drives the vibration presets against a stubbed `navigator` and checks the parser for typed
 * patterns. The stub must be in place before a preset is played, because the platform is looked up
 * on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseVibrationPattern, vibrate } from './vibrate'

afterEach(() => {
  // Puts back the real `navigator`, so one case's device does not leak into the next.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('vibration presets', () => {
  // The user agent "X" matches no mobile name, so the second row passes through `userAgentData`
  // alone.
  it.each([
    ['a phone', { userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile' }, [40, 60, 40]],
    [
      'a tablet reporting itself mobile',
      { userAgent: 'X', userAgentData: { mobile: true } },
      [40, 60, 40]
    ],
    ['a desktop', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, undefined]
  ])('%s', (_name, device, pattern) => {
    const calls: number[][] = []
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('navigator', { ...device, vibrate: (p: number[]) => calls.push(p) > 0 })
    vibrate.doubleVeryShort()
    expect(calls).toEqual(pattern ? [pattern] : [])
    // A desktop that could vibrate is skipped silently; the warning is kept for a missing
    // `vibrate` function.
    expect(warnings).not.toHaveBeenCalled()
  })

  it('logs and does nothing where the platform cannot vibrate', () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('navigator', { userAgent: 'iPhone' })
    vibrate.tripleVeryShort()
    expect(warnings).toHaveBeenCalledWith(
      '[vibrate/index]',
      'Navigator: vibrate() method is not supported by your browser'
    )
  })
})

describe('typed vibration patterns', () => {
  // Two commas make three empty parts, each NaN because an empty part is caught before
  // `Number("")` could turn it into 0.
  it.each([
    ['100,200,300', false, [100, 200, 300]],
    [' 100 , a , 200 ', false, [100, Number.NaN, 200]],
    ['100, a, 200', true, [100, 200]],
    [',,', false, [Number.NaN, Number.NaN, Number.NaN]],
    [',,', true, []],
    ['Infinity, 50', true, [50]],
    ['0', true, [0]]
  ])('reads %j (finite only: %s) as %j', (text, finiteOnly, pattern) => {
    expect(parseVibrationPattern(text, finiteOnly)).toEqual(pattern)
  })
})
