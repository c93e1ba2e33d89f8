import type { StorePlugin } from '../types'

/** Where the page hears `online` and `offline`: the window, when there is one. */
function pageWindow(): EventTarget | undefined {
  return (globalThis as { window?: EventTarget }).window
}

/**
 * The root `isOnline` follows the window's `online` and `offline` events. The
 * platform's own flag is not read at start: the field starts true, and only an
 * event says otherwise.
 */
export function createOnlinePlugin(
  target: () => EventTarget | undefined = pageWindow
): StorePlugin {
  return (store) => {
    const events = target()
    if (!events) return
    events.addEventListener('online', () => store.commit('setIsOnline', true))
    events.addEventListener('offline', () => store.commit('setIsOnline', false))
  }
}

export const onlinePlugin: StorePlugin = createOnlinePlugin()
