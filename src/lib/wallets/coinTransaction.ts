import type { TransactionStatus } from '@/lib/constants'

/** The statuses a coin module writes; INVALID and UNKNOWN are only ever derived by readers. */
export type CoinTransactionStatus = Extract<
  TransactionStatus,
  'PENDING' | 'REGISTERED' | 'CONFIRMED' | 'REJECTED'
>

/**
 * One transaction of a coin wallet, whichever producer made it (a node lookup, an
 * indexer row, a pending transfer). Every field is optional: a producer sets only
 * its own. Amounts and fees are in whole coin units; addresses compare ignoring case.
 */
export interface CoinTransaction {
  id?: string
  hash?: string
  senderId?: string
  recipientId?: string
  /** BTC family: every input address. */
  senders?: string[]
  /** BTC family: every output address but change. */
  recipients?: string[]
  amount?: number
  fee?: number
  status?: CoinTransactionStatus
  direction?: 'from' | 'to'
  /** Milliseconds since 1970. */
  timestamp?: number
  /** Seconds since 1970: the block time. */
  time?: number
  confirmations?: number
  blockNumber?: number
  height?: number
  nonce?: number
  /** Wei; ERC-20 records from a node only. */
  gasPrice?: number
  /** ERC-20 records from a node only: the contract the transaction called. */
  contract?: string
  instantlock?: boolean
  instantlock_internal?: boolean
  instantsend?: boolean
  partner?: string
}
