/**
 * The chat store's local records: an empty chat entry, and the records of an
 * outgoing text or coin transfer before the network has answered.
 */
import { TransactionStatus } from '@/lib/constants'

export interface ChatEntry {
  messages: unknown[]
  numOfNewMessages: number
  scrollPosition: number | undefined
  offset: number
  page: number
  readOnly?: boolean
}

export function createChatEntry(): ChatEntry {
  return { messages: [], numOfNewMessages: 0, scrollPosition: undefined, offset: 0, page: 0 }
}

/** An outgoing message as the chat store keeps it until the network answers. */
export interface LocalMessageRecord {
  id: string
  senderId: string
  recipientId: string
  timestamp: number
  status: TransactionStatus
  type: string
  message?: string
  hash?: string
  amount?: number | string
  isReply: boolean
  asset?: { replyto_id: string }
}

export interface TextMessageParams {
  id: string
  recipientId: string
  senderId: string
  message: string
  status?: TransactionStatus
  replyToId?: string
}

export function createTextMessage({
  id,
  recipientId,
  senderId,
  message,
  status = TransactionStatus.PENDING,
  replyToId
}: TextMessageParams): LocalMessageRecord {
  const record: LocalMessageRecord = {
    id,
    recipientId,
    senderId,
    message,
    status,
    timestamp: Date.now(),
    type: 'message',
    isReply: replyToId !== undefined
  }
  if (replyToId !== undefined) record.asset = { replyto_id: replyToId }
  return record
}

export interface TransferMessageParams {
  transactionId: string
  recipientId: string
  senderId: string
  amount: number | string
  comment?: string
  hash: string
  type?: string
  status?: TransactionStatus
  replyToId?: string
}

export function createTransferMessage({
  transactionId,
  recipientId,
  senderId,
  amount,
  comment,
  hash,
  type = 'KRV',
  status = TransactionStatus.PENDING,
  replyToId
}: TransferMessageParams): LocalMessageRecord {
  const record: LocalMessageRecord = {
    id: transactionId,
    recipientId,
    senderId,
    amount,
    hash,
    type,
    status,
    timestamp: Date.now(),
    isReply: replyToId !== undefined
  }
  if (comment) record.message = comment
  if (replyToId !== undefined) record.asset = { replyto_id: replyToId }
  return record
}
