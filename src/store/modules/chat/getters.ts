import type { GetterTree } from 'vuex'
import { toRaw } from 'vue'
import type { ChatMessage, ChatRecord } from '@/lib/chat/types'
import { scaleNetworkTimeout } from '@/lib/connectionQuality'
import { isAllNodesDisabledError, isAllNodesOfflineError, type NodeStatusRecord } from '@/lib/nodes'
import { hasOwnMember, ownMember } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import type { RootState } from '../../types'
import { findById, idKey, reactionsTo, sortedMessages } from './messageIndex'
import {
  POLLING_INTERVAL_WITH_SOCKET,
  POLLING_INTERVAL_WITHOUT_SOCKET,
  type ChatState
} from './state'

function chatOf(state: ChatState, partnerId: unknown): ChatRecord | undefined {
  return ownMember(state.chats, partnerId)
}

function sortedOf(state: ChatState, partnerId: unknown): ChatMessage[] {
  const chat = chatOf(state, partnerId)
  return chat ? sortedMessages(chat) : []
}

function lastStored(state: ChatState, partnerId: unknown): ChatMessage | undefined {
  const messages = chatOf(state, partnerId)?.messages
  return messages && messages.length > 0 ? messages[messages.length - 1] : undefined
}

/** The partner's unread messages: the newest `numOfNewMessages` of those the partner sent. */
function unreadOf(chat: ChatRecord, account: string): ChatMessage[] {
  const count = chat.numOfNewMessages
  if (!(count > 0)) return []
  const sorted = sortedMessages(chat)
  const unread: ChatMessage[] = []
  for (let i = sorted.length - 1; i >= 0 && unread.length < count; i--) {
    const message = sorted[i]!
    if (!isStringEqualCI(toRaw(message).senderId, account)) unread.push(message)
  }
  return unread.reverse()
}

export const chatGetters: GetterTree<ChatState, RootState> = {
  partners: (state) => Object.keys(state.chats),

  messages: (state) => (partnerId: string) => sortedOf(state, partnerId),

  chatsPollingTimeout: (_state, _getters, rootState) => {
    const options = rootState.options as { useSocketConnection?: boolean } | undefined
    return options?.useSocketConnection === false
      ? POLLING_INTERVAL_WITHOUT_SOCKET
      : POLLING_INTERVAL_WITH_SOCKET
  },

  chatsActualityTimeout: (_state, getters) => scaleNetworkTimeout(getters.chatsPollingTimeout),

  reactions: (state) => (messageId: unknown, partnerId: string) => {
    const chat = chatOf(state, partnerId)
    return chat ? reactionsTo(chat, messageId) : []
  },

  reactionsBySenderId:
    (_state, getters) => (messageId: unknown, partnerId: string, senderId: string) =>
      (getters.reactions(messageId, partnerId) as ChatMessage[]).filter(
        (reaction) => reaction.senderId === senderId
      ),

  lastReaction: (_state, getters) => (messageId: unknown, partnerId: string, senderId: string) =>
    (getters.reactionsBySenderId(messageId, partnerId, senderId) as ChatMessage[]).at(-1),

  isLastReaction: (state) => (messageId: unknown, partnerId: string) => {
    const last = sortedOf(state, partnerId).at(-1)
    return last !== undefined && idKey(last.id) === idKey(messageId)
  },

  messageById: (state) => (id: unknown) => {
    let found: ChatMessage | undefined
    for (const chat of Object.values(state.chats)) found = findById(chat, id) ?? found
    return found
  },

  indexOfMessage: (state) => (partnerId: string, messageId: unknown) => {
    const sorted = sortedOf(state, partnerId)
    const key = idKey(messageId)
    let position = 0
    for (let i = sorted.length - 1; i >= 0; i--) {
      const message = toRaw(sorted[i]!)
      if (message.type === 'reaction') continue
      if (idKey(message.id) === key) return position
      position += 1
    }
    return -1
  },

  partnerMessageById: (state) => (partnerId: string, id: unknown) => {
    const chat = chatOf(state, partnerId)
    return chat ? findById(chat, id) : undefined
  },

  lastMessage: (state) => (partnerId: string) => lastStored(state, partnerId),

  lastMessageText: (state) => (partnerId: string) => lastStored(state, partnerId)?.message ?? '',

  lastMessageTimestamp: (state) => (partnerId: string) => {
    const timestamp = lastStored(state, partnerId)?.timestamp
    return typeof timestamp === 'number' ? timestamp : ''
  },

  isPartnerInChatList: (state) => (partnerId: string) => chatOf(state, partnerId) !== undefined,

  numOfNewMessages: (state) => (partnerId: string) =>
    chatOf(state, partnerId)?.numOfNewMessages ?? 0,

  totalNumOfNewMessages: (state) =>
    Object.values(state.chats).reduce((sum, chat) => sum + (chat.numOfNewMessages || 0), 0),

  numWithoutTheCurrentChat: (state, getters) => (partnerId: string) =>
    (getters.totalNumOfNewMessages as number) - (chatOf(state, partnerId)?.numOfNewMessages ?? 0),

  unreadMessages: (state, _getters, rootState) =>
    Object.values(state.chats).flatMap((chat) => unreadOf(chat, rootState.address)),

  // The newest of them, whichever chat it is in, so that no chat's message goes unnoticed.
  lastUnreadMessage: (_state, getters) => {
    let newest: ChatMessage | undefined
    for (const message of getters.unreadMessages as ChatMessage[]) {
      if (!newest || message.timestamp >= newest.timestamp) newest = message
    }
    return newest
  },

  lastMessages: (state) => {
    const now = Date.now()
    return Object.keys(state.chats)
      .map((contactId) => ({
        contactId,
        lastMessage: { timestamp: now, ...lastStored(state, contactId) } as ChatMessage
      }))
      .sort((a, b) => b.lastMessage.timestamp - a.lastMessage.timestamp)
  },

  scrollPosition: (state) => (partnerId: string) => {
    const position = chatOf(state, partnerId)?.scrollPosition
    return position === undefined || position === null ? false : position
  },

  chatOffset: (state) => (partnerId: string) => chatOf(state, partnerId)?.offset ?? 0,

  chatPage: (state) => (partnerId: string) => chatOf(state, partnerId)?.page ?? 0,

  hasDisabledKrvNodes: (_state, _getters, _rootState, rootGetters) => {
    const nodes = rootGetters['nodes/krv'] as NodeStatusRecord[] | undefined
    return (nodes ?? []).some((node) => node.status === 'disabled')
  },

  isNoNodesDialogAllowed: (_state, getters, rootState) => (error: unknown) =>
    rootState.isOnline &&
    (getters.hasDisabledKrvNodes as boolean) &&
    (isAllNodesOfflineError(error) || isAllNodesDisabledError(error)),

  chatListOffset: (state) => state.offset,

  isNewChat: (state) => (partnerId: string) => hasOwnMember(state.newChats, partnerId),

  getPartnerName: (state) => (partnerId: string) => ownMember(state.newChats, partnerId)
}
