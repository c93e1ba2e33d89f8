/*
 * Counts clicks on desktop activation, from 0 and up by one per commit; no mutation here lowers
 * the count.
 */
import type { StoreModule } from '../../types'

export interface NotificationState {
  desktopActivateClickCount: number
}

export function createNotificationModule(): StoreModule<NotificationState> {
  return {
    namespaced: true,
    state: () => ({ desktopActivateClickCount: 0 }),
    mutations: {
      increaseDesktopActivateClickCount(state) {
        state.desktopActivateClickCount += 1
      }
    }
  }
}
