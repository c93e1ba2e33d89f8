/**
 * The rules of the visible frame that do not need a screen: the snackbar's
 * time-out and close button, the navigation's current tab and badge, and the
 * stored aside width.
 */
import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** The snackbar stays until closed. */
export const SNACKBAR_STAYS = -1
const CLOSE_BUTTON_FROM_MS = 2000
const MULTILINE_FROM_CHARS = 50

export function snackbarTimeout(message: string, timeout: number, offlineText: string): number {
  return message === offlineText ? SNACKBAR_STAYS : timeout
}

export function snackbarHasCloseButton(timeout: number): boolean {
  return timeout === 0 || timeout === SNACKBAR_STAYS || timeout > CLOSE_BUTTON_FROM_MS
}

export function snackbarIsMultiline(message: string): boolean {
  return message.length > MULTILINE_FROM_CHARS
}

export const NAVIGATION_TABS = [
  { key: 'wallet', label: 'bottom.wallet_button', path: '/home' },
  { key: 'chats', label: 'bottom.chats_button', path: '/chats' },
  { key: 'settings', label: 'bottom.settings_button', path: '/options' }
] as const

export const WALLET_TAB = 0
export const CHATS_TAB = 1
export const SETTINGS_TAB = 2

type RouteLike = Pick<RouteLocationNormalizedLoaded, 'path' | 'query'>

export function currentTabOf(route: RouteLike): number {
  if (route.query.fromChat !== undefined) return CHATS_TAB
  if (route.path.startsWith('/votes')) return SETTINGS_TAB
  const index = NAVIGATION_TABS.findIndex((tab) => route.path.startsWith(tab.path))
  return index < 0 ? WALLET_TAB : index
}

export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

export const ASIDE_WIDTH_KEY = 'aside_width'
export const ASIDE_DEFAULT_WIDTH = '33%'
export const ASIDE_MIN_WIDTH = 300
export const ASIDE_HANDLE_WIDTH = 10

/** A stored width is used only when it is a number of at least 300 followed by "px". */
export function storedAsideWidth(stored: unknown): string {
  if (typeof stored !== 'string' || !/^\d+(\.\d+)?px$/.test(stored)) return ASIDE_DEFAULT_WIDTH
  return parseFloat(stored) >= ASIDE_MIN_WIDTH ? stored : ASIDE_DEFAULT_WIDTH
}

/** The aside width a drag to `x` gives, or undefined when it is under the minimum. */
export function draggedAsideWidth(
  x: number,
  rect: { left: number; right: number },
  rtl: boolean
): string | undefined {
  const width = rtl ? rect.right - x : x - rect.left
  return width >= ASIDE_MIN_WIDTH ? `${width}px` : undefined
}

/** Whether a press at `x` lies on the aside's inner edge (the left one in right-to-left). */
export function isOnAsideHandle(
  x: number,
  rect: { left: number; right: number },
  rtl: boolean
): boolean {
  return rtl ? x <= rect.left + ASIDE_HANDLE_WIDTH : x >= rect.right - ASIDE_HANDLE_WIDTH
}
