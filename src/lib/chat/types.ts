import type { TransactionStatus } from '@/lib/constants'

/** The encrypted bytes of a file and the nonce of their box. */
export interface EncodedFile {
  binary: Uint8Array
  nonce: string
}

/** A file as the platform's picker reports it. */
export interface PlatformFile {
  name: string
  type: string
  size: number
}

/** A file chosen for sending, once read, encrypted and named by its content identifier. */
export interface ChosenFile {
  file: PlatformFile
  width?: number
  height?: number
  /** Content identifier of `encoded.binary`. */
  cid: string
  encoded: EncodedFile
  /** Images only: the reduced image, built the same way. */
  preview?: { cid: string; encoded: EncodedFile; [member: string]: unknown }
  [member: string]: unknown
}

/** One file of a message being sent, as the sending device shows it. */
export interface LocalFile {
  file: ChosenFile
  loading: boolean
  error?: unknown
}

/** One file of a files message, as it travels. */
export interface FileEntry {
  mimeType: string
  name: string
  extension: string
  resolution?: [number, number]
  size: number
  id: string
  nonce: string
  preview?: { id: string; nonce: string; extension: string }
}

export interface ReplyContent {
  replyto_id: string
  reply_message: string | CryptoTransferContent | FilesContent
}

export interface ReactionContent {
  reactto_id: string
  react_message: string
}

export interface CryptoTransferContent {
  type: string
  amount: number | string
  hash: string
  comments: string
}

export interface FilesContent {
  files: FileEntry[]
  comment: string
  storage: { id: 'ipfs' }
}

/** The JSON contents of a rich chat message. */
export type RichMessage = ReplyContent | ReactionContent | CryptoTransferContent | FilesContent

/** The one record the chat store keeps per message, fetched, pushed or made locally. */
export interface ChatMessage {
  /** Transaction id; a number for a local reaction until the node's id replaces it. */
  id: string | number
  senderId: string
  recipientId?: string
  /** Milliseconds since the Unix epoch. */
  timestamp: number
  status: TransactionStatus
  /** "message", "reaction", "attachment", "KRV", another coin's symbol, or "UNKNOWN_CRYPTO". */
  type: string
  message?: string
  asset?: Record<string, unknown>
  hash?: string
  /** Seconds since the KORVEL epoch. */
  krvTimestamp?: number
  confirmations?: number
  height?: number
  /** `message` is a catalog key. */
  i18n?: boolean
  amount?: number
  isReply?: boolean
  senderPublicKey?: string
  recipientPublicKey?: string
  localFiles?: LocalFile[]
  readonly?: boolean
  instantlock?: boolean
  instantlock_internal?: boolean
  instantsend?: boolean
}

/** One partner's messages. */
export interface ChatRecord {
  messages: ChatMessage[]
  numOfNewMessages: number
  scrollPosition?: number | null
  /** Paging offset for older messages; -1: nothing older. */
  offset: number
  page: number
  readOnly?: boolean
}
