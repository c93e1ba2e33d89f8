/**
 * The memory of the account side: the last account route and its scroll
 * offset, saved while a screen inside the sidebar is used and restored when
 * it is shown again.
 */
import {
  inject,
  nextTick,
  onActivated,
  onDeactivated,
  onMounted,
  onUnmounted,
  ref,
  watch
} from 'vue'
import { onBeforeRouteLeave, onBeforeRouteUpdate, useRoute } from 'vue-router'
import { useStore } from 'vuex'
import { isAccountRoutePath } from '@/router/accountRoutes'
import { sidebarLayoutKey } from './sidebarLayout'
import { followPaneScroll, isPaneAt, nextFrame, RESTORE_LIMIT_MS } from './paneScroll'

export { RESTORE_LIMIT_MS } from './paneScroll'

/**
 * Scrolls the pane to `top` once per animation frame until it is there and the
 * content is tall enough, or until 1500 ms have passed (content still loading).
 */
export async function scrollPaneTo(pane: HTMLElement, top: number): Promise<void> {
  // The top needs no content to be loaded, so it is set once without waiting for frames.
  if (top <= 0) {
    pane.scrollTop = 0
    return
  }
  const started = Date.now()
  for (;;) {
    pane.scrollTop = top
    if (isPaneAt(pane, top) || Date.now() - started >= RESTORE_LIMIT_MS) return
    await nextFrame()
  }
}

/**
 * Presence alone counts: a bare ?fromChat is parsed by the router as null, which still differs
 * from undefined.
 */
const hasFromChat = (query: Record<string, unknown>) => query.fromChat !== undefined

export function useAccountViewState() {
  const store = useStore()
  const route = useRoute()
  const sidebarLayoutRef = inject(sidebarLayoutKey, ref<HTMLElement | null>(null))
  const isRestoringAccountScroll = ref(false)
  // Number of the current restore. Each start or stop raises it, so an older run that wakes from
  // an await sees a different number and leaves the state alone.
  let restoreRun = 0
  let activatedOnce = false

  const stopRestore = () => {
    restoreRun++
    isRestoringAccountScroll.value = false
  }

  function saveAccountViewState(path: string = route.path): void {
    const pane = sidebarLayoutRef.value
    if (hasFromChat(route.query) || !isAccountRoutePath(path) || !pane) return
    store.commit('options/setAccountLastRoute', path)
    // Fractions are rounded up: an offset of 120.4 is stored as 121.
    store.commit('options/setAccountScrollPosition', { path, top: Math.ceil(pane.scrollTop) })
  }

  async function restoreAccountViewState(path: string = route.path): Promise<void> {
    const pane = sidebarLayoutRef.value
    if (hasFromChat(route.query) || !isAccountRoutePath(path) || !pane) return
    // Any earlier run is cancelled first, and the number is read after that; read before, this run
    // would look outdated at once.
    stopRestore()
    const run = restoreRun
    // While this is set, onScroll ignores the scroll events that the restore itself causes, so
    // half-way offsets do not overwrite the stored one.
    isRestoringAccountScroll.value = true
    const finish = (top: number) => {
      if (run !== restoreRun) return
      stopRestore()
      store.commit('options/setAccountScrollPosition', { path, top })
      store.commit('options/setAccountLastRoute', path)
    }
    await nextTick()
    await nextFrame()
    const top = Number(store.getters['options/accountScrollPosition'](path)) || 0
    pane.scrollTop = top
    await nextTick()
    pane.scrollTop = top
    if (top <= 0) return finish(0)
    const reached = await followPaneScroll(pane, top, {
      isCurrent: () => run === restoreRun,
      stillValid: () => pane.isConnected && route.path === path
    })
    // A newer run owns the flag by now, so this one must return before stopRestore, which would
    // cancel the newer run.
    if (run !== restoreRun) return
    // Without a reached offset nothing is committed, and the stored position stays as it was.
    if (reached === undefined) return stopRestore()
    finish(reached)
  }

  const onScroll = () => {
    if (!isRestoringAccountScroll.value) saveAccountViewState()
  }

  const activate = () => {
    sidebarLayoutRef.value?.addEventListener('scroll', onScroll, { passive: true })
    void restoreAccountViewState()
  }
  const deactivate = () => {
    // Read before stopRestore clears it: a pane left in the middle of a restore has no offset
    // worth saving.
    const restoring = isRestoringAccountScroll.value
    stopRestore()
    sidebarLayoutRef.value?.removeEventListener('scroll', onScroll)
    if (!restoring && isAccountRoutePath(route.path)) saveAccountViewState()
  }

  onMounted(activate)
  // Inside KeepAlive the first activation comes with the mount, which has already called activate,
  // so only later ones act.
  onActivated(() => {
    if (activatedOnce) activate()
    activatedOnce = true
  })
  onDeactivated(deactivate)
  onUnmounted(deactivate)

  // Runs while route.path is still the old one, so the pane's offset is saved under the route
  // being left before the target becomes the last account route.
  const beforeMove = (to: { path: string; query: Record<string, unknown> }) => {
    if (hasFromChat(to.query) || hasFromChat(route.query)) return
    if (isAccountRoutePath(route.path)) saveAccountViewState(route.path)
    if (isAccountRoutePath(to.path)) store.commit('options/setAccountLastRoute', to.path)
  }
  onBeforeRouteLeave(beforeMove)
  onBeforeRouteUpdate(beforeMove)
  watch(
    () => route.path,
    (path) => void restoreAccountViewState(path)
  )

  return {
    sidebarLayoutRef,
    saveAccountViewState,
    restoreAccountViewState,
    isRestoringAccountScroll
  }
}
