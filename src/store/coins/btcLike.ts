/**
 * The store modules of the BTC family (`btc`, `dash`, `doge`), made by one
 * factory. Each module holds its coin's wallet API from login to logout in this
 * closure: never in state, where the persistence and the devtools would see its
 * key pair.
 */
import BigNumber from 'bignumber.js'
import { toRaw } from 'vue'
import type { ActionContext, ActionTree, GetterTree, MutationTree } from 'vuex'
import type { BtcBaseApi } from '@/lib/btc/BtcBaseApi'
import type { BtcLikeCoin } from '@/lib/btc/networks'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { TransactionStatus } from '@/lib/constants'
import { log, warn } from '@/lib/logger'
import { isDashTransactionNotFound } from '@/lib/nodes/btc/services'
import { isRecord } from '@/lib/records'
import { wasBroadcastAccepted } from '@/lib/wallets/broadcast'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import {
  assertNoPendingTransaction,
  clearFinalizedPending,
  createPendingTransaction
} from '@/lib/wallets/pendingTransactions'
import type { RootState, StoreContext, StoreModule } from '../types'
import {
  BalanceLoop,
  compareTransactionsByTime,
  mergeBtcFamilyTransactions,
  resetModuleState,
  rootWide,
  shouldUpdateWallet
} from './contract'
import type { BtcLikeHistoryLoader, BtcLikeHistoryState } from './btcLikeHistory'

const TAG = 'btc-base-actions'

export type BtcLikeState = BtcLikeHistoryState
type Context = ActionContext<BtcLikeState, RootState>

/** What the send form hands `sendTokens`. */
export interface BtcLikeSendPayload {
  amount: number | string
  krvAddress?: string
  address: string
  comments?: string
  fee: number | string
  replyToId?: string
  increaseFee?: boolean
  textData?: string
  /** Built and signed, then stopped before anything is sent; honoured only with `DEBUG` set. */
  dryRun?: boolean
}

/** What a node-list client offers the send's online check. */
interface OnlineCheck {
  assertAnyNodeOnline(): void
}

export interface BtcLikeActionsOptions<A extends BtcBaseApi> {
  crypto: BtcLikeCoin
  /** Builds the wallet API at login, from the plain passphrase (its code may be fetched first). */
  apiCtor: (passphrase: string) => A | Promise<A>
  getNewTransactions?: BtcLikeHistoryLoader<A>
  getOldTransactions?: BtcLikeHistoryLoader<A>
  resetHistorySession?: () => void
  /** Extra actions, given a getter of the current wallet API; they replace same-named ones. */
  customActions?: (getApi: () => A | undefined) => ActionTree<BtcLikeState, RootState>
  /** Runs before the transfer is built (BTC: fresh outputs and fee rate). */
  beforeBuild?: (api: A, context: Context, payload: BtcLikeSendPayload) => Promise<void>
  balanceCheckInterval?: number
  balanceValidInterval?: number
}

/** The lookup failed because the network does not know the transaction (not because it was unreachable). */
export function isTransactionNotFound(error: unknown): boolean {
  if (!isRecord(error)) return false
  if (error.name === 'TransactionNotFoundError') return true
  const response = isRecord(error.response) ? error.response : undefined
  if (response?.status === 404) return true
  return isDashTransactionNotFound(error)
}

/** The amount as plain decimal text: never an exponent, whatever its size. */
export function plainAmount(amount: number | string): string {
  return new BigNumber(amount).toFixed()
}

function clientOf(context: StoreContext, name: string): OnlineCheck | undefined {
  const client = context.coinNodeClients.get(name) as Partial<OnlineCheck> | undefined
  return typeof client?.assertAnyNodeOnline === 'function' ? (client as OnlineCheck) : undefined
}

function assertOnline(context: StoreContext, name: string): void {
  const client = clientOf(context, name)
  if (!client) throw new Error(`No ${name} node client is registered`)
  client.assertAnyNodeOnline()
}

function isDebug(context: StoreContext): boolean {
  try {
    return (context.localStorage.getItem('DEBUG') ?? '') !== ''
  } catch {
    return false
  }
}

/**
 * Newest first. The order is decided on the plain records (a reactive read per
 * comparison would cost the most of the sort); the reactive ones are returned.
 */
export function sortByTime(records: CoinTransaction[]): CoinTransaction[] {
  return records
    .map((record) => [toRaw(record), record] as const)
    .sort(([a], [b]) => compareTransactionsByTime(a, b))
    .map(([, record]) => record)
}

/** The actions of one BTC-family module; its wallet API and polling timer live here. */
export function createBtcLikeActions<A extends BtcBaseApi>(
  context: StoreContext,
  options: BtcLikeActionsOptions<A>
): ActionTree<BtcLikeState, RootState> {
  const { crypto } = options
  const btcConfig = cryptosConfig.BTC
  const checkInterval = options.balanceCheckInterval ?? btcConfig?.balanceCheckInterval ?? 50000
  const validInterval = options.balanceValidInterval ?? btcConfig?.balanceValidInterval ?? 300000
  const loop = new BalanceLoop()
  let api: A | undefined
  const getApi = () => api
  // Counts sign-ins and resets, so a wallet API made after a sign-out is dropped.
  let session = 0

  const isVisible = () =>
    (context.store.getters['wallets/getVisibility'] as (s: string) => boolean | undefined)(crypto)

  const isFinal = async (hash: string): Promise<boolean> => {
    const current = api
    if (!current) return false
    try {
      const record = await current.getTransaction(hash)
      return Number(record?.confirmations) > 0
    } catch (err) {
      // Unknown to the network: still pending (or lost), which the pending rule reports.
      if (isTransactionNotFound(err)) return false
      throw err
    }
  }

  const actions: ActionTree<BtcLikeState, RootState> = {
    afterLogin: rootWide<BtcLikeState>(async function (
      { commit, dispatch, state },
      passphrase: string
    ) {
      const mine = ++session
      api = undefined
      let made: A
      try {
        const making = options.apiCtor(passphrase)
        // Made at once when the wallet's code is here, as the sign-in expects.
        made = making instanceof Promise ? await making : making
      } catch (err) {
        // No client of this coin in this store (a store made for other coins): the wallet stays signed out.
        log(TAG, 'info', `${crypto} wallet is not available`, err)
        return
      }
      // Signed out, or in again, while the wallet's code was fetched.
      if (mine !== session) return
      api = made
      commit('address', api.address)
      dispatch('updateStatus').catch((err: unknown) => warn(TAG, err))
      dispatch('storeAddress').catch((err: unknown) => warn(TAG, err))
      const pending = context.pendingTransactions.get(state.crypto, api.address)
      if (pending) commit('transactions', [pending])
    }),

    reset: rootWide<BtcLikeState>(function ({ commit }) {
      session++
      api = undefined
      options.resetHistorySession?.()
      commit('reset')
    }),

    requestBalanceUpdate: rootWide<BtcLikeState>(function ({ dispatch }) {
      return dispatch('updateBalance')
    }),

    initBalanceUpdate: rootWide<BtcLikeState>(function ({ dispatch }) {
      const cycle = async () => {
        try {
          context.api.validateStoredCryptoAddresses()
        } catch (err) {
          warn(TAG, 'The stored-address check failed', err)
        }
        try {
          await dispatch('updateBalance')
        } catch (err) {
          warn(TAG, err)
        }
      }
      loop.start(cycle, checkInterval)
    }),

    stopInterval: rootWide<BtcLikeState>(function () {
      loop.stop()
    }),

    rehydrate: rootWide<BtcLikeState>(function () {}),

    async updateBalance({ commit }, _options?: { requestedByUser?: boolean }) {
      if (!shouldUpdateWallet(isVisible)) return
      try {
        if (!api) throw new Error(`${crypto}: not signed in`)
        const current = api
        const balance = await current.getBalance()
        // An answer for an account signed out meanwhile belongs to nobody now.
        if (api !== current) return
        commit('status', { balance })
        commit('setBalanceActualUntil', Date.now() + validInterval)
      } catch (err) {
        warn(TAG, `${crypto} balance update failed`, err)
      }
    },

    async updateStatus({ commit }) {
      const current = api
      if (!current) return
      try {
        const balance = await current.getBalance()
        if (api === current) commit('status', { balance })
      } catch (err) {
        warn(TAG, `${crypto} status update failed`, err)
      }
    },

    storeAddress({ state }) {
      if (state.address) context.api.queueCryptoAddressForStorage(state.crypto, state.address)
    },

    async getNewTransactions(actionContext) {
      if (api && options.getNewTransactions) await options.getNewTransactions(api, actionContext)
    },

    async getOldTransactions(actionContext) {
      if (api && options.getOldTransactions) await options.getOldTransactions(api, actionContext)
    },

    async sendTokens(actionContext, payload: BtcLikeSendPayload): Promise<string | undefined> {
      const { commit, dispatch, state } = actionContext
      const current = api
      if (!current) return undefined
      const address = String(payload.address ?? '').trim()
      const { amount, fee } = payload
      if (payload.krvAddress) assertOnline(context, 'krv')
      assertOnline(context, crypto.toLowerCase())
      const own = state.address
      await clearFinalizedPending(crypto, isFinal, own, context.pendingTransactions)
      await options.beforeBuild?.(current, actionContext, payload)
      const { hex, txid } = await current.createTransaction(address, amount, fee)
      assertNoPendingTransaction(crypto, 0, own, context.pendingTransactions)
      if (payload.dryRun === true && isDebug(context)) {
        log(TAG, 'info', `${crypto} dry run: built and signed ${txid}, not sent`)
        return txid
      }
      if (payload.krvAddress) {
        const sent: unknown = await dispatch(
          'sendCryptoTransferMessage',
          {
            address: payload.krvAddress,
            amount: plainAmount(amount),
            comments: payload.comments,
            crypto,
            hash: txid,
            replyToId: payload.replyToId
          },
          { root: true }
        )
        if (!sent) throw new Error('krv_message')
      }
      const pending = createPendingTransaction(txid, own, address, Number(amount), fee)
      context.pendingTransactions.save(crypto, pending)
      commit('transactions', [pending])
      let hash: string
      try {
        hash = await current.sendTransaction(hex)
      } catch (err) {
        if (!(await wasBroadcastAccepted(err, () => current.getTransaction(txid)))) {
          commit('transactions', [{ hash: txid, status: TransactionStatus.REJECTED }])
          context.pendingTransactions.remove(crypto)
          throw err
        }
        hash = txid
      }
      log(
        TAG,
        'info',
        `${crypto} transaction has been sent: localHash: ${txid}, responseHash: ${hash}`
      )
      commit('transactions', [
        {
          hash,
          senderId: own,
          recipientId: address,
          amount: Number(amount),
          fee: Number(fee),
          status: TransactionStatus.PENDING
        }
      ])
      return hash
    }
  }
  return { ...actions, ...options.customActions?.(getApi) }
}

/** The fresh state of a BTC-family module, with its coin's extra fields. */
export function btcLikeState(crypto: BtcLikeCoin, extra: Partial<BtcLikeState> = {}): BtcLikeState {
  return {
    crypto,
    address: '',
    balance: 0,
    balanceActualUntil: 0,
    transactions: {},
    areRecentLoading: false,
    areOlderLoading: false,
    bottomReached: false,
    ...extra
  }
}

export interface BtcLikeModuleOptions<A extends BtcBaseApi> extends BtcLikeActionsOptions<A> {
  /** The coin's own state fields beyond the common ones, fresh. */
  extraState?: () => Partial<BtcLikeState>
  extraMutations?: MutationTree<BtcLikeState>
  /** The fee getter; the coin table's fixed fee by default. */
  fee?: GetterTree<BtcLikeState, RootState>[string]
}

export function createBtcLikeModule<A extends BtcBaseApi>(
  context: StoreContext,
  options: BtcLikeModuleOptions<A>
): StoreModule<BtcLikeState> {
  const fresh = () => btcLikeState(options.crypto, options.extraState?.())
  const fixedFee = cryptosConfig[options.crypto]?.fixedFee ?? 0
  return {
    namespaced: true,
    state: fresh,
    getters: {
      sortedTransactions: (state) => sortByTime(Object.values(state.transactions)),
      areRecentLoading: (state) => state.areRecentLoading,
      areOlderLoading: (state) => state.areOlderLoading,
      fee: options.fee ?? (() => () => fixedFee)
    },
    mutations: {
      reset(state) {
        resetModuleState(state, fresh(), context.api)
      },
      address(state, address: string) {
        state.address = address
      },
      status(state, status: { balance: number }) {
        state.balance = status.balance
      },
      setBalanceActualUntil(state, until: number) {
        state.balanceActualUntil = until
      },
      bottom(state, reached: boolean) {
        state.bottomReached = reached
      },
      transactions(state, records: (CoinTransaction | null | undefined)[]) {
        mergeBtcFamilyTransactions(state, records)
      },
      areOlderLoading(state, loading: boolean) {
        state.areOlderLoading = loading
      },
      areRecentLoading(state, loading: boolean) {
        state.areRecentLoading = loading
      },
      ...options.extraMutations
    },
    actions: createBtcLikeActions(context, options)
  }
}
