import type { HttpClient } from '../httpClient'
import { assertBtcLikeAddress, assertBtcLikeTxid } from '@/lib/btc/address'
import { mapEsploraTransaction, mapInsightTransaction } from '@/lib/btc/mapping'
import { toDecimal, unitsToCoins } from '@/lib/btc/units'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { NodeKind, type NodeType } from '../constants'
import { HealthNode, type HealthCheckResult, type NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { sendNodeRequest } from '../request'
import { createBtcLikeHttpClient } from './httpClient'

export type IndexerMethod = 'get' | 'post'

export interface IndexerRequestOptions {
  signal?: AbortSignal
  headers?: Record<string, string>
}

/** One REST indexer: requests go to its base URL in use plus the path. */
abstract class BtcLikeIndexerNode extends HealthNode<HttpClient> {
  constructor(entry: NodeListEntry, type: NodeType, label: string) {
    super(entry, type, 'service', label)
  }

  protected override buildClient(): HttpClient {
    return createBtcLikeHttpClient(this.url, this.healthcheckRequestTimeoutMs)
  }

  /** For GET the parameters are the query, for POST the body; resolves to the answer body. */
  request(
    method: IndexerMethod,
    path: string,
    params?: unknown,
    options: IndexerRequestOptions = {}
  ): Promise<unknown> {
    return sendNodeRequest(
      this,
      this.client,
      { url: path, method, payload: params, signal: options.signal, headers: options.headers },
      this.getRequestTimeout()
    )
  }
}

export class BtcIndexerNode extends BtcLikeIndexerNode {
  constructor(entry: NodeListEntry) {
    super(entry, 'btc', NodeKind.BtcIndexer)
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const body = await this.request('get', '/blocks/tip/height', undefined, { signal })
    const height = Number(body)
    return { height: Number.isFinite(height) ? height : 0, ping: Date.now() - startedAt }
  }
}

export class DogeIndexerNode extends BtcLikeIndexerNode {
  constructor(entry: NodeListEntry) {
    super(entry, 'doge', NodeKind.DogeIndexer)
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const body = await this.request('get', '/api/status', undefined, { signal })
    const height = Number((body as { info?: { blocks?: unknown } } | null)?.info?.blocks)
    if (!Number.isFinite(height)) throw new Error('/api/status gave no height')
    return { height, ping: Date.now() - startedAt }
  }
}

const segment = (value: string) => encodeURIComponent(value)

/** A BTC history walk's view of the one indexer serving it. */
export interface BtcIndexerSession {
  node: string
  generation: number
  /** A page of the address's history, from the newest or older than `cursor`. */
  getTransactions(address: string, cursor?: string): Promise<CoinTransaction[]>
}

/** A DOGE history walk's view of the one indexer serving it. */
export interface DogeIndexerSession {
  node: string
  generation: number
  get(path: string, params?: Record<string, unknown>): Promise<unknown>
}

function btcHistoryPath(address: string, cursor?: string): string {
  const base = `/address/${segment(assertBtcLikeAddress('BTC', address))}/txs`
  return cursor === undefined ? base : `${base}/chain/${assertBtcLikeTxid(cursor)}`
}

function mapEsploraList(body: unknown, address: string): CoinTransaction[] {
  return (Array.isArray(body) ? body : []).map((tx) => mapEsploraTransaction(tx, address))
}

/**
 * The Esplora-style BTC indexers: balance, unspent outputs, raw transactions,
 * history, fee estimates and height. Requests move to the next indexer when one
 * does not answer; a history walk stays on one indexer and starts again on
 * another only when that one stops answering.
 */
export class BtcIndexerService extends NodeClient<BtcIndexerNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('btc', 'service', NodeKind.BtcIndexer)
    this.nodes = entries.map((entry) => new BtcIndexerNode(entry))
    this.minNodeVersion = '0.0.0'
    this.watchNodeStatusChange()
  }

  request(
    method: IndexerMethod,
    path: string,
    params?: unknown,
    options?: IndexerRequestOptions
  ): Promise<unknown> {
    return this.requestWithRetry((node) => node.request(method, path, params, options))
  }

  /** One transaction with its confirmations from the chain height, when that can be had. */
  async getTransaction(hash: string, ownAddress: string): Promise<CoinTransaction> {
    const tx = await this.request('get', `/tx/${assertBtcLikeTxid(hash)}`)
    let height: number | undefined
    try {
      height = await this.getHeight()
    } catch (err) {
      warn('BtcIndexerClient', 'BtcClient: Failed to get current height:', err)
    }
    return mapEsploraTransaction(tx, ownAddress, height)
  }

  async getTransactions(address: string, cursor?: string): Promise<CoinTransaction[]> {
    return mapEsploraList(await this.request('get', btcHistoryPath(address, cursor)), address)
  }

  /** Runs `walker` on the walk's indexer, from its start again on another when that one drops out. */
  walkHistory<T>(walker: (session: BtcIndexerSession) => Promise<T>): Promise<T> {
    return this.requestHistoryWithRetry((node, generation) =>
      walker({
        node: node.url,
        generation,
        getTransactions: async (address, cursor) =>
          mapEsploraList(await node.request('get', btcHistoryPath(address, cursor)), address)
      })
    )
  }

  async getUnspents(address: string): Promise<unknown> {
    return this.request('get', `/address/${segment(assertBtcLikeAddress('BTC', address))}/utxo`)
  }

  /** Fee rates by confirmation target ("2", ...), base units per virtual byte. */
  async getFeeRate(): Promise<Record<string, number>> {
    const body = await this.request('get', '/fee-estimates')
    return isRecord(body) ? (body as Record<string, number>) : {}
  }

  async getHeight(): Promise<number> {
    const height = Number(await this.request('get', '/blocks/tip/height'))
    if (!Number.isFinite(height)) throw new TypeError('The indexer gave no height')
    return height
  }

  async getAddress(address: string): Promise<unknown> {
    return this.request('get', `/address/${segment(assertBtcLikeAddress('BTC', address))}`)
  }

  /** Confirmed funds only, in coins. */
  async getBalance(address: string): Promise<number> {
    const stats = (await this.getAddress(address)) as {
      chain_stats?: Record<string, unknown>
    } | null
    const funded = toDecimal(stats?.chain_stats?.funded_txo_sum ?? 0, 'Funded sum')
    const spent = toDecimal(stats?.chain_stats?.spent_txo_sum ?? 0, 'Spent sum')
    return unitsToCoins(funded.minus(spent), 'Balance')
  }
}

/** The transactions of a DOGE history answer: a bare list, or its `items`, `txs` or `transactions`. */
export function dogeHistoryItems(body: unknown): unknown[] {
  if (Array.isArray(body)) return body
  if (!isRecord(body)) return []
  for (const key of ['items', 'txs', 'transactions']) {
    if (body[key] !== undefined && body[key] !== null)
      return Array.isArray(body[key]) ? body[key] : []
  }
  return []
}

const dogeAddressPath = (address: string) =>
  `/api/addr/${segment(assertBtcLikeAddress('DOGE', address))}`

/**
 * The Insight-style DOGE indexers, served by the DOGE nodes themselves under
 * "/api/" (the DOGE node list, not the indexer list whose URLs end in "/api").
 */
export class DogeIndexerService extends NodeClient<DogeIndexerNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('doge', 'service', NodeKind.DogeIndexer)
    this.nodes = entries.map((entry) => new DogeIndexerNode(entry))
    this.minNodeVersion = '0.0.0'
    this.watchNodeStatusChange()
  }

  request(
    method: IndexerMethod,
    path: string,
    params?: unknown,
    options?: IndexerRequestOptions
  ): Promise<unknown> {
    return this.requestWithRetry((node) => node.request(method, path, params, options))
  }

  async getTransaction(txid: string, ownAddress: string): Promise<CoinTransaction> {
    return mapInsightTransaction(
      await this.request('get', `/api/tx/${assertBtcLikeTxid(txid)}`),
      ownAddress
    )
  }

  async getTransactions(
    address: string,
    params?: Record<string, unknown>
  ): Promise<CoinTransaction[]> {
    const path = `/api/addrs/${segment(assertBtcLikeAddress('DOGE', address))}/txs`
    return dogeHistoryItems(await this.request('get', path, params)).map((tx) =>
      mapInsightTransaction(tx, address)
    )
  }

  async getUnspents(
    address: string,
    params: Record<string, unknown> = { noCache: 1 }
  ): Promise<unknown> {
    return this.request('get', `${dogeAddressPath(address)}/utxo`, params)
  }

  getEstimatedFee(params: Record<string, unknown> = { nbBlocks: 5 }): Promise<unknown> {
    return this.request('get', '/api/utils/estimatefee', params)
  }

  async getAddress(address: string): Promise<unknown> {
    return this.request('get', dogeAddressPath(address))
  }

  /** Base units. */
  async getBalance(address: string): Promise<number> {
    return Number(await this.request('get', `${dogeAddressPath(address)}/balance`))
  }

  async getHeight(): Promise<number> {
    const body = await this.request('get', '/api/status')
    return Number((body as { info?: { blocks?: unknown } } | null)?.info?.blocks)
  }

  walkHistory<T>(walker: (session: DogeIndexerSession) => Promise<T>): Promise<T> {
    return this.requestHistoryWithRetry((node, generation) =>
      walker({
        node: node.url,
        generation,
        get: (path, params) => node.request('get', path, params)
      })
    )
  }
}
