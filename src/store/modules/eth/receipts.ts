/**
 * The outcome of indexed transactions. The indexer lists reverted transactions
 * beside successful ones and does not tell them apart, so a page of history
 * takes its statuses from the receipts of a node before it is shown.
 */
import type { Hex } from 'viem'
import { receiptOutcome, type EthNodeReceipt } from '@/lib/eth/mapping'
import { warn } from '@/lib/logger'
import type { EthNodeService } from '@/lib/nodes'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'

/** Gives records their statuses; a record whose outcome is unknown stays as it came. */
export type SettleRecords = (records: CoinTransaction[]) => Promise<CoinTransaction[]>

/**
 * The records with the status of their receipts: CONFIRMED, or REJECTED for a
 * reverted one. A record whose receipt the node does not have yet, or every
 * record when no node answers, keeps its status (in a block, outcome unread),
 * which the list row then follows on its own; the page itself never fails here.
 */
export async function settleByReceipts(
  eth: EthNodeService,
  records: CoinTransaction[]
): Promise<CoinTransaction[]> {
  const hashes = records.map((record) => record.hash).filter((hash) => hash !== undefined)
  if (hashes.length === 0) return records
  let receipts: (EthNodeReceipt | null)[]
  try {
    receipts = await eth.useClient(async (client) => {
      const node = await client()
      return Promise.all(
        hashes.map(
          (hash) =>
            node.request({
              method: 'eth_getTransactionReceipt',
              params: [hash as Hex]
            }) as Promise<EthNodeReceipt | null>
        )
      )
    })
  } catch (failure) {
    warn('eth-base-actions', 'Receipts of a history page could not be read', failure)
    return records
  }
  const outcome = new Map<string, 'CONFIRMED' | 'REJECTED'>()
  hashes.forEach((hash, i) => {
    const receipt = receipts[i]
    if (!receipt || typeof receipt !== 'object') return
    try {
      outcome.set(hash, receiptOutcome(receipt))
    } catch {
      // A receipt status that is no integer says nothing: the record stays unsettled.
    }
  })
  return records.map((record) => {
    const status = record.hash === undefined ? undefined : outcome.get(record.hash)
    return status ? { ...record, status } : record
  })
}
