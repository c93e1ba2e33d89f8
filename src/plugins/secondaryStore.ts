import { createPinia, getActivePinia, getStores, type Pinia } from 'pinia'
import { log, warn } from '@/lib/logger'

const TAG = 'secondary-store'

/** The small store of screen flags beside the central one; its persistence comes with the settings. */
export const secondaryStore = createPinia()

type ResettableStore = { $id: string; reset?: unknown; $reset?: unknown }

/** Runs the store's own reset; false when it has none (a setup store without `reset`). */
function resetStore(store: ResettableStore): boolean {
  if (typeof store.reset === 'function') {
    ;(store.reset as () => void)()
    return true
  }
  if (typeof store.$reset !== 'function') return false
  try {
    ;(store.$reset as () => void)()
    return true
  } catch {
    // A setup store's `$reset` only reports that it has none.
    return false
  }
}

/** Resets every store of the active secondary store instance (at logout); nothing without one. */
export function resetSecondaryStores(pinia: Pinia | undefined = getActivePinia()): void {
  if (!pinia) return
  for (const store of getStores(pinia) as unknown as ResettableStore[]) {
    if (resetStore(store)) log(TAG, 'info', `Store "${store.$id}" was reset`)
    else warn(TAG, `Store "${store.$id}" has no reset operation`)
  }
}
