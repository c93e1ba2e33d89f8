/*
 * Checks that password mode is given up only once the encrypted data is gone, and that one page
 * can delete a database it still holds open. The `turnOffPassword` tests begin with a saved
 * password session and pass in their own `clear` and `remove` steps, so that either can fail on
 * demand. Snapshots taken inside those steps and after the call show which parts of the session
 * are left at each moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import * as logger from '@/lib/logger'
import { DB_NAME, deleteKrvDatabase, openKrvDatabase, saveFullState } from '@/lib/idb'
import { PASSWORD_KDF_STORAGE_KEY } from '@/lib/password'
import { createOfflineStore, createProfile } from '@/test/devnetStore'
import { PasswordDataNotRemovedError, turnOffPassword } from './passwordMode'

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Builds a session with a password hash, the option on, a key descriptor and a full save in the
 * database. `snapshot` reads the live store and storage at each call, so it can be used in the
 * middle of a removal.
 */
async function passwordSession() {
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
  const profile = createProfile()
  const { store } = createOfflineStore({ profile })
  const hash = (await store.dispatch('setPassword', 'p')) as string
  store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
  await saveFullState(store, { database: profile.database })
  const descriptor = () => profile.localStorage.getItem(PASSWORD_KDF_STORAGE_KEY)
  const snapshot = () => ({
    stayLoggedIn: store.getters['options/isLoginViaPassword'] as boolean,
    hasDescriptor: descriptor() !== null,
    password: store.state.password,
    ready: store.state.IDBReady
  })
  return { store, hash, snapshot }
}

/**
 * The promise is made when the step runs, so none is rejected before `turnOffPassword` awaits it.
 */
const fail = (what: string) => () => Promise.reject(new Error(what))

describe('turnOffPassword', () => {
  it.each([
    ['emptying works', 'ok', 'unused', ['clear']],
    ['emptying fails, deleting works', 'fail', 'ok', ['clear', 'remove']]
  ])('%s: the descriptor and the mode go only after the data', async (_, clear, remove, calls) => {
    const { store, snapshot } = await passwordSession()
    const seen: string[] = []
    const during: ReturnType<typeof snapshot>[] = []
    // The name and the snapshot are recorded before the outcome, so a step that fails leaves its
    // trace too.
    const step = (name: string, outcome: string) => async () => {
      seen.push(name)
      during.push(snapshot())
      if (outcome === 'fail') throw new Error(`${name} failed`)
    }
    await turnOffPassword(store, { clear: step('clear', clear), remove: step('remove', remove) })
    expect(seen).toEqual(calls)
    // While the data goes nothing is written under the password, yet the mode stays.
    for (const state of during) {
      expect(state).toEqual({ stayLoggedIn: true, hasDescriptor: true, password: '', ready: false })
    }
    expect(snapshot()).toEqual({
      stayLoggedIn: false,
      hasDescriptor: false,
      password: '',
      ready: false
    })
  })

  it('keeps the password when the data can be neither emptied nor deleted', async () => {
    const { store, hash, snapshot } = await passwordSession()
    await expect(
      turnOffPassword(store, { clear: fail('clear'), remove: fail('remove') })
    ).rejects.toBeInstanceOf(PasswordDataNotRemovedError)
    expect(snapshot()).toEqual({
      stayLoggedIn: true,
      hasDescriptor: true,
      password: hash,
      ready: true
    })
  })
})

describe('deleteKrvDatabase', () => {
  it('deletes the database although this page holds it open', async () => {
    const factory = new IDBFactory()
    let handle: Promise<IDBDatabase> | undefined
    // Keeps one connection and hands it out again, so the deletion gets the very handle that is
    // open. IndexedDB cannot finish deleting a database while a connection to it stays open.
    const database = () => (handle ??= openKrvDatabase(factory))
    await database()
    // A second page's connection lets go when asked, instead of blocking the deletion.
    await openKrvDatabase(factory)
    await deleteKrvDatabase(database, factory)
    expect((await factory.databases()).map((db) => db.name)).not.toContain(DB_NAME)
  })
})
