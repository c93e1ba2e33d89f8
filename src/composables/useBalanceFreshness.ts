import { computed, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'
import { useStore } from 'vuex'
import type { RootState } from '@/store'
import { BALANCE_CLOCK_MS, walletStateOf } from '@/components/wallet/walletState'
import { isSomeNodeOnline } from '@/components/wallet/walletRecords'
import { useNow } from './useNow'

/**
 * Whether each visible wallet's balance is fresh, re-read every 500 ms, and a
 * refresh of every balance when the page comes online, when some coin node
 * comes online and when the page is shown again. The listener and the
 * watchers live as long as the view, kept alive or not.
 */
export function useBalanceFreshness(symbols: Ref<readonly string[]>) {
  const store = useStore<RootState>()
  const now = useNow(BALANCE_CLOCK_MS)

  const freshness = computed(() =>
    symbols.value.map((symbol) => walletStateOf(store.state, symbol).balanceActualUntil > now.value)
  )

  async function refresh(): Promise<void> {
    try {
      await store.dispatch('requestBalanceUpdate')
      await store.dispatch('updateBalance', { requestedByUser: true })
    } catch {
      // The root action records the failure in its status; the last balance stays on screen.
    }
  }

  watch(
    () => store.getters.isOnline === true,
    (online) => {
      if (online) void refresh()
    }
  )
  watch(
    () => isSomeNodeOnline(store.getters['nodes/coins']),
    (online) => {
      if (online) void refresh()
    }
  )

  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') void refresh()
  }
  onMounted(() => document.addEventListener('visibilitychange', onVisibilityChange))
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', onVisibilityChange))

  return { freshness, refresh }
}
