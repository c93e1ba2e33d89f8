/** One text per kind of node or service; also the `label` of every node and client. */
export const NodeKind = {
  KrvNode: 'krv-node',
  EthNode: 'eth-node',
  EthIndexer: 'eth-indexer',
  BtcNode: 'btc-node',
  BtcIndexer: 'btc-indexer',
  DogeNode: 'doge-node',
  DogeIndexer: 'doge-indexer',
  DashNode: 'dash-node',
  IpfsNode: 'ipfs-node',
  RatesInfo: 'rates-info'
} as const
export type NodeKind = (typeof NodeKind)[keyof typeof NodeKind]

export const nodeKinds: readonly NodeKind[] = Object.values(NodeKind)

export function isNodeKind(value: unknown): value is NodeKind {
  return typeof value === 'string' && (nodeKinds as readonly string[]).includes(value)
}

/**
 * Seconds subtracted from the own clock when a chat message is signed, in place of
 * the chosen node's measured difference, so a message's time does not depend on
 * the node it happens to go to.
 */
export const CHAT_TIME_DELTA = 0.5

/** The coin type of a node list; also the label of the "all nodes" errors. */
export type NodeType = 'krv' | 'btc' | 'eth' | 'doge' | 'dash' | 'ipfs'
export const nodeTypes: readonly NodeType[] = ['krv', 'btc', 'doge', 'dash', 'eth', 'ipfs']

/** Whether a list holds a network's nodes or one of its services. */
export type NodeListKind = 'node' | 'service'

/** How often a node's health is checked: normally, offline, or while the nodes screen is shown. */
export type HealthCheckMode = 'normal' | 'crucial' | 'onScreen'
export const healthCheckModes: readonly HealthCheckMode[] = ['normal', 'crucial', 'onScreen']

/** A node's status as the screens show it, decided in this order of precedence. */
export type NodeStatus = 'disabled' | 'offline' | 'unsupported_version' | 'sync' | 'online'
