import { computed, watch } from 'vue'
import { useStore } from 'vuex'
import { warn } from '@/lib/logger'
import type { RootState } from '@/store/types'

/**
 * A password session whose account fetch failed (no node answered) holds the
 * restored state but writes nothing back: once a KRV node is online, `unlock`
 * completes it.
 */
export function needsUnlock(state: Pick<RootState, 'password' | 'passphrase' | 'IDBReady'>) {
  return state.password !== '' && state.passphrase !== '' && !state.IDBReady
}

export function useSessionUnlock(): void {
  const store = useStore<RootState>()
  const krvOnline = computed(() => {
    const list = store.getters['nodes/krv'] as { status?: unknown }[] | undefined
    return Array.isArray(list) && list.some((node) => node.status === 'online')
  })
  watch(
    krvOnline,
    (online) => {
      if (!online || !needsUnlock(store.state)) return
      Promise.resolve(store.dispatch('unlock')).catch((failure: unknown) =>
        warn('session-unlock', 'unlock failed', failure)
      )
    },
    { immediate: true }
  )
}
