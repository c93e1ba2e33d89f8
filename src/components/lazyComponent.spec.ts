// @vitest-environment happy-dom
// A component fetched on first show: a failed fetch is tried again a moment
// later; one that keeps failing shows an error in its place.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { t } from '@/locales'
import { COMPONENT_FETCH_ATTEMPTS, lazyComponent } from './lazyComponent'

const Scanner = { render: () => h('div', { class: 'scanner' }, 'camera') }

/** A chunk that fails its first `failures` fetches. */
function chunk(failures: number) {
  // The count lives in an object so that the caller sees later increments; a returned number would
  // stay at 0. It rises before the comparison, so with one failure the first fetch rejects (1 <=
  // 1) and the second resolves.
  const fetches = { count: 0 }
  const fetch = () => {
    fetches.count += 1
    return fetches.count <= failures
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(Scanner)
  }
  return { fetches, fetch }
}

/**
 * Each round lets a pending fetch settle and then runs the timers that settling may have set. One
 * round more than the attempts leaves room for the last result to render.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < COMPONENT_FETCH_ATTEMPTS + 1; round += 1) {
    await flushPromises()
    await vi.runAllTimersAsync()
  }
  await flushPromises()
}

afterEach(() => vi.useRealTimers())

describe('a component fetched on first show', () => {
  it.each([
    ['fetched at once', 0, true],
    ['after one failed fetch', 1, true],
    ['after all but the last fetch failed', COMPONENT_FETCH_ATTEMPTS - 1, true],
    ['never, when every fetch fails', COMPONENT_FETCH_ATTEMPTS, false]
  ])('shows %s', async (_name, failures, shown) => {
    // Fake timers go in before the component exists, so that a retry's wait is set on the fake
    // clock and settle can run it.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { fetches, fetch } = chunk(failures)
    const Lazy = lazyComponent('the scanner', fetch, 10)
    const wrapper = mount({ render: () => h('main', [h(Lazy)]) })
    await settle()
    expect(wrapper.find('.scanner').exists()).toBe(shown)
    const alert = wrapper.find('[role="alert"]')
    expect(alert.exists()).toBe(!shown)
    if (!shown) expect(alert.text()).toBe(t('errors.something_went_wrong'))
    // No fetch follows a success, and none goes past the limit: 0 failures make 1 fetch, and a
    // chunk that fails throughout makes exactly COMPONENT_FETCH_ATTEMPTS.
    expect(fetches.count).toBe(Math.min(failures + 1, COMPONENT_FETCH_ATTEMPTS))
    wrapper.unmount()
  })
})
