import { computed, onMounted, onUnmounted, type ComputedRef } from 'vue'
import { useStore } from 'vuex'

/** The text browsers may show when leaving is about to cut an upload short. */
export const UPLOAD_GUARD_TEXT =
  'Files are currently uploading. Are you sure you want to interrupt the process?'

/**
 * Asks the user to confirm closing or reloading the page while an attachment
 * is still uploading; otherwise the page goes as usual. Returns the flag.
 */
export function beforeunloadUploadGuard(): ComputedRef<boolean> {
  const store = useStore()
  const isUploadInProgress = computed<boolean>(
    () => store.getters['attachment/isUploadInProgress'] === true
  )

  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!isUploadInProgress.value) return
    event.preventDefault()
    // Older engines show the dialog only for a set return value.
    event.returnValue = UPLOAD_GUARD_TEXT
    return UPLOAD_GUARD_TEXT
  }

  onMounted(() => window.addEventListener('beforeunload', onBeforeUnload))
  onUnmounted(() => window.removeEventListener('beforeunload', onBeforeUnload))
  return isUploadInProgress
}
