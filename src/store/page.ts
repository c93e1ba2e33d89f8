/**
 * The page's one store, over the page's node and service clients. Importing this
 * module starts their health checks; tests make their own stores with
 * `createKorvelStore` instead.
 *
 * Each area adds its client with one line below, before the store is created.
 */
import { initKrvApi } from '@/lib/api'
import type { HealthCheckMode } from '@/lib/nodes'
import { NodeKind } from '@/lib/nodes/constants'
import { ethClient, ethIndexerClient } from '@/lib/nodes/eth'
import { ipfsNodeClient } from '@/lib/nodes/ipfs'
import { krvClient } from '@/lib/nodes/krv'
import { ratesInfoClient } from '@/lib/nodes/rates'
import { updateHealthcheckInterval as updateClients, type ClientRegistry } from './clients'
import { createKorvelStore } from './index'

/** Node-list clients by list name. */
export const coinNodeClients: ClientRegistry = new Map([['krv', krvClient]])
coinNodeClients.set('ipfs', ipfsNodeClient)
coinNodeClients.set('eth', ethClient)

/** Service clients by kind. */
export const indexerClients: ClientRegistry = new Map([[NodeKind.RatesInfo, ratesInfoClient]])
indexerClients.set(NodeKind.EthIndexer, ethIndexerClient)

export const store = createKorvelStore({
  client: krvClient,
  createApi: initKrvApi,
  coinNodeClients,
  indexerClients
})

/** Switches the health-check interval of every client (the nodes screen). */
export function updateHealthcheckInterval(mode: HealthCheckMode): void {
  updateClients(mode, coinNodeClients, indexerClients)
}

export default store
