/*
 * Checks when a connection counts as slow and how that stretches network timeouts. The first group
 * passes the connection details in directly; the second lets the functions read a stubbed
 * navigator and follows the remembered state from call to call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  isSlowConnection,
  resetConnectionQuality,
  scaleNetworkTimeout,
  type NetworkInformationLike
} from './connectionQuality'

/**
 * A baseline that is not slow, so each row built on it changes one value and shows that this value
 * alone decides.
 */
const fourG = { effectiveType: '4g', rtt: 300, downlink: 10, saveData: false }

describe('the slow-connection estimate', () => {
  it.each<[string, NetworkInformationLike, boolean]>([
    ['4g, 300 ms, 10 Mbit/s', fourG, false],
    ['a round trip of 350 ms', { ...fourG, rtt: 350 }, true],
    ['a downlink of 0 (unknown)', { ...fourG, downlink: 0 }, false],
    ['a downlink of 0.5', { ...fourG, downlink: 0.5 }, true],
    ['a downlink of 1', { ...fourG, downlink: 1 }, true],
    ['3g', { ...fourG, effectiveType: '3g' }, true],
    ['SLOW-2G in capitals', { effectiveType: 'SLOW-2G' }, true],
    ['data saver', { ...fourG, saveData: true }, true],
    ['a round trip that is not a number', { rtt: '900' }, false],
    ['an infinite round trip', { rtt: Infinity }, false],
    ['nothing known', {}, false]
  ])('%s', (_name, info, slow) => {
    expect(isSlowConnection(info)).toBe(slow)
    expect(scaleNetworkTimeout(10000, info)).toBe(slow ? 15000 : 10000)
  })
})

describe('the page-wide flag', () => {
  const connection: NetworkInformationLike = { ...fourG }

  // The remembered state outlives a test, so it is cleared first; otherwise the first reading
  // could be announced as a change.
  beforeEach(() => {
    resetConnectionQuality()
    vi.stubGlobal('navigator', { connection })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('reads the platform, stores the first value silently and announces each change', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(scaleNetworkTimeout(1001)).toBe(1001)
    expect(lines).not.toHaveBeenCalled()
    connection.rtt = 500
    // 1001 * 1.5 is 1501.5, and the expected timeout is the whole number 1502.
    expect(scaleNetworkTimeout(1001)).toBe(1502)
    // Still slow, so this call must add no line: the two lines expected below are one per change.
    expect(scaleNetworkTimeout(1001)).toBe(1502)
    connection.rtt = 100
    expect(scaleNetworkTimeout(1001)).toBe(1001)
    expect(lines.mock.calls).toEqual([
      [
        '[network/connection]',
        'Potentially slow connection detected. Increasing network timeouts by x1.5.'
      ],
      [
        '[network/connection]',
        'Connection quality restored. Returning network timeouts to defaults.'
      ]
    ])
  })

  it('counts a platform without network information as not slow', () => {
    // Replaces the stub from beforeEach with a navigator that has no connection member.
    vi.stubGlobal('navigator', {})
    expect(isSlowConnection()).toBe(false)
    expect(scaleNetworkTimeout(2000)).toBe(2000)
  })
})
