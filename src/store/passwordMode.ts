/**
 * Turning the stay-logged-in password off: the box on the settings screen, a
 * logout in that mode, and "Remove password" on the login screen all come
 * here, so that the encrypted data is gone before the password is forgotten.
 */
import type { Store } from 'vuex'
import { clearDatabase, deleteKrvDatabase } from '@/lib/idb'
import { warn } from '@/lib/logger'
import { getStoreContext } from './index'
import type { RootState } from './types'

const TAG = 'password-mode'

/** The database could be neither emptied nor deleted: the password stays, so it can be tried again. */
export class PasswordDataNotRemovedError extends Error {
  constructor(cause: unknown) {
    super('The encrypted local data could not be removed', { cause })
    this.name = 'PasswordDataNotRemovedError'
  }
}

export interface PasswordDataRemoval {
  clear: () => Promise<void>
  remove: () => Promise<void>
}

function removalOf(store: Store<RootState>): PasswordDataRemoval {
  const { database } = getStoreContext(store)
  return { clear: () => clearDatabase(database), remove: () => deleteKrvDatabase(database) }
}

/**
 * Empties the encrypted database (deleting it when emptying fails), and only then
 * removes the key descriptor and turns `stayLoggedIn` off. Nothing is written under
 * the password meanwhile. When the data cannot be removed at all, the session's
 * password comes back and `PasswordDataNotRemovedError` tells the caller.
 */
export async function turnOffPassword(
  store: Store<RootState>,
  removal: PasswordDataRemoval = removalOf(store)
): Promise<void> {
  const held = { password: store.state.password, ready: store.state.IDBReady }
  // No throttled write may put the data back while it goes.
  store.commit('resetPassword')
  store.commit('setIDBReady', false)
  try {
    await removal.clear()
  } catch (clearFailure) {
    warn(TAG, 'Emptying the database failed; deleting it', clearFailure)
    try {
      await removal.remove()
    } catch (removeFailure) {
      warn(TAG, 'Deleting the database failed', removeFailure)
      if (held.password !== '') {
        store.commit('setPassword', held.password)
        store.commit('setIDBReady', held.ready)
      }
      throw new PasswordDataNotRemovedError(removeFailure)
    }
  }
  await store.dispatch('removePassword')
}
