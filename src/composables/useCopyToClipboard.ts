import { useI18n } from 'vue-i18n'
import { useStore } from 'vuex'
import { warn } from '@/lib/logger'

/** How long the "copied" notice stays. */
export const COPIED_TIMEOUT = 2000

/**
 * Copies a text and says so in the snackbar; a copy the clipboard refuses (no
 * permission, no focus, no clipboard) is reported as a failure, never as copied.
 */
export function useCopyToClipboard(
  timeout: number = COPIED_TIMEOUT
): (text: string) => Promise<boolean> {
  const store = useStore()
  const { t } = useI18n()
  return async (text) => {
    if (text === '') return false
    try {
      await navigator.clipboard.writeText(text)
    } catch (err) {
      warn('clipboard', 'The clipboard refused a copy:', err)
      await store.dispatch('snackbar/show', { message: t('errors.something_went_wrong') })
      return false
    }
    await store.dispatch('snackbar/show', { message: t('home.copied'), timeout })
    return true
  }
}
