import { toRaw } from 'vue'
import { isCryptoSymbol } from '../constants/cryptos'
import { error as logError } from '../logger'
import { cloneDeep, deepMerge, isPlainRecord } from './deepMerge'
import { krvDatabase } from './database'
import { IDB_ERRORS } from './encryption'
import { createIdbStores, type IdbRecord, type IdbStores } from './stores'

/** Store modules kept in the `common` store, in this order. */
export const persistedModules = [
  'krv',
  'eth',
  'doge',
  'bnb',
  'dash',
  'usds',
  'res',
  'partners',
  'delegates'
] as const

/** Fields of a module that are never written to the database. */
export const nonPersistedFields: Readonly<Record<string, readonly string[]>> = {
  chat: ['noActiveNodesDialog']
}

/** The names the root store keeps in the `security` store. */
export const securityFields = ['passphrase', 'balance', 'address', 'publicKeys'] as const

/** What the database needs of the central store; a Vuex store is one. */
export interface PersistableStore {
  readonly state: object
  hasModule(path: string): boolean
  commit(type: string, payload?: unknown): void
  replaceState(state: object): void
}

export interface IdbStateOptions {
  /** The database handle; the page's one handle by default. */
  database?: () => Promise<IDBDatabase>
}

const HISTORY_CURSORS = ['oldTxState', 'newTxCatchUp', 'historySession'] as const

function rootState(store: PersistableStore): Record<string, unknown> {
  return store.state as Record<string, unknown>
}

/** The store objects keyed by the store's own `password` at the moment of each use. */
export function idbStoresOf(store: PersistableStore, options: IdbStateOptions = {}): IdbStores {
  return createIdbStores(() => rootState(store).password, options.database ?? krvDatabase)
}

/**
 * A persisted module's record: a shallow copy of its state. A coin module keeps its
 * heights and counters but none of its history, which is fetched again.
 */
export function buildModuleRecord(name: string, moduleState: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(moduleState as Record<string, unknown>) }
  if (isCryptoSymbol(name.toUpperCase())) {
    copy.transactions = {}
    if ('bottomReached' in copy) copy.bottomReached = false
    for (const field of HISTORY_CURSORS) if (field in copy) copy[field] = null
  }
  return copy
}

/** The chat module's record: a deep copy without the chats and the dialog flag. */
export function buildChatRecord(chatState: unknown): Record<string, unknown> {
  // The chats are left out before copying: they have records of their own, and copying
  // every message only to drop it again would cost the most of all the state.
  const kept: Record<string, unknown> = { ...(chatState as Record<string, unknown>) }
  delete kept.chats
  for (const field of nonPersistedFields.chat ?? []) delete kept[field]
  if (isPlainRecord(kept.pendingMessages))
    kept.pendingMessages = storedPendingOf(kept.pendingMessages)
  try {
    return JSON.parse(JSON.stringify(kept)) as Record<string, unknown>
  } catch (e) {
    logError('idb-state', 'Failed to clone "chat" module for IndexedDB persistence', e)
    throw e
  }
}

/**
 * The pending entries as stored: a timer handle means nothing after a reload and the
 * chosen files cannot be kept, so both stay out; the uploaded files' identifiers stay.
 */
function storedPendingOf(pending: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [id, entry] of Object.entries(pending)) {
    if (!isPlainRecord(entry)) continue
    const { timeout: _timer, files: _files, ...rest } = entry
    kept[id] = rest
  }
  return kept
}

/**
 * One partner's chat as stored: a message's files held in this page's memory (their
 * bytes, object URLs) stay out; a sent attachment keeps its identifiers in its asset.
 */
export function buildPartnerChatRecord(chat: unknown): unknown {
  const raw = toRaw(chat)
  if (!isPlainRecord(raw) || !Array.isArray(raw.messages)) return raw
  const messages = (raw.messages as unknown[]).map((message) => {
    if (!isPlainRecord(message) || !('localFiles' in message)) return message
    const { localFiles: _local, ...rest } = message
    return rest
  })
  return { ...raw, messages }
}

/** One chat list record per partner: the partner's address and chat. */
export function buildChatListRecords(chatState: unknown): IdbRecord[] {
  const chats = toRaw((chatState as { chats?: unknown } | undefined)?.chats)
  if (!isPlainRecord(chats)) return []
  return Object.keys(chats).map((partner) => ({
    name: partner,
    value: buildPartnerChatRecord(chats[partner])
  }))
}

/** The root fields kept encrypted; the passphrase stays in the Base64 form it is held in. */
export function buildSecurityRecords(state: Record<string, unknown>): IdbRecord[] {
  return securityFields.map((name) => ({ name, value: state[name] }))
}

export function buildCommonRecords(store: PersistableStore): IdbRecord[] {
  const state = rootState(store)
  const records: IdbRecord[] = []
  for (const name of persistedModules) {
    if (store.hasModule(name)) records.push({ name, value: buildModuleRecord(name, state[name]) })
  }
  if (store.hasModule('chat')) records.push({ name: 'chat', value: buildChatRecord(state.chat) })
  return records
}

/** Writes the whole persisted state at once, then marks the database as this session's. */
export async function saveFullState(
  store: PersistableStore,
  options: IdbStateOptions = {}
): Promise<void> {
  const state = rootState(store)
  await idbStoresOf(store, options).saveAllStores({
    common: buildCommonRecords(store),
    chatList: store.hasModule('chat') ? buildChatListRecords(state.chat) : [],
    security: buildSecurityRecords(state)
  })
  store.commit('setIDBReady', true)
}

function corrupted(what: string): Error {
  return new Error(IDB_ERRORS.invalidPassword, { cause: new Error(what) })
}

function putSafe(target: Record<string, unknown>, name: string, value: unknown): void {
  // Names come from stored data: never let one reach an object's prototype.
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true
  })
}

/**
 * Replaces the store's state with the stored one merged over it. Everything is read,
 * decrypted and checked first; the store changes in one step, or not at all. A database
 * without the passphrase (emptied, or never fully saved) fails like a wrong password.
 */
export async function restoreState(
  store: PersistableStore,
  options: IdbStateOptions = {}
): Promise<void> {
  const { commonStore, chatListStore, securityStore } = idbStoresOf(store, options)
  const [common, chatList, security] = await Promise.all([
    commonStore.getAll(),
    chatListStore.getAll(),
    securityStore.getAll()
  ])

  const restored: Record<string, unknown> = {}
  for (const { name, value } of common) {
    if (!isPlainRecord(value)) throw corrupted(`The "${name}" record is not a state`)
    putSafe(restored, name, value)
  }

  const chat: Record<string, unknown> = isPlainRecord(restored.chat) ? restored.chat : {}
  for (const field of nonPersistedFields.chat ?? []) delete chat[field]
  const chats: Record<string, unknown> = {}
  for (const { name, value } of chatList) {
    if (!isPlainRecord(value)) throw corrupted('A chat list record is not a chat')
    putSafe(chats, name, value)
  }
  chat.chats = chats
  putSafe(restored, 'chat', chat)

  for (const { name, value } of security) putSafe(restored, name, value)
  // Every full save writes the passphrase. Without it the database proves nothing about the
  // password (an emptied database opens with any), and there is no account to sign in with.
  const passphrase: unknown = Object.hasOwn(restored, 'passphrase') ? restored.passphrase : ''
  if (typeof passphrase !== 'string' || passphrase === '') {
    throw corrupted('The database holds no passphrase')
  }

  const next = deepMerge(store.state, restored) as Record<string, unknown>
  // The chat list is exactly what was stored: chats the store held before do not survive.
  if (isPlainRecord(next.chat)) next.chat.chats = cloneDeep(chats)
  store.replaceState(next)
}
