/*
 * Sends JSON-RPC calls to the BTC, DOGE and DASH nodes, with `requestWithRetry` of the base class
 * choosing the node that each callback runs on. BTC and DOGE pass payloads through and hand back
 * the raw answer. DASH adds wallet queries on top: an address or txid is checked first, the
 * payload goes out through `invoke` or `invokeMany`, and the answer is then narrowed or mapped.
 * Lookups of a single transaction take a detour through `lookUp`, which turns a "not found"
 * failure into its own error type.
 */
import { assertBtcLikeAddress, assertBtcLikeTxid } from '@/lib/btc/address'
import { mapDashTransaction } from '@/lib/btc/mapping'
import { isRecord } from '@/lib/records'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { NodeKind } from '../constants'
import { TransactionNotFoundError } from '../errors'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { BtcNode, DashNode, DogeNode } from './BtcLikeNode'
import type { RpcAnswer, RpcPayload, RpcRequestOptions } from './rpc'

/** The BTC nodes: their health, and the check that one is up before a BTC transfer. */
export class BtcNodeService extends NodeClient<BtcNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('btc', 'node', NodeKind.BtcNode)
    this.nodes = entries.map((entry) => new BtcNode(entry))
    this.minNodeVersion = '0.0.0'
    // Comes last, when the node list and the minimum version are already set.
    this.watchNodeStatusChange()
  }

  /**
   * The callback may run once more on another node, so it must depend on nothing but the payload
   * and options.
   */
  invoke(payload: RpcPayload, options?: RpcRequestOptions): Promise<unknown> {
    return this.requestWithRetry((node) => node.invoke(payload, options))
  }
}

/** The DOGE nodes: their health, and the check that one is up before a DOGE transfer. */
export class DogeNodeService extends NodeClient<DogeNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('doge', 'node', NodeKind.DogeNode)
    this.nodes = entries.map((entry) => new DogeNode(entry))
    this.minNodeVersion = '0.0.0'
    this.watchNodeStatusChange()
  }

  request(payload: RpcPayload, options?: RpcRequestOptions): Promise<unknown> {
    return this.requestWithRetry((node) => node.invoke(payload, options))
  }
}

/**
 * Kept in lower case, because only the incoming text is lowered before the comparison.
 */
const NOT_FOUND_TEXTS = ['no such mempool or blockchain transaction', 'transaction not found']

/**
 * Whether a failure means the node does not know the transaction: its own
 * message, the message of the answer's `error`, or the answer's `message` says so.
 */
export function isDashTransactionNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const e = error as {
    message?: unknown
    details?: unknown
    response?: { data?: unknown }
  }
  const data = e.response?.data
  // `details` is where `RpcAnswerError` keeps the node's error object; `data` is the answer body
  // on a raw HTTP failure. Missing places yield `undefined` and are skipped below.
  const texts = [
    e.message,
    isRecord(e.details) ? e.details.message : undefined,
    isRecord(data) && isRecord(data.error) ? data.error.message : undefined,
    isRecord(data) ? data.message : undefined
  ]
  // A substring is enough, so "No such mempool or blockchain transaction." matches despite its
  // capitals and full stop.
  return texts.some(
    (text) =>
      typeof text === 'string' && NOT_FOUND_TEXTS.some((t) => text.toLowerCase().includes(t))
  )
}

/** The DASH nodes, which carry the whole DASH wallet through their address index. */
export class DashNodeService extends NodeClient<DashNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('dash', 'node', NodeKind.DashNode)
    this.nodes = entries.map((entry) => new DashNode(entry))
    this.minNodeVersion = '0.0.0'
    this.watchNodeStatusChange()
  }

  invoke(payload: RpcPayload, options?: RpcRequestOptions): Promise<unknown> {
    return this.requestWithRetry((node) => node.invoke(payload, options))
  }

  /**
   * Sends all payloads to one node as a batch; the answer is untyped, so the caller has to check
   * that it is a list.
   */
  invokeMany(payloads: RpcPayload[], options?: RpcRequestOptions): Promise<unknown> {
    return this.requestWithRetry((node) => node.invokeMany(payloads, options))
  }

  async getTransaction(txid: string, ownAddress: string): Promise<CoinTransaction> {
    const id = assertBtcLikeTxid(txid)
    // `true` asks for the decoded transaction, which the mapping needs; `false` in
    // `getTransactionHex` asks for the serialized hex.
    const tx = await this.lookUp(id, { method: 'getrawtransaction', params: [id, true] })
    return mapDashTransaction(tx, ownAddress)
  }

  async getTransactionHex(txid: string): Promise<string> {
    const id = assertBtcLikeTxid(txid)
    const hex = await this.lookUp(id, { method: 'getrawtransaction', params: [id, false] })
    // Anything but a string is refused here, so the caller never receives an object or null as
    // hex.
    if (typeof hex !== 'string') throw new TypeError(`The node gave no hex for ${id}`)
    return hex
  }

  /**
   * An answer that is no list gives an empty list, and entries that are not strings are dropped; a
   * failed request still rejects.
   */
  async getTransactionsIds(address: string): Promise<string[]> {
    const checked = assertBtcLikeAddress('DASH', address)
    const ids = await this.invoke({ method: 'getaddresstxids', params: [checked] })
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []
  }

  /** Every transaction of the address, in one batch; entries the node could not answer are left out. */
  async getTransactions(address: string): Promise<CoinTransaction[]> {
    // Only ids of exactly 64 hex digits enter the batch; one of 63 is left out and the rest still
    // load.
    const ids = (await this.getTransactionsIds(address)).filter((id) =>
      /^[0-9a-fA-F]{64}$/.test(id)
    )
    const answers = await this.invokeMany(
      ids.map((id) => ({ method: 'getrawtransaction', params: [id, true] }))
    )
    if (!Array.isArray(answers)) return []
    // An entry such as `{ result: null, error: { code: -5 } }` is dropped alone, so the list can
    // be shorter than `ids`.
    return (answers as RpcAnswer[])
      .filter(
        (a) => isRecord(a) && (a.error === undefined || a.error === null) && isRecord(a.result)
      )
      .map((a) => mapDashTransaction(a.result, address))
  }

  /**
   * Returns the node's answer as it came, without mapping or a shape check.
   */
  async getUnspents(address: string): Promise<unknown> {
    const checked = assertBtcLikeAddress('DASH', address)
    return this.invoke({ method: 'getaddressutxos', params: [checked] })
  }

  /** Base units. */
  async getBalance(address: string): Promise<number> {
    const checked = assertBtcLikeAddress('DASH', address)
    const answer = await this.invoke({ method: 'getaddressbalance', params: [checked] })
    // An answer without `balance` becomes NaN, not 0.
    return Number((answer as { balance?: unknown } | null)?.balance)
  }

  async getHeight(): Promise<number> {
    return Number(await this.invoke({ method: 'getblockcount' }))
  }

  /**
   * Shared by both single-transaction lookups; other failures pass through unchanged, so only a
   * node's "not found" reads as a missing transaction.
   */
  private async lookUp(txid: string, payload: RpcPayload): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would let its rejection skip the `catch`.
      return await this.invoke(payload)
    } catch (err) {
      if (isDashTransactionNotFound(err)) throw new TransactionNotFoundError(txid, 'dash')
      throw err
    }
  }
}
