/*
 * Yields a boolean that is true while no KRV node is online or the store's chatsActualUntil is not
 * ahead of the clock. Passing time triggers no reactivity, so a ref is refreshed on an interval,
 * which stops while the page is hidden and ends with the calling scope.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { useStore } from 'vuex'
import type { NodeStatusRecord } from '@/lib/nodes'

const CLOCK_MS = 500

/** Whether the chat list may be behind: no KRV node online, or its last poll has grown old. */
export function useChatsConnectionSpinner() {
  const store = useStore()
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined
  const start = () => {
    clearInterval(timer)
    timer = setInterval(() => (now.value = Date.now()), CLOCK_MS)
  }
  const onVisibility = () => {
    if (document.hidden) clearInterval(timer)
    else {
      // Refreshed before restarting, as the first tick comes only after 500 ms.
      now.value = Date.now()
      start()
    }
  }
  if (typeof document !== 'undefined') {
    if (!document.hidden) start()
    document.addEventListener('visibilitychange', onVisibility)
  }
  onScopeDispose(() => {
    clearInterval(timer)
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', onVisibility)
    }
  })
  return computed(() => {
    const online = ((store.getters['nodes/krv'] as NodeStatusRecord[] | undefined) ?? []).some(
      (node) => node.status === 'online'
    )
    const until = (store.state.chat as { chatsActualUntil?: number } | undefined)?.chatsActualUntil
    // A time not yet set counts as 0, so the result is true until one arrives.
    return !online || !((until ?? 0) > now.value)
  })
}
