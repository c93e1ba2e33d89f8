/**
 * Addresses and transaction ids of the BTC family. The address check is the
 * builder's own reading of an address, so what the send form accepts is exactly
 * what a transfer can pay: base58check P2PKH and P2SH of the coin's network, and
 * on BTC bech32 (witness version 0, 20 or 32 bytes) and bech32m (version 1, 32 bytes).
 */
import { bech32, bech32m } from '@scure/base'
import { Address, OutScript } from '@scure/btc-signer'
import { InvalidRequestValueError } from '@/lib/api/requestChecks'
import { getBtcLikeNetwork, isBtcLikeCoin, type BtcLikeCoin } from './networks'

const TXID = /^[0-9a-fA-F]{64}$/
/** Longest text any of the address forms takes (bech32's limit). */
const MAX_ADDRESS_LENGTH = 90

/** An address the coin's network cannot pay; the message names it. */
export class InvalidBtcLikeAddressError extends Error {
  readonly code = 'INVALID_ADDRESS'
  constructor(
    readonly address: string,
    reason: 'script' | 'prefix'
  ) {
    super(
      reason === 'prefix' ? `${address} has an invalid prefix` : `${address} has no matching Script`
    )
    this.name = 'InvalidBtcLikeAddressError'
  }
}

/** The prefix of a bech32 or bech32m text with a valid checksum, or undefined. */
function bech32Prefix(text: string): string | undefined {
  for (const coder of [bech32, bech32m]) {
    try {
      return coder.decode(text as `${string}1${string}`, MAX_ADDRESS_LENGTH).prefix
    } catch {
      // not this one
    }
  }
  return undefined
}

/** The output script paying `address` on the coin's network, or the builder's error. */
export function btcLikeOutputScript(coin: BtcLikeCoin, address: string): Uint8Array {
  const network = getBtcLikeNetwork(coin)
  if (typeof address !== 'string' || address.length > MAX_ADDRESS_LENGTH) {
    throw new InvalidBtcLikeAddressError(String(address).slice(0, MAX_ADDRESS_LENGTH), 'script')
  }
  try {
    return OutScript.encode(Address(network).decode(address))
  } catch {
    const prefix = network.bech32 ? bech32Prefix(address) : undefined
    throw new InvalidBtcLikeAddressError(
      address,
      prefix !== undefined && prefix !== network.bech32 ? 'prefix' : 'script'
    )
  }
}

/** Whether a text is an address a transfer of `coin` can pay. */
export function isValidBtcLikeAddress(coin: unknown, address: unknown): boolean {
  if (!isBtcLikeCoin(coin) || typeof address !== 'string' || address === '') return false
  try {
    btcLikeOutputScript(coin, address)
    return true
  } catch {
    return false
  }
}

export function isBtcLikeTxid(value: unknown): value is string {
  return typeof value === 'string' && TXID.test(value)
}

/** The transaction id, checked before it goes into a request path or body. */
export function assertBtcLikeTxid(value: unknown): string {
  if (!isBtcLikeTxid(value)) throw new InvalidRequestValueError('transaction id', value)
  return value
}

/** The address, checked before it goes into a request path or body. */
export function assertBtcLikeAddress(coin: BtcLikeCoin, value: unknown): string {
  if (!isValidBtcLikeAddress(coin, value))
    throw new InvalidRequestValueError(`${coin} address`, value)
  return value as string
}
