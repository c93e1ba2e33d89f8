/** Transaction kinds, numbered as the KORVEL network numbers them. */
export const TransactionType = {
  SEND: 0,
  DELEGATE: 2,
  VOTE: 3,
  CHAT_MESSAGE: 8,
  STATE: 9
} as const
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType]

/** Kinds of chat message asset. */
export const ChatMessageType = {
  BASIC_ENCRYPTED_MESSAGE: 1,
  RICH_CONTENT_MESSAGE: 2,
  SIGNAL_MESSAGE: 3
} as const
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType]

/** 2017-09-02 17:00:00 UTC: KORVEL timestamps count seconds from here. */
export const EPOCH = Date.UTC(2017, 8, 2, 17, 0, 0, 0)

export const TransactionStatus = {
  PENDING: 'PENDING',
  REGISTERED: 'REGISTERED',
  CONFIRMED: 'CONFIRMED',
  REJECTED: 'REJECTED',
  INVALID: 'INVALID',
  UNKNOWN: 'UNKNOWN'
} as const
export type TransactionStatus = (typeof TransactionStatus)[keyof typeof TransactionStatus]

/** Network fees, in KRV. */
export const Fees = {
  KRV_TRANSFER: 0.5,
  NOT_KRV_TRANSFER: 0.001,
  KVS: 0.001
} as const

/** Largest attachment, in bytes (250 MB). */
export const MAX_FILE_SIZE = 262144000

/** Delegate page size and the number of next forgers asked for. */
export const ACTIVE_DELEGATES = 101
