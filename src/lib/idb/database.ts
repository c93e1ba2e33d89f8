import { warn } from '../logger'

export const DB_NAME = 'krv'
export const DB_VERSION = 1

export const STORE_NAMES = {
  common: 'common',
  chatList: 'chatList',
  security: 'security'
} as const
export type IdbStoreName = (typeof STORE_NAMES)[keyof typeof STORE_NAMES]

export const ALL_STORES: readonly IdbStoreName[] = [
  STORE_NAMES.common,
  STORE_NAMES.chatList,
  STORE_NAMES.security
]

/** Creates whichever of the three stores is missing; every record carries its own `name`. */
export function upgradeDatabase(db: IDBDatabase): void {
  for (const name of ALL_STORES) {
    if (!db.objectStoreNames.contains(name)) {
      db.createObjectStore(name, { keyPath: 'name', autoIncrement: true })
    }
  }
}

export function openKrvDatabase(
  factory: IDBFactory | undefined = globalThis.indexedDB
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error('IndexedDB is unavailable'))
      return
    }
    let request: IDBOpenDBRequest
    try {
      request = factory.open(DB_NAME, DB_VERSION)
    } catch (e) {
      reject(e)
      return
    }
    request.onupgradeneeded = () => upgradeDatabase(request.result)
    request.onsuccess = () => {
      const db = request.result
      // Let a deletion (from this page or another) go through instead of waiting on us.
      db.addEventListener('versionchange', () => db.close())
      resolve(db)
    }
    request.onerror = () => reject(request.error ?? new Error('Failed to open IndexedDB'))
  })
}

let handle: Promise<IDBDatabase> | undefined

/** The page's one database handle, opened on first request; every operation waits for it. */
export function krvDatabase(): Promise<IDBDatabase> {
  if (handle) return handle
  const opening = openKrvDatabase()
  handle = opening
  // A handle closed for a deletion is opened afresh on the next request.
  opening
    .then((db) =>
      db.addEventListener('versionchange', () => {
        if (handle === opening) handle = undefined
      })
    )
    .catch(() => undefined)
  return opening
}

/** Settles when the transaction completes; rejects with its error when it fails or aborts. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    // A failed request reaches the transaction first, before `tx.error` is set: pass on the
    // request's own error (a full disk, say) rather than a generic one.
    tx.onerror = (event) => {
      const request = event.target as Partial<Pick<IDBRequest, 'error'>> | null
      reject(request?.error ?? tx.error ?? new Error('IndexedDB transaction failed'))
    }
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

/**
 * Runs `fill` in one read-write transaction over `stores` and settles when it completes.
 * When `fill` throws, the transaction is aborted, so none of the requests it made so far
 * is committed.
 */
export async function writeTransaction(
  db: IDBDatabase,
  stores: IdbStoreName | readonly IdbStoreName[],
  fill: (tx: IDBTransaction) => void
): Promise<void> {
  const tx = db.transaction(typeof stores === 'string' ? stores : [...stores], 'readwrite')
  const done = transactionDone(tx)
  try {
    fill(tx)
  } catch (e) {
    // The abort rejects `done` too; the caller hears of the first failure only.
    done.catch(() => undefined)
    try {
      tx.abort()
    } catch {
      // Already finished: nothing left to undo.
    }
    throw e
  }
  await done
}

/** Empties the three stores in one transaction. */
export async function clearDatabase(
  database: () => Promise<IDBDatabase> = krvDatabase
): Promise<void> {
  try {
    const db = await database()
    await writeTransaction(db, ALL_STORES, (tx) => {
      for (const name of ALL_STORES) tx.objectStore(name).clear()
    })
  } catch (e) {
    warn('idb', 'Error while trying to clear IDB', e)
    throw e
  }
}

/**
 * Deletes the whole database, closing the connection `database` holds first. The
 * last resort when emptying it failed: no encrypted data may stay behind unnoticed.
 */
export async function deleteKrvDatabase(
  database: () => Promise<IDBDatabase> = krvDatabase,
  factory: IDBFactory | undefined = globalThis.indexedDB
): Promise<void> {
  try {
    const db = await database()
    db.close()
  } catch {
    // A database that cannot be opened holds no connection to close.
  }
  if (database === krvDatabase) handle = undefined
  if (!factory) throw new Error('IndexedDB is unavailable')
  await new Promise<void>((resolve, reject) => {
    const request = factory.deleteDatabase(DB_NAME)
    request.onsuccess = () => resolve()
    request.onerror = () => reject(request.error ?? new Error('Failed to delete IndexedDB'))
    // Another page keeps it open and would not let go: the data is still there.
    request.onblocked = () => reject(new Error('Deleting IndexedDB is blocked by another page'))
  })
}
