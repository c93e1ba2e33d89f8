/*
 * Saves Vuex states to an in-memory IndexedDB and restores them into other stores. `sessionStore`
 * builds the filled, signed-in state that gets saved, and `makeStore` the nearly empty store it is
 * restored into. The cases check what the records contain, that the stored values are unreadable,
 * and that a failed save or restore leaves the earlier data as it was. The suite shares the page's
 * single database handle, so the database is emptied before each case.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'
import { clearDatabase, krvDatabase } from './database'
import {
  buildChatRecord,
  buildCommonRecords,
  buildModuleRecord,
  idbStoresOf,
  restoreState,
  saveFullState
} from './state'

const hash = '3f'.repeat(32)
// Long enough that random ciphertext never happens to contain them.
const me = 'U1001001001'
const ann = 'U2002002002'
const bob = 'U3003003003'
const stale = 'U9009009009'
const passphraseBase64 = 'YXBwbGUgYmFuYW5hIGNoZXJyeQ=='

interface RootState {
  IDBReady: boolean
  address: string
  balance: number
  passphrase: string
  password: string
  publicKeys: Record<string, string>
  isOnline: boolean
  /**
   * Modules are typed as unknown, which is why the tests cast a module's state before reading into
   * it.
   */
  [module: string]: unknown
}

/**
 * The result depends on the arguments alone, so a test can call it again to get the expected
 * value. Different texts for one partner tell a restored chat from one the store already held.
 */
function chat(partner: string, text: string) {
  return {
    messages: [{ id: `${partner}-1`, senderId: partner, message: text, status: 'CONFIRMED' }],
    numOfNewMessages: 0,
    offset: 0,
    page: 0
  }
}

/** A store with the root fields and the modules that the database reads and writes. */
function makeStore(init: { password?: string; chats?: Record<string, unknown> } = {}) {
  return createStore<RootState>({
    state: () => ({
      IDBReady: false,
      address: '',
      balance: 0,
      passphrase: '',
      password: init.password ?? '',
      publicKeys: {},
      isOnline: true
    }),
    mutations: {
      setIDBReady: (state, value: boolean) => void (state.IDBReady = value),
      setPassword: (state, value: string) => void (state.password = value)
    },
    modules: {
      krv: {
        namespaced: true,
        // `minHeight` starts at Infinity, for which JSON has no number. `sessionStore` sets it to
        // 100, so the round trip compares an ordinary value.
        state: () => ({
          transactions: {},
          height: 0,
          minHeight: Infinity,
          bottomReached: false,
          oldTxState: null
        })
      },
      partners: { namespaced: true, state: () => ({ list: {}, lastUpdated: 0 }) },
      chat: {
        namespaced: true,
        state: () => ({
          chats: init.chats ?? {},
          lastMessageHeight: 0,
          isFulfilled: false,
          offset: 0,
          noActiveNodesDialog: null as boolean | null,
          newChats: {},
          pendingMessages: {}
        })
      }
    }
  })
}

/** A signed-in session in password mode with some history. */
function sessionStore(): Store<RootState> {
  const store = makeStore({
    password: hash,
    chats: { [ann]: chat(ann, 'hello there'), [bob]: chat(bob, 'yo') }
  })
  // `replaceState` swaps the entire state, so the spread is needed to keep the password and the
  // other root fields. A module listed here is replaced whole; `chat` is spread again to keep its
  // chats. The values differ from the defaults in `makeStore`, so a field that was not restored
  // shows up.
  store.replaceState({
    ...store.state,
    address: me,
    balance: 12.5,
    passphrase: passphraseBase64,
    publicKeys: { [ann]: 'ab'.repeat(32) },
    krv: {
      transactions: { t1: { id: 't1', amount: 1 } },
      height: 900,
      minHeight: 100,
      bottomReached: true,
      oldTxState: { offset: 3 }
    },
    partners: { list: { [ann]: { displayName: 'Annabelle' } }, lastUpdated: 5 },
    chat: {
      ...(store.state.chat as object),
      lastMessageHeight: 777,
      isFulfilled: true,
      noActiveNodesDialog: true,
      newChats: { U5: 'Bob' }
    }
  })
  return store
}

/**
 * Reads the `value` of each row as it lies in the store, without decrypting it. It goes through
 * the same handle as the code under test.
 */
async function rawValues(storeName: string): Promise<Uint8Array[]> {
  const db = await krvDatabase()
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).getAll()
    request.onsuccess = () =>
      resolve((request.result as { value: Uint8Array }[]).map((row) => row.value))
    request.onerror = () => reject(request.error)
  })
}

// The database outlives a case, so rows left by one would be restored by the next. Emptying keeps
// the connection open, and the first call also opens the database and creates its stores.
beforeEach(async () => {
  await clearDatabase()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('record contents', () => {
  // `newTxCatchUp` comes back as null because the input has it. The round trip further down starts
  // from a module without that field and expects none to be added.
  it('empties the history of a coin module but keeps its heights', () => {
    const record = buildModuleRecord('krv', {
      transactions: { t1: {} },
      height: 900,
      bottomReached: true,
      oldTxState: { a: 1 },
      newTxCatchUp: { b: 2 }
    })
    expect(record).toEqual({
      transactions: {},
      height: 900,
      bottomReached: false,
      oldTxState: null,
      newTxCatchUp: null
    })
  })

  // This module also has a `transactions` field, and it survives: the field name alone does not
  // cause the history to be emptied.
  it('copies other modules as they are', () => {
    const state = { list: { [ann]: {} }, transactions: { x: 1 } }
    const record = buildModuleRecord('partners', state)
    expect(record).toEqual(state)
    expect(record).not.toBe(state)
  })

  it('writes the persisted modules the store has, in order, then the chat record', () => {
    const records = buildCommonRecords(sessionStore())
    expect(records.map((r) => r.name)).toEqual(['krv', 'partners', 'chat'])
    // Index 2 is the chat record because of the order checked just above.
    const chatRecord = records[2]?.value as Record<string, unknown>
    // The chats are missing here yet come back in the round trip below, so they are saved
    // separately from this record.
    expect(chatRecord).not.toHaveProperty('chats')
    expect(chatRecord).not.toHaveProperty('noActiveNodesDialog')
    expect(chatRecord.lastMessageHeight).toBe(777)
  })

  it('leaves the chats out of the chat record before copying it', () => {
    // An object that contains itself has no JSON form, and a plain recursive copy of it would
    // never end. Getting a record back at all shows that the chats were removed before the
    // copying.
    const looped: Record<string, unknown> = {}
    looped.self = looped
    const record = buildChatRecord({ chats: { [ann]: looped }, lastMessageHeight: 3 })
    expect(record).toEqual({ lastMessageHeight: 3 })
  })

  it('fails the save and logs when the chat state cannot be copied', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = sessionStore()
    // This time the loop sits in `pendingMessages`, which is not left out of the chat record, so
    // the copy fails. The error must be logged and also reach the caller.
    const looped: Record<string, unknown> = {}
    looped.self = looped
    ;(store.state.chat as Record<string, unknown>).pendingMessages = { m1: looped }
    await expect(saveFullState(store)).rejects.toThrow(TypeError)
    expect(logged).toHaveBeenCalledWith(
      '[idb-state]',
      'Failed to clone "chat" module for IndexedDB persistence',
      expect.any(TypeError)
    )
    expect(store.state.IDBReady).toBe(false)
  })
})

describe('saveFullState and restoreState', () => {
  it('saves everything encrypted, marks the database ready and restores it into a new session', async () => {
    const saved = sessionStore()
    await saveFullState(saved)
    expect(saved.state.IDBReady).toBe(true)

    // The new session knows only the password; everything else checked below must come from the
    // database or from the store's own defaults.
    const store = makeStore()
    store.commit('setPassword', hash)
    await restoreState(store)
    const state = store.state

    expect(state.password).toBe(hash)
    // Saving marked the first store ready. Restoring does not do the same for the second.
    expect(state.IDBReady).toBe(false)
    expect(state.isOnline).toBe(true)
    expect(state.passphrase).toBe(passphraseBase64)
    expect(state.address).toBe(me)
    expect(state.balance).toBe(12.5)
    expect(state.publicKeys).toEqual({ [ann]: 'ab'.repeat(32) })
    // The heights return, while the transactions, `bottomReached` and `oldTxState` do not: the
    // saved session held t1, true and an offset of 3, and the record was written with these reset.
    expect(state.krv).toEqual({
      transactions: {},
      height: 900,
      minHeight: 100,
      bottomReached: false,
      oldTxState: null
    })
    expect(state.partners).toEqual({
      list: { [ann]: { displayName: 'Annabelle' } },
      lastUpdated: 5
    })
    // The saved session had `noActiveNodesDialog` set to true. The null here is the new store's
    // own default.
    expect(state.chat).toMatchObject({
      lastMessageHeight: 777,
      isFulfilled: true,
      newChats: { U5: 'Bob' },
      noActiveNodesDialog: null,
      chats: { [ann]: chat(ann, 'hello there'), [bob]: chat(bob, 'yo') }
    })
  })

  it('stores nothing readable in the clear', async () => {
    await saveFullState(sessionStore())
    const texts = [passphraseBase64, me, ann, bob, 'Annabelle', 'hello there']
    for (const storeName of ['common', 'chatList', 'security']) {
      const values = await rawValues(storeName)
      // Without this check an empty store would pass, since the loop below would have nothing to
      // look at.
      expect(values.length).toBeGreaterThan(0)
      for (const value of values) {
        expect(value).toBeInstanceOf(Uint8Array)
        // The values are binary, so the search compares each text's UTF-8 bytes with the stored
        // bytes instead of decoding them first.
        const bytes = Buffer.from(value)
        for (const text of texts) expect(bytes.includes(text)).toBe(false)
      }
    }
  })

  it('leaves exactly the restored chats, whatever chats the store held', async () => {
    await saveFullState(sessionStore())
    // Covers the three ways the two sides can differ: `stale` is only in the store and must go,
    // `ann` is in both and takes the stored text, and `bob` is only in the database and must
    // appear.
    const store = makeStore({
      password: hash,
      chats: { [stale]: chat(stale, 'stale'), [ann]: chat(ann, 'old') }
    })
    await restoreState(store)
    const chats = (store.state.chat as { chats: Record<string, unknown> }).chats
    expect(Object.keys(chats).sort()).toEqual([ann, bob])
    expect(chats[ann]).toEqual(chat(ann, 'hello there'))
  })

  it('never restores the dialog flag, even from a stored copy that carries it', async () => {
    const store = makeStore({ password: hash })
    const { commonStore, securityStore } = idbStoresOf(store)
    // Written straight into the store, because a normal save leaves the flag out and could not
    // produce such a record.
    await commonStore.set('chat', { lastMessageHeight: 3, noActiveNodesDialog: true })
    // A restore is refused when no passphrase is stored, so the case needs this row to get as far
    // as the chat state.
    await securityStore.set('passphrase', passphraseBase64)
    await restoreState(store)
    expect(store.state.chat).toMatchObject({ lastMessageHeight: 3, noActiveNodesDialog: null })
  })

  it('gives a state that shares nothing with what was there before', async () => {
    await saveFullState(sessionStore())
    const store = makeStore({ password: hash })
    // Keeps a reference to the old object: a restore that merged into it in place would leave
    // `after.list` identical to it.
    const before = store.state.partners as { list: object }
    await restoreState(store)
    const after = store.state.partners as { list: object }
    expect(after.list).not.toBe(before.list)
  })

  it('rejects a wrong password with "Invalid password" and changes nothing', async () => {
    await saveFullState(sessionStore())
    // The password is a well-formed hash, so the refusal comes from records that do not open and
    // not from the format check on the hash.
    const store = makeStore({ password: 'a0'.repeat(32), chats: { [stale]: chat(stale, 'kept') } })
    // Taken as text, since a reference to the state would change along with it and hide an edit
    // made in place.
    const before = JSON.stringify(store.state)
    const replace = vi.spyOn(store, 'replaceState')
    // Anchored at both ends because "Invalid password hash" starts with the same words and would
    // satisfy a plain string match.
    await expect(restoreState(store)).rejects.toThrow(/^Invalid password$/)
    expect(replace).not.toHaveBeenCalled()
    expect(JSON.stringify(store.state)).toBe(before)
  })

  it.each([
    ['a damaged chat record', 'chatList'],
    ['a damaged security record', 'security']
  ])('reports %s and restores none of the sound ones', async (_name, storeName) => {
    await saveFullState(sessionStore())
    const db = await krvDatabase()
    // Waits for the transaction to complete, not just for the update request, so the damaged row
    // is committed before the restore reads it.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite')
      const request = tx.objectStore(storeName).openCursor()
      // The cursor is never advanced, so only the first row of the store is damaged and the others
      // stay sound.
      request.onsuccess = () => {
        const cursor = request.result
        if (!cursor) return
        const value = (cursor.value.value as Uint8Array).slice()
        // The first 24 bytes are the nonce, so index 30 lies inside the box, and inverting its
        // bits makes authentication fail.
        value[30] = (value[30] ?? 0) ^ 0xff
        // Spreading the row keeps its `name`, the key of the store; IndexedDB refuses a cursor
        // update that changes the key.
        cursor.update({ ...cursor.value, value })
      }
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })

    const store = makeStore({ password: hash })
    const before = JSON.stringify(store.state)
    await expect(restoreState(store)).rejects.toThrow(/^Invalid password$/)
    // The remaining rows still decrypt, so an unchanged state shows that none of them was applied
    // before the bad one was found.
    expect(JSON.stringify(store.state)).toBe(before)
  })

  it('reports a stored module that is not a state', async () => {
    const store = makeStore({ password: hash })
    await idbStoresOf(store).commonStore.set('krv', 5)
    const before = JSON.stringify(store.state)
    await expect(restoreState(store)).rejects.toThrow(/^Invalid password$/)
    expect(JSON.stringify(store.state)).toBe(before)
  })

  // An emptied database opens with any password; taking it as restored would sign in
  // with an empty passphrase.
  it('rejects a database without a passphrase and changes nothing', async () => {
    await saveFullState(sessionStore())
    await clearDatabase()
    const store = makeStore({ password: 'a0'.repeat(32), chats: { [stale]: chat(stale, 'x') } })
    const before = JSON.stringify(store.state)
    await expect(restoreState(store)).rejects.toThrow(/^Invalid password$/)
    // One readable record is not enough either: without a passphrase the restore is still refused.
    await idbStoresOf(store).commonStore.set('krv', { height: 1 })
    await expect(restoreState(store)).rejects.toThrow(/^Invalid password$/)
    expect(JSON.stringify(store.state)).toBe(before)
  })

  it('a save whose security write fails leaves the database as it was', async () => {
    const first = sessionStore()
    await saveFullState(first)
    // Differs from the first session in its balance, partners and chats, so any part of the
    // refused save that was committed would show after the restore below.
    const changed = sessionStore()
    changed.replaceState({
      ...changed.state,
      balance: 99,
      partners: { list: {}, lastUpdated: 6 },
      chat: { ...(changed.state.chat as object), chats: { [bob]: chat(bob, 'new') } }
    })
    // A full disk, say, refusing the security rows only.
    const real = await krvDatabase()
    // Wraps the real database in three layers: the database hands out wrapped transactions, these
    // hand out a wrapped `security` store, and only that store's `put` is replaced. Everything
    // else reaches the real objects, so the writes to the other stores are genuine and have to be
    // undone.
    const refusingSecurity = async () =>
      new Proxy(real, {
        get(db, member) {
          if (member !== 'transaction') return Reflect.get(db, member, db) as unknown
          return (...args: Parameters<IDBDatabase['transaction']>) => {
            const tx = db.transaction(...args)
            return new Proxy(tx, {
              get(target, name) {
                if (name !== 'objectStore') {
                  const value = Reflect.get(target, name, target) as unknown
                  // Methods are bound to the real transaction, because IndexedDB methods must run
                  // on the object itself and not on a proxy around it.
                  return typeof value === 'function' ? value.bind(target) : value
                }
                return (storeName: string) => {
                  const store = target.objectStore(storeName)
                  if (storeName !== 'security') return store
                  return new Proxy(store, {
                    get(objectStore, key) {
                      if (key === 'put') {
                        return () => {
                          // Thrown by the call itself, so no request is created and no error event
                          // follows from this write.
                          throw new DOMException('The disk is full', 'QuotaExceededError')
                        }
                      }
                      const value = Reflect.get(objectStore, key, objectStore) as unknown
                      return typeof value === 'function' ? value.bind(objectStore) : value
                    }
                  })
                }
              }
            })
          }
        }
      })
    await expect(saveFullState(changed, { database: refusingSecurity })).rejects.toThrow(
      'The disk is full'
    )
    expect(changed.state.IDBReady).toBe(false)

    // Reads back through the real database, with the password both sessions share. The balance
    // must be the first session's 12.5 and not 99.
    const restored = makeStore({ password: hash })
    await restoreState(restored)
    expect(restored.state.balance).toBe(12.5)
    expect(restored.state.partners).toEqual({
      list: { [ann]: { displayName: 'Annabelle' } },
      lastUpdated: 5
    })
    expect(Object.keys(restored.state.chat as { chats: object } & object)).toContain('chats')
    // The refused session held only `bob`, so finding `ann` as well shows that the chat rows were
    // rolled back too.
    expect(Object.keys((restored.state.chat as { chats: object }).chats).sort()).toEqual(
      [ann, bob].sort()
    )
  })
})
