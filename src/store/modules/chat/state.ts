import type { ChatMessageType } from '@/lib/constants'
import type { ChatRecord, ChosenFile } from '@/lib/chat/types'
import { cryptosConfig } from '@/lib/constants/cryptos'

/** Chat-list pages and chat-room pages. */
export const CHAT_PAGE_SIZE = 25
export const POLLING_INTERVAL_WITH_SOCKET = 10000
export const POLLING_INTERVAL_WITHOUT_SOCKET = 3000
/** Delay before the first chat-list load runs again after the nodes failed it. */
export const FIRST_LOAD_RETRY_MS = 5000
/**
 * Added to the node's time when the chat list is marked current: the node's
 * clock and the poll's round trip may put it a little behind ours.
 */
export const NODE_TIME_ALLOWANCE_MS = 2000
/** Pages one poll reads at most; the next poll goes on from the height reached. */
export const MAX_POLL_PAGES = 20

const KRV_TIMEOUTS = cryptosConfig.KRV.timeout ?? { message: 300000, attachment: 300000 }
export const MESSAGE_TIMEOUT_MS = KRV_TIMEOUTS.message
export const ATTACHMENT_TIMEOUT_MS = KRV_TIMEOUTS.attachment

/** [file identifier, preview identifier] per file, as the file-storage nodes named them. */
export type CidPair = [string, string | undefined]

/** A message waiting for the nodes to come back. */
export interface PendingMessage {
  recipientId: string
  /** The rejection timer's handle (a number, so it survives a copy); none once restored. */
  timeout?: number
  type: ChatMessageType
  files?: ChosenFile[]
  cids?: CidPair[]
}

export interface ChatState {
  chats: Record<string, ChatRecord>
  lastMessageHeight: number
  isFulfilled: boolean
  offset: number
  isInitialChatListEmpty: boolean
  /** undefined: never shown; true: shown; false: closed by the user. */
  noActiveNodesDialog: boolean | undefined
  newChats: Record<string, string | undefined>
  chatsActualUntil: number
  pendingMessages: Record<string, PendingMessage>
}

export function createChatState(): ChatState {
  return {
    chats: {},
    lastMessageHeight: 0,
    isFulfilled: false,
    offset: 0,
    isInitialChatListEmpty: false,
    noActiveNodesDialog: undefined,
    newChats: {},
    chatsActualUntil: 0,
    pendingMessages: {}
  }
}
