import { afterEach, describe, expect, it, vi } from 'vitest'
import { vibrate } from './vibrate'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('vibration presets', () => {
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
