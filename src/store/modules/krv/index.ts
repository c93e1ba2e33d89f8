/**
 * The account's KRV transfers for the wallet screens: the history paged by
 * block height in both directions, and sending KRV. The marks of the
 * stored-address check live here too, for the session.
 */
import { toRaw } from 'vue'
import { AllNodesOfflineError } from '@/lib/nodes'
import { TRANSACTIONS_PAGE_SIZE, type TransactionsOptions } from '@/lib/api/chatReader'
import { Fees, TransactionStatus } from '@/lib/constants'
import type { KrvTransaction } from '@/lib/krvCrypto'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import type { ValidatedCrypto } from '@/lib/wallets/cryptoAddresses'
import { compareTransactionsByTime, resetModuleState, rootWide } from '../../coins/contract'
import type { StoreContext, StoreModule } from '../../types'

/** A KRV transfer as the module keeps it: the node's record with three fields added. */
export type KrvTransfer = Partial<KrvTransaction> & {
  id: string
  direction: 'from' | 'to'
  partner: string | undefined
  status: TransactionStatus
  [field: string]: unknown
}

export interface KrvState {
  address: string
  areTransactionsLoading: boolean
  areRecentLoading: boolean
  areOlderLoading: boolean
  transactions: Record<string, KrvTransfer>
  /** The largest number of records the map has held. */
  transactionsCount: number
  addressesValidated: boolean
  validatedCryptos: Record<string, unknown>
  /** Highest block height of a history page; -1 before any. */
  maxHeight: number
  /** Lowest block height of a history page; Infinity before any. */
  minHeight: number
  bottomReached: boolean
}

export interface TransactionsBatch {
  transactions: unknown[]
  updateTimestamps: true
}

const TAG = 'krv'

/** Transfers of less than this many units are left out of the history. */
const MIN_AMOUNT = 1
/** Catch-up pages one call of `getNewTransactions` goes through at most. */
export const MAX_CATCH_UP_PAGES = 40

export function createKrvState(): KrvState {
  return {
    address: '',
    areTransactionsLoading: false,
    areRecentLoading: false,
    areOlderLoading: false,
    transactions: {},
    transactionsCount: 0,
    addressesValidated: false,
    validatedCryptos: {},
    maxHeight: -1,
    minHeight: Infinity,
    bottomReached: false
  }
}

// Ids are decimal: nothing else may become a key of the map.
const TRANSACTION_ID = /^[0-9]{1,20}$/

/** A height as stored; a restored state may hold `null` where JSON could not write Infinity. */
function heightOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && !Number.isNaN(value) ? value : fallback
}

function statusOf(record: Record<string, unknown>): TransactionStatus {
  if (typeof record.confirmations === 'number' && record.confirmations >= 1) {
    return TransactionStatus.CONFIRMED
  }
  const own = record.status
  if (
    typeof own === 'string' &&
    own !== TransactionStatus.CONFIRMED &&
    Object.hasOwn(TransactionStatus, own)
  ) {
    return own as TransactionStatus
  }
  return TransactionStatus.REGISTERED
}

/**
 * Stores the records under their ids; with `trackHeights`, extends the known
 * heights. The map is replaced whole, never changed in place, so that readers
 * follow it by identity and a batch of thousands is one change, not thousands.
 */
export function storeTransfers(state: KrvState, records: unknown, trackHeights: boolean): void {
  if (!Array.isArray(records)) return
  const transactions: Record<string, KrvTransfer> = { ...toRaw(state.transactions) }
  let lowest = Infinity
  let highest = -1
  for (const record of records) {
    if (!isRecord(record) || typeof record.id !== 'string' || !TRANSACTION_ID.test(record.id)) {
      continue
    }
    const direction = isStringEqualCI(record.recipientId, state.address) ? 'to' : 'from'
    const partner = direction === 'to' ? record.senderId : record.recipientId
    transactions[record.id] = {
      ...record,
      id: record.id,
      direction,
      partner: typeof partner === 'string' ? partner : undefined,
      status: statusOf(record)
    }
    if (trackHeights && typeof record.height === 'number' && Number.isFinite(record.height)) {
      lowest = Math.min(lowest, record.height)
      highest = Math.max(highest, record.height)
    }
  }
  state.transactions = transactions
  const count = Object.keys(transactions).length
  if (count > state.transactionsCount) state.transactionsCount = count
  if (lowest < heightOr(state.minHeight, Infinity)) state.minHeight = lowest
  if (highest > heightOr(state.maxHeight, -1)) state.maxHeight = highest
}

interface CheckedKrvClient {
  assertAnyNodeOnline(): void
}

function krvClientOf(context: StoreContext): CheckedKrvClient | undefined {
  const client = context.coinNodeClients.get('krv') as Partial<CheckedKrvClient> | undefined
  return typeof client?.assertAnyNodeOnline === 'function'
    ? (client as CheckedKrvClient)
    : undefined
}

function transfersOf(answer: unknown): unknown[] {
  return isRecord(answer) && Array.isArray(answer.transactions) ? answer.transactions : []
}

export function createKrvModule(context: StoreContext): StoreModule<KrvState> {
  return {
    namespaced: true,
    state: createKrvState,
    getters: {
      areTransactionsLoading: (state) =>
        state.areTransactionsLoading || state.areRecentLoading || state.areOlderLoading,
      areRecentLoading: (state) => state.areRecentLoading,
      areOlderLoading: (state) => state.areOlderLoading,
      // The map changes only by replacement, so reading the records raw loses no update;
      // the order reads only `timestamp`, which a KRV record has in the coins' form.
      sortedTransactions: (state) =>
        (Object.values(toRaw(state.transactions)) as CoinTransaction[]).sort(
          compareTransactionsByTime
        ),
      fee: () => (_amount?: unknown) => Fees.KRV_TRANSFER
    },
    mutations: {
      reset(state) {
        resetModuleState(state, createKrvState(), context.api)
      },
      address(state, address: string) {
        state.address = address
      },
      bottom(state, reached: boolean) {
        state.bottomReached = reached
      },
      transactions(state, payload: unknown[] | TransactionsBatch) {
        if (Array.isArray(payload)) storeTransfers(state, payload, false)
        else if (isRecord(payload)) {
          storeTransfers(state, payload.transactions, payload.updateTimestamps === true)
        }
      },
      /** After records were dropped (a restore keeps none): the history starts over. */
      restartHistory(state) {
        state.transactionsCount = 0
        state.maxHeight = -1
        state.minHeight = Infinity
      },
      areOlderLoading(state, loading: boolean) {
        state.areOlderLoading = loading
      },
      areRecentLoading(state, loading: boolean) {
        state.areRecentLoading = loading
      },
      areTransactionsLoading(state, loading: boolean) {
        state.areTransactionsLoading = loading
      },
      setAddressesValidated(state, validated: boolean) {
        state.addressesValidated = validated
      },
      setValidatedCrypto(
        state,
        { symbol, result }: { symbol: string; result: ValidatedCrypto | object }
      ) {
        state.validatedCryptos = { ...state.validatedCryptos, [symbol]: result }
      }
    },
    actions: {
      afterLogin: rootWide<KrvState>(({ commit, rootState }) => {
        commit('address', rootState.address)
      }),
      rehydrate: rootWide<KrvState>(({ commit, rootState }) => {
        commit('address', rootState.address)
      }),
      reset: rootWide<KrvState>(({ commit }) => {
        commit('reset')
      }),

      /**
       * Newer transfers: from the highest known height upwards, or the newest
       * page when none is known. A full catch-up page asks for the next one,
       * while the height advances and for at most MAX_CATCH_UP_PAGES pages.
       */
      async getNewTransactions({ state, commit, dispatch }, payload?: { catchUpPage?: number }) {
        if (Object.keys(state.transactions).length < state.transactionsCount) {
          commit('restartHistory')
          commit('bottom', false)
        }
        const before = heightOr(state.maxHeight, -1)
        const options: TransactionsOptions = { minAmount: MIN_AMOUNT }
        const fromHeight = before > 0 ? before + 1 : undefined
        if (fromHeight !== undefined) {
          options.fromHeight = fromHeight
          options.orderBy = 'timestamp:asc'
        } else {
          options.orderBy = 'timestamp:desc'
        }
        const address = state.address
        const page = payload?.catchUpPage ?? 1
        let fullPage = false
        commit('areRecentLoading', true)
        try {
          const answer = await context.api.getTransactions(options)
          // A page for an account signed out meanwhile belongs to nobody now.
          if (state.address !== address) return
          const list = transfersOf(answer)
          commit('transactions', { transactions: list, updateTimestamps: true })
          fullPage = list.length === TRANSACTIONS_PAGE_SIZE
        } finally {
          commit('areRecentLoading', false)
        }
        // Started after the flag is cleared, so that the next page's request shows as loading.
        if (
          fromHeight !== undefined &&
          fullPage &&
          heightOr(state.maxHeight, -1) > before &&
          page < MAX_CATCH_UP_PAGES
        ) {
          void dispatch('getNewTransactions', { catchUpPage: page + 1 }).catch((failure: unknown) =>
            warn(TAG, 'Failed to catch up with newer transfers', failure)
          )
        }
      },

      /** Older transfers, below the lowest known height, until the oldest is reached. */
      async getOldTransactions({ state, commit }) {
        if (state.bottomReached) return
        const options: TransactionsOptions = { minAmount: MIN_AMOUNT, orderBy: 'timestamp:desc' }
        const lowest = heightOr(state.minHeight, Infinity)
        if (Number.isFinite(lowest)) {
          // Nothing lies below the first block; asking "up to height 0" would ask for everything.
          if (lowest <= 1) {
            commit('bottom', true)
            return
          }
          options.toHeight = lowest - 1
        }
        const address = state.address
        commit('areOlderLoading', true)
        try {
          const answer = await context.api.getTransactions(options)
          if (state.address !== address) return
          const list = transfersOf(answer)
          if (list.length > 0) {
            commit('transactions', { transactions: list, updateTimestamps: true })
          } else if (isRecord(answer) && answer.success === true) {
            commit('bottom', true)
          }
        } finally {
          commit('areOlderLoading', false)
        }
      },

      /** Sends `amount` KRV to `address`; the node's answer. Nothing goes out without a usable node. */
      async sendTokens(
        { state, commit },
        { address, amount }: { address: string; amount: number | string }
      ) {
        const client = krvClientOf(context)
        if (!client) throw new AllNodesOfflineError('krv')
        client.assertAnyNodeOnline()
        const answer = await context.api.sendKrvTokens(address, amount)
        commit('transactions', [
          {
            id: answer.transactionId,
            recipientId: address,
            senderId: state.address,
            status: TransactionStatus.PENDING
          }
        ])
        return answer
      }
    }
  }
}
