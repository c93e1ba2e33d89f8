/*
 * Checks the logger's level filter, argument order and tolerance of a failing console by putting
 * silent spies in place of the console methods. The chosen level is module state shared by the
 * cases, so the level found at load time is put back after each one, and a case that depends on a
 * level sets it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { error, levelCurrent, log, setLevel, warn } from './logger'

describe('logger', () => {
  const initial = levelCurrent()
  afterEach(() => {
    setLevel(initial)
    vi.restoreAllMocks()
  })

  it('starts at warn under tests, so that routine lines stay out of their output', () => {
    expect(initial).toBe('warn')
  })

  it('writes only calls at or above the chosen level, and public always', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    // At "warn" (index 2 in levelAll), debug (0) and info (1) fall below and are dropped, while
    // public passes by its own condition.
    setLevel('warn')
    log('HealthCheck', 'debug', 'hidden')
    log('HealthCheck', 'info', 'hidden')
    log('HealthCheck', 'public', 'shown')
    expect(debug).not.toHaveBeenCalled()
    expect(info).not.toHaveBeenCalled()
    expect(out).toHaveBeenCalledWith('[HealthCheck]', 'shown')
  })

  it('passes the tag first and the values in order, errors included', () => {
    const w = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const e = vi.spyOn(console, 'error').mockImplementation(() => {})
    setLevel('debug')
    const failure = new Error('boom')
    warn('korvel-api', 'one', failure)
    error('index', 'two')
    expect(w).toHaveBeenCalledWith('[korvel-api]', 'one', failure)
    expect(e).toHaveBeenCalledWith('[index]', 'two')
  })

  it('ignores an unknown level name and never throws from a broken console', () => {
    setLevel('warn')
    setLevel('loud')
    expect(levelCurrent()).toBe('warn')
    // The level is "warn" here, so the call does reach this throwing sink; a dropped line would
    // prove nothing.
    vi.spyOn(console, 'warn').mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => warn('x', 'y')).not.toThrow()
  })
})
