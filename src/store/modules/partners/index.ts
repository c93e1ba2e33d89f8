/**
 * The account's contact list: the names the user gives partners, kept on the
 * network as one encrypted key-value record so that every device of the
 * account sees them, and the coin addresses partners have published, cached
 * for three hours.
 */
import { isErc20, isValidAddress } from '@/lib/constants'
import { korvelChats } from '@/lib/chat/korvelChats'
import { cloneDeep, deepMerge, isPlainRecord } from '@/lib/idb/deepMerge'
import { warn } from '@/lib/logger'
import { AllNodesDisabledError, AllNodesOfflineError } from '@/lib/nodes'
import { isRecord, ownMember } from '@/lib/records'
import { cryptoAddressKey, summarizeStoredAddresses } from '@/lib/wallets/cryptoAddresses'
import { resetModuleState, rootWide } from '../../coins/contract'
import { PollingLoop } from '../../pollingLoop'
import type { ModuleContext, StoreContext, StoreModule } from '../../types'

const TAG = 'partner-actions'

/** The key of the account's contact-list record. */
export const CONTACT_LIST_KEY = 'contact_list'
/** How often a due save and a due fetch are looked for. */
export const SYNC_TICK_MS = 1000
/** Least time between two fetches of the contact list that got an answer. */
export const FETCH_INTERVAL_MS = 180000
/** A change is saved this long after the last one, so that a burst of renames is one save. */
export const SAVE_DELAY_MS = 30000
/** Key-value records read for a partner's coin address. */
export const ADDRESS_RECORDS = 20
/** How long a read coin address counts. */
export const ADDRESS_VALIDITY_MS = 10800000

/** One partner: a name, built-in chat fields, coin addresses with their read times. */
export interface PartnerRecord {
  displayName?: string
  ableToSendMessage?: boolean
  staticChat?: boolean
  virtual?: boolean
  welcomeMessage?: string
  /** `ETH`, `ETH_verifyTimestamp`, `ETH_inconsistency`, ... */
  [field: string]: unknown
}

export interface PartnersState {
  /** When the last change not yet saved was made; 0 when nothing is due. */
  lastChange: number
  /** When the last fetch that got an answer was made. */
  lastUpdate: number
  list: Record<string, PartnerRecord>
}

export interface FetchAddressRequest {
  partner: string
  crypto: string
  /** Above 1: every address the partner stored for the coin. */
  records?: number
  /** Nothing instead of false when the partner stored no address. */
  moreInfo?: boolean
}

/** The built-in chats marked static, with every field of their row. */
export function createStaticPartners(): Record<string, PartnerRecord> {
  const list: Record<string, PartnerRecord> = {}
  for (const [id, meta] of Object.entries(korvelChats)) {
    if (meta.staticChat === true) list[id] = { ...meta }
  }
  return list
}

export function createPartnersState(): PartnersState {
  return { lastChange: 0, lastUpdate: 0, list: createStaticPartners() }
}

// Partner keys come from the user and from the network: none may reach a prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** The record of `partner`, made when missing; nothing for a key that is not a usable name. */
function recordFor(state: PartnersState, partner: unknown): PartnerRecord | undefined {
  if (typeof partner !== 'string' || partner === '' || UNSAFE_KEYS.has(partner)) return undefined
  const known = ownMember(state.list, partner)
  if (known) return known
  state.list[partner] = {}
  return state.list[partner]
}

/** The coin whose address a symbol asks for: ERC-20 tokens live at the ETH address. */
export function addressCoinOf(crypto: string): string {
  return isErc20(crypto) ? 'ETH' : crypto
}

/**
 * The cached address of a coin when it still counts: read less than three hours
 * ago (a read time in the future counts as none) and of the coin's form.
 */
function cachedAddress(record: PartnerRecord | undefined, coin: string, now: number) {
  if (!record) return undefined
  const address = record[coin]
  const readAt = record[`${coin}_verifyTimestamp`]
  if (typeof readAt !== 'number' || readAt > now || now - readAt >= ADDRESS_VALIDITY_MS) {
    return undefined
  }
  return isValidAddress(coin, address) ? (address as string) : undefined
}

function isNodeListError(failure: unknown): boolean {
  return failure instanceof AllNodesOfflineError || failure instanceof AllNodesDisabledError
}

/**
 * The fetched list merged into the current one, record by record; fetched
 * fields win, except the display names of a change that is not saved yet.
 * Entries that are not records are dropped.
 */
function mergeContactList(state: PartnersState, fetched: unknown): void {
  if (!isPlainRecord(fetched)) return
  const keepNames = state.lastChange !== 0
  for (const partner of Object.keys(fetched)) {
    const incoming = fetched[partner]
    if (UNSAFE_KEYS.has(partner) || !isPlainRecord(incoming)) continue
    const current = ownMember(state.list, partner)
    const merged = deepMerge(current ?? {}, incoming) as PartnerRecord
    if (typeof merged.displayName !== 'string') delete merged.displayName
    if (keepNames && current && typeof current.displayName === 'string') {
      merged.displayName = current.displayName
    }
    state.list[partner] = merged
  }
}

export function createPartnersModule(context: StoreContext): StoreModule<PartnersState> {
  const sync = new PollingLoop()
  // Counts resets, so that an answer for the account left behind changes nothing.
  let session = 0

  type Context = ModuleContext<PartnersState>

  /**
   * Writes the list when a change is due. `anyAge` (the save on reset) writes a
   * change however young it is. The write reaches the API client before any
   * await: it signs as the account that is signed in when the save starts.
   */
  async function save({ state, commit }: Context, anyAge: boolean): Promise<void> {
    const changedAt = state.lastChange
    if (changedAt === 0 || (!anyAge && Date.now() - changedAt < SAVE_DELAY_MS)) return
    const own = session
    commit('setLastChange', 0)
    try {
      const answer = await context.api.storeKvsValue(CONTACT_LIST_KEY, cloneDeep(state.list), true)
      if (!isRecord(answer) || answer.success !== true) {
        warn(TAG, 'Contacts list save was rejected')
      }
    } catch (failure) {
      warn(TAG, 'Failed to save contact list', failure)
      // Tried again at the next tick, unless the list was reset or changed again meanwhile.
      if (own === session && state.lastChange === 0) commit('setLastChange', changedAt)
    }
  }

  async function fetchList({ state, commit }: Context): Promise<void> {
    if (Date.now() - state.lastUpdate < FETCH_INTERVAL_MS) return
    const own = session
    try {
      const value = await context.api.getKvsValue(CONTACT_LIST_KEY)
      if (own !== session) return
      commit('contactList', value)
    } catch (failure) {
      warn(TAG, 'Failed to fetch contact list', failure)
    }
  }

  function startSync(moduleContext: Context): void {
    sync.start(async () => {
      await save(moduleContext, false)
      await fetchList(moduleContext)
    }, SYNC_TICK_MS)
  }

  return {
    namespaced: true,
    state: createPartnersState,
    getters: {
      displayName: (state) => (partner: string) => {
        const name = ownMember(state.list, partner)?.displayName
        return typeof name === 'string' ? name : undefined
      },
      cryptoAddress: (state) => (partner: string, crypto: string) =>
        ownMember(state.list, partner)?.[addressCoinOf(crypto)]
    },
    mutations: {
      displayName(state, { partner, displayName }: { partner: string; displayName: string }) {
        const record = recordFor(state, partner)
        if (!record) return
        record.displayName = displayName
        state.lastChange = Date.now()
      },
      address(
        state,
        { partner, crypto, address }: { partner: string; crypto: string; address: string }
      ) {
        const record = recordFor(state, partner)
        if (!record) return
        record[crypto] = address
        record[`${crypto}_verifyTimestamp`] = Date.now()
      },
      addresses_inconsistency(
        state,
        { partner, crypto, addresses }: { partner: string; crypto: string; addresses: string[] }
      ) {
        const record = recordFor(state, partner)
        if (record) record[`${crypto}_inconsistency`] = addresses
      },
      contactList(state, list: unknown) {
        mergeContactList(state, list)
        state.lastUpdate = Date.now()
      },
      setLastChange(state, time: number) {
        state.lastChange = time
      },
      reset(state) {
        resetModuleState(state, createPartnersState(), context.api)
      }
    },
    actions: {
      afterLogin: rootWide<PartnersState>((moduleContext) => startSync(moduleContext)),

      rehydrate: rootWide<PartnersState>((moduleContext) => {
        if (moduleContext.rootGetters.getPassPhrase) startSync(moduleContext)
      }),

      reset: rootWide<PartnersState>((moduleContext) => {
        // The save starts (and takes the signed-in account) before the list is cleared.
        const saved = save(moduleContext, true)
        session += 1
        moduleContext.commit('reset')
        sync.stop()
        return saved
      }),

      startSync,

      fetchContactsList: fetchList,

      saveContactsList: (moduleContext) => save(moduleContext, false),

      async fetchAddress(
        { state, commit },
        { partner, crypto, records = 1, moreInfo }: FetchAddressRequest
      ): Promise<string | string[] | false | undefined> {
        const coin = addressCoinOf(crypto)
        const record = ownMember(state.list, partner)
        const cached = cachedAddress(record, coin, Date.now())
        if (cached !== undefined) {
          if (records <= 1) return cached
          const many = record?.[`${coin}_inconsistency`]
          return Array.isArray(many) ? (many as string[]) : [cached]
        }
        const own = session
        try {
          const entries = await context.api.getKvsValue(
            cryptoAddressKey(coin),
            partner,
            ADDRESS_RECORDS
          )
          if (!Array.isArray(entries) || entries.length === 0) return false
          // A value that is no address of the coin is nothing anyone could pay into.
          const addresses = entries.filter((entry) =>
            isValidAddress(
              coin,
              (entry as { asset?: { state?: { value?: unknown } } }).asset?.state?.value
            )
          )
          const summary = summarizeStoredAddresses(addresses)
          if (!summary) return moreInfo ? undefined : false
          if (own === session) {
            commit('address', { partner, crypto: coin, address: summary.mainAddress })
            if (summary.addressesCount > 1) {
              commit('addresses_inconsistency', {
                partner,
                crypto: coin,
                addresses: summary.storedAddresses
              })
            }
          }
          return records > 1 ? summary.storedAddresses : summary.mainAddress
        } catch (failure) {
          warn(
            TAG,
            `Failed to fetch ${coin} address from KVS. Nothing saved in state.list[payload.partner]`,
            { partner, crypto, records, moreInfo },
            failure
          )
          if (isNodeListError(failure)) throw failure
          return false
        }
      }
    }
  }
}
