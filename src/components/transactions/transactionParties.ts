// Who a transaction is between, as the detail views label the parties, and how confirmed it is.
import { isStringEqualCI } from '@/lib/textUtils'

/** The counterpart: the recipient when the sender is the own address (exactly), else the sender. */
export function pickPartnerAddress(sender: unknown, recipient: unknown, own: unknown): string {
  const pick = sender === own ? recipient : sender
  return typeof pick === 'string' ? pick : ''
}

/** "Label (address)", or the address alone without a label. */
export function formatLabelledAddress(address: string, label?: string): string {
  return label ? `${label} (${address})` : address
}

/**
 * A coin address with whose it is: "Me (0x…)" for the own address, "Ann (0x…)"
 * for a partner with a name, else the coin address followed by the partner's
 * KRV address in brackets when one is known.
 */
export function formatCoinAddressLabel(
  coinAddress: string,
  ownCoinAddress: string,
  krvAddress: string,
  krvName: string,
  meText: string
): string {
  const label = coinAddress && isStringEqualCI(coinAddress, ownCoinAddress) ? meText : krvName
  if (label) return coinAddress ? `${label} (${coinAddress})` : label
  return krvAddress ? `${coinAddress} (${krvAddress})` : coinAddress
}

export interface AddressCountTexts {
  /** The plural text of `transaction.addresses` for a count. */
  addresses: (count: number) => string
  /** The plural text of `transaction.me_and_addresses` for a count. */
  meAndAddresses: (count: number) => string
}

/** Several addresses on one side: "Me and 2 more addresses" when the own one is among them. */
export function formatAddressCount(
  list: readonly string[],
  ownCoinAddress: string,
  texts: AddressCountTexts
): string {
  return list.includes(ownCoinAddress)
    ? texts.meAndAddresses(list.length - 1)
    : texts.addresses(list.length)
}

interface ConfirmedRecord {
  confirmations?: number
  blockNumber?: number
  height?: number
}

/** ETH and tokens: from the block number when the record has one, else the record's own count. */
export function ethConfirmations(record: ConfirmedRecord | undefined, height: number): number {
  if (!record || !height) return NaN
  if (record.blockNumber) return height - record.blockNumber + 1
  return record.confirmations ?? NaN
}

/** BTC, DASH and DOGE: from the record's block height when it has one, else its own count. */
export function btcConfirmations(record: ConfirmedRecord | undefined, height: number): number {
  if (!record || !height) return NaN
  if (typeof record.height === 'number') return height - record.height + 1
  return record.confirmations ?? NaN
}

/** KRV: the node's count, raised by the height once the node has counted one. */
export function krvConfirmations(record: ConfirmedRecord | undefined, height: number): number {
  if (!record) return NaN
  const counted = record.confirmations ?? 0
  if (counted < 1 || !record.height || !height) return counted
  return Math.max(height - record.height + 1, counted)
}
