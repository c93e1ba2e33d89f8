/**
 * The ETH wallet (`eth`) and one module per ERC-20 token of the coin table, all
 * over the one Ethereum account of the passphrase. They share one action set;
 * they differ in how the balance is read and what the status poll fetches.
 */
import type { Hex } from 'viem'
import type { ActionContext, Module, Store } from 'vuex'
import {
  cryptosConfig,
  isErc20,
  sortedCryptoSymbols,
  type CryptoConfig
} from '@/lib/constants/cryptos'
import { TransactionStatus } from '@/lib/constants'
import { erc20Abi } from '@/lib/eth/abi'
import { calculateEthFee, fromTokenUnits, weiToEth } from '@/lib/eth/units'
import { warn } from '@/lib/logger'
import { EthIndexerService, EthNodeService, NodeKind } from '@/lib/nodes'
import {
  assertNoPendingTransaction,
  clearFinalizedPending,
  createPendingTransaction,
  type PendingTransactionsStorage
} from '@/lib/wallets/pendingTransactions'
import {
  BalanceLoop,
  compareTransactionsByTime,
  mergeEthFamilyTransactions,
  resetModuleState,
  rootWide,
  shouldUpdateWallet,
  type CoinTransaction
} from '../../coins/contract'
import { ethAccountCode } from '../../coins/walletApis'
import type { RootState, StoreContext } from '../../types'
import {
  getNewTransactions,
  getOldTransactions,
  historyMutations,
  type EthHistoryState
} from './history'
import { settleByReceipts, type SettleRecords } from './receipts'
import {
  DEFAULT_GAS_PRICE,
  buildSignedTransfer,
  estimateGas,
  feeGasLimit,
  finalGasPrice,
  transferCall
} from './transfer'

export { DEFAULT_GAS_PRICE, TransferEstimateError, MAINNET_CHAIN_ID } from './transfer'
export * from './history'

const ETH = cryptosConfig.ETH
/** The period of the status poll, ms. */
export const STATUS_INTERVAL = 25000
const DEBUG_KEY = 'DEBUG'

export interface EthModuleState extends EthHistoryState {
  crypto: string
  /** Checksum case. */
  address: string
  /** Held in memory and in the encrypted database only; never logged. */
  privateKey: Hex | null
  balance: number
  balanceActualUntil: number
  /** `eth` only: the node's gas price, wei. */
  gasPrice?: string
}

/** What `sendTokens` takes from the send form. */
export interface EthSendRequest {
  amount: number
  /** The chat partner's KRV address, or empty. */
  krvAddress?: string
  address: string
  comments?: string
  increaseFee?: boolean
  replyToId?: string
  /** Only honoured while local storage has DEBUG: build and sign, then stop. */
  dryRun?: boolean
  fee?: number
  textData?: string
}

type Context = ActionContext<EthModuleState, RootState>

function freshState(config: Readonly<CryptoConfig>): EthModuleState {
  const state: EthModuleState = {
    crypto: config.symbol,
    address: '',
    privateKey: null,
    balance: 0,
    balanceActualUntil: 0,
    transactions: {},
    transactionsCount: 0,
    areRecentLoading: false,
    areOlderLoading: false,
    minHeight: Infinity,
    maxHeight: -1,
    timestampGroupCursor: null,
    historySession: null,
    bottomReached: false,
    decimals: config.decimals
  }
  if (isErc20(config)) state.contractAddress = config.contractId
  else state.gasPrice = DEFAULT_GAS_PRICE
  return state
}

/** The two clients every ETH-family module works through. */
export interface EthClients {
  eth: EthNodeService
  indexer: EthIndexerService
}

/** The store's ETH clients, or nothing when it was made without them. */
export function ethClientsOf(context: StoreContext): EthClients | undefined {
  const eth = context.coinNodeClients.get('eth')
  const indexer = context.indexerClients.get(NodeKind.EthIndexer)
  if (eth instanceof EthNodeService && indexer instanceof EthIndexerService) return { eth, indexer }
  return undefined
}

/**
 * The nonce of a new transfer: the mined count, or past the account's own
 * unmined transfers of the other ETH-family coins (they share one account, and a
 * token transfer right after an ETH one must not take, or replace, its nonce).
 * Only the account's own records count, never the node's pool: a transfer
 * called rejected leaves its nonce free, so sending it again cannot pay twice.
 */
function nextNonce(pending: PendingTransactionsStorage, own: string, mined: number): number {
  let next = mined
  for (const name of ethModuleNames) {
    const nonce = pending.get(name.toUpperCase(), own)?.nonce
    if (typeof nonce === 'number' && Number.isInteger(nonce) && nonce >= next) next = nonce + 1
  }
  return next
}

/** One timer that re-arms itself; `stop` also keeps a run that is settling from re-arming. */
class StatusTimer {
  private timer: ReturnType<typeof setTimeout> | undefined
  private generation = 0

  get current(): number {
    return this.generation
  }

  arm(generation: number, delay: number, fire: () => void): void {
    if (generation !== this.generation) return
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = undefined
      fire()
    }, delay)
  }

  stop(): void {
    this.generation += 1
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}

/** When a status timer last fired, ms; the token modules share one. */
interface FiredAt {
  value: number
}

interface KindParts {
  config: Readonly<CryptoConfig>
  /** Log tag of the balance and status failures. */
  tag: string
  /** Log tag of the polling cycle's failures. */
  loopTag: string
  /** The balance of the account, whole units. */
  fetchBalance(context: Context): Promise<number>
  /** One status run: fetches and commits; when it settles decides the next run's schedule. */
  statusRun(context: Context): Promise<void> | void
  /** Waits for `statusRun` before re-arming (tokens) or re-arms at once (ETH). */
  rearmAfterRun: boolean
  firedAt: FiredAt
  /** A login step of the kind. */
  onLogin?(context: Context): void
}

function createEthBaseActions(store: StoreContext, clients: EthClients, parts: KindParts) {
  const { config, tag } = parts
  const balanceLoop = new BalanceLoop()
  const statusTimer = new StatusTimer()
  const settle: SettleRecords = (records) => settleByReceipts(clients.eth, records)
  // Counts sign-ins and resets, so an account derived after a sign-out is dropped.
  let session = 0
  const isVisible = (context: Context) => () =>
    (context.rootGetters['wallets/getVisibility'] as (symbol: string) => boolean | undefined)(
      context.state.crypto
    )
  const debugOn = () => {
    try {
      return Boolean(store.localStorage.getItem(DEBUG_KEY))
    } catch {
      return false
    }
  }

  const actions = {
    afterLogin: rootWide<EthModuleState>(async (context, passphrase: string) => {
      const mine = ++session
      // The key derivation's code is fetched with the first sign-in; once here, it runs at once.
      const code = ethAccountCode.get() ?? (await ethAccountCode.load())
      if (mine !== session) return
      const { address, privateKey } = code.deriveEthAccount(passphrase, true)
      context.commit('account', { address, privateKey })
      void context.dispatch('updateStatus')
      const pending = store.pendingTransactions.get(context.state.crypto, address)
      if (pending) context.commit('transactions', [pending])
      parts.onLogin?.(context)
    }),

    reset: rootWide<EthModuleState>((context) => {
      session++
      clients.indexer.resetHistorySession()
      statusTimer.stop()
      context.commit('reset')
    }),

    requestBalanceUpdate: rootWide<EthModuleState>((context) => context.dispatch('updateBalance')),

    initBalanceUpdate: rootWide<EthModuleState>((context) => {
      balanceLoop.start(async () => {
        try {
          store.api.validateStoredCryptoAddresses()
        } catch (failure) {
          warn(parts.loopTag, 'The stored-address check failed', failure)
        }
        try {
          await context.dispatch('updateBalance')
        } catch (failure) {
          warn(parts.loopTag, `${context.state.crypto} balance update failed`, failure)
        }
      }, ETH.balanceCheckInterval)
    }),

    stopInterval: rootWide<EthModuleState>(() => {
      balanceLoop.stop()
      statusTimer.stop()
    }),

    async updateBalance(context: Context) {
      if (!shouldUpdateWallet(isVisible(context))) return
      const address = context.state.address
      if (address === '') return
      try {
        const balance = await parts.fetchBalance(context)
        // An answer for an account signed out meanwhile belongs to nobody now.
        if (context.state.address !== address) return
        context.commit('balance', balance)
        context.commit('setBalanceActualUntil', Date.now() + ETH.balanceValidInterval)
      } catch (failure) {
        warn(tag, `${context.state.crypto} balance request failed`, failure)
      }
    },

    async updateStatus(context: Context) {
      if (context.state.address === '') return
      if (!shouldUpdateWallet(isVisible(context))) return
      const generation = statusTimer.current
      const rearm = () => {
        const delay = Math.max(0, STATUS_INTERVAL - (Date.now() - parts.firedAt.value))
        statusTimer.arm(generation, delay, () => {
          if (context.state.address === '') return
          parts.firedAt.value = Date.now()
          void context.dispatch('updateStatus')
        })
      }
      if (parts.rearmAfterRun) {
        await parts.statusRun(context)
        rearm()
      } else {
        void parts.statusRun(context)
        rearm()
      }
    },

    getNewTransactions: (context: Context) => getNewTransactions(context, clients.indexer, settle),
    getOldTransactions: (context: Context) => getOldTransactions(context, clients.indexer, settle),

    async estimateGasLimit(
      context: Context,
      { amount, address }: { amount: number; address: string }
    ) {
      try {
        const call = transferCall(context.state, context.state.address, address.trim(), amount)
        return Number(await estimateGas(clients.eth, call))
      } catch (failure) {
        warn('eth-base-actions', `${context.state.crypto} EstimateGas failed:`, failure)
        return null
      }
    },

    async sendTokens(context: Context, request: EthSendRequest): Promise<string> {
      const { state } = context
      const crypto = state.crypto
      const own = state.address
      const privateKey = state.privateKey
      if (own === '' || !privateKey) throw new Error(`${crypto}: no account is signed in`)
      const recipient = String(request.address ?? '').trim()
      const partner = request.krvAddress ?? ''
      if (partner !== '') {
        const krv = store.coinNodeClients.get('krv') as { assertAnyNodeOnline?: () => void }
        krv?.assertAnyNodeOnline?.()
      }
      clients.eth.assertAnyNodeOnline()
      const pending = store.pendingTransactions
      await clearFinalizedPending(
        crypto,
        (hash) => clients.eth.isTransactionFinalized(hash),
        own,
        pending
      )
      const nonce = await clients.eth.getNonce(own)
      assertNoPendingTransaction(crypto, nonce, own, pending)
      const next = nextNonce(pending, own, nonce)
      const price = (context.getters.finalGasPrice as (flag: boolean) => string)(
        request.increaseFee === true
      )
      const signed = await buildSignedTransfer(clients.eth, {
        crypto,
        config,
        call: transferCall(state, own, recipient, request.amount),
        gasPrice: price,
        nonce: next,
        privateKey
      })
      const hash = signed.transactionHash
      if (request.dryRun === true && debugOn()) return hash
      if (partner !== '') {
        const sent: unknown = await context.dispatch(
          'sendCryptoTransferMessage',
          {
            address: partner,
            amount: request.amount,
            comments: request.comments ?? '',
            crypto,
            hash,
            replyToId: request.replyToId
          },
          { root: true }
        )
        if (!sent) throw new Error('krv_message')
      }
      const record = createPendingTransaction(
        hash,
        own,
        recipient,
        request.amount,
        calculateEthFee(signed.gasLimit, signed.gasPrice),
        next
      )
      pending.save(crypto, record)
      context.commit('transactions', [record])
      let reported: string
      try {
        reported = await clients.eth.broadcastSignedTransaction(signed.rawTransaction, hash)
      } catch (failure) {
        context.commit('transactions', [{ hash, status: TransactionStatus.REJECTED }])
        pending.remove(crypto)
        throw failure
      }
      if (reported.toLowerCase() !== hash.toLowerCase()) {
        warn(
          'eth-base-actions',
          `Something wrong with sent ETH tx, computed hash and sent tx differs: ${hash} and ${reported}`
        )
      }
      context.commit('transactions', [
        {
          hash: reported,
          senderId: own,
          recipientId: recipient,
          amount: request.amount,
          status: TransactionStatus.PENDING
        }
      ])
      return reported
    }
  }
  return actions
}

function createModule(
  store: StoreContext,
  clients: EthClients,
  parts: KindParts
): Module<EthModuleState, RootState> {
  const { config } = parts
  return {
    namespaced: true,
    state: () => freshState(config),
    getters: {
      sortedTransactions: (state) =>
        Object.values(state.transactions).sort(compareTransactionsByTime),
      areRecentLoading: (state) => state.areRecentLoading,
      areOlderLoading: (state) => state.areOlderLoading,
      gasPrice: (state, _getters, _rootState, rootGetters) =>
        isErc20(config)
          ? (rootGetters['eth/gasPrice'] as string)
          : state.gasPrice || DEFAULT_GAS_PRICE,
      finalGasPrice: (_state, getters) => (increaseFee: boolean) =>
        finalGasPrice(config, getters.gasPrice as string, increaseFee === true),
      fee:
        (_state, getters) =>
        (
          amount: number,
          _address?: string,
          _textData?: string,
          _isNewAccount?: boolean,
          increaseFee = false,
          estimatedGasLimit: number | null = null
        ) => {
          const price = (getters.finalGasPrice as (flag: boolean) => string)(increaseFee)
          return Number(calculateEthFee(feeGasLimit(config, amount, estimatedGasLimit), price))
        }
    },
    mutations: {
      ...historyMutations,
      balance(state, balance: number) {
        state.balance = balance
      },
      setBalanceActualUntil(state, until: number) {
        state.balanceActualUntil = until
      },
      account(state, { address, privateKey }: { address: string; privateKey: Hex }) {
        state.address = address
        state.privateKey = privateKey
      },
      bottom(state, reached: boolean) {
        state.bottomReached = reached
      },
      transactions(state, records: (CoinTransaction | null | undefined)[]) {
        mergeEthFamilyTransactions(state, records)
      },
      areOlderLoading(state, loading: boolean) {
        state.areOlderLoading = loading
      },
      areRecentLoading(state, loading: boolean) {
        state.areRecentLoading = loading
      },
      gasPrice(state, { gasPrice }: { gasPrice: string }) {
        state.gasPrice = gasPrice
      },
      reset(state) {
        resetModuleState(state, freshState(config), store.api)
      }
    },
    actions: createEthBaseActions(store, clients, parts)
  }
}

/** The `eth` module. */
export function createEthModule(store: StoreContext, clients: EthClients) {
  const firedAt: FiredAt = { value: 0 }
  const balanceOf = (context: Context) =>
    clients.eth.useClient(async (client) =>
      (await client()).getBalance({ address: context.state.address as Hex, blockTag: 'latest' })
    )
  return createModule(store, clients, {
    config: ETH,
    tag: 'actions',
    loopTag: 'eth-actions',
    firedAt,
    rearmAfterRun: false,
    fetchBalance: async (context) => Number(weiToEth(await balanceOf(context))),
    statusRun: async (context) => {
      const address = context.state.address
      const same = () => context.state.address === address
      await Promise.all([
        balanceOf(context).then(
          (wei) => same() && context.commit('balance', Number(weiToEth(wei))),
          (failure: unknown) => warn('actions', 'ETH balance request failed', failure)
        ),
        clients.eth
          .useClient(async (client) => (await client()).getGasPrice())
          .then(
            (price) => same() && context.commit('gasPrice', { gasPrice: price.toString() }),
            (failure: unknown) => warn('actions', 'ETH gas price request failed', failure)
          )
      ])
    },
    onLogin: (context) => store.api.queueCryptoAddressForStorage('ETH', context.state.address)
  })
}

/** A token's balance on the node chosen now, whole tokens. */
async function tokenBalance(clients: EthClients, state: EthModuleState): Promise<number> {
  const client = await clients.eth.getClient()
  const units = await client.readContract({
    address: state.contractAddress as Hex,
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [state.address as Hex]
  })
  return Number(fromTokenUnits(units, state.decimals))
}

/** One token's module; `firedAt` is shared by every token module of the store. */
export function createErc20Module(
  store: StoreContext,
  clients: EthClients,
  symbol: string,
  firedAt: FiredAt
) {
  const config = cryptosConfig[symbol as keyof typeof cryptosConfig]
  if (!config || !isErc20(config))
    throw new Error(`Not an ERC-20 token of the coin table: ${symbol}`)
  return createModule(store, clients, {
    config,
    tag: 'erc20-actions',
    loopTag: 'erc20-actions',
    firedAt,
    rearmAfterRun: true,
    fetchBalance: (context) => tokenBalance(clients, context.state),
    statusRun: async (context) => {
      const address = context.state.address
      try {
        const balance = await tokenBalance(clients, context.state)
        if (context.state.address === address) context.commit('balance', balance)
      } catch (failure) {
        warn('erc20-actions', `${symbol} status request failed`, failure)
      }
    }
  })
}

/** The lower-case module names of the ETH family, `eth` first. */
export const ethModuleNames: readonly string[] = [
  'eth',
  ...sortedCryptoSymbols.filter((s) => isErc20(cryptosConfig[s])).map((s) => s.toLowerCase())
]

/**
 * Registers `eth` and one module per ERC-20 token of the coin table. A store made
 * without the ETH node and indexer clients (a KRV-only test store) gets none.
 */
export function registerEthModules(store: Store<RootState>, context: StoreContext): void {
  const clients = ethClientsOf(context)
  if (!clients) return
  store.registerModule('eth', createEthModule(context, clients))
  const firedAt: FiredAt = { value: 0 }
  for (const name of ethModuleNames.slice(1)) {
    store.registerModule(name, createErc20Module(context, clients, name.toUpperCase(), firedAt))
  }
}
