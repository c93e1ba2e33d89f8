import type { ActionContext, Module, Store } from 'vuex'
import type { KrvApi } from '@/lib/api'
import type { BalanceStatus } from '@/lib/constants'
import type { KeyValueStorage } from '@/lib/nodes/storage'
import type { PasswordKdfStorage } from '@/lib/password'
import type { SocketClient } from '@/lib/sockets'
import type { AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'
import type { PendingTransactionsStorage } from '@/lib/wallets/pendingTransactions'
import type { ClientRegistry } from './clients'

/** The root store's own fields: the signed-in account. */
export interface AccountState {
  IDBReady: boolean
  address: string
  /** Confirmed balance, KRV. */
  balance: number
  /** Balance with unconfirmed transactions, KRV. */
  unconfirmedBalance: number
  balanceStatus: BalanceStatus
  /** Base64 text of the passphrase's UTF-8 bytes; empty when signed out. */
  passphrase: string
  /** The password hash while stay-logged-in is on and unlocked. */
  password: string
  /** Public keys checked to derive their address. */
  publicKeys: Record<string, string>
  isOnline: boolean
  /** Milliseconds since 1970 until which the shown balance counts as current. */
  balanceActualUntil: number
}

/**
 * The whole state: the root fields and one member per module. Modules read
 * each other's state through it; a module registered later (chat, krv, the
 * coin modules) is read as absent until it exists.
 */
export interface RootState extends AccountState {
  [module: string]: unknown
}

/** What the store's modules and plugins share: the API client, the clients and the storages. */
export interface StoreContext {
  /** The store itself, once created. */
  readonly store: Store<RootState>
  readonly api: KrvApi
  readonly coinNodeClients: ClientRegistry
  readonly indexerClients: ClientRegistry
  readonly localStorage: KeyValueStorage
  readonly sessionStorage: KeyValueStorage
  /** Where the password's key-derivation descriptor is kept; the page's local storage by default. */
  readonly kdfStorage?: PasswordKdfStorage
  /** The encrypted database; the page's one by default. */
  readonly database?: () => Promise<IDBDatabase>
  readonly pendingTransactions: PendingTransactionsStorage
  /** Raises the stored-address warning ("warningOnAddressDialog"). */
  readonly emitAddressWarning: (summary: AddressCheckSummary) => void
  /** The event socket of this store's sessions. */
  readonly socketClient: SocketClient
}

export type StoreModule<S> = Module<S, RootState>
export type ModuleContext<S> = ActionContext<S, RootState>
/** Makes one module for one store. */
// Each module has its own state type; the registry holds them side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModuleFactory = (context: StoreContext) => StoreModule<any>
/** One installation step after the store is created (plugins and late module registrations). */
export type StorePlugin = (store: Store<RootState>, context: StoreContext) => void
