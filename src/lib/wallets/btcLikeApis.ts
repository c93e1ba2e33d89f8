/**
 * The wallet APIs of BTC, DASH and DOGE: the account and builder of
 * `BtcBaseApi`, plus each coin's network access over its node or indexer client.
 * One object per signed-in account, held by the coin's store module alone.
 */
import { BtcBaseApi, type BtcLikeHistoryPage } from '@/lib/btc/BtcBaseApi'
import type { BtcLikeUnspent } from '@/lib/btc/build'
import { assertBtcLikeTxid } from '@/lib/btc/address'
import { mapDashTransaction } from '@/lib/btc/mapping'
import { coinsToUnits, toDecimal, unitsToCoins } from '@/lib/btc/units'
import { RpcAnswerError } from '@/lib/nodes/btc/rpc'
import type {
  BtcIndexerService,
  DogeIndexerService,
  DogeIndexerSession
} from '@/lib/nodes/btc/indexers'
import type { DashNodeService } from '@/lib/nodes/btc/services'
import { isRecord } from '@/lib/records'
import type { CoinTransaction } from './coinTransaction'
import { DOGE_HISTORY_PAGE_SIZE } from './dogeHistoryPage'

export { DOGE_HISTORY_PAGE_SIZE }

const segment = (value: string) => encodeURIComponent(value)

/** A DASH node answered a call with an error object. */
export class DashApiError extends Error {
  readonly code = 'DASH_API'

  constructor(
    readonly jsonMethod: string,
    readonly details: Record<string, unknown>
  ) {
    super('Dash API returned an error')
    this.name = 'DashApiError'
  }
}

/** BTC over the Esplora-style indexers. */
export class BtcApi extends BtcBaseApi {
  constructor(
    passphrase: string,
    private readonly indexer: BtcIndexerService
  ) {
    super('BTC', passphrase)
  }

  override getBalance(): Promise<number> {
    return this.indexer.getBalance(this.address)
  }

  /** The BTC fee comes from the store's estimate over the unspent outputs. */
  override getFee(): number {
    return 0
  }

  async getHeight(): Promise<number> {
    const height = Number(await this.indexer.request('get', '/blocks/tip/height'))
    return Number.isFinite(height) ? height : 0
  }

  /** Esplora takes the raw hex as a plain text body and answers the txid. */
  override async sendTransaction(hex: string): Promise<string> {
    const body = await this.indexer.request('post', '/tx', hex, {
      headers: { 'Content-Type': 'text/plain' }
    })
    return String(body).trim()
  }

  override getTransaction(hash: string): Promise<CoinTransaction> {
    return this.indexer.getTransaction(hash, this.address)
  }

  override async getTransactionHex(txid: string): Promise<string> {
    const body = await this.indexer.request('get', `/tx/${assertBtcLikeTxid(txid)}/hex`)
    if (typeof body !== 'string') throw new TypeError(`The indexer gave no hex for ${txid}`)
    return body.trim()
  }

  override async getUnspents(): Promise<BtcLikeUnspent[]> {
    const body = await this.indexer.getUnspents(this.address)
    return (Array.isArray(body) ? body : []).filter(isRecord).map((entry) => ({
      txid: String(entry.txid),
      vout: Number(entry.vout),
      amount: entry.value as number
    }))
  }

  /** Base units per virtual byte for a confirmation within two blocks; 0 without an estimate. */
  async getFeeRate(): Promise<number> {
    const rate = Number((await this.indexer.getFeeRate())['2'])
    return Number.isFinite(rate) && rate > 0 ? rate : 0
  }
}

/** DASH over JSON-RPC on the DASH nodes and their address index. */
export class DashApi extends BtcBaseApi {
  constructor(
    passphrase: string,
    private readonly node: DashNodeService
  ) {
    super('DASH', passphrase)
  }

  /** One call; an error answer fails with `DashApiError`. */
  async rpc(method: string, params: unknown[] = []): Promise<unknown> {
    try {
      return await this.node.invoke({ method, params })
    } catch (err) {
      if (err instanceof RpcAnswerError) throw new DashApiError(method, err.details)
      throw err
    }
  }

  override async getBalance(): Promise<number> {
    const answer = await this.rpc('getaddressbalance', [this.address])
    return unitsToCoins(toDecimal(isRecord(answer) ? answer.balance : undefined, 'Balance'))
  }

  override async sendTransaction(hex: string): Promise<string> {
    return String(await this.rpc('sendrawtransaction', [hex]))
  }

  override async getTransaction(hash: string): Promise<CoinTransaction> {
    const id = assertBtcLikeTxid(hash)
    return mapDashTransaction(await this.rpc('getrawtransaction', [id, true]), this.address)
  }

  override async getTransactionHex(txid: string): Promise<string> {
    const hex = await this.rpc('getrawtransaction', [assertBtcLikeTxid(txid), false])
    if (typeof hex !== 'string') throw new TypeError(`The node gave no hex for ${txid}`)
    return hex
  }

  /** Every transaction of the address not in `excludes`: one id request, one batch. */
  override async getTransactions(excludes: readonly string[] = []): Promise<BtcLikeHistoryPage> {
    const known = new Set(excludes)
    const ids = await this.rpc('getaddresstxids', [this.address])
    const wanted = (Array.isArray(ids) ? ids : []).filter(
      (id): id is string => typeof id === 'string' && !known.has(id)
    )
    const answers = await this.node.invokeMany(
      wanted.map((id) => ({ method: 'getrawtransaction', params: [id, true] }))
    )
    const items = (Array.isArray(answers) ? answers : [])
      .filter(
        (a): a is { result: unknown } =>
          isRecord(a) && (a.error === undefined || a.error === null) && isRecord(a.result)
      )
      .map((a) => mapDashTransaction(a.result, this.address))
    return { hasMore: false, items }
  }

  override async getUnspents(): Promise<BtcLikeUnspent[]> {
    const answer = await this.rpc('getaddressutxos', [this.address])
    if (!Array.isArray(answer)) return []
    return answer.filter(isRecord).map((entry) => ({
      txid: String(entry.txid),
      vout: Number(entry.outputIndex),
      amount: entry.satoshis as number
    }))
  }
}

/** A DOGE history answer: its fields, `hasMore`, and the mapped records. */
export interface DogeHistoryPage extends BtcLikeHistoryPage {
  totalItems?: number
  [field: string]: unknown
}

/** Posts to the DOGE indexer are form-encoded. */
export const DOGE_POST_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** DOGE over the Insight-style indexer of the DOGE nodes. */
export class DogeApi extends BtcBaseApi {
  constructor(
    passphrase: string,
    private readonly indexer: DogeIndexerService
  ) {
    super('DOGE', passphrase)
  }

  private get addressPath(): string {
    return `/api/addr/${segment(this.address)}`
  }

  override async getBalance(): Promise<number> {
    const body = await this.indexer.request('get', `${this.addressPath}/balance`)
    return unitsToCoins(toDecimal(typeof body === 'string' ? body.trim() : body, 'Balance'))
  }

  /** Base units per byte for a confirmation within five blocks. */
  async getFeePerByte(): Promise<number> {
    const body = await this.indexer.getEstimatedFee({ nbBlocks: 5 })
    return Number(isRecord(body) ? body['5'] : NaN) / 1024
  }

  /** Insight takes the raw hex as the form field `rawtx`. */
  override async sendTransaction(hex: string): Promise<string> {
    const body = await this.indexer.request(
      'post',
      '/api/tx/send',
      new URLSearchParams({ rawtx: hex }).toString(),
      { headers: { 'Content-Type': DOGE_POST_CONTENT_TYPE } }
    )
    const txid = isRecord(body) ? body.txid : undefined
    if (typeof txid !== 'string')
      throw new TypeError('The indexer answered the broadcast without a txid')
    return txid
  }

  override getTransaction(hash: string): Promise<CoinTransaction> {
    return this.indexer.getTransaction(hash, this.address)
  }

  override async getTransactionHex(txid: string): Promise<string> {
    const body = await this.indexer.request('get', `/api/rawtx/${assertBtcLikeTxid(txid)}`)
    const hex = isRecord(body) ? body.rawtx : undefined
    if (typeof hex !== 'string') throw new TypeError(`The indexer gave no hex for ${txid}`)
    return hex
  }

  /** A history page from a chosen node. */
  override async getTransactions(
    options: { from?: number; to?: number } = {}
  ): Promise<DogeHistoryPage> {
    const from = options.from ?? 0
    const to = options.to ?? from + DOGE_HISTORY_PAGE_SIZE
    const answer = await this.indexer.request('get', this.historyPath, { from, to })
    return this.mapHistoryPage(answer, to)
  }

  /** A history page from the walk's node. */
  async getTransactionsVia(
    session: DogeIndexerSession,
    from = 0,
    to = from + DOGE_HISTORY_PAGE_SIZE
  ): Promise<DogeHistoryPage> {
    return this.mapHistoryPage(await session.get(this.historyPath, { from, to }), to)
  }

  /** Whole DOGE on the wire; base units, exact to the last decimal, for the builder. */
  override async getUnspents(): Promise<BtcLikeUnspent[]> {
    const body = await this.indexer.getUnspents(this.address, { noCache: 1 })
    return (Array.isArray(body) ? body : []).filter(isRecord).map((entry) => ({
      ...entry,
      txid: String(entry.txid),
      vout: Number(entry.vout),
      amount: coinsToUnits(entry.amount, 'Unspent amount')
    }))
  }

  private get historyPath(): string {
    return `/api/addrs/${segment(this.address)}/txs`
  }

  private mapHistoryPage(answer: unknown, to: number): DogeHistoryPage {
    const fields = isRecord(answer) ? answer : {}
    const total = Number(fields.totalItems)
    const items = Array.isArray(fields.items) ? fields.items : []
    return {
      ...fields,
      hasMore: Number.isFinite(total) && to < total,
      items: items.map((tx) => this._mapTransaction(tx))
    }
  }
}
