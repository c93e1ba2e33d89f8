/**
 * A component whose code is a chunk of its own, fetched when it is first shown
 * rather than with the page's first screen. A fetch that fails is tried again a
 * few times, a moment apart (a passing network fault); after the last one the
 * component shows a short error in its place instead of nothing.
 */
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { error as logError, warn } from '@/lib/logger'
import { t } from '@/locales'

/** Fetches of one component before its error shows. */
export const COMPONENT_FETCH_ATTEMPTS = 3
/** Wait before the second fetch; each later one waits as much again. */
export const COMPONENT_RETRY_DELAY_MS = 400

const TAG = 'components'

/** What shows in place of a component whose code could not be fetched. */
export const ComponentLoadFailed = defineComponent({
  name: 'ComponentLoadFailed',
  setup: () => () =>
    h('p', { class: 'a-load-failed', role: 'alert' }, t('errors.something_went_wrong'))
})

export function lazyComponent(
  name: string,
  fetch: () => Promise<Component | { default: Component }>,
  retryDelayMs = COMPONENT_RETRY_DELAY_MS
): Component {
  return defineAsyncComponent({
    loader: fetch,
    errorComponent: ComponentLoadFailed,
    onError(failure, retry, fail, attempts) {
      if (attempts < COMPONENT_FETCH_ATTEMPTS) {
        warn(TAG, `Could not fetch ${name}, trying again`, failure)
        setTimeout(retry, retryDelayMs * attempts)
      } else {
        logError(TAG, `Could not fetch ${name}`, failure)
        fail()
      }
    }
  })
}
