import {
  mdiAlertOutline,
  mdiCheck,
  mdiCheckAll,
  mdiClockOutline,
  mdiCloseCircleOutline,
  mdiHelpCircleOutline
} from '@mdi/js'
import { isValidBtcLikeAddress } from '@/lib/btc/address'
import { isBtcLikeCoin } from '@/lib/btc/networks'
import { isValidEthAddress } from '@/lib/eth/address'
import { getCryptoConfig, isCryptoSymbol, isErc20 as isErc20Config } from './cryptos'

export * from './transferRules'

/** Transaction kinds, numbered as the KORVEL network numbers them. */
export const TransactionType = {
  SEND: 0,
  DELEGATE: 2,
  VOTE: 3,
  CHAT_MESSAGE: 8,
  STATE: 9
} as const
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType]

/** Kinds of chat message asset, numbered as the KORVEL network numbers them. */
export const ChatMessageType = {
  /** The asset carries plain text. */
  BASIC_ENCRYPTED_MESSAGE: 1,
  /** The asset carries JSON text: replies, reactions, files, transfer announcements. */
  RICH_CONTENT_MESSAGE: 2,
  /** A service message, never shown in a chat. */
  SIGNAL_MESSAGE: 3
} as const
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType]

/**
 * The transfer kind of a coin, written into a chat announcement of a transfer
 * made on another chain: "eth_transaction" for ETH. Readers compare it without
 * regard to case. Kept beside the chat kinds rather than inside them, so that
 * `ChatMessageType` lists nothing but the network's numbers.
 */
export function cryptoTransferMessage(symbol: string): string {
  return `${symbol.toLowerCase()}_transaction`
}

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

/** What the status of a transfer adds to its main status; a value names its catalog text. */
export const AdditionalStatus = {
  NONE: 'none',
  /** A DASH transaction REGISTERED with an instant lock: it counts as CONFIRMED. */
  INSTANT_SEND: 'instant_send',
  /** A KRV transaction that is REGISTERED. */
  KRV_REGISTERED: 'krv_registered'
} as const
export type AdditionalStatus = (typeof AdditionalStatus)[keyof typeof AdditionalStatus]

/** Outcome of the last balance refresh, of the account and of every coin module. */
export const BalanceStatus = {
  Loading: 'loading',
  Success: 'success',
  Error: 'error'
} as const
export type BalanceStatus = (typeof BalanceStatus)[keyof typeof BalanceStatus]

/** Codes of the chat form's send check that stand for a shortage of funds. */
export const ValidationErrors = {
  NotEnoughFunds: 'NON_ENOUGH_FUNDS',
  NotEnoughFundsNewAccount: 'NON_ENOUGH_FUNDS_NEW_ACCOUNT'
} as const
export type ValidationErrors = (typeof ValidationErrors)[keyof typeof ValidationErrors]

/** The quick-reaction emoji, each named by the Unicode name of its character. */
export const ReactionEmoji = {
  FACE_WITH_TEARS_OF_JOY: '\u{1F602}',
  FIRE: '\u{1F525}',
  GRINNING_FACE_WITH_SMILING_EYES: '\u{1F601}',
  THUMB_UP: '\u{1F44D}',
  OK_HAND: '\u{1F44C}',
  RED_HEART: '\u2764\uFE0F',
  SLIGHTLY_SMILING_FACE: '\u{1F642}',
  THINKING_FACE: '\u{1F914}',
  WAVING_HAND: '\u{1F44B}',
  FOLDED_HANDS: '\u{1F64F}',
  FLUSHED_FACE: '\u{1F633}',
  PARTY_POPPER: '\u{1F389}'
} as const
export type ReactionEmoji = (typeof ReactionEmoji)[keyof typeof ReactionEmoji]

export const Themes = {
  Dark: 'dark',
  Light: 'light'
} as const
export type Themes = (typeof Themes)[keyof typeof Themes]

/** Fiat currencies offered for rates, code to label, in display order. */
export const Currencies = {
  USD: 'USD $',
  EUR: 'EUR \u20AC',
  RUB: 'RUB \u20BD',
  CNY: 'CNY \u00A5',
  JPY: 'JPY \u00A5'
} as const
export type Currency = keyof typeof Currencies

export const DEFAULT_CURRENCY: Currency = 'USD'

// ---------------------------------------------------------------------------
// Tests over the coin table. They raise no errors: anything the table lacks is false.

/** True for the ERC-20 tokens of the coin table. */
export function isErc20(symbol: unknown): boolean {
  const config = getCryptoConfig(symbol)
  return config !== undefined && isErc20Config(config)
}

const addressPatterns = new Map<string, RegExp>()

/** Whether `address` is a valid address of the coin `symbol` (its `regexAddress`). */
export function isValidAddress(symbol: unknown, address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  const config = getCryptoConfig(symbol)
  if (!config) return false
  // The builder's own reading, checksums included: what passes here can be paid.
  if (isBtcLikeCoin(config.symbol)) return isValidBtcLikeAddress(config.symbol, address)
  let pattern = addressPatterns.get(config.symbol)
  if (!pattern) {
    pattern = new RegExp(config.regexAddress)
    addressPatterns.set(config.symbol, pattern)
  }
  if (!pattern.test(address)) return false
  // A mistyped letter of a checksummed ETH address must not pass as another address.
  return config.symbol === 'ETH' || isErc20Config(config) ? isValidEthAddress(address) : true
}

// ---------------------------------------------------------------------------
// Presentation of a transfer status

const statusIcons: Record<TransactionStatus, string> = {
  PENDING: mdiClockOutline,
  REGISTERED: mdiCheck,
  CONFIRMED: mdiCheckAll,
  REJECTED: mdiCloseCircleOutline,
  INVALID: mdiAlertOutline,
  UNKNOWN: mdiHelpCircleOutline
}

// Colour names of the UI kit's themes.
const statusColors: Record<TransactionStatus, string> = {
  PENDING: 'warning',
  REGISTERED: 'success',
  CONFIRMED: 'success',
  REJECTED: 'error',
  INVALID: 'error',
  UNKNOWN: 'warning'
}

function isTransactionStatus(status: unknown): status is TransactionStatus {
  return typeof status === 'string' && Object.hasOwn(statusIcons, status)
}

/** The icon (a 24 by 24 SVG path) of a status; an unknown status gets the UNKNOWN icon. */
export function tsIcon(status: unknown): string {
  return statusIcons[isTransactionStatus(status) ? status : TransactionStatus.UNKNOWN]
}

/** The theme colour of a status; an unknown status gets the UNKNOWN colour. */
export function tsColor(status: unknown): string {
  return statusColors[isTransactionStatus(status) ? status : TransactionStatus.UNKNOWN]
}

// REGISTERED is followed by the status queries until it is confirmed, and
// CONFIRMED is final; every other status may have stopped short of the truth.
const updatableStatuses: ReadonlySet<string> = new Set<TransactionStatus>([
  TransactionStatus.PENDING,
  TransactionStatus.REJECTED,
  TransactionStatus.INVALID,
  TransactionStatus.UNKNOWN
])

/** Whether the user may ask for a fresh status of a transfer of `symbol` in this status. */
export function tsUpdatable(status: unknown, symbol: unknown): boolean {
  return isCryptoSymbol(symbol) && typeof status === 'string' && updatableStatuses.has(status)
}

// ---------------------------------------------------------------------------
// File names: the extension is what follows the last point.

/** The extension of a file name without its point, or the empty text when it has none. */
export function getFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1)
}

/** The file name without its point and extension; the whole name when it has no point. */
export function removeFileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? fileName : fileName.slice(0, dot)
}

// Room on a file icon for this many characters.
const ICON_EXTENSION_LENGTH = 4

/** The extension as written on a file icon: upper case, at most four characters. */
export function formatFileExtension(extension: string): string {
  return extension.toUpperCase().slice(0, ICON_EXTENSION_LENGTH)
}
