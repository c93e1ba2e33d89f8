/**
 * The read side of the KRV API client: the account's transactions, single
 * transactions, chats and chat rooms. Every public key a node hands out is
 * checked against the address it is given for before a message is decrypted
 * with it; messages whose keys fail are dropped.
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
  return api.client.get('/api/transactions', query)
}

/** A confirmed or, failing that, an unconfirmed transaction; null when no node knows it. */
export async function getTransaction(
  api: ChatReaderHost,
  id: string,
  returnAsset: 0 | 1 = 0
): Promise<KrvTransaction | null> {
  const query = { id: assertTransactionId(id), returnAsset }
  let answer = answerOf(await api.client.get('/api/transactions/get', query))
  if (answer.success !== true) {
    answer = answerOf(await api.client.get('/api/transactions/unconfirmed/get', query))
  }
  if (answer.success !== true || !isRecord(answer.transaction)) return null
  return answer.transaction as unknown as KrvTransaction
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
    if (tx.type === TransactionType.SEND) return tx
    if (isStringEqualCI(tx.recipientId, session.address)) {
      // The sender's key arrives with the message: check it here and cache it.
      if (!api.acceptPublicKey(tx.senderId, tx.senderPublicKey)) {
        throw new Error(`Public key does not derive the address it is claimed for: ${tx.senderId}`)
      }
      return decodeChat(session, tx, tx.senderPublicKey)
    }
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
  const messages: DecodedTransaction[] = []
  for (const chat of chats) {
    try {
      if (!isRecord(chat) || !isRecord(chat.lastTransaction)) throw new Error('No last transaction')
      const tx = chat.lastTransaction as DecodedTransaction
      if (!isNotSignalMessage(tx)) continue
      const ownIsSender = tx.senderId === address
      const partnerId = ownIsSender ? tx.recipientId : tx.senderId
      const partnerKey = ownIsSender ? tx.recipientPublicKey : tx.senderPublicKey
      if (partnerId && partnerKey && !api.acceptPublicKey(partnerId, partnerKey)) continue
      messages.push(
        tx.type === TransactionType.SEND
          ? tx
          : decodeChat(session, tx, partnerKey ? String(partnerKey) : undefined)
      )
    } catch (err) {
      warn(TAG, 'Failed to parse chat message', { chat, err })
    }
  }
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
 * reactions, or the chat has no more.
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

  for (;;) {
    const answer = answerOf(await api.client.get(path, { ...base, offset, limit }))
    participants = answer.participants
    const page = listOf(answer, 'messages')
    offset += page.length
    if (page.length === 0) break

    for (const message of page) {
      try {
        if (!isRecord(message)) throw new Error('Not a transaction')
        const tx = message as DecodedTransaction
        if (!isNotSignalMessage(tx)) continue
        const ownIsSender = tx.senderId === address
        const counterpartyId = ownIsSender ? tx.recipientId : tx.senderId
        const key = ownIsSender ? tx.recipientPublicKey : tx.senderPublicKey
        if (key && !api.isPublicKeyOfAddress(counterpartyId, key)) {
          logError('korvel-api', 'Dropped a message whose public key does not match its address', {
            counterpartyId,
            messageId: tx.id
          })
          continue
        }
        kept.push(
          tx.type === TransactionType.SEND
            ? tx
            : decodeChat(session, tx, key ? String(key) : undefined)
        )
      } catch (err) {
        warn(TAG, 'Failed to parse chat message', { message, err })
      }
    }

    const realMessages = kept.filter((tx) => !isReaction(tx)).length
    if (!paged || realMessages > limit) break
  }
  return { participants, messages: kept, lastOffset: offset }
}
