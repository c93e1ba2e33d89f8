export const NodeErrorCode = {
  NODE_OFFLINE: 'NODE_OFFLINE',
  ALL_NODES_OFFLINE: 'ALL_NODES_OFFLINE',
  ALL_NODES_DISABLED: 'ALL_NODES_DISABLED'
} as const
export type NodeErrorCode = (typeof NodeErrorCode)[keyof typeof NodeErrorCode]

/** Error codes of a request that reached no server (refused, unreachable, timed out). */
export const UNREACHABLE_CODES: ReadonlySet<string> = new Set([
  'ECONNABORTED',
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'ERR_NETWORK',
  'ETIMEDOUT'
])

/** One node did not answer (no response, time-out, connection refused). */
export class NodeOfflineError extends Error {
  readonly code = NodeErrorCode.NODE_OFFLINE

  constructor(options?: ErrorOptions) {
    super('Node is offline', options)
    this.name = 'NodeOfflineError'
  }
}

/** No usable node is left in a list. `nodeLabel` is the coin type, e.g. "krv". */
export class AllNodesOfflineError extends Error {
  readonly code = NodeErrorCode.ALL_NODES_OFFLINE

  constructor(readonly nodeLabel: string) {
    super(`${nodeLabel}: All nodes are offline`)
    this.name = 'AllNodesOfflineError'
  }
}

/** The user switched every node of a list off. `nodeLabel` is the coin type, e.g. "krv". */
export class AllNodesDisabledError extends Error {
  readonly code = NodeErrorCode.ALL_NODES_DISABLED

  constructor(readonly nodeLabel: string) {
    super(`${nodeLabel.toUpperCase()}: All nodes are disabled`)
    this.name = 'AllNodesDisabledError'
  }
}

/** A node of a coin network does not know the transaction. */
export class TransactionNotFoundError extends Error {
  constructor(txId: string, label: string) {
    super(`${label}: Transaction ${txId} not found`)
    this.name = 'TransactionNotFoundError'
  }
}

function hasCode(error: unknown, code: NodeErrorCode): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code
}

// The testers look at the code, not the class, so an error rebuilt elsewhere
// (another bundle, a worker, a copy through structured clone) still counts.
export function isNodeOfflineError(error: unknown): boolean {
  return hasCode(error, NodeErrorCode.NODE_OFFLINE)
}

export function isAllNodesOfflineError(error: unknown): boolean {
  return hasCode(error, NodeErrorCode.ALL_NODES_OFFLINE)
}

export function isAllNodesDisabledError(error: unknown): boolean {
  return hasCode(error, NodeErrorCode.ALL_NODES_DISABLED)
}
