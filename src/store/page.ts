/**
 * The page's one store, over the page's node and service clients. Importing this
 * module starts their health checks; tests make their own stores with
 * `createKorvelStore` instead.
 *
 * Each area adds its client with one line below, before the store is created.
 */
import { initKrvApi } from '@/lib/api'
import { appEventBus } from '@/lib/appEventBus'
import type { HealthCheckMode } from '@/lib/nodes'
import { NodeKind } from '@/lib/nodes/constants'
import {
  btcIndexerClient,
  btcNodeClient,
  dashNodeClient,
  dogeIndexerClient,
  dogeNodeClient
} from '@/lib/nodes/btc'
import { ethClient, ethIndexerClient } from '@/lib/nodes/eth'
import { ipfsNodeClient } from '@/lib/nodes/ipfs'
import { krvClient } from '@/lib/nodes/krv'
import { ratesInfoClient } from '@/lib/nodes/rates'
import { socketClient } from '@/lib/sockets'
import {
  updateHealthcheckInterval as updateClients,
  type ClientRegistry,
  type StatusClient
} from './clients'
import { createKorvelStore } from './index'

/** Node-list clients by list name, in the nodes screen's order. */
export const coinNodeClients: ClientRegistry = new Map<string, StatusClient>([
  ['krv', krvClient],
  ['btc', btcNodeClient],
  ['dash', dashNodeClient],
  ['doge', dogeNodeClient],
  ['eth', ethClient],
  ['ipfs', ipfsNodeClient]
])

/** Service clients by kind. */
export const indexerClients: ClientRegistry = new Map<string, StatusClient>([
  [NodeKind.EthIndexer, ethIndexerClient],
  [NodeKind.BtcIndexer, btcIndexerClient],
  [NodeKind.DogeIndexer, dogeIndexerClient],
  [NodeKind.RatesInfo, ratesInfoClient]
])

export const store = createKorvelStore({
  client: krvClient,
  createApi: initKrvApi,
  coinNodeClients,
  indexerClients,
  socketClient,
  emitAddressWarning: (summary) => appEventBus.emit('warningOnAddressDialog', summary)
})

/** Switches the health-check interval of every client (the nodes screen). */
export function updateHealthcheckInterval(mode: HealthCheckMode): void {
  updateClients(mode, coinNodeClients, indexerClients)
}

/** The nodes screen's switch of every node and service list's check interval. */
export const nodeClientsHealthCheck = { updateHealthcheckInterval }

export default store
