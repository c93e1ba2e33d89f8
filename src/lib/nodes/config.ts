import { nodesConfig } from '@/lib/constants/nodes'
import type { HealthCheckConfig, NodesConfig } from '@/lib/constants/nodes'
import type { NodeKind } from './constants'

export type { HealthCheckConfig } from '@/lib/constants/nodes'

interface BlockWithHealthCheck {
  healthCheck: HealthCheckConfig
}

interface KindBlocks {
  /** The kind's own block. */
  own: (c: NodesConfig) => BlockWithHealthCheck
  /** The node block whose threshold serves when the own block has none. */
  fallback: (c: NodesConfig) => BlockWithHealthCheck
}

const kindBlocks: Record<NodeKind, KindBlocks> = {
  'krv-node': { own: (c) => c.krv.nodes, fallback: (c) => c.krv.nodes },
  'eth-node': { own: (c) => c.eth.nodes, fallback: (c) => c.eth.nodes },
  'eth-indexer': { own: (c) => c.eth.services.ethIndexer, fallback: (c) => c.eth.nodes },
  'btc-node': { own: (c) => c.btc.nodes, fallback: (c) => c.btc.nodes },
  'btc-indexer': { own: (c) => c.btc.services.btcIndexer, fallback: (c) => c.btc.nodes },
  'doge-node': { own: (c) => c.doge.nodes, fallback: (c) => c.doge.nodes },
  'doge-indexer': { own: (c) => c.doge.services.dogeIndexer, fallback: (c) => c.doge.nodes },
  'dash-node': { own: (c) => c.dash.nodes, fallback: (c) => c.dash.nodes },
  'ipfs-node': { own: (c) => c.krv.services.ipfsNode, fallback: (c) => c.krv.nodes },
  'rates-info': { own: (c) => c.krv.services.infoService, fallback: (c) => c.krv.nodes }
}

function blocksOf(kind: string): KindBlocks | undefined {
  return Object.prototype.hasOwnProperty.call(kindBlocks, kind)
    ? kindBlocks[kind as NodeKind]
    : undefined
}

/** The health-check timing of a node kind. */
export function getHealthCheckConfig(
  kind: string,
  config: NodesConfig = nodesConfig
): HealthCheckConfig {
  const blocks = blocksOf(kind)
  if (!blocks) throw new Error(`No healthcheck configuration found for ${kind}`)
  return blocks.own(config).healthCheck
}

/** The height tolerance of a node kind: its own, else its network's node threshold. */
export function getSyncThreshold(kind: string, config: NodesConfig = nodesConfig): number {
  const blocks = blocksOf(kind)
  const threshold = blocks
    ? (blocks.own(config).healthCheck.threshold ?? blocks.fallback(config).healthCheck.threshold)
    : undefined
  if (threshold === undefined) throw new Error(`No sync threshold configuration found for ${kind}`)
  return threshold
}

/** True for an absolute HTTP or HTTPS address; never throws. */
export function isValidNodeUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export interface SyncedGroup<N extends { height: number }> {
  height: number
  nodes: N[]
}

/**
 * The group of nodes that counts as in sync: of the groups formed around each
 * node's height (every node within the threshold of it), the largest one, and
 * of equally large ones the highest; the earliest in list order breaks ties.
 */
export function selectSyncedNodes<N extends { height: number }>(
  nodes: readonly N[],
  kind: string,
  config: NodesConfig = nodesConfig
): SyncedGroup<N> {
  if (nodes.length === 0) return { height: 0, nodes: [] }
  const threshold = getSyncThreshold(kind, config)
  let best: SyncedGroup<N> | undefined
  for (const candidate of nodes) {
    const group = {
      height: candidate.height,
      nodes: nodes.filter((n) => Math.abs(n.height - candidate.height) <= threshold)
    }
    if (
      !best ||
      group.nodes.length > best.nodes.length ||
      (group.nodes.length === best.nodes.length && group.height > best.height)
    ) {
      best = group
    }
  }
  return best as SyncedGroup<N>
}
