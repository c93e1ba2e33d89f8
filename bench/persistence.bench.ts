// The persistence plugins' cost: chat pushes through every installed plugin in a
// password session against the same pushes on a store without plugins, and one
// partner-chat write to the encrypted database against encrypting its JSON text.
import { IDBFactory } from 'fake-indexeddb'
import type { ChatMessage } from '../src/lib/chat/types'
import { TransactionStatus } from '../src/lib/constants'
import {
  buildPartnerChatRecord,
  deriveIdbKey,
  encryptIdbValue,
  idbStoresOf,
  openKrvDatabase
} from '../src/lib/idb'
import type { KorvelStoreOptions } from '../src/store'
import { compare } from './harness'
import { benchStore } from './store'

const ME = 'U1000000000000000001'
const PARTNER = 'U2000000000000000002'
const HASH = 'ab'.repeat(32)

/**
 * Each call makes its own IDBFactory, so one store's database holds nothing of another's. The
 * commits put the store in a stay-logged-in password session with the database marked ready.
 */
function newStore(options: Partial<KorvelStoreOptions> = {}) {
  const factory = new IDBFactory()
  let handle: Promise<IDBDatabase> | undefined
  // The promise is kept, not the opened database, so callers that ask while the open is still
  // running share one connection.
  const database = () => (handle ??= openKrvDatabase(factory))
  const store = benchStore({ database, ...options })
  store.commit('setAddress', ME)
  store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
  store.commit('setPassword', HASH)
  store.commit('setIDBReady', true)
  return { store, database }
}

function records(count: number, offset = 0): ChatMessage[] {
  // Even indexes are sent by PARTNER and odd ones by ME, so all messages fall into one chat. With
  // offset 10000, i = 3 gives id m10003 at 1700010003000.
  return Array.from({ length: count }, (_, i) => ({
    id: `m${offset + i}`,
    senderId: i % 2 === 0 ? PARTNER : ME,
    recipientId: i % 2 === 0 ? ME : PARTNER,
    timestamp: 1700000000000 + (offset + i) * 1000,
    status: TransactionStatus.CONFIRMED,
    height: 100 + offset + i,
    type: 'message',
    message: `text ${offset + i} with a few more words in it`
  }))
}

export default async function persistenceBench(): Promise<void> {
  let round = 0
  const pushAll = (options: Partial<KorvelStoreOptions>) => () => {
    const { store } = newStore(options)
    // Both variants share the round counter, so ids do not repeat between runs: the first run
    // starts at m10000, the next at m20000.
    for (const message of records(10000, (round += 1) * 10000)) {
      store.commit('chat/pushMessage', { message, userId: ME })
    }
  }
  await compare(
    '10000 chat/pushMessage commits through the installed plugins',
    pushAll({}),
    'the same commits without plugins',
    pushAll({ plugins: [] })
  )

  const { store, database } = newStore({ plugins: [] })
  for (const message of records(5000)) store.commit('chat/pushMessage', { message, userId: ME })
  const chats = (store.state.chat as { chats: Record<string, unknown> }).chats
  const stores = idbStoresOf(store, { database })
  // Derived once ahead of the comparison, so the reference side times the encryption without the
  // key derivation.
  const key = deriveIdbKey(HASH)
  await compare(
    "one partner's chat of 5000 messages written to the encrypted database",
    () => stores.chatListStore.set(PARTNER, buildPartnerChatRecord(chats[PARTNER])),
    'JSON.stringify and the secret box of the same chat',
    () => encryptIdbValue(chats[PARTNER], key)
  )
}
