/**
 * Values from outside (a node, a link, the user) that end up in a request are
 * checked here before any request is made, so a crafted value can never change
 * which endpoint is asked.
 */

import { cryptosConfig } from '@/lib/constants/cryptos'

const KRV_ADDRESS = new RegExp(cryptosConfig.KRV.regexAddress)
/** A transaction id: the decimal text of an unsigned 64-bit integer. */
const TRANSACTION_ID = /^[0-9]{1,20}$/

export class InvalidRequestValueError extends Error {
  readonly code = 'INVALID_REQUEST_VALUE'
  constructor(
    readonly label: string,
    readonly value: unknown
  ) {
    super(`Invalid ${label}: ${String(value).slice(0, 64)}`)
    this.name = 'InvalidRequestValueError'
  }
}

export function isKrvAddress(value: unknown): value is string {
  // "U0123" is U123 spelled otherwise; the network refuses it.
  return typeof value === 'string' && KRV_ADDRESS.test(value) && !value.startsWith('U0')
}

export function assertKrvAddress(value: unknown, label = 'address'): string {
  if (!isKrvAddress(value)) throw new InvalidRequestValueError(label, value)
  return value
}

export function assertTransactionId(value: unknown): string {
  if (typeof value !== 'string' || !TRANSACTION_ID.test(value)) {
    throw new InvalidRequestValueError('transaction id', value)
  }
  return value
}

/** A checked address, percent-encoded for a path segment. */
export function addressSegment(value: unknown, label = 'address'): string {
  return encodeURIComponent(assertKrvAddress(value, label))
}
