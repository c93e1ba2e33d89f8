/**
 * The chat store: every chat and message of the signed-in account, the chat
 * list and its paging, older messages, polling, the send queue and the
 * messages that wait for the nodes to come back.
 */
import type { StoreContext, StoreModule } from '../../types'
import { createChatActions } from './actions'
import { chatGetters } from './getters'
import { chatMutations } from './mutations'
import { createChatState, type ChatState } from './state'

export * from './state'
export type * from './actions'
export type * from './mutations'
export { krvUnits } from './actions'

export function createChatModule(context: StoreContext): StoreModule<ChatState> {
  return {
    namespaced: true,
    state: createChatState,
    getters: chatGetters,
    mutations: chatMutations,
    actions: createChatActions(context)
  }
}
