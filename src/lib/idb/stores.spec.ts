/*
 * Runs the database helpers and the store objects against an in-memory IndexedDB, which the first
 * import installs as the global one. One set of store objects serves all the tests and asks for
 * `password` at each operation that needs a key, so assigning that variable changes the key under
 * them. Results are read either through `getAll`, which decrypts, or as raw rows, which show what
 * really lies in the database.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearDatabase, krvDatabase, openKrvDatabase, upgradeDatabase } from './database'
import { createIdbStores } from './stores'

let password = '3f'.repeat(32)
const stores = createIdbStores(() => password)
const { commonStore, chatListStore, securityStore } = stores

/**
 * Reads past the store objects and needs no key, so a test can see the encrypted form and tell an
 * empty store from one that will not open.
 */
async function rawRows(storeName: string): Promise<{ name: unknown; value: unknown }[]> {
  const db = await krvDatabase()
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).getAll()
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

// The wrong-password test leaves another hash behind, and rows written under one key make `getAll`
// fail under another.
beforeEach(async () => {
  password = '3f'.repeat(32)
  await clearDatabase()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the database', () => {
  it('has the three stores keyed by name', async () => {
    const db = await krvDatabase()
    expect(db.name).toBe('krv')
    expect(db.version).toBe(1)
    expect([...db.objectStoreNames].sort()).toEqual(['chatList', 'common', 'security'])
    const store = db.transaction('common').objectStore('common')
    expect(store.keyPath).toBe('name')
    expect(store.autoIncrement).toBe(true)
  })

  it('creates only the stores that are missing', async () => {
    // A factory of its own holds no `krv` database yet, so opening version 1 is sure to run the
    // upgrade.
    const factory = new IDBFactory()
    const request = factory.open('krv', 1)
    request.onupgradeneeded = () => {
      request.result.createObjectStore('common', { keyPath: 'name', autoIncrement: true })
      // The first call meets `common` and must add the other two; the second meets all three.
      // Creating a store under an existing name throws.
      upgradeDatabase(request.result)
      upgradeDatabase(request.result)
    }
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    expect([...db.objectStoreNames].sort()).toEqual(['chatList', 'common', 'security'])
    db.close()
    // Opening the same version again upgrades nothing and keeps the stores.
    const again = await openKrvDatabase(factory)
    expect(again.objectStoreNames.length).toBe(3)
    again.close()
  })

  it('fails to open without IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined)
    await expect(openKrvDatabase()).rejects.toThrow('IndexedDB is unavailable')
    vi.unstubAllGlobals()
  })

  it('empties all three stores', async () => {
    await commonStore.set('krv', { height: 1 })
    await chatListStore.set('U1', { messages: [] })
    await securityStore.set('address', 'U1')
    await clearDatabase()
    for (const name of ['common', 'chatList', 'security']) expect(await rawRows(name)).toEqual([])
  })

  it('logs a failed clearing and passes the error on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = new Error('closed')
    await expect(clearDatabase(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(warn).toHaveBeenCalledWith('[idb]', 'Error while trying to clear IDB', failure)
  })
})

describe('store objects', () => {
  it('store values encrypted and read them back', async () => {
    await commonStore.saveAll([
      { name: 'krv', value: { height: 5 } },
      { name: 'partners', value: { list: { U2: { displayName: 'Ann' } } } }
    ])
    await securityStore.set('passphrase', 'c2VjcmV0IHdvcmRz')
    const raw = await rawRows('security')
    expect(raw).toHaveLength(1)
    expect(raw[0]?.name).toBe('passphrase')
    expect(raw[0]?.value).toBeInstanceOf(Uint8Array)
    // Looks in the stored bytes for the first eight characters of the saved text, which would show
    // up if the value were written as it is.
    expect(Buffer.from(raw[0]?.value as Uint8Array).includes('c2VjcmV0')).toBe(false)

    expect(await securityStore.getAll()).toEqual([
      { name: 'passphrase', value: 'c2VjcmV0IHdvcmRz' }
    ])
    expect(await commonStore.getAll()).toEqual([
      { name: 'krv', value: { height: 5 } },
      { name: 'partners', value: { list: { U2: { displayName: 'Ann' } } } }
    ])
    await commonStore.set('krv', { height: 6 })
    expect((await commonStore.getAll()).find((r) => r.name === 'krv')?.value).toEqual({ height: 6 })
  })

  it.each([
    ['another password hash', 'a0'.repeat(32)],
    ['no password hash', '']
  ])('report "Invalid password" when read with %s', async (_name, otherPassword) => {
    // Both stores need a row: with nothing to decrypt, `getAll` returns an empty list under any
    // well-formed hash.
    await commonStore.set('krv', { height: 5 })
    await chatListStore.set('U1', { messages: [] })
    password = otherPassword
    for (const store of [commonStore, chatListStore]) {
      // The pattern is anchored because a plain string matches a part of the message, and "Invalid
      // password hash" would then pass too.
      await expect(store.getAll()).rejects.toThrow(/^Invalid password$/)
    }
  })

  it('refuse to write without a well-formed password hash', async () => {
    password = 'not a hash'
    // `set` and `saveAll` derive the key before they open a transaction and do not reword its
    // error, as `getAll` does.
    await expect(commonStore.set('krv', {})).rejects.toThrow('Invalid password hash')
    await expect(chatListStore.saveAll([{ name: 'U1', value: {} }])).rejects.toThrow(
      'Invalid password hash'
    )
    password = '3f'.repeat(32)
    expect(await rawRows('common')).toEqual([])
    expect(await rawRows('chatList')).toEqual([])
  })

  it('write nothing of a saveAll that fails part-way', async () => {
    // An object is no valid IndexedDB key, so the second `put` throws after the clearing and the
    // first `put` were already requested; the transaction has to undo both.
    await expect(
      commonStore.saveAll([
        { name: 'krv', value: { height: 5 } },
        { name: {} as string, value: { height: 6 } }
      ])
    ).rejects.toThrow()
    expect(await rawRows('common')).toEqual([])
  })

  it('keep one chat list record per partner however often it is saved', async () => {
    await chatListStore.set('U2', { messages: ['other'] })
    // Each save encrypts the name afresh, so `put` alone would never meet the earlier row: six
    // saves would leave six rows instead of two.
    for (let i = 0; i < 5; i++) await chatListStore.set('U1', { messages: [i] })
    const raw = await rawRows('chatList')
    expect(raw).toHaveLength(2)
    for (const row of raw) {
      expect(row.name).toMatch(/^[0-9a-f]+$/)
      expect(row.name).not.toContain('U1')
    }
    const all = await chatListStore.getAll()
    // Rows come back in the order of their encrypted names, which differs from run to run, so they
    // are compared by partner.
    expect(Object.fromEntries(all.map((r) => [r.name, r.value]))).toEqual({
      U1: { messages: [4] },
      U2: { messages: ['other'] }
    })
  })

  it('leave exactly the given chats after saveAll', async () => {
    await chatListStore.set('U9', { messages: ['old'] })
    await chatListStore.saveAll([
      { name: 'U1', value: { messages: [] } },
      { name: 'U2', value: { messages: [] } }
    ])
    expect((await chatListStore.getAll()).map((r) => r.name).sort()).toEqual(['U1', 'U2'])
    await chatListStore.clear()
    expect(await chatListStore.getAll()).toEqual([])
  })

  it.each([
    ['common', commonStore],
    ['security', securityStore]
  ])('leave in %s exactly the records of the last saveAll', async (_name, store) => {
    await store.saveAll([
      { name: 'a', value: 1 },
      { name: 'b', value: 2 }
    ])
    // `put` alone would overwrite `a` and leave `b`; only the clearing before it removes `b`.
    await store.saveAll([{ name: 'a', value: 3 }])
    expect(await store.getAll()).toEqual([{ name: 'a', value: 3 }])
  })
})
