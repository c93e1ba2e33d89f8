// Chat messages as records: a decoded network transaction becomes a ChatMessage,
// and outgoing reactions, files and transfer announcements get their local
// records and JSON contents.
import { cryptoTransferMessage, EPOCH, TransactionStatus, TransactionType } from '@/lib/constants'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { krvCrypto } from '@/lib/krvCrypto'
import { isNumeric } from '@/lib/amount'
import { korvelChats } from './korvelChats'
import type {
  ChatMessage,
  ChatRecord,
  ChosenFile,
  CryptoTransferContent,
  FileEntry,
  FilesContent,
  ReactionContent,
  ReplyContent
} from './types'

export type * from './types'

/** A transaction as the chat reader hands it over, its message already decrypted. */
export interface TransactionForRecord {
  id?: string
  type: number
  senderId: string
  recipientId?: string | null
  senderPublicKey?: string
  recipientPublicKey?: string | null
  amount?: number | string
  timestamp: number
  height?: number
  confirmations?: number
  status?: TransactionStatus
  /** The text, the parsed JSON content, or a catalog key with `i18n`. */
  message?: unknown
  i18n?: boolean
}

const UNSUPPORTED = 'chats.unsupported_transaction_type'

/** Transfer kind in lower case to coin symbol, for every coin of the table but KRV. */
export const cryptoTransferTypes: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, string>,
    Object.fromEntries(
      Object.keys(cryptosConfig)
        .filter((symbol) => symbol !== 'KRV')
        .map((symbol) => [cryptoTransferMessage(symbol), symbol])
    )
  )
)

/** A KORVEL timestamp (seconds since the KORVEL epoch) in milliseconds since the Unix epoch. */
export function krvTimestampToMs(krvTimestamp: number): number {
  return Math.trunc(krvTimestamp) * 1000 + EPOCH
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A present value: a non-empty text, an object, a non-zero number. */
function isFilled(value: unknown): boolean {
  return Boolean(value)
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback
}

function unitsOf(amount: unknown): number {
  const n = Number(amount ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Reads a transfer announcement into the record. */
function readTransfer(record: ChatMessage, content: Record<string, unknown>): void {
  record.message = textOr(content.comments)
  record.amount = isNumeric(content.amount) ? Number(content.amount) : 0
  record.status = TransactionStatus.PENDING
  record.hash = textOr(content.hash)
  const symbol = cryptoTransferTypes[String(content.type).toLowerCase()]
  if (symbol) {
    record.type = symbol
  } else {
    record.type = 'UNKNOWN_CRYPTO'
    record.status = TransactionStatus.UNKNOWN
  }
}

function readFiles(
  record: ChatMessage,
  transaction: TransactionForRecord,
  asset: Record<string, unknown>,
  comment: unknown
): void {
  record.asset = asset
  if (transaction.senderPublicKey !== undefined)
    record.senderPublicKey = transaction.senderPublicKey
  if (typeof transaction.recipientPublicKey === 'string') {
    record.recipientPublicKey = transaction.recipientPublicKey
  }
  record.message = textOr(comment)
  record.hash = transaction.id
  record.type = 'attachment'
}

function markUnsupported(record: ChatMessage, id: string | undefined): void {
  record.message = UNSUPPORTED
  record.i18n = true
  record.hash = id
  record.type = 'message'
}

/** The chat-message record of a decoded transaction; every transaction gives one. */
export function transformMessage(transaction: TransactionForRecord): ChatMessage {
  const isSend = transaction.type === TransactionType.SEND
  const content: unknown = isSend ? '' : transaction.message
  const amount = unitsOf(transaction.amount)
  const height = transaction.height
  const confirmations = transaction.confirmations

  const record: ChatMessage = {
    id: transaction.id ?? '',
    senderId: transaction.senderId,
    recipientId: transaction.recipientId ?? undefined,
    krvTimestamp: transaction.timestamp,
    timestamp: krvTimestampToMs(transaction.timestamp),
    confirmations,
    status:
      (height !== undefined && height !== 0) || (confirmations ?? 0) > 0
        ? TransactionStatus.CONFIRMED
        : (transaction.status ?? TransactionStatus.REGISTERED),
    i18n: transaction.i18n ?? false,
    amount,
    message: '',
    height,
    asset: {},
    type: 'message'
  }

  const object = isRecord(content) ? content : undefined
  if (object && isFilled(object.reactto_id) && typeof object.react_message === 'string') {
    record.asset = object
    record.hash = transaction.id
    record.type = 'reaction'
  } else if (object && isFilled(object.replyto_id) && isFilled(object.reply_message)) {
    record.isReply = true
    const reply = object.reply_message
    if (typeof reply === 'string') {
      record.asset = object
      record.message = reply
      record.hash = transaction.id
      record.type = amount > 0 ? 'KRV' : 'message'
    } else if (isRecord(reply) && isFilled(reply.type)) {
      record.asset = object
      readTransfer(record, reply)
    } else if (isRecord(reply) && isFilled(reply.files)) {
      readFiles(record, transaction, { ...reply, replyto_id: object.replyto_id }, reply.comment)
    } else {
      markUnsupported(record, transaction.id)
    }
  } else if (object && isFilled(object.type)) {
    record.asset = object
    readTransfer(record, object)
  } else if (typeof content === 'string' || isSend || amount > 0) {
    // An object sent with an amount is no text: the bubble shows nothing for it.
    record.message = isSend ? '' : textOr(content)
    record.hash = transaction.id
    record.type = amount > 0 ? 'KRV' : 'message'
  } else if (object && isFilled(object.files)) {
    readFiles(record, transaction, object, object.comment)
  } else {
    markUnsupported(record, transaction.id)
  }

  if (
    record.type === 'KRV' &&
    amount > 0 &&
    (isSend || transaction.type === TransactionType.CHAT_MESSAGE)
  ) {
    record.status =
      (confirmations ?? 0) >= 1 ? TransactionStatus.CONFIRMED : TransactionStatus.REGISTERED
  }
  return record
}

// ---------------------------------------------------------------------------
// Local ids

let lastLocalId = 0

/**
 * A local id for a record shown before its transaction exists: the KORVEL epoch
 * second times 1000 plus a sequence, so two records made in one second stay two
 * (the chat store finds and replaces them by id).
 */
export function nextLocalId(epochSeconds = krvCrypto.epochTime()): number {
  lastLocalId = Math.max(epochSeconds * 1000, lastLocalId + 1)
  return lastLocalId
}

// ---------------------------------------------------------------------------
// Contents

export function createReplyAsset(
  replyToId: string,
  replyMessage: ReplyContent['reply_message']
): ReplyContent {
  return { replyto_id: replyToId, reply_message: replyMessage }
}

export function createReactionAsset(reactToId: string, reactMessage: string): ReactionContent {
  return { reactto_id: reactToId, react_message: reactMessage }
}

export interface CryptoTransferParams {
  cryptoSymbol: string
  amount: number | string
  hash: string
  comments?: string
}

export function createCryptoTransferAsset({
  cryptoSymbol,
  amount,
  hash,
  comments = ''
}: CryptoTransferParams): CryptoTransferContent {
  return { type: cryptoTransferMessage(cryptoSymbol), amount, hash, comments }
}

export function createTransferReplyAsset(
  replyToId: string,
  params: CryptoTransferParams
): ReplyContent {
  return createReplyAsset(replyToId, createCryptoTransferAsset(params))
}

/**
 * Splits "photo.final.jpg" into "photo.final" and "jpg". A name without an
 * extension ("README", ".env", "notes.") is kept whole, so it comes back unchanged.
 */
export function splitFileName(fileName: string): { name: string; extension: string } {
  const dot = fileName.lastIndexOf('.')
  if (dot <= 0 || dot === fileName.length - 1) return { name: fileName, extension: '' }
  return { name: fileName.slice(0, dot), extension: fileName.slice(dot + 1) }
}

/** Uploaded identifiers per file: [file id, preview id], as the file-storage nodes named them. */
export type UploadedIds = readonly (readonly [string | undefined, string | undefined] | undefined)[]

export function createAttachmentAsset(
  files: readonly ChosenFile[],
  comment = '',
  uploadedIds?: UploadedIds
): FilesContent {
  const entries = files.map((chosen, index): FileEntry => {
    const [fileId, previewId] = uploadedIds?.[index] ?? []
    const { name, extension } = splitFileName(chosen.file.name)
    const entry: FileEntry = {
      mimeType: chosen.file.type,
      name,
      extension,
      size: chosen.file.size,
      id: fileId || chosen.cid,
      nonce: chosen.encoded.nonce
    }
    if (chosen.width && chosen.height) entry.resolution = [chosen.width, chosen.height]
    if (chosen.preview) {
      entry.preview = {
        id: previewId || chosen.preview.cid,
        nonce: chosen.preview.encoded.nonce,
        extension
      }
    }
    return entry
  })
  return { files: entries, comment, storage: { id: 'ipfs' } }
}

// ---------------------------------------------------------------------------
// Local records

export interface ReactionMessageParams {
  recipientId: string
  senderId: string
  reactToId: string
  reactMessage: string
  status?: TransactionStatus
}

export function createReactionMessage({
  recipientId,
  senderId,
  reactToId,
  reactMessage,
  status = TransactionStatus.PENDING
}: ReactionMessageParams): ChatMessage {
  return {
    id: nextLocalId(),
    recipientId,
    senderId,
    message: '',
    status,
    timestamp: Date.now(),
    type: 'reaction',
    asset: { ...createReactionAsset(reactToId, reactMessage) }
  }
}

export interface AttachmentMessageParams {
  recipientId: string
  senderId: string
  files: ChosenFile[]
  message?: string
  replyToId?: string
  recipientPublicKey: string
  senderPublicKey: string
  status?: TransactionStatus
}

export function createAttachmentMessage({
  recipientId,
  senderId,
  files,
  message = '',
  replyToId,
  recipientPublicKey,
  senderPublicKey,
  status = TransactionStatus.PENDING
}: AttachmentMessageParams): ChatMessage {
  const seconds = krvCrypto.epochTime()
  const id = String(nextLocalId(seconds))
  const content = createAttachmentAsset(files, message)
  const asset = replyToId ? createReplyAsset(replyToId, content) : content
  return {
    id,
    hash: id,
    recipientId,
    senderId,
    message,
    status,
    timestamp: Date.now(),
    type: 'attachment',
    asset: { ...asset },
    localFiles: files.map((file) => ({ file, loading: true, error: undefined })),
    isReply: Boolean(replyToId),
    confirmations: 0,
    height: 0,
    krvTimestamp: seconds,
    i18n: false,
    amount: 0,
    recipientPublicKey,
    senderPublicKey
  }
}

/** A withdrawn reaction: its emoji is the empty text. */
export function isEmptyReaction(message: { asset?: Record<string, unknown> } | undefined): boolean {
  return message?.asset?.react_message === ''
}

// ---------------------------------------------------------------------------
// Built-in chats

/** The read-only chat records of the built-in chats that greet the user. */
export function buildKorvelChats(): Record<string, ChatRecord> {
  const chats: Record<string, ChatRecord> = {}
  for (const [chatId, meta] of Object.entries(korvelChats)) {
    if (!meta.welcomeMessage) continue
    chats[chatId] = {
      messages: [
        {
          id: meta.welcomeMessage,
          message: meta.welcomeMessage,
          timestamp: EPOCH,
          senderId: chatId,
          type: 'message',
          i18n: true,
          status: TransactionStatus.CONFIRMED,
          readonly: true
        }
      ],
      numOfNewMessages: 0,
      readOnly: true,
      offset: 0,
      page: 0
    }
  }
  return chats
}
