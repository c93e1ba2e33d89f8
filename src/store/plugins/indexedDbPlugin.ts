/**
 * Keeps the encrypted database current while a password session is open: each
 * persisted module, the chat record, every partner's chat and the checked public
 * keys are written through throttled savers after the mutations that change them.
 */
import type { Store } from 'vuex'
import { isStringEqualCI } from '@/lib/api'
import {
  buildChatListRecords,
  buildChatRecord,
  buildModuleRecord,
  buildPartnerChatRecord,
  clearDatabase,
  idbStoresOf,
  persistedModules,
  type IdbStores
} from '@/lib/idb'
import { warn } from '@/lib/logger'
import { loadPasswordKdfDescriptor } from '@/lib/password'
import { requestStartRoute } from '../startRoute'
import type { RootState, StoreContext, StorePlugin } from '../types'
import { Saver } from './saver'

const TAG = 'indexed-db-plugin'
export const FALLBACK_TEXT =
  'Password KDF data is missing or invalid. Fallback to Login via Passphrase.'
/** One write per this interval for each module, the chat record and the security store. */
export const MODULE_SAVE_INTERVAL_MS = 30000
/** One write per this interval for each partner's chat. */
export const CHAT_SAVE_INTERVAL_MS = 10000

const PASSWORD_HASH = /^[0-9a-f]{64}$/
const PERSISTED: ReadonlySet<string> = new Set(persistedModules)
const CHAT_RECORD_MUTATIONS = new Set(['chat/setHeight', 'chat/setFulfilled'])
const WHOLE_LIST_MUTATIONS = new Set([
  'chat/markAllAsRead',
  'chat/createEmptyChat',
  'chat/createKorvelChats'
])

interface ChatModuleState {
  chats: Record<string, unknown>
  pendingMessages: Record<string, { recipientId: string; files?: unknown[]; cids?: unknown[] }>
}

/** The password hash the database is written under, or none. */
export function activeHashOf(store: Store<RootState>): string | undefined {
  const { state } = store
  if (!state.IDBReady || store.getters['options/isLoginViaPassword'] !== true) return undefined
  return PASSWORD_HASH.test(state.password) ? state.password : undefined
}

/** The chat partner a chat mutation changed, or none. */
function partnerOf(type: string, payload: unknown): unknown {
  if (type === 'chat/markAsRead') return payload
  const record = (payload ?? {}) as Record<string, unknown>
  if (type === 'chat/updateMessage') return record.partnerId
  const message = (record.message ?? {}) as Record<string, unknown>
  return isStringEqualCI(message.senderId, record.userId) ? message.recipientId : message.senderId
}

/** The savers of one password hash: made when it becomes active, cancelled when it changes. */
class SaverSet {
  private readonly savers = new Map<string, Saver>()
  private readonly partners = new Map<string, Saver>()
  private cancelled = false

  constructor(
    readonly stores: IdbStores,
    private readonly store: Store<RootState>
  ) {}

  private run(write: () => Promise<void>): void {
    // A write that was due when the session ended belongs to nobody now.
    if (this.cancelled) return
    write().catch((failure: unknown) => warn(TAG, failure))
  }

  private saver(name: string): Saver {
    let saver = this.savers.get(name)
    if (!saver) {
      saver = new Saver(MODULE_SAVE_INTERVAL_MS, () => this.run(() => this.writeOf(name)))
      this.savers.set(name, saver)
    }
    return saver
  }

  private writeOf(name: string): Promise<void> {
    const state = this.store.state
    if (name === '#security') return this.stores.securityStore.set('publicKeys', state.publicKeys)
    if (name === '#chat') return this.stores.commonStore.set('chat', buildChatRecord(state.chat))
    return this.stores.commonStore.set(name, buildModuleRecord(name, state[name]))
  }

  saveModule(name: string): void {
    this.saver(name).request()
  }

  saveChatRecord(): void {
    this.saver('#chat').request()
  }

  saveSecurity(): void {
    this.saver('#security').request()
  }

  saveAllChats(): void {
    this.run(() => this.stores.chatListStore.saveAll(buildChatListRecords(this.store.state.chat)))
  }

  savePartnerChat(partner: string): void {
    let saver = this.partners.get(partner)
    if (!saver) {
      saver = new Saver(CHAT_SAVE_INTERVAL_MS, () =>
        this.run(async () => {
          const chats = (this.store.state.chat as ChatModuleState | undefined)?.chats
          if (!chats || !Object.hasOwn(chats, partner)) return
          await this.stores.chatListStore.set(partner, buildPartnerChatRecord(chats[partner]))
        })
      )
      this.partners.set(partner, saver)
    }
    saver.request()
  }

  /** Runs every waiting write now. */
  flush(): void {
    for (const saver of [...this.savers.values(), ...this.partners.values()]) saver.flush()
  }

  cancel(): void {
    this.cancelled = true
    for (const saver of [...this.savers.values(), ...this.partners.values()]) saver.cancel()
  }
}

/**
 * After a restore the chosen files of a waiting attachment are gone: it can never
 * be resent, so it is rejected with its message. A waiting text stays for the
 * resender, as its text is in the chat.
 */
function rejectOrphanedAttachments(store: Store<RootState>): void {
  const pending = (store.state.chat as ChatModuleState | undefined)?.pendingMessages
  if (!pending) return
  for (const [messageId, entry] of Object.entries(pending)) {
    // An attachment waits with its files and their identifiers; a stored one has lost the files.
    if (!Array.isArray(entry.cids) || Array.isArray(entry.files)) continue
    store
      .dispatch('chat/rejectPendingMessage', { messageId, recipientId: entry.recipientId })
      .catch((failure: unknown) => warn(TAG, 'Failed to reject a restored attachment', failure))
  }
}

/**
 * With password mode on but no usable key-derivation descriptor the database can
 * never be opened again: it is emptied and the page starts signed out, with
 * password mode off. Nothing is awaited here; the move to the start route is made
 * by the page once its router exists.
 */
function startupFallback(store: Store<RootState>, context: StoreContext): void {
  warn(TAG, FALLBACK_TEXT)
  clearDatabase(context.database).catch((failure: unknown) => warn(TAG, failure))
  store
    .dispatch('removePassword')
    .catch((failure: unknown) => warn(TAG, failure))
    .finally(() => {
      store.commit('reset')
      requestStartRoute()
    })
}

export interface IndexedDbPluginOptions {
  /** The database's stores for a store; `idbStoresOf` over the store's database by default. */
  idbStores?: (store: Store<RootState>, context: StoreContext) => IdbStores
  /** Where the page says it is hidden or closed; the page's window by default. */
  pageEvents?: () => { window?: EventTarget; document?: EventTarget & { visibilityState?: string } }
}

function pageEventTargets() {
  const page = globalThis as { window?: EventTarget; document?: EventTarget }
  return { window: page.window, document: page.document }
}

export function createIndexedDbPlugin(options: IndexedDbPluginOptions = {}): StorePlugin {
  return (store, context) => {
    if (
      store.getters['options/isLoginViaPassword'] === true &&
      loadPasswordKdfDescriptor(context.kdfStorage) === undefined
    ) {
      startupFallback(store, context)
    }

    const storesOf = options.idbStores ?? idbStoresOf
    let hash: string | undefined
    let savers: SaverSet | undefined

    // Hidden or closed: what waits is written now, not lost with the page.
    const { window: win, document: doc } = (options.pageEvents ?? pageEventTargets)()
    win?.addEventListener('pagehide', () => savers?.flush())
    doc?.addEventListener('visibilitychange', () => {
      if ((doc as { visibilityState?: string }).visibilityState === 'hidden') savers?.flush()
    })

    store.subscribe(({ type, payload }) => {
      const active = activeHashOf(store)
      if (active !== hash) {
        savers?.cancel()
        hash = active
        savers = active === undefined ? undefined : new SaverSet(storesOf(store, context), store)
        if (savers) rejectOrphanedAttachments(store)
      }
      if (!savers) return

      if (type === 'setPublicKey') {
        savers.saveSecurity()
        return
      }
      const slash = type.indexOf('/')
      if (slash < 0) return
      const module = type.slice(0, slash)
      if (PERSISTED.has(module)) {
        if (store.hasModule(module)) savers.saveModule(module)
        return
      }
      if (module !== 'chat') return
      if (CHAT_RECORD_MUTATIONS.has(type)) savers.saveChatRecord()
      else if (WHOLE_LIST_MUTATIONS.has(type)) savers.saveAllChats()
      else if (
        type === 'chat/pushMessage' ||
        type === 'chat/markAsRead' ||
        type === 'chat/updateMessage'
      ) {
        const partner = partnerOf(type, payload)
        const chats = (store.state.chat as ChatModuleState | undefined)?.chats
        if (typeof partner === 'string' && chats && Object.hasOwn(chats, partner)) {
          savers.savePartnerChat(partner)
        }
      }
    })
  }
}

export const indexedDbPlugin: StorePlugin = createIndexedDbPlugin()
