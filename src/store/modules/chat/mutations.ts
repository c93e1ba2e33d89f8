import BigNumber from 'bignumber.js'
import type { MutationTree } from 'vuex'
import { toRaw } from 'vue'
import { buildKorvelChats } from '@/lib/chat/messages'
import type { ChatMessage, ChatRecord } from '@/lib/chat/types'
import { isNumeric } from '@/lib/amount'
import { ownMember } from '@/lib/records'
import { TransactionStatus } from '@/lib/constants'
import { isStringEqualCI } from '@/lib/textUtils'
import { createChatEntry } from '../../helpers/chatRecords'
import {
  findByHash,
  findById,
  insertMessage,
  reindexMessage,
  removeMessage,
  touchReactions
} from './messageIndex'
import { createChatState, type ChatState, type CidPair, type PendingMessage } from './state'

export interface PushMessagePayload {
  message: ChatMessage
  userId: string
  unshift?: boolean
  markAsUnread?: boolean
}

export interface UpdateMessagePayload {
  partnerId: string
  id: unknown
  realId?: string
  status?: TransactionStatus
  asset?: Record<string, unknown>
}

export interface UpdateCryptoTransferPayload {
  partnerId: string
  hash: string
  status?: TransactionStatus
  confirmations?: number
  instantlock?: boolean
  instantlock_internal?: boolean
  instantsend?: boolean
}

export interface AddPendingPayload extends PendingMessage {
  messageId: string
}

/** Kinds a copy is matched by hash for: coin transfers and files, whose local id is not the network's. */
const ID_MATCHED_TYPES: ReadonlySet<string> = new Set(['message', 'reaction', 'KRV'])

/**
 * The status a record takes from a newer copy or answer. A record in a block
 * stays CONFIRMED when a copy or answer from before the block comes later
 * (the socket's copy after a poll's, a send's answer after the poll).
 */
function nextStatus(current: TransactionStatus, next: TransactionStatus): TransactionStatus {
  const earlier = next === TransactionStatus.REGISTERED || next === TransactionStatus.PENDING
  return current === TransactionStatus.CONFIRMED && earlier ? current : next
}

function takeCopy(record: ChatMessage, copy: ChatMessage, status: TransactionStatus): void {
  const kept = nextStatus(record.status, status)
  record.status = kept
  // A copy from before the block keeps the block's height and confirmations.
  if (kept === status || copy.height !== undefined) record.height = copy.height
  if (kept === status || copy.confirmations !== undefined) record.confirmations = copy.confirmations
}

/** Whether two records of one KRV transfer agree: same amount as exact decimals, same parties. */
function sameTransfer(record: ChatMessage, copy: ChatMessage): boolean {
  if (copy.type !== 'KRV' || !isNumeric(record.amount) || !isNumeric(copy.amount)) return false
  if (!new BigNumber(record.amount!).isEqualTo(copy.amount!)) return false
  return (
    isStringEqualCI(record.senderId, copy.senderId) &&
    isStringEqualCI(record.recipientId, copy.recipientId)
  )
}

function findKrvTransfer(state: ChatState, id: unknown): ChatMessage | undefined {
  for (const chat of Object.values(state.chats)) {
    const found = findById(chat, id)
    if (found?.type === 'KRV') return found
  }
  return undefined
}

function chatOf(state: ChatState, partnerId: unknown): ChatRecord | undefined {
  return ownMember(state.chats, partnerId)
}

function isUnread(message: ChatMessage, markAsUnread: boolean, lastHeight: number): boolean {
  if (markAsUnread || message.height === undefined) return true
  return lastHeight > 0 && message.height > lastHeight
}

export const chatMutations: MutationTree<ChatState> = {
  setHeight(state, height: number) {
    state.lastMessageHeight = height
  },
  setChatOffset(state, { contactId, offset }: { contactId: string; offset: number }) {
    const chat = chatOf(state, contactId)
    if (chat) chat.offset = offset
  },
  setChatPage(state, { contactId, page }: { contactId: string; page: number }) {
    const chat = chatOf(state, contactId)
    if (chat) chat.page = page
  },
  setOffset(state, offset: number) {
    state.offset = offset
  },
  setInitialChatListEmpty(state, flag: boolean) {
    state.isInitialChatListEmpty = flag
  },
  setFulfilled(state, flag: boolean) {
    state.isFulfilled = flag
  },
  setChatsActualUntil(state, time: number) {
    state.chatsActualUntil = time
  },
  createEmptyChat(state, partnerId: string) {
    if (!chatOf(state, partnerId)) state.chats[partnerId] = createChatEntry()
  },
  addNewChat(state, { partnerId, partnerName }: { partnerId: string; partnerName?: string }) {
    state.newChats[partnerId] = partnerName
  },
  removeNewChat(state, partnerId: string) {
    if (Object.hasOwn(state.newChats, partnerId)) delete state.newChats[partnerId]
  },

  pushMessage(
    state,
    { message, userId, unshift = false, markAsUnread = false }: PushMessagePayload
  ) {
    const transfer = findKrvTransfer(state, message.id)
    if (transfer) {
      const status = sameTransfer(transfer, message) ? message.status : TransactionStatus.INVALID
      if (status === TransactionStatus.INVALID) {
        transfer.status = status
        transfer.height = message.height
        transfer.confirmations = message.confirmations
      } else {
        takeCopy(transfer, message, status)
      }
      return
    }

    const ownMessage = isStringEqualCI(message.senderId, userId)
    const partnerId = ownMessage ? message.recipientId : message.senderId
    if (typeof partnerId !== 'string' || partnerId === '') return
    if (!chatOf(state, partnerId)) state.chats[partnerId] = createChatEntry()
    const chat = state.chats[partnerId]!

    const same = findById(chat, message.id)
    if (same) {
      takeCopy(same, message, message.status)
      return
    }
    if (message.type && !ID_MATCHED_TYPES.has(message.type) && findByHash(chat, message.hash)) {
      return
    }
    insertMessage(chat, message, unshift)
    if (!ownMessage && isUnread(message, markAsUnread, state.lastMessageHeight)) {
      chat.numOfNewMessages += 1
    }
  },

  markAsRead(state, partnerId: string) {
    const chat = chatOf(state, partnerId)
    if (chat) chat.numOfNewMessages = 0
  },
  markAllAsRead(state) {
    for (const chat of Object.values(state.chats)) chat.numOfNewMessages = 0
  },

  updateMessage(state, { partnerId, id, realId, status, asset }: UpdateMessagePayload) {
    const chat = chatOf(state, partnerId)
    const record = chat && findById(chat, id)
    if (!chat || !record) return
    if (realId !== undefined && String(realId) !== String(record.id)) {
      const twin = findById(chat, realId)
      if (twin && toRaw(twin) !== toRaw(record)) {
        // The network's copy came first (socket or poll): it is the message now;
        // the local record only lends it the files this device shows from memory.
        if (record.localFiles && !twin.localFiles) twin.localFiles = record.localFiles
        if (status !== undefined) twin.status = nextStatus(twin.status, status)
        removeMessage(chat, record)
        return
      }
      const oldId = record.id
      record.id = realId
      reindexMessage(chat, record, oldId)
    }
    if (status !== undefined) record.status = nextStatus(record.status, status)
    if (asset !== undefined) {
      record.asset = asset
      touchReactions(chat)
    }
  },

  updateCryptoTransferMessage(state, payload: UpdateCryptoTransferPayload) {
    const chat = chatOf(state, payload.partnerId)
    if (!chat || !payload.hash) return
    const byHash = findByHash(chat, payload.hash)
    const byId = findById(chat, payload.hash)
    let record = byHash ?? byId
    if (byHash && byId && byHash !== byId) {
      const list = toRaw(chat.messages)
      record = list.indexOf(toRaw(byHash)) <= list.indexOf(toRaw(byId)) ? byHash : byId
    }
    if (!record) return
    if (payload.status !== undefined) record.status = payload.status
    if (typeof payload.confirmations === 'number') record.confirmations = payload.confirmations
    for (const flag of ['instantlock', 'instantlock_internal', 'instantsend'] as const) {
      if (typeof payload[flag] === 'boolean') record[flag] = payload[flag]
    }
  },

  createKorvelChats(state) {
    Object.assign(state.chats, buildKorvelChats())
  },

  updateScrollPosition(
    state,
    { contactId, scrollPosition }: { contactId: string; scrollPosition?: number | null }
  ) {
    const chat = chatOf(state, contactId)
    if (chat) chat.scrollPosition = scrollPosition
  },

  setNoActiveNodesDialog(
    state,
    { value, afterSendingMessage = false }: { value: boolean; afterSendingMessage?: boolean }
  ) {
    // Once the user closed it, only a failed send brings it back.
    if (state.noActiveNodesDialog === false && !afterSendingMessage) return
    state.noActiveNodesDialog = value
  },

  addPendingMessage(state, { messageId, ...entry }: AddPendingPayload) {
    state.pendingMessages[messageId] = entry
  },
  deletePendingMessage(state, messageId: string) {
    const entry = ownMember(state.pendingMessages, messageId)
    if (!entry) return
    if (entry.timeout !== undefined) clearTimeout(entry.timeout)
    delete state.pendingMessages[messageId]
  },
  updatePendingMessage(state, { messageId, cids }: { messageId: string; cids: CidPair[] }) {
    const entry = ownMember(state.pendingMessages, messageId)
    if (entry) entry.cids = cids
  },

  reset(state) {
    const { pendingMessages: _kept, ...defaults } = createChatState()
    Object.assign(state, defaults)
  }
}
