import { nodesConfig } from '@/lib/constants/nodes'
import { EthIndexerService } from './EthIndexerService'
import { EthNodeService } from './EthNodeService'

export { EthNode, parseEthNodeInfo } from './EthNode'
export type { EthClientFn, EthNodeInfo } from './EthNode'
export { EthNodeService } from './EthNodeService'
export { EthIndexerNode } from './EthIndexerNode'
export { EthIndexerService, HISTORY_PAGE_SIZE, isStatementTimeoutError } from './EthIndexerService'
export type {
  EthIndexerSession,
  EthTimestampGroupQuery,
  EthTransactionsQuery
} from './EthIndexerService'

/**
 * The page's one client of the ETH nodes, for ETH and every token. Importing this
 * module starts the health checks of every listed node and indexer; tests build
 * their own clients instead.
 */
export const ethClient = new EthNodeService(nodesConfig.eth.nodes.list)

/** The page's one client of the ETH transaction indexers. */
export const ethIndexerClient = new EthIndexerService(nodesConfig.eth.services.ethIndexer.list)
