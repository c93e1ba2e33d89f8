import { onUnmounted, watch } from 'vue'
import { useStore } from 'vuex'
import { startConnectionQualityWatcher } from '@/lib/connectionQuality'
import { t } from '@/locales'
import { useConsideredOffline } from './useConsideredOffline'

export const CONNECTION_SNACKBAR_TIMEOUT = 3000

/**
 * Shows each change between offline and online, but the first: at start no
 * node is online yet, and the first health checks bringing one up are no news.
 */
export function useConnectionSnackbar(): void {
  const store = useStore()
  const stopQualityWatcher = startConnectionQualityWatcher()
  const { consideredOffline } = useConsideredOffline(store)
  let changes = 0
  const stop = watch(consideredOffline, (offline) => {
    changes++
    if (changes === 1) return
    void store.dispatch('snackbar/show', {
      message: t(offline ? 'connection.offline' : 'connection.online'),
      timeout: CONNECTION_SNACKBAR_TIMEOUT
    })
  })
  onUnmounted(() => {
    stop()
    stopQualityWatcher()
  })
}
