// Central stores over the devnet: each "page" gets its own KRV and rates clients,
// its own web storages and a database factory; every client made here is stopped
// by `stopDevnetStores`.
import { expect, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import type { Store } from 'vuex'
import type { Devnet } from '../../devnet'
import { KrvApi, type KrvApiOptions } from '@/lib/api'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '@/lib/constants/nodes'
import { openKrvDatabase } from '@/lib/idb'
import { KrvClient, MemoryStorage, NodeKind, RatesInfoService } from '@/lib/nodes'
import { createKorvelStore, type KorvelStoreOptions, type RootState } from '@/store'

let clients: { stopHealthchecks(): void }[] = []

/** One browser profile: web storages and an IndexedDB that outlive a page. */
export interface Profile {
  localStorage: MemoryStorage
  sessionStorage: MemoryStorage
  database: () => Promise<IDBDatabase>
}

export function createProfile(): Profile {
  const factory = new IDBFactory()
  let handle: Promise<IDBDatabase> | undefined
  return {
    localStorage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    database: () => (handle ??= openKrvDatabase(factory))
  }
}

export interface DevnetPage {
  store: Store<RootState>
  api: KrvApi
  client: KrvClient
  rates: RatesInfoService
  profile: Profile
}

/** A store as the page makes it, over the devnet's nodes, in `profile` (a fresh one by default). */
export async function createDevnetStore(
  devnet: Devnet,
  options: Partial<KorvelStoreOptions> & { profile?: Profile } = {}
): Promise<DevnetPage> {
  const network = applyNetworkOverride(builtInNodesConfig, devnet.network)
  const client = new KrvClient(network.krv.nodes.list, nodesConfig.krv.nodes.minVersion)
  const rates = new RatesInfoService(network.krv.services.infoService.list)
  clients.push(client, rates)
  const profile = options.profile ?? createProfile()
  let api: KrvApi | undefined
  const store = createKorvelStore({
    client,
    indexerClients: { [NodeKind.RatesInfo]: rates },
    localStorage: profile.localStorage,
    sessionStorage: profile.sessionStorage,
    kdfStorage: profile.localStorage,
    database: profile.database,
    ...options,
    createApi: (apiOptions: KrvApiOptions) => (api = new KrvApi(apiOptions))
  })
  await Promise.all([client.ready, rates.ready])
  return { store, api: api!, client, rates, profile }
}

export function stopDevnetStores(): void {
  for (const client of clients) client.stopHealthchecks()
  clients = []
}

/**
 * One full round of health checks on every node of the client, after the cycles
 * running now have finished (a start while a cycle runs only moves its timer).
 */
export async function checkAllNodes(client: {
  nodes: { healthcheckInProgress: boolean; startHealthcheck(): Promise<unknown> }[]
}): Promise<void> {
  await vi.waitFor(() => expect(client.nodes.some((n) => n.healthcheckInProgress)).toBe(false), {
    timeout: 8000
  })
  await Promise.all(client.nodes.map((n) => n.startHealthcheck()))
}

/** A store with no nodes at all, for what needs no network; `profile` as above. */
export function createOfflineStore(
  options: Partial<KorvelStoreOptions> & { profile?: Profile } = {}
): { store: Store<RootState>; profile: Profile } {
  const profile = options.profile ?? createProfile()
  const client = new KrvClient([], nodesConfig.krv.nodes.minVersion)
  const store = createKorvelStore({
    client,
    localStorage: profile.localStorage,
    sessionStorage: profile.sessionStorage,
    kdfStorage: profile.localStorage,
    database: profile.database,
    ...options
  })
  return { store, profile }
}
