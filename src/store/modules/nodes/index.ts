/*
 * Mirrors the status records of the nodes in the store, one map per list with the node's URL as
 * key, beside three switches for using the fastest node. Records enter through the `status`
 * mutation, and the getters turn the maps into arrays. `updateStatus` only starts health checks on
 * the coin clients and writes nothing to the state itself.
 */
import type { NodeStatusRecord } from '@/lib/nodes'
import type { StoreContext, StoreModule } from '../../types'

/** The node lists the module mirrors, each under its own name. */
export const NODE_LISTS = ['krv', 'eth', 'btc', 'doge', 'dash', 'ipfs'] as const
export type NodeListName = (typeof NODE_LISTS)[number]
/** The coin node lists, in the order `coins` joins them. */
export const COIN_NODE_LISTS = ['eth', 'btc', 'doge', 'dash'] as const

export type NodesState = Record<NodeListName, Record<string, NodeStatusRecord>> & {
  useFastestKrvNode: boolean
  useFastestCoinNode: boolean
  useFastestIpfsNode: boolean
}

/**
 * Narrows a plain string before it indexes the state. Without it a name such as
 * `useFastestCoinNode` would reach a boolean switch as if it were a map of records.
 */
export function isNodeListName(value: unknown): value is NodeListName {
  return typeof value === 'string' && (NODE_LISTS as readonly string[]).includes(value)
}

function createNodesState(): NodesState {
  return {
    krv: {},
    eth: {},
    btc: {},
    doge: {},
    dash: {},
    ipfs: {},
    useFastestKrvNode: false,
    useFastestCoinNode: true,
    useFastestIpfsNode: true
  }
}

export interface ToggleNode {
  type: string
  url: string
  active: boolean
}

export function createNodesModule(context: StoreContext): StoreModule<NodesState> {
  const listGetter = (name: NodeListName) => (state: NodesState) => Object.values(state[name])
  return {
    namespaced: true,
    state: createNodesState,
    getters: {
      krv: listGetter('krv'),
      eth: listGetter('eth'),
      btc: listGetter('btc'),
      doge: listGetter('doge'),
      dash: listGetter('dash'),
      ipfs: listGetter('ipfs'),
      coins: (state) => COIN_NODE_LISTS.flatMap((name) => Object.values(state[name]))
    },
    mutations: {
      // Replaces the whole record, so an `active` set by `toggle` lasts only until the next status
      // for that URL brings its own value.
      status(state, { status, nodeType }: { status: NodeStatusRecord; nodeType: string }) {
        if (!isNodeListName(nodeType) || typeof status?.url !== 'string') return
        state[nodeType][status.url] = status
      },
      toggle(state, { type, url, active }: ToggleNode) {
        if (!isNodeListName(type)) return
        // Looks at own keys only, so a URL equal to an inherited name finds nothing. An unknown
        // URL is ignored and creates no entry.
        const record = Object.hasOwn(state[type], url) ? state[type][url] : undefined
        if (record) record.active = active
      },
      useFastestKrvNode(state, value: boolean) {
        state.useFastestKrvNode = value
      },
      useFastestCoinNode(state, value: boolean) {
        state.useFastestCoinNode = value
      },
      useFastestIpfsNode(state, value: boolean) {
        state.useFastestIpfsNode = value
      }
    },
    actions: {
      updateStatus() {
        for (const client of context.coinNodeClients.values()) client.checkHealth()
      },
      toggle({ commit }, payload: ToggleNode) {
        commit('toggle', payload)
      },
      toggleAll(
        { commit, getters },
        { nodesType, active }: { nodesType: string; active: boolean }
      ) {
        // `nodesType` names a getter, not a list, so `coins` works too and covers eth, btc, doge
        // and dash in one call.
        const records: unknown = getters[nodesType]
        if (!Array.isArray(records)) return
        for (const record of records as NodeStatusRecord[]) {
          // Takes the type from each record: with `coins` as the type the mutation would ignore
          // the commit, as that is no list name.
          commit('toggle', { type: record.type, url: record.url, active })
        }
      },
      setUseFastestKrvNode({ commit }, value: boolean) {
        commit('useFastestKrvNode', value)
      },
      setUseFastestCoinNode({ commit }, value: boolean) {
        commit('useFastestCoinNode', value)
      },
      setUseFastestIpfsNode({ commit }, value: boolean) {
        commit('useFastestIpfsNode', value)
      }
    }
  }
}
