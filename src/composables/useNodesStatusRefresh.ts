/*
 * Keeps node statuses current while the calling component is mounted. Browser events and a steady
 * timer all feed one StatusRefresher, which dispatches to the store; unmounting removes every
 * listener and the timer.
 */
import { onMounted, onUnmounted } from 'vue'
import { useStore } from 'vuex'
import { StatusRefresher, WAKE_TICK_MS } from './nodesStatusRefresh'

/**
 * Only "hidden" counts as not visible, so an environment without a document is taken as visible.
 */
const isVisible = () => globalThis.document?.visibilityState !== 'hidden'

/** Refreshes every status on mount, on return to the page, on focus, online and wake. */
export function useNodesStatusRefresh(): void {
  const store = useStore()
  const refresher = new StatusRefresher({ dispatch: (type) => store.dispatch(type), isVisible })
  const refresh = () => void refresher.refresh()
  const onVisibility = () => {
    if (isVisible()) refresh()
  }
  const onPageShow = (event: PageTransitionEvent) => {
    // A persisted page comes back from the back/forward cache with its old state, so it refreshes
    // whatever its visibility says.
    if (event.persisted || isVisible()) refresh()
  }
  let tick: ReturnType<typeof setInterval> | undefined

  onMounted(() => {
    refresh()
    document.addEventListener('visibilitychange', onVisibility)
    document.addEventListener('resume', refresh)
    window.addEventListener('pageshow', onPageShow)
    window.addEventListener('focus', refresh)
    window.addEventListener('online', refresh)
    tick = setInterval(() => refresher.tick(), WAKE_TICK_MS)
  })
  onUnmounted(() => {
    document.removeEventListener('visibilitychange', onVisibility)
    document.removeEventListener('resume', refresh)
    window.removeEventListener('pageshow', onPageShow)
    window.removeEventListener('focus', refresh)
    window.removeEventListener('online', refresh)
    clearInterval(tick)
  })
}
