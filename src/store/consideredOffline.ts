/**
 * When the page counts as offline: the web view says so, or no KRV node is
 * online and the nodes do not show a user who merely switched the KRV nodes
 * off. Each store has one watcher of that state; the chat store's uploads and
 * the app frame's composable subscribe to the moment it turns offline.
 */
import { computed, watch, type ComputedRef } from 'vue'
import type { Store } from 'vuex'
import type { NodeStatusRecord } from '@/lib/nodes'
import type { RootState } from './types'

export interface NodeLists {
  krv: readonly NodeStatusRecord[]
  /** Every other list: the coin nodes, the services, the file-storage nodes. */
  others: readonly NodeStatusRecord[]
}

const isOnlineNode = (node: NodeStatusRecord) => node.status === 'online'
const isDisabledNode = (node: NodeStatusRecord) => node.status === 'disabled'

export function isConsideredOffline(isOnline: boolean, lists: NodeLists): boolean {
  if (!isOnline) return true
  if (lists.krv.some(isOnlineNode)) return false
  const all = [...lists.krv, ...lists.others]
  // An empty list counts as all disabled.
  return !lists.krv.every(isDisabledNode) || !all.some(isOnlineNode) || all.every(isDisabledNode)
}

export type OfflineCallback = () => void

export interface ConsideredOffline {
  consideredOffline: ComputedRef<boolean>
  /** Calls `callback` each time the state turns offline; returns its removal. */
  subscribeOffline(callback: OfflineCallback): () => void
  unsubscribeOffline(callback: OfflineCallback): void
}

/** Something that carries the store's getters: the store, or an action's root getters. */
export interface GettersHolder {
  getters: Record<string, unknown>
}

function listOf(getters: Record<string, unknown>, name: string): NodeStatusRecord[] {
  const list = getters[name]
  return Array.isArray(list) ? (list as NodeStatusRecord[]) : []
}

const watchers = new WeakMap<object, ConsideredOffline>()

/** The one watcher of the holder's getters (made on first use, kept as long as they live). */
export function consideredOfflineOf(holder: GettersHolder | Store<RootState>): ConsideredOffline {
  const getters = holder.getters as Record<string, unknown>
  const known = watchers.get(getters)
  if (known) return known

  const consideredOffline = computed(() =>
    isConsideredOffline(getters.isOnline !== false, {
      krv: listOf(getters, 'nodes/krv'),
      others: [
        ...listOf(getters, 'nodes/coins'),
        ...listOf(getters, 'services/services'),
        ...listOf(getters, 'nodes/ipfs')
      ]
    })
  )
  const callbacks = new Set<OfflineCallback>()
  // At once, so that an upload is stopped before the next request goes out.
  watch(
    consideredOffline,
    (offline) => {
      if (!offline) return
      for (const callback of [...callbacks]) callback()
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
