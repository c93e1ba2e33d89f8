/*
 * Drives a store that has no nodes through two ways of dropping secrets: removing the password and
 * resetting the session. Each test first commits the state to be cleared, then runs the clearing
 * step and reads state and getters back. Spies are restored after each test, so a failing storage
 * or muted console does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/lib/nodes'
import { PASSWORD_KDF_STORAGE_KEY } from '@/lib/password'
import { seedCache } from '@/lib/seedCache'
import { createOfflineStore } from '@/test/devnetStore'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('removing the password', () => {
  it.each([
    ['a storage that removes it', false],
    ['a storage that throws', true]
  ])('leaves password mode off with %s', async (_name, throws) => {
    const kdfStorage = new MemoryStorage()
    kdfStorage.setItem(PASSWORD_KDF_STORAGE_KEY, '{}')
    if (throws) {
      vi.spyOn(kdfStorage, 'removeItem').mockImplementation(() => {
        throw new Error('storage is disabled')
      })
    }
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store } = createOfflineStore({ kdfStorage })
    // An empty password and a false IDBReady are also the initial values, so without these commits
    // the later checks would pass even if nothing was cleared.
    store.commit('setPassword', 'a'.repeat(64))
    store.commit('setIDBReady', true)
    store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })

    await store.dispatch('removePassword')

    expect(store.state).toMatchObject({ password: '', IDBReady: false })
    expect(store.getters['options/isLoginViaPassword']).toBe(false)
    // Only removeItem is replaced, so after a throw the '{}' entry can still be read.
    expect(kdfStorage.getItem(PASSWORD_KDF_STORAGE_KEY) === null).toBe(!throws)
    expect(
      warnings.mock.calls.some((call) => call[1] === 'Failed to clear password KDF data')
    ).toBe(throws)
  })
})

describe('the passphrase', () => {
  it('is held as Base64 of its UTF-8 bytes and dropped with the seed cache on reset', () => {
    const { store } = createOfflineStore()
    store.commit('setPassphrase', 'grüße aus köln')
    // "ü" is two UTF-8 bytes, C3 BC, so the text starts 67 72 C3, giving "Z3LD"; Latin-1 would
    // give "Z3L8".
    expect(store.state.passphrase).toBe('Z3LDvMOfZSBhdXMga8O2bG4=')
    expect(store.getters.getPassPhrase).toBe('Z3LDvMOfZSBhdXMga8O2bG4=')
    expect(store.getters.isLogged).toBe(true)
    const wipe = vi.spyOn(seedCache, 'resetCachedSeed')
    store.commit('reset')
    expect(wipe).toHaveBeenCalledTimes(1)
    expect(store.state.passphrase).toBe('')
    expect(store.getters.isLogged).toBe(false)
  })
})
