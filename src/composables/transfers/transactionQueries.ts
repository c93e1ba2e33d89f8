/**
 * One status query per transfer in the shared query cache, keyed
 * ["transaction", coin, id], so that a bubble, its overlay copy, the chat list
 * and the wallet's transaction views of one transfer share one request.
 */
import BigNumber from 'bignumber.js'
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useQuery } from '@tanstack/vue-query'
import { useStore, type Store } from 'vuex'
import { TransactionStatus } from '@/lib/constants'
import { getCryptoConfig, isErc20, type CryptoSymbol } from '@/lib/constants/cryptos'
import { NodeKind } from '@/lib/nodes/constants'
import type { KrvTransaction } from '@/lib/krvCrypto'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import {
  getTxFetchInfo,
  shouldRefetchTransferOnMount,
  shouldRetryTransferFetch,
  transferRefetchInterval,
  KRV_UNIT_FACTOR
} from '@/lib/transfers'
import { getStoreContext, type RootState, type StoreContext } from '@/store'

/** A fetched transaction: a coin module's record, or a decoded KRV transaction in whole KRV. */
export interface FetchedTransaction extends CoinTransaction {
  /**
   * Lets fields particular to one coin pass through; readers get them as unknown and must narrow
   * them first.
   */
  [member: string]: unknown
}

export interface TransactionQueryOptions {
  /**
   * Only an explicit false switches the query off; undefined or a missing option counts as on.
   */
  enabled?: MaybeRefOrGetter<boolean | undefined>
  /**
   * When given, replaces the rule that decides from the cached transaction.
   */
  refetchOnMount?: boolean
}

/** The key of a transfer's status query. */
export function transactionQueryKey(coin: string, id: string): readonly [string, string, string] {
  // The coin is used exactly as passed, so callers must spell it the same way to share a cache
  // entry.
  return ['transaction', coin, id] as const
}

interface TransactionLookup {
  /** The account's address on the coin's chain; '' until derived. */
  ownAddress(): string
  /**
   * Rejects when the lookup fails; the rejection is what the query's retry rule gets to judge.
   */
  fetch(id: string, ownAddress: string): Promise<FetchedTransaction>
}

/**
 * Falls back to '' when the module has no state or its address is not a string, and '' keeps the
 * query disabled.
 */
function moduleAddress(store: Store<RootState>, module: string): string {
  const state = store.state[module] as { address?: unknown } | undefined
  return typeof state?.address === 'string' ? state.address : ''
}

type LookupMethod = (id: string, address: string, ...rest: never[]) => Promise<CoinTransaction>

/**
 * Gives undefined for a missing client as well as for a client without that function. The bind is
 * needed because the function is later called detached from its client and would otherwise lose
 * `this`.
 */
function method(client: unknown, name: string): LookupMethod | undefined {
  const fn = (client as Record<string, unknown> | undefined)?.[name]
  return typeof fn === 'function' ? (fn.bind(client) as LookupMethod) : undefined
}

function krvLookup(store: Store<RootState>, context: StoreContext): TransactionLookup {
  return {
    // Read on each call rather than captured, so a login or account change after setup is seen.
    ownAddress: () => store.state.address,
    async fetch(id, ownAddress) {
      const api = context.api
      const tx = await api.getTransaction(id, 1)
      // A missing transaction must throw: returned as empty data it would count as a success and
      // skip the retry rule.
      if (!tx) throw new Error('Transaction not found')
      if (!tx.id) throw new Error('Invalid transaction response: missing ID')
      const decoded = api.decodeTransaction(tx as KrvTransaction, ownAddress) as KrvTransaction
      // Exact decimals: the consistency check multiplies back to integer units.
      const toKrv = (units: unknown) =>
        new BigNumber(Number(units ?? 0)).div(KRV_UNIT_FACTOR).toNumber()
      // The spread comes first so that the converted amount and fee and the derived status replace
      // the decoded ones. One confirmation is enough for CONFIRMED; 0 or a missing count, which
      // becomes NaN and fails the comparison, gives REGISTERED.
      return {
        ...(decoded as unknown as FetchedTransaction),
        amount: toKrv(decoded.amount),
        fee: toKrv(decoded.fee),
        status:
          Number(decoded.confirmations) >= 1
            ? TransactionStatus.CONFIRMED
            : TransactionStatus.REGISTERED
      }
    }
  }
}

/**
 * How a coin's transfers are looked up in this store, or undefined when the store
 * has no client for that coin: such a transfer is never asked for.
 */
export function transactionLookup(
  store: Store<RootState>,
  coin: string
): TransactionLookup | undefined {
  const context = getStoreContext(store)
  const config = getCryptoConfig(coin)
  if (!config) return undefined
  // Handled apart because KRV goes through the context's own api and needs decoding, not through a
  // coin client.
  if (config.symbol === 'KRV') return krvLookup(store, context)
  // Builds the lookup around one client method. `module` names the store module holding the
  // address, and `extra` is appended after id and address: a token lookup ends up calling
  // getErc20Transaction(id, address, symbol).
  const viaClient = (client: unknown, name: string, module: string, ...extra: string[]) => {
    const lookUp = method(client, name)
    if (!lookUp) return undefined
    return {
      ownAddress: () => moduleAddress(store, module),
      fetch: (id: string, address: string) =>
        (lookUp as (...args: string[]) => Promise<FetchedTransaction>)(id, address, ...extra)
    }
  }
  // Tokens use the eth client and the eth account's address. They are sorted out before the
  // switch, which has no case for their symbols.
  if (isErc20(config)) {
    return viaClient(
      context.coinNodeClients.get('eth'),
      'getErc20Transaction',
      'eth',
      config.symbol
    )
  }
  switch (config.symbol as CryptoSymbol) {
    case 'ETH':
      return viaClient(context.coinNodeClients.get('eth'), 'getEthTransaction', 'eth')
    case 'BTC':
      return viaClient(context.indexerClients.get(NodeKind.BtcIndexer), 'getTransaction', 'btc')
    case 'DOGE':
      return viaClient(context.indexerClients.get(NodeKind.DogeIndexer), 'getTransaction', 'doge')
    case 'DASH':
      return viaClient(context.coinNodeClients.get('dash'), 'getTransaction', 'dash')
    // A coin the table knows but that has no case here is treated like one without a client.
    default:
      return undefined
  }
}

/** Whether the store can ask for transfers of `coin` at all. */
export function canQueryTransaction(store: Store<RootState>, coin: string): boolean {
  // Only builds the lookup; no request is sent.
  return transactionLookup(store, coin) !== undefined
}

/**
 * Must run during a component's setup, since useStore and useQuery rely on injection. The coin and
 * its lookup are fixed from then on, while the id may be a ref or getter and change later.
 */
function makeTransactionQuery(
  coin: string,
  id: MaybeRefOrGetter<string | undefined>,
  options: TransactionQueryOptions = {}
) {
  const store = useStore<RootState>()
  const lookup = transactionLookup(store, coin)
  const context = getStoreContext(store)
  const fetchInfo = getTxFetchInfo(coin)

  // The store's own record of a just-sent transfer, if it is this one. The pending store is asked
  // by coin and address, so the id has to be compared: the record found may belong to another
  // transfer.
  const pendingRecord = (txId: string): FetchedTransaction | undefined => {
    if (coin === 'KRV' || !lookup) return undefined
    const pending = context.pendingTransactions.get(coin, lookup.ownAddress())
    return pending && pending.id === txId ? (pending as FetchedTransaction) : undefined
  }

  // Recomputed when the id, the address or the caller's flag changes, so an id that arrives late
  // turns the query on by itself.
  const queryOptions = computed(() => {
    const txId = toValue(id) ?? ''
    const ownAddress = lookup?.ownAddress() ?? ''
    // A transfer still held as pending gets the attempts and delay for new ones, as nodes may not
    // know it yet; others get the old-pending settings.
    const isNew = txId !== '' && pendingRecord(txId) !== undefined
    const attempts = isNew ? fetchInfo.newPendingAttempts : fetchInfo.oldPendingAttempts
    const delay = isNew ? fetchInfo.newPendingInterval : fetchInfo.oldPendingInterval
    const callerEnabled = toValue(options.enabled)
    return {
      queryKey: transactionQueryKey(coin, txId),
      queryFn: () => {
        // A disabled query can still be run by an explicit refetch(), so the missing lookup is
        // checked here too.
        if (!lookup) throw new Error(`Unsupported crypto: ${coin}`)
        return lookup.fetch(txId, ownAddress)
      },
      // Lets a just-sent transfer show its pending record before a node has answered; it is used
      // only while the cache holds no data for the key.
      initialData: () => pendingRecord(txId),
      retry: (failureCount: number, error: unknown) =>
        shouldRetryTransferFetch(failureCount, error, attempts),
      retryDelay: delay,
      // Decided anew from the query's latest state, so polling can change pace or end as the
      // status moves on.
      refetchInterval: (query: {
        state: { data?: FetchedTransaction; status: string; error: unknown }
      }) =>
        transferRefetchInterval(coin, {
          data: query.state.data,
          status: query.state.status as 'pending' | 'success' | 'error',
          error: query.state.error
        }),
      refetchOnWindowFocus: false,
      refetchOnMount:
        options.refetchOnMount ??
        ((query: { state: { data?: FetchedTransaction } }) =>
          shouldRefetchTransferOnMount(query.state.data)),
      // A coin without a client, an account without an address on its chain: nothing to ask.
      enabled: callerEnabled !== false && lookup !== undefined && txId !== '' && ownAddress !== ''
    }
  })
  return useQuery<FetchedTransaction, Error>(queryOptions)
}

export const useKrvTransactionQuery = (
  id: MaybeRefOrGetter<string | undefined>,
  options?: TransactionQueryOptions
) => makeTransactionQuery('KRV', id, options)
export const useBtcTransactionQuery = (
  id: MaybeRefOrGetter<string | undefined>,
  options?: TransactionQueryOptions
) => makeTransactionQuery('BTC', id, options)
export const useDogeTransactionQuery = (
  id: MaybeRefOrGetter<string | undefined>,
  options?: TransactionQueryOptions
) => makeTransactionQuery('DOGE', id, options)
export const useDashTransactionQuery = (
  id: MaybeRefOrGetter<string | undefined>,
  options?: TransactionQueryOptions
) => makeTransactionQuery('DASH', id, options)
export const useEthTransactionQuery = (
  id: MaybeRefOrGetter<string | undefined>,
  options?: TransactionQueryOptions
) => makeTransactionQuery('ETH', id, options)

/** The query of an ERC-20 token's transfers. */
export function useErc20TransactionQuery(token: string) {
  // Returns a composable with the same signature as the fixed coin ones; nothing is set up until
  // it is called.
  return (id: MaybeRefOrGetter<string | undefined>, options?: TransactionQueryOptions) =>
    makeTransactionQuery(token, id, options)
}

export type TransactionQuery = ReturnType<typeof makeTransactionQuery>

/** The status query of a transfer of `coin`; a coin the table lacks fails. */
export function useTransactionQuery(
  id: MaybeRefOrGetter<string | undefined>,
  coin: string,
  options?: TransactionQueryOptions
): TransactionQuery {
  const config = getCryptoConfig(coin)
  // Checked first because the switch lists only the coins with a composable of their own.
  if (config && isErc20(config)) return useErc20TransactionQuery(config.symbol)(id, options)
  switch (coin) {
    case 'KRV':
      return useKrvTransactionQuery(id, options)
    case 'BTC':
      return useBtcTransactionQuery(id, options)
    case 'DOGE':
      return useDogeTransactionQuery(id, options)
    case 'DASH':
      return useDashTransactionQuery(id, options)
    case 'ETH':
      return useEthTransactionQuery(id, options)
    // Throws during setup, unlike transactionLookup, which answers undefined. Callers unsure of a
    // coin can ask canQueryTransaction first.
    default:
      throw new Error(`Unsupported crypto: ${coin}`)
  }
}
