import { nodesConfig } from '@/lib/constants/nodes'
import { IpfsService } from './IpfsService'

export * from './IpfsNode'
export * from './IpfsService'
export * from './FileClient'

/**
 * The page's one client of the file-storage node list. Importing this module
 * starts the health checks of every listed node; tests build their own.
 */
export const ipfsNodeClient = new IpfsService(
  nodesConfig.krv.services.ipfsNode.list,
  nodesConfig.krv.services.ipfsNode.minVersion
)
