import { EPOCH, TransactionStatus } from '@/lib/constants'

/**
 * The transfers whose final status (CONFIRMED or REJECTED) was seen while the
 * page lives, for one account: such a transfer whose record shows it too is not
 * asked again.
 */
const finalStatuses = new Set<string>()
let owner = ''

/** The cache key of a transfer: "address:coin:id", or '' without an address or an id. */
export function transferStatusKey(ownAddress: unknown, coin: string, id: unknown): string {
  const address = typeof ownAddress === 'string' ? ownAddress.trim() : ''
  const txId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  if (address === '' || txId === '') return ''
  return `${address}:${coin}:${txId}`
}

/**
 * Makes the cache belong to `ownAddress`, emptying it when it belonged to
 * another (or to nobody). Returns whether it was emptied.
 */
export function claimFinalStatusCache(ownAddress: unknown): boolean {
  const address = typeof ownAddress === 'string' ? ownAddress.trim() : ''
  if (address !== '' && address === owner) return false
  finalStatuses.clear()
  owner = address
  return true
}

/** Remembers a final status; other statuses are not remembered. */
export function rememberFinalTransferStatus(key: string, status: unknown): void {
  if (key === '') return
  if (status === TransactionStatus.CONFIRMED || status === TransactionStatus.REJECTED) {
    finalStatuses.add(key)
  }
}

export function hasFinalTransferStatus(key: string): boolean {
  return key !== '' && finalStatuses.has(key)
}

/** Drops a transfer from the cache, so that its status is asked again. */
export function forgetFinalTransferStatus(key: string): void {
  finalStatuses.delete(key)
}

/**
 * The whole second under which the rates history keeps a transfer's time: KRV
 * counts seconds from the network's epoch, the other coins milliseconds since 1970.
 */
export function toRateTimestamp(coin: string, timestamp: number): number {
  const ms = coin === 'KRV' ? timestamp * 1000 + EPOCH : timestamp
  return Math.trunc(ms / 1000)
}
