/**
 * When the page counts as offline, for components and store code alike: the
 * store's one watcher of the rule (src/store/consideredOffline.ts).
 */
import { useStore, type Store } from 'vuex'
import {
  consideredOfflineOf,
  type ConsideredOffline,
  type GettersHolder
} from '@/store/consideredOffline'
import type { RootState } from '@/store/types'

export type { ConsideredOffline } from '@/store/consideredOffline'

/** Given the store (or an action's root getters as `getters`), or inside a component, its store. */
export function useConsideredOffline(holder?: GettersHolder | Store<RootState>): ConsideredOffline {
  return consideredOfflineOf(holder ?? useStore<RootState>())
}
