/**
 * One text for every way a send can fail. The record logged beside it holds
 * what the node answered and nothing of the request: a request carries the
 * signed transaction and its configuration, and no key may reach a log.
 */
import { isAllNodesDisabledError, isAllNodesOfflineError } from '@/lib/nodes/errors'
import { isRecord } from '@/lib/records'
import { PendingTransactionError } from './pendingTransactions'

/** The device is offline: nothing was sent. */
export class OfflineError extends Error {
  override readonly name = 'OfflineError'

  constructor() {
    super('The device is offline')
  }
}

export interface SendErrorRecord {
  details: {
    status?: number
    statusText?: string
    error: string
    response?: unknown
  }
  errorMessage: string
  errorCode?: unknown
}

interface ResponseLike {
  status?: unknown
  statusText?: unknown
  data?: unknown
}

function responseOf(error: unknown): ResponseLike | undefined {
  const response = isRecord(error) ? error.response : undefined
  return isRecord(response) ? (response as ResponseLike) : undefined
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error)
  if (isRecord(error) && typeof error.message === 'string') return error.message
  return String(error)
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * The record of a failed send: `errorMessage` is the catalog's "Error" and a
 * colon, then the node's own words where it sent a body, else the error's message.
 */
export function formatSendError(error: unknown, errorLabel: string): SendErrorRecord {
  const response = responseOf(error)
  const body = response?.data
  const record: SendErrorRecord = {
    details: {
      status: typeof response?.status === 'number' ? response.status : undefined,
      statusText: typeof response?.statusText === 'string' ? response.statusText : undefined,
      error: String(error),
      response: body
    },
    errorMessage: `${errorLabel}: `
  }
  if (response && body !== undefined && body !== null && body !== '') {
    if (isRecord(body) && body.error !== undefined && body.error !== null) {
      const inner = body.error
      const code = isRecord(inner) ? inner.code : undefined
      const message = isRecord(inner) ? inner.message : inner
      if (code !== undefined) record.errorMessage += ` [${String(code)}]`
      if (message !== undefined && message !== '') record.errorMessage += ` ${String(message)}`
      record.errorCode = code
    } else if (isRecord(body) && Array.isArray(body.errors) && body.errors.length > 0) {
      const entry: unknown = body.errors[0]
      record.errorMessage += String(isRecord(entry) ? (entry.message ?? '') : entry)
    } else if (isRecord(body) || Array.isArray(body)) {
      record.errorMessage += ` ${asJson(body)}`
    } else {
      record.errorMessage += String(body)
    }
  } else {
    record.errorMessage += messageOf(error)
  }
  return record
}

function bodyErrorCode(record: SendErrorRecord): unknown {
  const body = record.details.response
  return isRecord(body) && isRecord(body.error) ? body.error.code : undefined
}

type Translate = (key: string, params?: Record<string, unknown>) => string

/** The text the screen shows for a failed send of `coin`: the first matching row wins. */
export function sendErrorMessage(
  error: unknown,
  record: SendErrorRecord,
  coin: string,
  t: Translate
): string {
  if (/dust/i.test(record.errorMessage) || Number(bodyErrorCode(record)) === -26) {
    return t('transfer.error_dust_amount')
  }
  if (/invalid json rpc response/i.test(record.errorMessage)) return t('transfer.error_unknown')
  if (isAllNodesOfflineError(error)) {
    const label = String((error as { nodeLabel?: unknown }).nodeLabel ?? '')
    if (label === 'krv' && coin !== 'KRV') return t('errors.all_krv_nodes_offline')
    return t('errors.all_nodes_offline', { crypto: label.toUpperCase() })
  }
  if (isAllNodesDisabledError(error)) {
    const label = String((error as { nodeLabel?: unknown }).nodeLabel ?? '')
    return t('errors.all_nodes_disabled', { crypto: label.toUpperCase() })
  }
  if (error instanceof PendingTransactionError) {
    return t('transfer.error_pending_transaction', { crypto: error.crypto })
  }
  if (error instanceof OfflineError) return t('connection.offline')
  // The node would not price the transfer, so nothing was signed: a revert is a transfer
  // the balance cannot carry, anything else a node that did not answer as it should.
  if (isRecord(error) && error.name === 'TransferEstimateError') {
    return error.reverted === true ? t('transfer.error_not_enough') : t('transfer.error_unknown')
  }
  return record.errorMessage
}
