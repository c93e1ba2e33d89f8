import { onScopeDispose, ref, type Ref } from 'vue'

/** Windows narrower than this show the mobile view. */
export const MOBILE_VIEW_MAX_WIDTH = 768

export function isMobileViewWidth(width: number): boolean {
  return width < MOBILE_VIEW_MAX_WIDTH
}

/** Whether the window is narrower than 768 px, following resizes while the caller lives. */
export function useIsMobileView(): Ref<boolean> {
  const win = globalThis.window as Window | undefined
  const mobile = ref(win ? isMobileViewWidth(win.innerWidth) : false)
  if (!win) return mobile
  const update = () => {
    mobile.value = isMobileViewWidth(win.innerWidth)
  }
  win.addEventListener('resize', update, { passive: true })
  onScopeDispose(() => win.removeEventListener('resize', update))
  return mobile
}
