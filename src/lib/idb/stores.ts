import {
  ALL_STORES,
  krvDatabase,
  STORE_NAMES,
  writeTransaction,
  type IdbStoreName
} from './database'
import {
  decryptIdbName,
  decryptIdbValue,
  deriveIdbKey,
  encryptIdbName,
  encryptIdbValue,
  IDB_ERRORS
} from './encryption'

/** One record as the callers see it: a plain name and a decrypted value. */
export interface IdbRecord {
  name: string
  value: unknown
}

export interface IdbStore {
  /** Every record, decrypted; any failure at all is "Invalid password". */
  getAll(): Promise<IdbRecord[]>
  set(name: string, value: unknown): Promise<void>
  saveAll(records: readonly IdbRecord[]): Promise<void>
  clear(): Promise<void>
}

export interface IdbStores {
  commonStore: IdbStore
  chatListStore: IdbStore
  securityStore: IdbStore
  /** Replaces the content of all three stores at once, or changes nothing. */
  saveAllStores(content: IdbContent): Promise<void>
}

/** The whole content of the three stores, as one save writes it. */
export interface IdbContent {
  common: readonly IdbRecord[]
  chatList: readonly IdbRecord[]
  security: readonly IdbRecord[]
}

interface StoredRow {
  name: unknown
  value: unknown
}

function readRows(db: IDBDatabase, storeName: IdbStoreName): Promise<StoredRow[]> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll()
    request.onsuccess = () => resolve(request.result as StoredRow[])
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'))
  })
}

function rowOf(row: unknown): StoredRow {
  if (typeof row !== 'object' || row === null) throw new Error(IDB_ERRORS.decryption)
  return row as StoredRow
}

/**
 * The three stores, each keyed afresh from the password hash that `getPasswordHash`
 * gives at the moment of every operation (the root store's `password`).
 */
export function createIdbStores(
  getPasswordHash: () => unknown,
  database: () => Promise<IDBDatabase> = krvDatabase
): IdbStores {
  const key = () => deriveIdbKey(getPasswordHash())

  async function write(
    storeName: IdbStoreName,
    fill: (store: IDBObjectStore) => void
  ): Promise<void> {
    await writeTransaction(await database(), storeName, (tx) => fill(tx.objectStore(storeName)))
  }

  function plainRows(records: readonly IdbRecord[], k: Uint8Array) {
    return records.map((r) => ({ name: r.name, value: encryptIdbValue(r.value, k) }))
  }

  function chatListRows(records: readonly IdbRecord[], k: Uint8Array) {
    return records.map((r) => ({
      name: encryptIdbName(r.name, k),
      value: encryptIdbValue(r.value, k)
    }))
  }

  /** Replaces a store's rows: what is not written again is gone. */
  function replaceRows(store: IDBObjectStore, rows: readonly StoredRow[]): void {
    store.clear()
    for (const row of rows) store.put(row)
  }

  function plainStore(storeName: IdbStoreName): IdbStore {
    return {
      async getAll() {
        try {
          const k = key()
          const rows = await readRows(await database(), storeName)
          return rows.map((raw) => {
            const row = rowOf(raw)
            if (typeof row.name !== 'string') throw new Error(IDB_ERRORS.decryption)
            return { name: row.name, value: decryptIdbValue(row.value, k) }
          })
        } catch (cause) {
          throw new Error(IDB_ERRORS.invalidPassword, { cause })
        }
      },
      async set(name, value) {
        const row = { name, value: encryptIdbValue(value, key()) }
        await write(storeName, (store) => store.put(row))
      },
      async saveAll(records) {
        const rows = plainRows(records, key())
        await write(storeName, (store) => replaceRows(store, rows))
      },
      clear: () => write(storeName, (store) => store.clear())
    }
  }

  const chatListName = STORE_NAMES.chatList
  const chatListStore: IdbStore = {
    async getAll() {
      try {
        const k = key()
        const rows = await readRows(await database(), chatListName)
        return rows.map((raw) => {
          const row = rowOf(raw)
          return { name: decryptIdbName(row.name, k), value: decryptIdbValue(row.value, k) }
        })
      } catch (cause) {
        throw new Error(IDB_ERRORS.invalidPassword, { cause })
      }
    },
    async set(name, value) {
      const k = key()
      const row = { name: encryptIdbName(name, k), value: encryptIdbValue(value, k) }
      // Names carry fresh nonces, so the partner's earlier record is found by opening
      // every stored name, in the same transaction as the write.
      await write(chatListName, (store) => {
        const cursorRequest = store.openCursor()
        cursorRequest.onsuccess = () => {
          const cursor = cursorRequest.result
          if (!cursor) {
            store.put(row)
            return
          }
          let stored: string | undefined
          try {
            stored = decryptIdbName(rowOf(cursor.value).name, k)
          } catch {
            // A record this key cannot open is not this partner's; it is left as it is.
            stored = undefined
          }
          if (stored === name) cursor.delete()
          cursor.continue()
        }
      })
    },
    async saveAll(records) {
      const rows = chatListRows(records, key())
      await write(chatListName, (store) => replaceRows(store, rows))
    },
    clear: () => write(chatListName, (store) => store.clear())
  }

  /**
   * Replaces the content of all three stores in one transaction: a write that
   * fails in one store (a full disk) leaves all three as they were, never a
   * saved state without the `security` records that a password opens.
   */
  async function saveAllStores(content: IdbContent): Promise<void> {
    const k = key()
    const rows: [IdbStoreName, StoredRow[]][] = [
      [STORE_NAMES.common, plainRows(content.common, k)],
      [chatListName, chatListRows(content.chatList, k)],
      [STORE_NAMES.security, plainRows(content.security, k)]
    ]
    await writeTransaction(await database(), ALL_STORES, (tx) => {
      for (const [name, storeRows] of rows) replaceRows(tx.objectStore(name), storeRows)
    })
  }

  return {
    commonStore: plainStore(STORE_NAMES.common),
    chatListStore,
    securityStore: plainStore(STORE_NAMES.security),
    saveAllStores
  }
}
