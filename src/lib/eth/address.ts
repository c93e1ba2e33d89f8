import { getAddress } from 'viem'
import { InvalidRequestValueError } from '@/lib/api/requestChecks'

const ADDRESS = /^0x[0-9a-fA-F]{40}$/
const TX_HASH = /^0x[0-9a-fA-F]{64}$/

/**
 * Whether a text is an Ethereum address. A mixed-case address carries an EIP-55
 * checksum, which must hold; one written all in lower or all in upper case has none.
 */
export function isValidEthAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !ADDRESS.test(value)) return false
  const digits = value.slice(2)
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true
  return getAddress(value) === value
}

export function isEthTransactionHash(value: unknown): value is string {
  return typeof value === 'string' && TX_HASH.test(value)
}

/** The address, checked before it goes into any request. */
export function assertEthAddress(value: unknown, label = 'ETH address'): `0x${string}` {
  if (!isValidEthAddress(value)) throw new InvalidRequestValueError(label, value)
  return value as `0x${string}`
}

/** The transaction hash, checked before it goes into any request. */
export function assertEthTransactionHash(value: unknown): `0x${string}` {
  if (!isEthTransactionHash(value)) throw new InvalidRequestValueError('transaction hash', value)
  return value as `0x${string}`
}
