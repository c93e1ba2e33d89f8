import type { ChatMessage } from '@/lib/chat/messages'
import type { BubbleMessage } from './AChatMessage.vue'
import { groupFlags } from './chatRules'

/**
 * The list with each record's run flags. Each entry reads through to its
 * store record (its prototype), so a status change reaches the bubble
 * without a new list; an entry whose flags did not change is kept, so a new
 * message re-renders only the bubbles whose run changed.
 */
export function createGrouper() {
  let cache = new WeakMap<ChatMessage, BubbleMessage>()
  return (messages: readonly ChatMessage[]): BubbleMessage[] => {
    const flags = groupFlags(messages)
    const next = new WeakMap<ChatMessage, BubbleMessage>()
    const out = messages.map((message, i) => {
      const { showTime, showBubble } = flags[i]!
      const known = cache.get(message)
      const entry =
        known && known.showTime === showTime && known.showBubble === showBubble
          ? known
          : (Object.assign(Object.create(message) as BubbleMessage, {
              showTime,
              showBubble
            }) as BubbleMessage)
      next.set(message, entry)
      return entry
    })
    cache = next
    return out
  }
}
