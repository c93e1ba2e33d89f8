import { nodesConfig } from '@/lib/constants/nodes'
import { KrvClient } from './KrvClient'

export { KrvClient } from './KrvClient'
export type { KrvClientRequest } from './KrvClient'
export { KrvNode } from './KrvNode'
export type { KrvNodeInfo, KrvRequestOptions } from './KrvNode'

/**
 * The page's one client of the KRV node list. Importing this module starts the
 * health checks of every listed node; tests build their own `KrvClient` instead.
 */
export const krvClient = new KrvClient(nodesConfig.krv.nodes.list, nodesConfig.krv.nodes.minVersion)
