import { warn } from '../logger'

export const DB_NAME = 'krv'
export const DB_VERSION = 1

export const STORE_NAMES = {
  common: 'common',
  chatList: 'chatList',
  security: 'security'
} as const
export type IdbStoreName = (typeof STORE_NAMES)[keyof typeof STORE_NAMES]

const ALL_STORES: IdbStoreName[] = [STORE_NAMES.common, STORE_NAMES.chatList, STORE_NAMES.security]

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
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('Failed to open IndexedDB'))
  })
}

let handle: Promise<IDBDatabase> | undefined

/** The page's one database handle, opened on first request; every operation waits for it. */
export function krvDatabase(): Promise<IDBDatabase> {
  handle ??= openKrvDatabase()
  return handle
}

/** Settles when the transaction completes; rejects with its error when it fails or aborts. */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'))
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

/** Empties the three stores in one transaction. */
export async function clearDatabase(
  database: () => Promise<IDBDatabase> = krvDatabase
): Promise<void> {
  try {
    const db = await database()
    const tx = db.transaction(ALL_STORES, 'readwrite')
    const done = transactionDone(tx)
    for (const name of ALL_STORES) tx.objectStore(name).clear()
    await done
  } catch (e) {
    warn('idb', 'Error while trying to clear IDB', e)
    throw e
  }
}
