/*
 * Gives the five networks a common shape, explorer links and nodes, and adds to each the services
 * it has, so naming another network's service is a compile error.
 */
import type { NodeBlock, ServiceBlock } from '../cryptos'

export type { HealthCheckConfig, NodeBlock, NodeEntry, ServiceBlock } from '../cryptos'

interface NetworkBase {
  explorer: string
  explorerTx: string
  explorerAddress: string
  nodes: NodeBlock
}

/** The node and service lists of the five networks, by lower-case network key. */
export interface NodesConfig {
  krv: NetworkBase & { services: { infoService: ServiceBlock; ipfsNode: ServiceBlock } }
  btc: NetworkBase & { services: { btcIndexer: ServiceBlock } }
  /**
   * An optional undefined field, in place of none, lets code read `services` on any network
   * without narrowing first.
   */
  dash: NetworkBase & { services?: undefined }
  doge: NetworkBase & { services: { dogeIndexer: ServiceBlock } }
  eth: NetworkBase & { services: { ethIndexer: ServiceBlock } }
}

export type NetworkKey = keyof NodesConfig
