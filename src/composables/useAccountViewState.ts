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

export const RESTORE_LIMIT_MS = 1500

const frame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })

const reached = (pane: HTMLElement, top: number) =>
  Math.abs(Math.ceil(pane.scrollTop) - top) <= 1 && pane.scrollHeight - pane.clientHeight >= top - 1

/**
 * Scrolls the pane to `top` once per animation frame until it is there and the
 * content is tall enough, or until 1500 ms have passed (content still loading).
 */
export async function scrollPaneTo(pane: HTMLElement, top: number): Promise<void> {
  if (top <= 0) {
    pane.scrollTop = 0
    return
  }
  const started = Date.now()
  for (;;) {
    pane.scrollTop = top
    if (reached(pane, top) || Date.now() - started >= RESTORE_LIMIT_MS) return
    await frame()
  }
}

const hasFromChat = (query: Record<string, unknown>) => query.fromChat !== undefined

export function useAccountViewState() {
  const store = useStore()
  const route = useRoute()
  const sidebarLayoutRef = inject(sidebarLayoutKey, ref<HTMLElement | null>(null))
  const isRestoringAccountScroll = ref(false)
  let restoreRun = 0
  let observer: ResizeObserver | undefined
  let activatedOnce = false

  const stopRestore = () => {
    restoreRun++
    observer?.disconnect()
    observer = undefined
    isRestoringAccountScroll.value = false
  }

  function saveAccountViewState(path: string = route.path): void {
    const pane = sidebarLayoutRef.value
    if (hasFromChat(route.query) || !isAccountRoutePath(path) || !pane) return
    store.commit('options/setAccountLastRoute', path)
    store.commit('options/setAccountScrollPosition', { path, top: Math.ceil(pane.scrollTop) })
  }

  async function restoreAccountViewState(path: string = route.path): Promise<void> {
    const pane = sidebarLayoutRef.value
    if (hasFromChat(route.query) || !isAccountRoutePath(path) || !pane) return
    stopRestore()
    const run = restoreRun
    isRestoringAccountScroll.value = true
    const finish = (top: number) => {
      if (run !== restoreRun) return
      stopRestore()
      store.commit('options/setAccountScrollPosition', { path, top })
      store.commit('options/setAccountLastRoute', path)
    }
    await nextTick()
    await frame()
    const top = Number(store.getters['options/accountScrollPosition'](path)) || 0
    pane.scrollTop = top
    await nextTick()
    pane.scrollTop = top
    if (top <= 0) return finish(0)
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(() => {
        pane.scrollTop = top
      })
      observer.observe(pane)
    }
    const started = Date.now()
    let agreeing = 0
    let previous = -1
    while (run === restoreRun) {
      await frame()
      if (run !== restoreRun) return
      if (!pane.isConnected || route.path !== path) return stopRestore()
      pane.scrollTop = top
      const now = Math.ceil(pane.scrollTop)
      if (reached(pane, top)) {
        agreeing = now === previous ? agreeing + 1 : 1
        previous = now
        if (agreeing >= 2) return finish(now)
      } else {
        agreeing = 0
        previous = -1
      }
      if (Date.now() - started >= RESTORE_LIMIT_MS) return finish(now)
    }
  }

  const onScroll = () => {
    if (!isRestoringAccountScroll.value) saveAccountViewState()
  }

  const activate = () => {
    sidebarLayoutRef.value?.addEventListener('scroll', onScroll, { passive: true })
    void restoreAccountViewState()
  }
  const deactivate = () => {
    const restoring = isRestoringAccountScroll.value
    stopRestore()
    sidebarLayoutRef.value?.removeEventListener('scroll', onScroll)
    if (!restoring && isAccountRoutePath(route.path)) saveAccountViewState()
  }

  onMounted(activate)
  onActivated(() => {
    if (activatedOnce) activate()
    activatedOnce = true
  })
  onDeactivated(deactivate)
  onUnmounted(deactivate)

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
