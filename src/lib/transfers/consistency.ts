import BigNumber from 'bignumber.js'
import { getCryptoConfig, isErc20 } from '@/lib/constants/cryptos'
import { isStringEqualCI } from '@/lib/textUtils'
import { getTxConsistencyMaxTime } from './fetchInfo'

/** Why a chain's transaction does not match the chat message that announced it; '' means it does. */
export const InconsistentReason = {
  UNKNOWN: 'unknown',
  NO_RECIPIENT_CRYPTO_ADDRESS: 'no_recipient_crypto_address',
  NO_SENDER_CRYPTO_ADDRESS: 'no_sender_crypto_address',
  WRONG_TX_HASH: 'wrong_tx_hash',
  WRONG_AMOUNT: 'wrong_amount',
  WRONG_TIMESTAMP: 'wrong_timestamp',
  SENDER_CRYPTO_ADDRESS_MISMATCH: 'sender_crypto_address_mismatch',
  RECIPIENT_CRYPTO_ADDRESS_MISMATCH: 'recipient_crypto_address_mismatch'
} as const
export type InconsistentReason = (typeof InconsistentReason)[keyof typeof InconsistentReason]

/** What the check reads of the chain's transaction. */
export interface CheckedTransaction {
  id?: unknown
  hash?: unknown
  senderId?: unknown
  recipientId?: unknown
  amount?: unknown
  timestamp?: unknown
  /** A token transfer: the contract the transaction called. */
  contract?: unknown
}

/** What the check reads of the chat message. */
export interface AnnouncedTransfer {
  type: string
  id?: unknown
  hash?: unknown
  senderId?: unknown
  recipientId?: unknown
  amount?: unknown
  timestamp?: unknown
}

export interface TransferCoinAddresses {
  senderCryptoAddress?: string | false | null
  recipientCryptoAddress?: string | false | null
}

/** KRV units per KRV. */
export const KRV_UNIT_FACTOR = 1e8
/** Largest share of the chain's amount by which an announcement may differ. */
export const AMOUNT_TOLERANCE = 0.003

function decimal(value: unknown): BigNumber | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  try {
    const n = new BigNumber(value)
    return n.isFinite() ? n : undefined
  } catch {
    // Strict mode of the number library refuses text that is no number.
    return undefined
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * Compares a fetched transaction with the chat message that claims it. Amounts are
 * compared as exact decimals: a KRV amount in KRV times 1e8 against integer units
 * (0.29 KRV is 29000000 units, which floating point would miss), a coin amount
 * within 0.3 percent of the chain's. An amount that is not a number is wrong.
 */
export function verifyTransactionConsistency(
  transaction: CheckedTransaction,
  message: AnnouncedTransfer,
  addresses: TransferCoinAddresses = {}
): InconsistentReason | '' {
  const fetched = decimal(transaction.amount)
  const announced = decimal(message.amount)
  if (message.type === 'KRV') {
    if (text(transaction.id) === '' || !isStringEqualCI(text(transaction.id), text(message.id))) {
      return InconsistentReason.WRONG_TX_HASH
    }
    if (!fetched || !announced || !fetched.times(KRV_UNIT_FACTOR).isEqualTo(announced)) {
      return InconsistentReason.WRONG_AMOUNT
    }
    if (!isStringEqualCI(transaction.senderId, message.senderId)) {
      return InconsistentReason.SENDER_CRYPTO_ADDRESS_MISMATCH
    }
    if (!isStringEqualCI(transaction.recipientId, message.recipientId)) {
      return InconsistentReason.RECIPIENT_CRYPTO_ADDRESS_MISMATCH
    }
    return ''
  }
  const { senderCryptoAddress, recipientCryptoAddress } = addresses
  if (!recipientCryptoAddress) return InconsistentReason.NO_RECIPIENT_CRYPTO_ADDRESS
  if (!senderCryptoAddress) return InconsistentReason.NO_SENDER_CRYPTO_ADDRESS
  if (!transaction.hash || !isStringEqualCI(text(transaction.hash), text(message.hash))) {
    return InconsistentReason.WRONG_TX_HASH
  }
  // A token moves only on its own contract: a look-alike contract elsewhere moves nothing of it.
  const config = getCryptoConfig(message.type)
  if (
    config &&
    isErc20(config) &&
    !isStringEqualCI(text(transaction.contract), config.contractId)
  ) {
    return InconsistentReason.UNKNOWN
  }
  if (
    !fetched ||
    !announced ||
    fetched.minus(announced).abs().isGreaterThan(fetched.abs().times(AMOUNT_TOLERANCE))
  ) {
    return InconsistentReason.WRONG_AMOUNT
  }
  if (!isStringEqualCI(transaction.senderId, senderCryptoAddress)) {
    return InconsistentReason.SENDER_CRYPTO_ADDRESS_MISMATCH
  }
  if (!isStringEqualCI(transaction.recipientId, recipientCryptoAddress)) {
    return InconsistentReason.RECIPIENT_CRYPTO_ADDRESS_MISMATCH
  }
  const maxTime = getTxConsistencyMaxTime(message.type)
  const chainTime = typeof transaction.timestamp === 'number' ? transaction.timestamp : undefined
  if (maxTime !== undefined && chainTime !== undefined) {
    const messageTime = Number(message.timestamp)
    if (!(Math.abs(chainTime - messageTime) < maxTime)) return InconsistentReason.WRONG_TIMESTAMP
  }
  return ''
}
