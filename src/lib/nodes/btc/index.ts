import { nodesConfig } from '@/lib/constants/nodes'
import { BtcIndexerService, DogeIndexerService } from './indexers'
import { BtcNodeService, DashNodeService, DogeNodeService } from './services'

export * from './httpClient'
export * from './rpc'
export * from './BtcLikeNode'
export * from './services'
export * from './indexers'

// The page's one client of each list. Importing this module starts their health
// checks; tests build their own.
export const btcNodeClient = new BtcNodeService(nodesConfig.btc.nodes.list)
export const dashNodeClient = new DashNodeService(nodesConfig.dash.nodes.list)
export const dogeNodeClient = new DogeNodeService(nodesConfig.doge.nodes.list)
export const btcIndexerClient = new BtcIndexerService(nodesConfig.btc.services.btcIndexer.list)
// DOGE's indexer paths all begin with "/api/" on the DOGE nodes themselves.
export const dogeIndexerClient = new DogeIndexerService(nodesConfig.doge.nodes.list)
