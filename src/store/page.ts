/**
 * The page's one store, over the page's node and service clients. Importing this
 * module starts the health checks of the KRV, file-storage and rates clients;
 * the coins' clients are made on first use (src/store/pageCoinClients.ts). Tests
 * make their own stores with `createKorvelStore` instead.
 *
 * Each area adds its client with one line below, or in the coins' registries,
 * before the store is created.
 */
import { initKrvApi } from '@/lib/api'
import { appEventBus } from '@/lib/appEventBus'
import type { HealthCheckMode } from '@/lib/nodes'
import { NodeKind } from '@/lib/nodes/constants'
import { ipfsNodeClient } from '@/lib/nodes/ipfs'
import { krvClient } from '@/lib/nodes/krv'
import { ratesInfoClient } from '@/lib/nodes/rates'
import { socketClient } from '@/lib/sockets'
import {
  updateHealthcheckInterval as updateClients,
  type ClientRegistry,
  type StatusClient
} from './clients'
import { createKorvelStore, ethModulesCode } from './index'

/** Node-list clients by list name, in the nodes screen's order (the coins' join on first use). */
export const coinNodeClients: ClientRegistry = new Map<string, StatusClient>([
  ['krv', krvClient],
  ['ipfs', ipfsNodeClient]
])

/** Service clients by kind (the coins' indexers join on first use). */
export const indexerClients: ClientRegistry = new Map<string, StatusClient>([
  [NodeKind.RatesInfo, ratesInfoClient]
])

export const store = createKorvelStore({
  client: krvClient,
  createApi: initKrvApi,
  coinNodeClients,
  indexerClients,
  socketClient,
  emitAddressWarning: (summary) => appEventBus.emit('warningOnAddressDialog', summary),
  // The ETH modules' code comes with the coin clients, so that the wallets find both.
  lateClients: async () => {
    const [{ pageCoinClients }] = await Promise.all([
      import('./pageCoinClients'),
      ethModulesCode.load()
    ])
    return pageCoinClients
  }
})

/** Switches the health-check interval of every client (the nodes screen). */
export function updateHealthcheckInterval(mode: HealthCheckMode): void {
  updateClients(mode, coinNodeClients, indexerClients)
}

/** The nodes screen's switch of every node and service list's check interval. */
export const nodeClientsHealthCheck = { updateHealthcheckInterval }

export default store
