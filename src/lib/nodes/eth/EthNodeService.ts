import {
  bytesToHex,
  HttpRequestError,
  RpcRequestError,
  TimeoutError,
  TransactionNotFoundError as RpcTransactionNotFoundError,
  TransactionReceiptNotFoundError
} from 'viem'
import type { PublicClient } from 'viem'
import type { CryptoSymbol } from '@/lib/constants/cryptos'
import { assertEthAddress, assertEthTransactionHash } from '@/lib/eth/address'
import { mapErc20Transaction, mapEthTransaction } from '@/lib/eth/mapping'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { InvalidRequestValueError } from '@/lib/api/requestChecks'
import { NodeKind } from '../constants'
import {
  TransactionNotFoundError,
  isAllNodesDisabledError,
  isAllNodesOfflineError,
  isNodeOfflineError
} from '../errors'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { EthNode } from './EthNode'

/** Whether an error (or one it was caused by) is a viem transport failure of a node that did not answer. */
function isUnansweredRpc(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 8; depth++) {
    if (isNodeOfflineError(e) || e instanceof TimeoutError) return true
    // A JSON-RPC error in a good answer (a refused transaction, a revert) is the node's
    // answer, not its absence: only its HTTP status can say the server failed.
    if (e instanceof RpcRequestError) return e.status !== undefined && e.status >= 500
    if (e instanceof HttpRequestError) {
      // No status: refused, reset or garbled; 5xx: the server failed.
      return e.status === undefined || e.status >= 500
    }
    e = (e as { cause?: unknown }).cause
  }
  return false
}

/** A node's answer that it already holds the transaction being sent. */
export function isKnownTransactionError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && depth < 8; depth++) {
    const { message, details } = e as { message?: unknown; details?: unknown }
    for (const text of [message, details]) {
      if (typeof text !== 'string') continue
      const lower = text.toLowerCase()
      if (lower.includes('already known') || lower.includes('known transaction')) return true
    }
    e = (e as { cause?: unknown }).cause
  }
  return false
}

const RAW_TRANSACTION = /^0x(?:[0-9a-fA-F]{2})+$/

/**
 * The client of the ETH node list. Reads that any node can answer go through
 * `useClient` and move on to the next node when one does not answer; lookups of
 * one transaction and the broadcast use the node chosen now.
 */
export class EthNodeService extends NodeClient<EthNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('eth', 'node', NodeKind.EthNode)
    this.nodes = entries.map((entry) => new EthNode(entry))
    this.watchNodeStatusChange()
  }

  override isNodeUnavailableError(error: unknown): boolean {
    return super.isNodeUnavailableError(error) || isUnansweredRpc(error)
  }

  /** The JSON-RPC client of a usable node, chosen now. */
  async getClient(): Promise<PublicClient> {
    return (await this.chooseNode()).client()
  }

  /** Whether the chosen node has the transaction in a block; false when the lookup fails. */
  async isTransactionFinalized(hash: string): Promise<boolean> {
    const node = await this.chooseNode()
    try {
      const client = await node.client()
      const tx = await client.getTransaction({ hash: assertEthTransactionHash(hash) })
      return tx.blockNumber !== null && tx.blockNumber !== undefined && tx.blockNumber > 0n
    } catch (error) {
      this.noteFailure(node, error)
      return false
    }
  }

  getEthTransaction(hash: string, address: string): Promise<CoinTransaction> {
    return this.lookUp(hash, address, (tx, receipt, timestamp, height) =>
      mapEthTransaction(tx, receipt, address, timestamp, height)
    )
  }

  getErc20Transaction(
    hash: string,
    address: string,
    symbol: CryptoSymbol
  ): Promise<CoinTransaction> {
    return this.lookUp(hash, address, (tx, receipt, timestamp, height) =>
      mapErc20Transaction(symbol, tx, receipt, address, timestamp, height)
    )
  }

  /** Broadcasts a signed transaction on the chosen node; resolves with its hash once accepted. */
  async sendSignedTransaction(raw: string): Promise<string> {
    if (typeof raw !== 'string' || !RAW_TRANSACTION.test(raw)) {
      throw new InvalidRequestValueError('signed transaction', raw)
    }
    const node = await this.chooseNode()
    try {
      const hash: unknown = await (
        await node.client()
      ).sendRawTransaction({
        serializedTransaction: raw as `0x${string}`
      })
      if (hash instanceof Uint8Array) return bytesToHex(hash)
      if (typeof hash !== 'string')
        throw new Error('The node answered the broadcast without a hash')
      return hash
    } catch (error) {
      this.noteFailure(node, error)
      throw error
    }
  }

  /** Whether some usable node has the transaction, mined or waiting in its pool. */
  async isTransactionKnown(hash: string): Promise<boolean> {
    const checked = assertEthTransactionHash(hash)
    await this.ready
    const answers = await Promise.all(
      this.usableNodes().map((node) =>
        node
          .client()
          .then((client) => client.getTransaction({ hash: checked }))
          .then(
            (tx) => Boolean(tx),
            () => false
          )
      )
    )
    return answers.includes(true)
  }

  /**
   * Broadcasts one signed transaction until a node has it. A failed attempt is
   * first checked against every usable node by its hash: a node that answered
   * "already known", or one that has the hash now, means it went out (a lost
   * answer must not make the user pay twice). Only a node that did not answer
   * moves the same raw transaction on to the next node; any other refusal is final.
   * Resolves with the hash the node reported, or `hash` when it was found.
   */
  async broadcastSignedTransaction(raw: string, hash: string): Promise<string> {
    let failure: unknown
    const attempts = Math.max(1, this.nodes.length)
    for (let attempt = 0; attempt < attempts; attempt++) {
      try {
        return await this.sendSignedTransaction(raw)
      } catch (error) {
        if (isKnownTransactionError(error) || (await this.isTransactionKnown(hash))) return hash
        // Running out of nodes after a node failure: that failure says more.
        const outOfNodes = isAllNodesOfflineError(error) || isAllNodesDisabledError(error)
        if (failure === undefined || !outOfNodes) failure = error
        if (!this.isNodeUnavailableError(error)) break
      }
    }
    throw failure
  }

  /** The address's transaction count at the latest block. */
  async getNonce(address: string): Promise<number> {
    const checked = assertEthAddress(address)
    return this.useClient(async (client) =>
      (await client()).getTransactionCount({ address: checked, blockTag: 'latest' })
    )
  }
  /** The current block number of a usable node. */
  async getHeight(): Promise<number> {
    return Number(
      await this.useClient(async (client) => (await client()).getBlockNumber({ cacheTime: 0 }))
    )
  }

  private async chooseNode(): Promise<EthNode> {
    await this.ready
    return this.getNode()
  }

  /** A node that did not answer is set aside until its next health check. */
  private noteFailure(node: EthNode, error: unknown): void {
    if (this.isNodeUnavailableError(error)) this.markNodeAsUnavailable(node)
  }

  private async lookUp(
    hash: string,
    address: string,
    map: (
      tx: Parameters<typeof mapEthTransaction>[0],
      receipt: Parameters<typeof mapEthTransaction>[1],
      timestamp: bigint | undefined,
      height: bigint | undefined
    ) => CoinTransaction
  ): Promise<CoinTransaction> {
    const checkedHash = assertEthTransactionHash(hash)
    assertEthAddress(address)
    const node = await this.chooseNode()
    try {
      const client = await node.client()
      const tx = await client.getTransaction({ hash: checkedHash })
      if (tx.blockNumber === null || tx.blockNumber === undefined) {
        return map(tx, undefined, undefined, undefined)
      }
      const [block, receipt, height] = await Promise.all([
        client.getBlock({ blockNumber: tx.blockNumber }),
        client.getTransactionReceipt({ hash: checkedHash }).catch((error: unknown) => {
          // Mined but its receipt not served yet: map without one.
          if (error instanceof TransactionReceiptNotFoundError) return undefined
          throw error
        }),
        client.getBlockNumber({ cacheTime: 0 })
      ])
      return map(tx, receipt, block.timestamp, height)
    } catch (error) {
      if (error instanceof RpcTransactionNotFoundError) {
        throw new TransactionNotFoundError(checkedHash, this.type)
      }
      this.noteFailure(node, error)
      throw error
    }
  }
}
