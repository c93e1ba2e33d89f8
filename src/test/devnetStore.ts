// Central stores over the devnet: each "page" gets its own KRV and rates clients,
// its own web storages and a database factory; every client made here is stopped
// by `stopDevnetStores`, and every store's event socket closed.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import type { Store } from 'vuex'
import { startDevnet, type Devnet, type DevnetOptions } from '../../devnet'
import { initKrvApi, KrvApi, type KrvApiOptions } from '@/lib/api'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '@/lib/constants/nodes'
import { openKrvDatabase } from '@/lib/idb'
import { KrvClient, MemoryStorage, NodeKind, RatesInfoService } from '@/lib/nodes'
import { preloadHttpLibrary } from '@/lib/nodes/httpClient'
import { SocketClient } from '@/lib/sockets'
import { createKorvelStore, type KorvelStoreOptions, type RootState } from '@/store'
import { toRegistry } from '@/store/clients'
import { preloadWalletCode } from '@/store/coins/walletApis'
import { resetNodesStorage } from './nodes'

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

/** The number of records in each object store of `db`, in the stores' order. */
export function rowCounts(db: IDBDatabase): Promise<number[]> {
  return Promise.all(
    Array.from(db.objectStoreNames).map(
      (name) =>
        new Promise<number>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).count()
          request.onsuccess = () => resolve(request.result)
          request.onerror = () => reject(request.error)
        })
    )
  )
}

/**
 * What a reload of a page in `profile` finds: copies of its web storages as they
 * stand and the same database. The page left behind may write on to the old
 * storages without the reloaded page seeing it, as a closed page writes nothing.
 */
export function reloadProfile(profile: Profile): Profile {
  const copy = (storage: MemoryStorage) => {
    const copied = new MemoryStorage()
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i)!
      copied.setItem(key, storage.getItem(key)!)
    }
    return copied
  }
  return {
    localStorage: copy(profile.localStorage),
    sessionStorage: copy(profile.sessionStorage),
    database: profile.database
  }
}

export interface DevnetPage {
  store: Store<RootState>
  api: KrvApi
  client: KrvClient
  rates: RatesInfoService
  profile: Profile
  /** The store's event socket. */
  socket: SocketClient
}

/** A store as the page makes it, over the devnet's nodes, in `profile` (a fresh one by default). */
export async function createDevnetStore(
  devnet: Devnet,
  options: Partial<KorvelStoreOptions> & {
    profile?: Profile
    /** Make its API client the page's one, which `getKrvApi` finds (as components reach it). */
    pageApi?: boolean
  } = {}
): Promise<DevnetPage> {
  // Fetched before the clients start, as a sign-in on the page fetches it (and the
  // page's first request the HTTP library): loading it mid-test would hold the
  // event loop while health checks run.
  await Promise.all([preloadWalletCode(), preloadHttpLibrary()])
  const network = applyNetworkOverride(builtInNodesConfig, devnet.network)
  const client = new KrvClient(network.krv.nodes.list, nodesConfig.krv.nodes.minVersion)
  const rates = new RatesInfoService(network.krv.services.infoService.list)
  const socket = options.socketClient ?? new SocketClient()
  clients.push(client, rates, { stopHealthchecks: () => socket.destroy() })
  const profile = options.profile ?? createProfile()
  let api: KrvApi | undefined
  const store = createKorvelStore({
    client,
    socketClient: socket,
    localStorage: profile.localStorage,
    sessionStorage: profile.sessionStorage,
    kdfStorage: profile.localStorage,
    database: profile.database,
    ...options,
    indexerClients: new Map([[NodeKind.RatesInfo, rates], ...toRegistry(options.indexerClients)]),
    createApi: (apiOptions: KrvApiOptions) =>
      (api = options.pageApi ? initKrvApi(apiOptions) : new KrvApi(apiOptions))
  })
  await Promise.all([client.ready, rates.ready])
  return { store, api: api!, client, rates, profile, socket }
}

/** Has `stopDevnetStores` stop a client a test made for its store. */
export function trackStoreClient<C extends { stopHealthchecks(): void }>(client: C): C {
  clients.push(client)
  return client
}

export function stopDevnetStores(): void {
  for (const client of clients) client.stopHealthchecks()
  clients = []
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

/**
 * The frame of a store spec over one devnet (KRV only unless `options` says
 * otherwise): stored node choices forgotten and routine logging quiet per test;
 * afterwards real timers, every store's clients stopped, every fault switch off.
 * Returns the running devnet.
 */
export function useStoreDevnet(options: DevnetOptions = {}): () => Devnet {
  let devnet: Devnet | undefined
  beforeAll(async () => {
    devnet = await startDevnet({ chains: [], ...options })
  })
  afterAll(async () => {
    await devnet?.close()
  })
  beforeEach(() => {
    resetNodesStorage()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    stopDevnetStores()
    if (!devnet) return
    devnet.resetFaults()
    await Promise.all([
      ...devnet.nodes.map((n) => n.settled()),
      devnet.rates.settled(),
      devnet.fileStorage.settled()
    ])
  })
  return () => {
    if (!devnet) throw new Error('The devnet is not started yet')
    return devnet
  }
}

// Taken before any test fakes the clock, so that waits follow real network answers;
// the deadline runs on the monotonic clock, which a faked Date does not move.
const realSetTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

/** Waits, on the real clock, until `check` holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = realNow() + ms
  while (!check()) {
    if (realNow() > end) throw new Error('The condition did not come true in time')
    await new Promise((resolve) => realSetTimeout(resolve, 5))
  }
}
