/** The four tables of the nodes screen: where their rows come from, their order and their switches. */
import { compareNodeLabels, compareNodeUrls, type NodeRow } from './nodeRows'

export type NodesTab = 'krv' | 'coins' | 'services' | 'ipfs'
export const NODES_TABS: readonly NodesTab[] = ['krv', 'coins', 'services', 'ipfs']

export interface NodesTableConfig {
  title: string
  rows: string
  compare: (a: NodeRow, b: NodeRow) => number
  /** The header of the kind column, when the table has one. */
  labelColumn?: string
  socket: boolean
  /** The module whose `toggle`, `toggleAll` and `updateStatus` serve the table. */
  module: 'nodes' | 'services'
}

export const NODES_TABLES: Readonly<Record<NodesTab, NodesTableConfig>> = {
  krv: {
    title: 'nodes.tabs.krv_nodes',
    rows: 'nodes/krv',
    compare: compareNodeUrls,
    socket: true,
    module: 'nodes'
  },
  coins: {
    title: 'nodes.tabs.coin_nodes',
    rows: 'nodes/coins',
    compare: compareNodeLabels,
    labelColumn: 'nodes.coin',
    socket: false,
    module: 'nodes'
  },
  services: {
    title: 'nodes.tabs.service_nodes',
    rows: 'services/services',
    compare: compareNodeLabels,
    labelColumn: 'nodes.service',
    socket: false,
    module: 'services'
  },
  ipfs: {
    title: 'nodes.tabs.ipfs_nodes',
    rows: 'nodes/ipfs',
    compare: compareNodeUrls,
    socket: false,
    module: 'nodes'
  }
}

export function isNodesTab(value: unknown): value is NodesTab {
  return typeof value === 'string' && (NODES_TABS as readonly string[]).includes(value)
}

/** The switch of one row: services are named by their kind, nodes by their list. */
export function rowToggle(tab: NodesTab, row: NodeRow) {
  const { module } = NODES_TABLES[tab]
  return {
    toggle: `${module}/toggle`,
    payload: {
      type: module === 'services' ? row.label : row.type,
      url: row.url,
      active: !row.active
    },
    refresh: `${module}/updateStatus`
  }
}

/** The switch of a whole table: everything off when all were on, else everything on. */
export function tableToggle(tab: NodesTab, allActive: boolean) {
  const active = !allActive
  return NODES_TABLES[tab].module === 'services'
    ? { action: 'services/toggleAll', payload: { active } }
    : { action: 'nodes/toggleAll', payload: { nodesType: tab, active } }
}
