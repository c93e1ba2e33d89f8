/*
 * Runs `forceAppUpdate` against a fake platform whose members push a line onto one shared `calls`
 * array, so a single comparison checks both which steps ran and in what order. A member given in
 * `overrides` replaces the fake's whole member and so records nothing unless it does so itself.
 * The cases cover the full run, the early exit while offline, and a failure in each step that
 * comes before the reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { forceAppUpdate, type ForceUpdatePlatform } from './forceAppUpdate'

function platform(overrides: Partial<ForceUpdatePlatform> = {}) {
  const calls: string[] = []
  const unregister = vi.fn(async () => {
    calls.push('unregister')
    return true
  })
  const value: ForceUpdatePlatform = {
    isOnline: () => true,
    caches: {
      keys: async () => ['a', 'b'],
      delete: async (name: string) => {
        calls.push(`delete ${name}`)
        return true
      }
    },
    serviceWorker: {
      // Both registrations share one `unregister`, so a full run records it twice.
      getRegistrations: async () => [{ unregister }, { unregister }] as never
    },
    fetch: async (url, init) => {
      calls.push(`fetch ${url} ${init.cache} ${init.credentials}`)
    },
    href: () => 'http://127.0.0.1:1/chats',
    reload: () => calls.push('reload'),
    ...overrides
  }
  return { value, calls }
}

// Puts `console.warn` back after each case, so calls recorded for one row cannot count against the
// row that expects none.
afterEach(() => vi.restoreAllMocks())

describe('forceAppUpdate', () => {
  it('empties the caches, drops the workers, fetches the page past the cache, then reloads', async () => {
    const { value, calls } = platform()
    expect(await forceAppUpdate(value)).toBe('reloaded')
    expect(calls).toEqual([
      'delete a',
      'delete b',
      'unregister',
      'unregister',
      'fetch http://127.0.0.1:1/chats reload same-origin',
      'reload'
    ])
  })

  it('does nothing while offline', async () => {
    const { value, calls } = platform({ isOnline: () => false })
    expect(await forceAppUpdate(value)).toBe('offline')
    expect(calls).toEqual([])
  })

  it.each([
    [
      'the cache storage',
      {
        caches: { keys: async () => Promise.reject(new Error('denied')), delete: async () => true }
      },
      'Failed to clear cache storage'
    ],
    [
      'the service workers',
      { serviceWorker: { getRegistrations: async () => Promise.reject(new Error('denied')) } },
      'Failed to unregister service workers'
    ],
    ['the page fetch', { fetch: async () => Promise.reject(new Error('offline')) }, undefined]
  ])('reloads even when %s fails', async (_name, overrides, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { value, calls } = platform(overrides as Partial<ForceUpdatePlatform>)
    expect(await forceAppUpdate(value)).toBe('reloaded')
    // Only the last entry is compared, because the steps that still work record theirs before it.
    expect(calls.at(-1)).toBe('reload')
    if (warning) expect(warn).toHaveBeenCalledWith('[forceAppUpdate]', warning, expect.any(Error))
    else expect(warn).not.toHaveBeenCalled()
  })
})
