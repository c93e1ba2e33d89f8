/**
 * What every coin module shares. A coin module is named by the coin's lower-case
 * symbol and answers the root-wide actions itself (declared `root: true`), so
 * `afterLogin`, `reset`, `initBalanceUpdate`, `stopInterval` and
 * `requestBalanceUpdate` reach it without any change to the root store.
 */
import { toRaw } from 'vue'
import type { ActionHandler } from 'vuex'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import type { RootState } from '../types'

export type { CoinTransaction } from '@/lib/wallets/coinTransaction'
/** Each coin module owns one balance loop. */
export { PollingLoop as BalanceLoop } from '../pollingLoop'

/** The state fields every coin module but `krv` keeps. */
export interface CoinModuleState {
  /** Upper-case symbol. */
  crypto: string
  /** Own address of this coin; empty before login. */
  address: string
  /** Whole coin units. */
  balance: number
  balanceActualUntil: number
  /** By hash (KRV: by id). */
  transactions: Record<string, CoinTransaction>
  areRecentLoading: boolean
  areOlderLoading: boolean
  bottomReached: boolean
}

/** The root-wide broadcasts a coin module answers. */
export const COIN_ROOT_ACTIONS = [
  'afterLogin',
  'reset',
  'initBalanceUpdate',
  'stopInterval',
  'requestBalanceUpdate',
  'rehydrate'
] as const

/** A handler that answers the root-wide action of its name from inside a namespaced module. */
export function rootWide<S>(handler: ActionHandler<S, RootState>) {
  return { root: true as const, handler }
}

/** Newest first; a record without a time (not mined yet) before every dated one. */
export function compareTransactionsByTime(
  a: CoinTransaction | null | undefined,
  b: CoinTransaction | null | undefined
): number {
  if (!a || !b) return 0
  const hasA = typeof a.timestamp === 'number'
  const hasB = typeof b.timestamp === 'number'
  if (!hasA && !hasB) return 0
  if (!hasA) return -1
  if (!hasB) return 1
  return (b.timestamp as number) - (a.timestamp as number)
}

/** What a module reset needs of the API client. */
export interface CryptoAddressQueueOwner {
  resetCryptoAddressQueue(): void
}

/**
 * Puts a module back to its fresh state: empties the queue of coin addresses
 * waiting to be stored (they belong to the account being left), then copies the
 * fresh state over, removing fields the fresh state lacks.
 */
export function resetModuleState<S extends object>(
  state: S,
  fresh: S,
  queue: CryptoAddressQueueOwner
): void {
  queue.resetCryptoAddressQueue()
  const target = state as Record<string, unknown>
  for (const key of Object.keys(target)) if (!Object.hasOwn(fresh, key)) delete target[key]
  Object.assign(target, fresh)
}

const WALLETS_SETTINGS_PATH = '/options/wallets'

/** Whether a coin's balance is worth polling now: its wallet is shown, or the wallet list is being edited. */
export function shouldUpdateWallet(
  isVisible: () => boolean | undefined,
  path: string | undefined = (globalThis as { location?: { pathname?: string } }).location?.pathname
): boolean {
  if (path === WALLETS_SETTINGS_PATH) return true
  return isVisible() === true
}

/** The record without its absent fields, so a partial record never erases a known one. */
export function withoutAbsentFields(record: CoinTransaction): CoinTransaction {
  const present: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) present[key] = value
  }
  return present as CoinTransaction
}

/**
 * How many records a `transactions` map holds, kept beside it: counting the keys
 * of a map of thousands of records on every page would make the merge of a long
 * history quadratic. Only this merge adds keys; a reset or restore brings a new map.
 */
const storedCounts = new WeakMap<object, number>()

function storedCount(transactions: Record<string, CoinTransaction>): number {
  const raw = toRaw(transactions)
  let count = storedCounts.get(raw)
  if (count === undefined) {
    count = Object.keys(raw).length
    storedCounts.set(raw, count)
  }
  return count
}

/** The `transactions` mutation of the ETH family: defaults, then stored, then incoming; counts the peak. */
export function mergeEthFamilyTransactions(
  state: CoinModuleState & { transactionsCount?: number },
  records: readonly (CoinTransaction | null | undefined)[]
): void {
  let count = storedCount(state.transactions)
  const raw = toRaw(state.transactions)
  for (const incoming of records) {
    if (!incoming?.hash) continue
    const record = withoutAbsentFields(incoming)
    const hash = incoming.hash
    const stored = Object.hasOwn(raw, hash) ? state.transactions[hash] : undefined
    if (!stored) count += 1
    const recipient = record.recipientId ?? stored?.recipientId
    const direction =
      typeof recipient === 'string' && recipient.toLowerCase() === state.address.toLowerCase()
        ? 'to'
        : 'from'
    state.transactions[hash] = { direction, id: hash, ...stored, ...record }
  }
  storedCounts.set(raw, count)
  if (count > (state.transactionsCount ?? 0)) state.transactionsCount = count
}

/** The `transactions` mutation of the BTC family: the stored record overlaid with the incoming one. */
export function mergeBtcFamilyTransactions(
  state: CoinModuleState,
  records: readonly (CoinTransaction | null | undefined)[]
): void {
  for (const incoming of records) {
    if (!incoming?.hash) continue
    const hash = incoming.hash
    const stored = Object.hasOwn(state.transactions, hash) ? state.transactions[hash] : undefined
    state.transactions[hash] = { ...stored, ...withoutAbsentFields(incoming) }
  }
}
