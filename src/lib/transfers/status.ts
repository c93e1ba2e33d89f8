import { AdditionalStatus, TransactionStatus } from '@/lib/constants'
import { isCryptoSymbol } from '@/lib/constants/cryptos'
import {
  FAST_REFETCH_INTERVAL,
  FAST_REFETCH_PERIOD,
  getTxFetchInfo,
  isFastRefetchCoin
} from './fetchInfo'
import { isNetworkError } from './networkError'

/** Placeholder glyphs of the wallet screens. */
export const statusGlyphs = Object.freeze({
  /** A value is loading. */
  HOURGLASS: '\u231B',
  /** A rejected transaction. */
  CROSS: '\u2716',
  /** No query status yet. */
  CLOCK: '\u23F1'
})

/** What `additionalStatusOf` reads of a record. */
export interface StatusedRecord {
  status?: unknown
  instantsend?: unknown
  instantlock?: unknown
  instantlock_internal?: unknown
}

/**
 * What a status adds: a DASH transfer REGISTERED with an instant lock counts as
 * confirmed, and a REGISTERED KRV transfer is preliminarily accepted.
 */
export function additionalStatusOf(
  record: StatusedRecord | null | undefined,
  symbol: string
): AdditionalStatus {
  if (!record || record.status !== TransactionStatus.REGISTERED) return AdditionalStatus.NONE
  if (
    symbol === 'DASH' &&
    (record.instantsend === true ||
      record.instantlock === true ||
      record.instantlock_internal === true)
  ) {
    return AdditionalStatus.INSTANT_SEND
  }
  if (symbol === 'KRV') return AdditionalStatus.KRV_REGISTERED
  return AdditionalStatus.NONE
}

export type QueryStatus = 'pending' | 'success' | 'error'

/** Everything the shown status of a transfer is made of; any member may be absent. */
export interface StatusParts {
  isFetching?: boolean
  queryStatus?: QueryStatus
  knownStatus?: TransactionStatus | null
  inconsistentStatus?: string
  isResolving?: boolean
  additionalStatus?: AdditionalStatus
  isLoadingError?: boolean
  isRefetchError?: boolean
  error?: unknown
  /** The page's offline flag; read from the platform when absent. */
  offline?: boolean
}

/**
 * The status a transfer shows. A failure of connectivity never makes it REJECTED:
 * it keeps what is known, or waits as PENDING.
 */
export function combineTransactionStatus(parts: StatusParts): TransactionStatus {
  const known =
    parts.additionalStatus === AdditionalStatus.INSTANT_SEND
      ? TransactionStatus.CONFIRMED
      : (parts.knownStatus ?? undefined)
  const { PENDING, CONFIRMED, REJECTED, INVALID, UNKNOWN } = TransactionStatus
  if (parts.inconsistentStatus && !parts.isResolving) return INVALID
  const networkFailure =
    parts.offline === undefined
      ? isNetworkError(parts.error)
      : isNetworkError(parts.error, parts.offline)
  if (networkFailure) return known ?? PENDING
  if (parts.isRefetchError && known === PENDING) return REJECTED
  if (parts.queryStatus === 'error') {
    if (known === PENDING) return REJECTED
    if (parts.isRefetchError && known) return known
    if (parts.isLoadingError || !known) return REJECTED
    return known
  }
  if (parts.queryStatus === 'success') {
    if (parts.isResolving) return known === CONFIRMED ? PENDING : (known ?? PENDING)
    return known ?? CONFIRMED
  }
  return parts.isFetching ? PENDING : UNKNOWN
}

const isFinal = (status: unknown) =>
  status === TransactionStatus.CONFIRMED || status === TransactionStatus.REJECTED

/** Whether another fetch follows `failureCount` failures: always for connectivity, else within the attempts. */
export function shouldRetryTransferFetch(
  failureCount: number,
  error: unknown,
  attempts: number
): boolean {
  if (isNetworkError(error)) return true
  return failureCount + 1 < attempts
}

/** What the refetch rule reads of a query. */
export interface RefetchState {
  data?: { status?: unknown; timestamp?: unknown } | null
  status?: QueryStatus
  error?: unknown
}

/**
 * The next refetch of a transfer's status in ms, or false once it is final or a
 * fetch failed for a reason other than connectivity. Young transfers of the
 * fast-refetch coins are asked more often.
 */
export function transferRefetchInterval(
  symbol: string,
  state: RefetchState,
  now: number = Date.now()
): number | false {
  if (isFinal(state.data?.status)) return false
  if (state.status === 'error' && !isNetworkError(state.error)) return false
  const timestamp = state.data?.timestamp
  if (
    isFastRefetchCoin(symbol) &&
    typeof timestamp === 'number' &&
    Number.isFinite(timestamp) &&
    now - timestamp < FAST_REFETCH_PERIOD
  ) {
    return FAST_REFETCH_INTERVAL
  }
  return getTxFetchInfo(symbol).registeredInterval
}

/** Without the caller's rule a mounted view refetches only a status that may still change. */
export function shouldRefetchTransferOnMount(
  data: { status?: unknown } | null | undefined
): boolean {
  if (!data || !data.status) return true
  return data.status === TransactionStatus.PENDING || data.status === TransactionStatus.REGISTERED
}

/** Whether a chat record's type is a coin the status checks know. */
export function isSupportedTransferType(type: unknown): boolean {
  return isCryptoSymbol(type)
}
