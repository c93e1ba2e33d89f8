/**
 * The central store: a factory over the KRV node client, the API client and the
 * other node and service clients, so that tests make stores over the devnet and
 * the page makes its one `store` (src/store/page.ts).
 *
 * Adding a module is one line in `storeModules`; adding a plugin is one line in
 * `storePlugins`, in installation order; adding a node or service client is one
 * line in the page's registries (src/store/page.ts).
 */
import { createStore, type Store } from 'vuex'
import { KrvApi, type KrvApiOptions, type KrvRequestClient } from '@/lib/api'
import { scaleNetworkTimeout } from '@/lib/connectionQuality'
import { setNodeTimeoutScaler } from '@/lib/nodes/timeout'
import { pageLocalStorage, pageSessionStorage, type KeyValueStorage } from '@/lib/nodes/storage'
import type { PasswordKdfStorage } from '@/lib/password'
import { SocketClient } from '@/lib/sockets'
import type { AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'
import { PendingTransactionsStorage } from '@/lib/wallets/pendingTransactions'
import { createStoreAccountAccessor } from './accountAccessor'
import { toRegistry, type ClientEntries, type StatusClient } from './clients'
import { createAttachmentModule } from './modules/attachment'
import { createBotCommandsModule } from './modules/botCommands'
import { createBtcModule } from './modules/btc'
import { createChatModule } from './modules/chat'
import { createDashModule } from './modules/dash'
import { createDogeModule } from './modules/doge'
import { createDelegatesModule } from './modules/delegates'
import { createDraftMessageModule } from './modules/draftMessage'
import { createIdenticonModule } from './modules/identicon'
import { createKrvModule } from './modules/krv'
import { createLanguageModule } from './modules/language'
import { createNodesModule } from './modules/nodes'
import { createNotificationModule } from './modules/notification'
import { createOptionsModule } from './modules/options'
import { createPartnersModule } from './modules/partners'
import { createRateModule } from './modules/rate'
import { createServicesModule } from './modules/services'
import { createSnackbarModule } from './modules/snackbar'
import { createWalletsModule } from './modules/wallets'
import { registerEthModules } from './modules/eth'
import { indexedDbPlugin } from './plugins/indexedDbPlugin'
import { nodesPlugin } from './plugins/nodesPlugin'
import { onlinePlugin } from './plugins/onlinePlugin'
import { servicesPlugin } from './plugins/servicesPlugin'
import { socketsPlugin } from './plugins/socketsPlugin'
import { walletsPersistPlugin } from './plugins/walletsPersistPlugin'
import { walletCodePlugin } from './coins/walletApis'
import {
  botCommandsPersistPlugin,
  localPersistPlugin,
  sessionPersistPlugin
} from './plugins/webStoragePersist'
import {
  createAccountState,
  createAddressCheck,
  createRootActions,
  rootGetters,
  rootMutations
} from './root'
import type { ModuleFactory, RootState, StoreContext, StorePlugin } from './types'

export type * from './types'
export type { ClientRegistry, StatusClient } from './clients'
export { updateHealthcheckInterval } from './clients'

/** Every module of the store, by name. */
export const storeModules: Record<string, ModuleFactory> = {
  nodes: createNodesModule,
  services: createServicesModule,
  wallets: createWalletsModule,
  snackbar: createSnackbarModule,
  draftMessage: createDraftMessageModule,
  language: createLanguageModule,
  options: createOptionsModule,
  identicon: createIdenticonModule,
  notification: createNotificationModule,
  rate: createRateModule,
  attachment: createAttachmentModule,
  delegates: createDelegatesModule,
  chat: createChatModule,
  partners: createPartnersModule,
  krv: createKrvModule,
  botCommands: createBotCommandsModule,
  btc: createBtcModule,
  dash: createDashModule,
  doge: createDogeModule
}

/** Installed right after the store is created, in this order. */
export const storePlugins: StorePlugin[] = [
  walletsPersistPlugin,
  registerEthModules,
  nodesPlugin,
  sessionPersistPlugin,
  localPersistPlugin,
  indexedDbPlugin,
  onlinePlugin,
  socketsPlugin,
  botCommandsPersistPlugin,
  servicesPlugin,
  walletCodePlugin
]

export interface KorvelStoreOptions {
  /** The KRV node client every account request goes through; also `coinNodeClients.krv`. */
  client: KrvRequestClient & StatusClient
  /** Builds the API client; the page passes `initKrvApi` so that `getKrvApi` finds it. */
  createApi?: (options: KrvApiOptions) => KrvApi
  /** Node-list clients by list name; `krv` is the client above unless given. */
  coinNodeClients?: ClientEntries
  /** Service clients by kind ("rates-info", ...). */
  indexerClients?: ClientEntries
  localStorage?: KeyValueStorage
  sessionStorage?: KeyValueStorage
  kdfStorage?: PasswordKdfStorage
  database?: () => Promise<IDBDatabase>
  emitAddressWarning?: (summary: AddressCheckSummary) => void
  /** The event socket; the page passes its one `socketClient`, a test store gets its own. */
  socketClient?: SocketClient
  /** Modules added to (or replacing) `storeModules`, for this store only; null leaves one out. */
  modules?: Record<string, ModuleFactory | null>
  /** Replaces `storePlugins`, for this store only. */
  plugins?: StorePlugin[]
}

const contexts = new WeakMap<Store<RootState>, StoreContext>()

/** The clients and storages a store was made with. */
export function getStoreContext(store: Store<RootState>): StoreContext {
  const context = contexts.get(store)
  if (!context) throw new Error('This store was not made by createKorvelStore')
  return context
}

export function createKorvelStore(options: KorvelStoreOptions): Store<RootState> {
  // One time-out scale for every node client and the chat list.
  setNodeTimeoutScaler(scaleNetworkTimeout)

  const coinNodeClients = toRegistry(options.coinNodeClients)
  if (!coinNodeClients.has('krv')) {
    // The KRV list comes first, as the nodes screen lists it.
    const rest = [...coinNodeClients]
    coinNodeClients.clear()
    coinNodeClients.set('krv', options.client)
    for (const [name, client] of rest) coinNodeClients.set(name, client)
  }
  const sessionStorage = options.sessionStorage ?? pageSessionStorage()
  // Modules are made before the store and the API client exist; they reach both later.
  const made: { store?: Store<RootState>; api?: KrvApi } = {}

  const context: StoreContext = {
    get store() {
      if (!made.store) throw new Error('The store is not created yet')
      return made.store
    },
    get api() {
      if (!made.api) throw new Error('The API client is not created yet')
      return made.api
    },
    coinNodeClients,
    indexerClients: toRegistry(options.indexerClients),
    localStorage: options.localStorage ?? pageLocalStorage(),
    sessionStorage,
    kdfStorage: options.kdfStorage,
    database: options.database,
    pendingTransactions: new PendingTransactionsStorage(sessionStorage),
    emitAddressWarning: options.emitAddressWarning ?? (() => undefined),
    socketClient: options.socketClient ?? new SocketClient()
  }

  const factories = { ...storeModules, ...options.modules }
  const modules = Object.fromEntries(
    Object.entries(factories).flatMap(([name, factory]) =>
      factory ? [[name, factory(context)]] : []
    )
  )

  const store = createStore<RootState>({
    state: () => createAccountState() as RootState,
    getters: rootGetters,
    mutations: rootMutations,
    actions: createRootActions(context),
    modules
  })
  made.store = store
  const accessor = createStoreAccountAccessor(store)
  const makeApi = options.createApi ?? ((apiOptions: KrvApiOptions) => new KrvApi(apiOptions))
  const api = makeApi({ client: options.client, accessor })
  made.api = api
  api.setAddressCheck(createAddressCheck(store, context.emitAddressWarning))
  contexts.set(store, context)

  for (const plugin of options.plugins ?? storePlugins) plugin(store, context)
  return store
}
