// Apart from the node clients, so that a store module reads a failure without their code.
import { isRecord } from '@/lib/records'

const NOT_FOUND_TEXTS = ['no such mempool or blockchain transaction', 'transaction not found']

/**
 * Whether a failure means the node does not know the transaction: its own
 * message, the message of the answer's `error`, or the answer's `message` says so.
 */
export function isDashTransactionNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const e = error as {
    message?: unknown
    details?: unknown
    response?: { data?: unknown }
  }
  const data = e.response?.data
  const texts = [
    e.message,
    isRecord(e.details) ? e.details.message : undefined,
    isRecord(data) && isRecord(data.error) ? data.error.message : undefined,
    isRecord(data) ? data.message : undefined
  ]
  return texts.some(
    (text) =>
      typeof text === 'string' && NOT_FOUND_TEXTS.some((t) => text.toLowerCase().includes(t))
  )
}
