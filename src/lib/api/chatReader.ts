/**
 * The read side of the KRV API client: the account's transactions, single
 * transactions, chats and chat rooms. Every public key a node hands out is
 * checked against the address it is given for before a message is decrypted
 * with it, and every chat message against its sender's signature; messages
 * that fail are dropped.
 */
import type PQueue from 'p-queue'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { ChatMessageType, TransactionType } from '@/lib/constants'
import { error as logError, warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import { answerOf, listOf } from './nodeAnswer'
import { addressSegment, assertTransactionId } from './requestChecks'
import type { AccountSession, KrvRequestClient } from './session'
import { verifyChatRecord, verifyPaymentRecord } from './signedRecords'
import { isWelcomeText } from './systemAccounts'

const TAG = 'chat-reader'

/** What reading needs of the API client: the node client, the session and the key checks. */
export interface ChatReaderHost {
  readonly client: Pick<KrvRequestClient, 'get'>
  /** Runs the network lookups of recipients' keys one at a time. */
  readonly keyQueue: Pick<PQueue, 'add'>
  requireSession(): AccountSession
  isPublicKeyOfAddress(address: unknown, publicKey: unknown): boolean
  acceptPublicKey(address: unknown, publicKey: unknown): boolean
  getPublicKey(address: string): Promise<string>
}

const PAGE_SIZE = 25
/** Transactions in one page of the account's history. */
export const TRANSACTIONS_PAGE_SIZE = PAGE_SIZE

/** Pages one paged chat-room read fetches at most; the caller goes on from `lastOffset`. */
export const MAX_ROOM_PAGES = 10

/** A transaction as this module delivers it; chat messages carry their decrypted `message`. */
export type DecodedTransaction = KrvTransaction & {
  message?: unknown
  i18n?: boolean
  height?: number
  recipientPublicKey?: string
  [member: string]: unknown
}

export interface TransactionsOptions {
  minAmount?: number
  toHeight?: number
  fromHeight?: number
  type?: number
  orderBy?: string
}

export interface ChatsPage {
  count: unknown
  transactions: DecodedTransaction[]
  nodeTimestamp: unknown
  fetchedCount: number
  lastProcessedHeight: number
}

export interface ChatRoomsPage {
  messages: DecodedTransaction[]
  count: unknown
  lastMessageHeight: number
  fetchedCount: number
}

export interface ChatRoomMessages {
  participants: unknown
  messages: DecodedTransaction[]
  lastOffset: number
}

function chatAssetOf(transaction: unknown): Record<string, unknown> | undefined {
  if (!isRecord(transaction) || !isRecord(transaction.asset)) return undefined
  const chat = transaction.asset.chat
  return isRecord(chat) ? chat : undefined
}

/** False only for service messages, which are never shown in a chat. */
export function isNotSignalMessage(transaction: unknown): boolean {
  const chat = chatAssetOf(transaction)
  if (!chat) return true
  return Number(chat.type) !== ChatMessageType.SIGNAL_MESSAGE
}

function heightOf(transaction: unknown): number {
  const height = isRecord(transaction) ? Number(transaction.height) : NaN
  return Number.isFinite(height) ? height : 0
}

/** The node's answer to the account's transaction list, without transfers their senders did not sign. */
export async function getTransactions(
  api: ChatReaderHost,
  options: TransactionsOptions = {}
): Promise<unknown> {
  const session = api.requireSession()
  const query: Record<string, unknown> = { inId: session.address, limit: PAGE_SIZE }
  if (options.minAmount) query['and:minAmount'] = options.minAmount
  if (options.toHeight) query['and:toHeight'] = options.toHeight
  if (options.fromHeight) query['and:fromHeight'] = options.fromHeight
  if (options.type) query['and:type'] = options.type
  if (options.orderBy) query.orderBy = options.orderBy
  const answer = await api.client.get('/api/transactions', query)
  if (!isRecord(answer) || !Array.isArray(answer.transactions)) return answer
  const list: unknown[] = answer.transactions
  const verdicts = await Promise.all(list.map(verifyPaymentRecord))
  return { ...answer, transactions: list.filter((_tx, i) => verdicts[i]) }
}

function chatMessageWithoutAsset(tx: Record<string, unknown>): boolean {
  return tx.type === TransactionType.CHAT_MESSAGE && !chatAssetOf(tx)
}

/**
 * A confirmed or, failing that, an unconfirmed transaction; null when no node
 * knows it, or when what a node gives is not that transaction or is a payment
 * its sender did not sign.
 */
export async function getTransaction(
  api: ChatReaderHost,
  id: string,
  returnAsset: 0 | 1 = 0
): Promise<KrvTransaction | null> {
  const query = { id: assertTransactionId(id), returnAsset }
  let path = '/api/transactions/get'
  let answer = answerOf(await api.client.get(path, query))
  if (answer.success !== true) {
    path = '/api/transactions/unconfirmed/get'
    answer = answerOf(await api.client.get(path, query))
  }
  let tx = answer.success === true ? answer.transaction : undefined
  if (!isRecord(tx)) return null
  // The chat box is part of the signed bytes: an amount in chat is checked with it.
  if (chatMessageWithoutAsset(tx) && tx.amount) {
    const full = answerOf(await api.client.get(path, { ...query, returnAsset: 1 }))
    tx = isRecord(full.transaction) ? full.transaction : undefined
    if (!isRecord(tx)) return null
  }
  if (tx.id !== query.id || !(await verifyChatRecord(tx))) return null
  if (returnAsset === 0 && tx.type === TransactionType.CHAT_MESSAGE) tx = { ...tx, asset: {} }
  return tx as unknown as KrvTransaction
}

/** The other party's public key, refused unless it derives the other party's address. */
export function getPartnerPublicKey(
  api: ChatReaderHost,
  transaction: KrvTransaction,
  ownAddress: string
): string {
  const tx = transaction as DecodedTransaction
  const ownIsSender = isStringEqualCI(ownAddress, tx.senderId)
  const address = ownIsSender ? tx.recipientId : tx.senderId
  const key = ownIsSender ? tx.recipientPublicKey : tx.senderPublicKey
  if (!api.isPublicKeyOfAddress(address, key)) {
    throw new Error(
      `Public key does not derive the address it is claimed for: ${address} (tx ${tx.id})`
    )
  }
  return key as string
}

export function decodeTransaction(
  api: ChatReaderHost,
  transaction: KrvTransaction,
  ownAddress: string
): DecodedTransaction {
  if (transaction.type === TransactionType.SEND) return transaction as DecodedTransaction
  const session = api.requireSession()
  return decodeChat(session, transaction, getPartnerPublicKey(api, transaction, ownAddress))
}

/** The chat transaction with its decrypted `message` (and `i18n` for a catalog key). */
export function decodeChat(
  session: AccountSession,
  transaction: KrvTransaction,
  partnerPublicKey: string | undefined
): DecodedTransaction {
  const tx = transaction as DecodedTransaction
  if (!partnerPublicKey) {
    warn(TAG, "Error while retrieving a message (no partner's public key) for Tx", transaction)
    return { ...tx, message: 'chats.unable_to_retrieve_no_public_key', i18n: true }
  }
  const chat = chatAssetOf(tx)
  if (!chat) throw new Error(`Transaction ${String(tx.id)} has no chat asset`)
  // The crypto boundary checks both texts.
  const text = krvCrypto.decodeMessage(
    chat.message as string,
    partnerPublicKey,
    session.keyPair.privateKey,
    chat.own_message as string
  )
  if (text === '') return tx
  if (Number(chat.type) === ChatMessageType.RICH_CONTENT_MESSAGE) {
    return { ...tx, message: JSON.parse(text) as unknown }
  }
  if (isWelcomeText(text, tx.senderId)) {
    return { ...tx, message: 'chats.virtual.welcome_message', i18n: true }
  }
  return { ...tx, message: text }
}

export async function getChats(
  api: ChatReaderHost,
  fromHeight = 0,
  offset = 0,
  order: 'desc' | 'asc' = 'desc'
): Promise<ChatsPage> {
  const session = api.requireSession()
  const query: Record<string, unknown> = {
    inId: session.address,
    includeDirectTransfers: 1,
    orderBy: `timestamp:${order}`
  }
  if (fromHeight) query.fromHeight = fromHeight
  if (offset) query.offset = offset
  const answer = answerOf(await api.client.get('/api/chats/get', query))
  const received = listOf(answer, 'transactions')
  const last = received[received.length - 1]

  const handle = async (tx: DecodedTransaction): Promise<DecodedTransaction | undefined> => {
    if (!(await verifyPaymentRecord(tx))) return undefined
    if (tx.type === TransactionType.SEND) return tx
    if (isStringEqualCI(tx.recipientId, session.address)) {
      // The sender's key arrives with the message: check it here and cache it.
      if (!api.acceptPublicKey(tx.senderId, tx.senderPublicKey)) {
        throw new Error(`Public key does not derive the address it is claimed for: ${tx.senderId}`)
      }
      if (!(await verifyChatRecord(tx))) return undefined
      return decodeChat(session, tx, tx.senderPublicKey)
    }
    if (!(await verifyChatRecord(tx, session.publicKeyHex))) return undefined
    const recipientId = String(tx.recipientId ?? '')
    const key = await api.keyQueue.add(() => api.getPublicKey(recipientId))
    if (!key) {
      warn(TAG, `Cannot decode tx ${String(tx.id)}: no public key for account ${recipientId}`)
      return undefined
    }
    return decodeChat(session, tx, key)
  }

  const results = await Promise.all(
    received.filter(isNotSignalMessage).map(async (transaction) => {
      try {
        if (!isRecord(transaction)) throw new Error('Not a transaction')
        return await handle(transaction as DecodedTransaction)
      } catch (err) {
        warn(TAG, 'Failed to parse chat message', { transaction, err })
        return undefined
      }
    })
  )
  return {
    count: answer.count,
    transactions: results.filter((tx): tx is DecodedTransaction => tx !== undefined),
    nodeTimestamp: answer.nodeTimestamp,
    fetchedCount: received.length,
    lastProcessedHeight: heightOf(last)
  }
}

/**
 * One message of a chat room, checked and decrypted; undefined when it is
 * dropped: a service message, a partner key that does not derive the
 * partner's address (a key without an address included), a payment its
 * sender did not sign. `cacheKey` caches the partner's key once it passed.
 */
async function roomMessage(
  api: ChatReaderHost,
  session: AccountSession,
  address: string,
  tx: DecodedTransaction,
  cacheKey: boolean
): Promise<DecodedTransaction | undefined> {
  if (!isNotSignalMessage(tx)) return undefined
  const ownIsSender = isStringEqualCI(tx.senderId, address)
  const counterpartyId = ownIsSender ? tx.recipientId : tx.senderId
  const key = ownIsSender ? tx.recipientPublicKey : tx.senderPublicKey
  if (key) {
    if (cacheKey) {
      if (!api.acceptPublicKey(counterpartyId, key)) return undefined
    } else if (!api.isPublicKeyOfAddress(counterpartyId, key)) {
      logError('korvel-api', 'Dropped a message whose public key does not match its address', {
        counterpartyId,
        messageId: tx.id
      })
      return undefined
    }
  }
  if (!(await verifyPaymentRecord(tx))) return undefined
  if (tx.type === TransactionType.SEND) return tx
  const senderKey = ownIsSender ? session.publicKeyHex : key ? String(key) : undefined
  if (!(await verifyChatRecord(tx, senderKey))) return undefined
  return decodeChat(session, tx, key ? String(key) : undefined)
}

/** The room messages of a page that could be used, in page order; each failure is logged and dropped. */
async function roomMessages(
  api: ChatReaderHost,
  session: AccountSession,
  address: string,
  items: unknown[],
  transactionOf: (item: unknown) => unknown,
  logged: 'chat' | 'message',
  cacheKey: boolean
): Promise<DecodedTransaction[]> {
  const results = await Promise.all(
    items.map(async (item) => {
      try {
        const tx = transactionOf(item)
        if (!isRecord(tx)) throw new Error('Not a transaction')
        return await roomMessage(api, session, address, tx as DecodedTransaction, cacheKey)
      } catch (err) {
        warn(TAG, 'Failed to parse chat message', { [logged]: item, err })
        return undefined
      }
    })
  )
  return results.filter((tx): tx is DecodedTransaction => tx !== undefined)
}

export async function getChatRooms(
  api: ChatReaderHost,
  address: string,
  query: Record<string, unknown> = {}
): Promise<ChatRoomsPage> {
  const session = api.requireSession()
  const path = `/api/chatrooms/${addressSegment(address)}`
  const answer = answerOf(
    await api.client.get(path, {
      includeDirectTransfers: 1,
      orderBy: 'timestamp:desc',
      limit: PAGE_SIZE,
      offset: 0,
      ...query
    })
  )
  const chats = listOf(answer, 'chats')
  const lastTransactionOf = (chat: unknown) => {
    if (!isRecord(chat) || !isRecord(chat.lastTransaction)) throw new Error('No last transaction')
    return chat.lastTransaction
  }
  const messages = await roomMessages(api, session, address, chats, lastTransactionOf, 'chat', true)
  return {
    messages,
    count: answer.count,
    lastMessageHeight: messages.reduce((max, tx) => Math.max(max, heightOf(tx)), 0),
    fetchedCount: chats.length
  }
}

function isReaction(transaction: DecodedTransaction): boolean {
  return isRecord(transaction.message) && 'reactto_id' in transaction.message
}

/**
 * One chat room's messages from the query's offset. With `paged`, keeps
 * fetching pages until it holds more than `limit` messages that are not
 * reactions, or the chat has no more; but never more than `MAX_ROOM_PAGES`
 * pages in one call, and it stops at a page that brings no message it has
 * not seen, so that a node that ignores `offset` cannot keep it running.
 */
export async function fetchChatRoomMessages(
  api: ChatReaderHost,
  address: string,
  partner: string,
  query: Record<string, unknown> = {},
  paged = false
): Promise<ChatRoomMessages> {
  const session = api.requireSession()
  const path = `/api/chatrooms/${addressSegment(address)}/${addressSegment(partner, 'partner address')}`
  const base: Record<string, unknown> = {
    includeDirectTransfers: 1,
    orderBy: 'timestamp:desc',
    limit: PAGE_SIZE,
    ...query
  }
  const limit = Number(base.limit)
  let offset = Number(base.offset) || 0
  let participants: unknown
  const kept: DecodedTransaction[] = []
  const seen = new Set<unknown>()

  for (let pages = 1; ; pages++) {
    const answer = answerOf(await api.client.get(path, { ...base, offset, limit }))
    participants = answer.participants
    const page = listOf(answer, 'messages')
    offset += page.length
    if (page.length === 0) break
    const fresh = page.filter((message) => {
      const id = isRecord(message) ? message.id : undefined
      if (id !== undefined && seen.has(id)) return false
      seen.add(id)
      return true
    })
    if (fresh.length === 0) break

    const identity = (message: unknown) => message
    kept.push(...(await roomMessages(api, session, address, fresh, identity, 'message', false)))

    const realMessages = kept.filter((tx) => !isReaction(tx)).length
    if (!paged || realMessages > limit || pages >= MAX_ROOM_PAGES) break
  }
  return { participants, messages: kept, lastOffset: offset }
}
