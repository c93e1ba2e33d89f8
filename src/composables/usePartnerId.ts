import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'

/** The other side of a message: its recipient when the user sent it, else its sender. */
export function usePartnerId(
  message: MaybeRefOrGetter<Pick<ChatMessage, 'senderId' | 'recipientId'>>
): ComputedRef<string> {
  const store = useStore()
  return computed(() => {
    const { senderId, recipientId } = toValue(message)
    return store.state.address === senderId ? (recipientId ?? '') : senderId
  })
}
