/**
 * When the page counts as offline, for components and store code alike.
 *
 * SEAM: the rule and its one watcher per store come with the chat store
 * (src/store/consideredOffline.ts); until it lands this file holds the same
 * rule, and is reduced to the wrapper when it does.
 */
import { computed, watch, type ComputedRef } from 'vue'
import { useStore, type Store } from 'vuex'
import type { RootState } from '@/store/types'

type StatusList = readonly { status?: unknown }[]
type OfflineCallback = () => void

export interface ConsideredOffline {
  consideredOffline: ComputedRef<boolean>
  subscribeOffline(callback: OfflineCallback): () => void
  unsubscribeOffline(callback: OfflineCallback): void
}

interface GettersHolder {
  getters: Record<string, unknown>
}

const listOf = (getters: Record<string, unknown>, name: string): StatusList => {
  const list = getters[name]
  return Array.isArray(list) ? (list as StatusList) : []
}

const watchers = new WeakMap<object, ConsideredOffline>()

function consideredOfflineOf(holder: GettersHolder): ConsideredOffline {
  const getters = holder.getters
  const known = watchers.get(getters)
  if (known) return known
  const consideredOffline = computed(() => {
    if (getters.isOnline === false) return true
    const krv = listOf(getters, 'nodes/krv')
    if (krv.some((node) => node.status === 'online')) return false
    const all = [
      ...krv,
      ...listOf(getters, 'nodes/coins'),
      ...listOf(getters, 'services/services'),
      ...listOf(getters, 'nodes/ipfs')
    ]
    return (
      !krv.every((node) => node.status === 'disabled') ||
      !all.some((node) => node.status === 'online') ||
      all.every((node) => node.status === 'disabled')
    )
  })
  const callbacks = new Set<OfflineCallback>()
  watch(
    consideredOffline,
    (offline) => {
      if (offline) for (const callback of [...callbacks]) callback()
    },
    { flush: 'sync' }
  )
  const unsubscribeOffline = (callback: OfflineCallback) => void callbacks.delete(callback)
  const watcher: ConsideredOffline = {
    consideredOffline,
    subscribeOffline(callback) {
      callbacks.add(callback)
      return () => unsubscribeOffline(callback)
    },
    unsubscribeOffline
  }
  watchers.set(getters, watcher)
  return watcher
}

/** Given the store (or an action's root getters as `getters`), or inside a component, its store. */
export function useConsideredOffline(holder?: GettersHolder | Store<RootState>): ConsideredOffline {
  return consideredOfflineOf((holder ?? useStore<RootState>()) as GettersHolder)
}
