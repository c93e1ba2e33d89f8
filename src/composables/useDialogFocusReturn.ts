import { onBeforeUnmount, watch } from 'vue'

/**
 * Gives the focus back to what held it when a dialog opened, once the dialog
 * closes or goes: the kit does that only for dialogs opened through its own
 * activator, and ours are opened by their callers.
 */
export function useDialogFocusReturn(shown: () => boolean): void {
  let opener: HTMLElement | null = null

  const giveBack = () => {
    const target = opener
    opener = null
    if (!target?.isConnected) return
    const active = document.activeElement
    // Only when the focus was left nowhere or inside the closing dialog.
    if (active && active !== document.body && !active.closest('.v-overlay')) return
    target.focus({ preventScroll: true })
  }

  watch(
    shown,
    (isShown) => {
      if (isShown) {
        const active = document.activeElement
        opener = active instanceof HTMLElement && active !== document.body ? active : null
      } else {
        // After the kit has moved its overlay away.
        setTimeout(giveBack, 0)
      }
    },
    { immediate: true }
  )
  onBeforeUnmount(() => setTimeout(giveBack, 0))
}
