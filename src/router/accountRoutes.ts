/*
 * Recognises the paths of the account screens and turns a remembered one back into a named route
 * with decoded parameters. A path that fits no pattern is returned as the plain string.
 */
import type { RouteLocationRaw } from 'vue-router'

const ACCOUNT_PREFIXES = ['/home', '/transactions', '/transfer']

/** Paths of the account side, whose last route and scroll offsets are remembered. */
export function isAccountRoutePath(path: unknown): boolean {
  return (
    typeof path === 'string' &&
    path !== '' &&
    ACCOUNT_PREFIXES.some((prefix) => path.startsWith(prefix))
  )
}

const SEGMENT = '([^/]+)'
const TRANSACTION = new RegExp(`^/transactions/${SEGMENT}/${SEGMENT}$`)
const TRANSACTIONS = new RegExp(`^/transactions/${SEGMENT}$`)
/**
 * The groups fill from the left, so a missing value is a trailing one: /transfer/BTC sets only the
 * first.
 */
const TRANSFER = new RegExp(`^/transfer(?:/${SEGMENT})?(?:/${SEGMENT})?(?:/${SEGMENT})?$`)

const decode = (segment: string) => {
  try {
    // A malformed escape such as a lone % makes decodeURIComponent throw; the raw segment is then
    // kept.
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The route to open for a remembered account path; any other path as it is. */
export function resolveAccountRoute(path: string): RouteLocationRaw {
  let match = TRANSACTION.exec(path)
  if (match) {
    return { name: 'Transaction', params: { crypto: decode(match[1]!), txId: decode(match[2]!) } }
  }
  match = TRANSACTIONS.exec(path)
  if (match) return { name: 'Transactions', params: { crypto: decode(match[1]!) } }
  match = TRANSFER.exec(path)
  if (match) {
    // The order must match the capture groups of TRANSFER: index 0 reads group 1, and so on.
    const names = ['cryptoCurrency', 'recipientAddress', 'amountToSend'] as const
    const params: Record<string, string> = {}
    names.forEach((name, index) => {
      const value = match?.[index + 1]
      // A group that did not take part is undefined, and decoding it would yield the text
      // "undefined" as a parameter.
      if (value !== undefined) params[name] = decode(value)
    })
    return { name: 'SendFunds', params }
  }
  return path
}
