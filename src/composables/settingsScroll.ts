/**
 * The memory of the settings pages: each page's scroll offset in the sidebar's
 * scrolling pane and the last settings route, recorded while the pages are
 * used and restored when one is shown again.
 */
import { inject, nextTick, ref, type Ref } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { followPaneScroll, nextFrame } from './paneScroll'
import { sidebarLayoutKey } from './sidebarLayout'

/** Navigation state: the target opens at its top unless it has a saved offset above 0. */
export const RESET_SETTINGS_VIEW = 'resetSettingsView'
/** Navigation state set by screens that jump into a settings page: it opens at its top. */
export const FORCE_RESET_SETTINGS_VIEW = 'forceResetSettingsView'

export function isSettingsPath(path: unknown): path is string {
  return typeof path === 'string' && (path.startsWith('/options') || path === '/votes')
}

type AnyStore = Pick<Store<unknown>, 'commit' | 'getters'>

export function savedSettingsPosition(store: AnyStore, path: string): number {
  const read = store.getters['options/settingsScrollPosition'] as
    ((path: string) => unknown) | undefined
  return Number(read?.(path)) || 0
}

function commitPosition(store: AnyStore, path: string, top: number): void {
  store.commit('options/setSettingsLastRoute', path)
  store.commit('options/setSettingsScrollPosition', { path, top })
}

/** Records where `pane` stands for a settings `path`; nothing for other paths or without a pane. */
export function recordSettingsPosition(
  store: AnyStore,
  path: string,
  pane: HTMLElement | null | undefined
): void {
  if (!isSettingsPath(path) || !pane) return
  commitPosition(store, path, Math.ceil(pane.scrollTop))
}

/** The history state of the current entry, from the router's own history (web or memory). */
export function navigationState(router: Router): Record<string, unknown> {
  const state = router.options.history.state as unknown
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {}
}

/** The sidebar's scrolling pane, or a ref to nothing outside the sidebar frame. */
export function useSettingsPane(): Ref<HTMLElement | null> {
  return inject(sidebarLayoutKey, ref<HTMLElement | null>(null))
}

/** Goes to `to` after recording the current page; a page never scrolled opens at its top. */
export function openSettingsPage(
  store: AnyStore,
  router: Router,
  pane: HTMLElement | null,
  currentPath: string,
  to: { path: string }
): Promise<unknown> {
  recordSettingsPosition(store, currentPath, pane)
  const saved = savedSettingsPosition(store, to.path)
  return router.push({ path: to.path, state: { [RESET_SETTINGS_VIEW]: saved <= 0 } })
}

/** After the next render and a frame, and once more after another frame. */
export async function scrollSoon(pane: HTMLElement, top: number): Promise<void> {
  await nextTick()
  await nextFrame()
  pane.scrollTop = top
  await nextFrame()
  pane.scrollTop = top
}

export interface SettingsScrollRestore {
  /** True while a restore runs; scroll events record nothing then. */
  restoring: Ref<boolean>
  restore: (path: string) => Promise<void>
  cancel: () => void
}

/**
 * The restore loop of the settings list: each call cancels the one before;
 * `currentPath` tells whether the route moved on meanwhile.
 */
export function createSettingsScrollRestore(
  store: AnyStore,
  router: Router,
  pane: Ref<HTMLElement | null>,
  currentPath: () => string,
  remember: (path: string) => void
): SettingsScrollRestore {
  const restoring = ref(false)
  let run = 0

  const cancel = () => {
    run++
    restoring.value = false
  }

  async function restore(path: string): Promise<void> {
    const element = pane.value
    if (!isSettingsPath(path) || !element) return
    cancel()
    const mine = run
    const isCurrent = () => mine === run
    restoring.value = true
    await nextTick()
    await nextFrame()
    if (!isCurrent()) return
    const state = navigationState(router)
    const saved = savedSettingsPosition(store, path)
    const atTop =
      state[FORCE_RESET_SETTINGS_VIEW] === true ||
      (state[RESET_SETTINGS_VIEW] === true && saved <= 0)
    const target = atTop ? 0 : saved
    const finish = (top: number) => {
      remember(path)
      commitPosition(store, path, top)
      restoring.value = false
    }
    if (target <= 0) {
      element.scrollTop = 0
      finish(0)
      return
    }
    element.scrollTop = target
    await nextTick()
    await nextFrame()
    if (!isCurrent()) return
    element.scrollTop = target
    const reached = await followPaneScroll(element, target, {
      isCurrent,
      stillValid: () => element.isConnected && pane.value === element && currentPath() === path
    })
    if (!isCurrent()) return
    if (reached === undefined) {
      restoring.value = false
      return
    }
    finish(reached)
  }

  return { restoring, restore, cancel }
}
