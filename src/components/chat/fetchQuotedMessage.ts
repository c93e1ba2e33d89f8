import type { KrvApi } from '@/lib/api'
import { transformMessage, type ChatMessage } from '@/lib/chat/messages'
import { TransactionType } from '@/lib/constants'

export const ErrorCodes = {
  INVALID_MESSAGE: 'INVALID_MESSAGE',
  MESSAGE_NOT_FOUND: 'MESSAGE_NOT_FOUND'
} as const
export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes]

/** A quoted message that cannot be shown, and why. */
export class ValidationError extends Error {
  override name = 'ValidationError'
  constructor(
    message: string,
    readonly errorCode: ErrorCode
  ) {
    super(message)
  }
}

export function isValidationError(value: unknown): value is ValidationError {
  return value instanceof ValidationError
}

const TRANSACTION_ID = /^\d{1,20}$/

type QuoteApi = Pick<KrvApi, 'getTransaction' | 'isNotSignalMessage' | 'decodeTransaction'>

/** The message a reply quotes, read from the nodes and decrypted for the own account. */
export async function fetchQuotedMessage(
  api: QuoteApi,
  id: string,
  ownAddress: string
): Promise<ChatMessage> {
  // A partner's reply may name anything: only a transaction id is asked for.
  const tx = TRANSACTION_ID.test(id) ? await api.getTransaction(id, 1) : null
  if (!tx) {
    throw new ValidationError(
      `QuotedMessage: Message not found: txId: ${id}`,
      ErrorCodes.MESSAGE_NOT_FOUND
    )
  }
  if (!api.isNotSignalMessage(tx)) {
    throw new ValidationError(
      `QuotedMessage: Signal messages are hidden: txId: ${id}`,
      ErrorCodes.MESSAGE_NOT_FOUND
    )
  }
  let decoded: ReturnType<QuoteApi['decodeTransaction']>
  try {
    decoded = api.decodeTransaction(tx, ownAddress)
  } catch (failure) {
    const text = failure instanceof Error ? failure.message : String(failure)
    throw new ValidationError(`QuotedMessage: ${text}`, ErrorCodes.INVALID_MESSAGE)
  }
  // A plain transfer carries no message; it is quoted by its amount.
  if (tx.type !== TransactionType.SEND && !('message' in decoded)) {
    throw new ValidationError(
      `QuotedMessage: Cannot decode the message: txId: ${id}`,
      ErrorCodes.INVALID_MESSAGE
    )
  }
  return transformMessage(decoded as Parameters<typeof transformMessage>[0])
}
