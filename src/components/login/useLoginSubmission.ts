import { ref } from 'vue'
import { log } from '@/lib/logger'

/**
 * One submission of a login form at a time, with its spinner: `attempt` runs
 * it, `failed` tells the user; each failure is logged under the form's tag,
 * and the spinner ends in every case.
 */
export function useLoginSubmission(
  tag: string,
  attempt: () => Promise<void>,
  failed: (failure: unknown) => void
) {
  const showSpinner = ref(false)

  async function submit(): Promise<void> {
    if (showSpinner.value) return
    showSpinner.value = true
    try {
      await attempt()
    } catch (failure) {
      failed(failure)
      log(tag, 'info', failure)
    } finally {
      showSpinner.value = false
    }
  }

  return { showSpinner, submit }
}
