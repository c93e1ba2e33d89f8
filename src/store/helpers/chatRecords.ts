/**
 * The chat store's local records: an empty chat entry, and the records of an
 * outgoing text or coin transfer before the network has answered.
 */
import type { ChatMessage, ChatRecord } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'

/**
 * Each call builds a new object with its own `messages` array, so two chats never share one list.
 */
export function createChatEntry(): ChatRecord {
  return { messages: [], numOfNewMessages: 0, scrollPosition: undefined, offset: 0, page: 0 }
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
}: TextMessageParams): ChatMessage {
  const record: ChatMessage = {
    id,
    recipientId,
    senderId,
    message,
    status,
    timestamp: Date.now(),
    type: 'message',
    isReply: replyToId !== undefined
  }
  // The test is against undefined, here and for `isReply`, so the two always agree; an
  // empty-string id would still count as a reply.
  if (replyToId !== undefined) record.asset = { replyto_id: replyToId }
  return record
}

export interface TransferMessageParams {
  transactionId: string
  recipientId: string
  senderId: string
  amount: number
  comment?: string
  hash: string
  type?: string
  status?: TransactionStatus
  replyToId?: string
}

/**
 * `type` carries the coin, 'KRV' by default, where a text record has 'message'. The transaction id
 * becomes the record's id, and the hash is kept separately even when both are equal.
 */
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
}: TransferMessageParams): ChatMessage {
  const record: ChatMessage = {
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
  // Unlike the reply target, this is a truthiness test: an empty comment leaves the record without
  // a `message` key.
  if (comment) record.message = comment
  if (replyToId !== undefined) record.asset = { replyto_id: replyToId }
  return record
}
