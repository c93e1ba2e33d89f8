/**
 * What the password login needs of the central store and of the password and
 * database modules, gathered in one place so that the root store hands over
 * only itself.
 */
import {
  derivePasswordHashInWorker,
  loadPasswordKdfDescriptor,
  type PasswordKdfStorage
} from '@/lib/password'
import { restoreState, type PersistableStore } from '@/lib/idb'

/** The steps of a password login that are not the API client's own. */
export interface PasswordLoginHooks {
  /** The stored key-derivation descriptor, or nothing when none is stored or it is invalid. */
  loadDescriptor(): unknown
  /** The password hash of a password and a descriptor. */
  deriveHash(password: string, descriptor: unknown): Promise<string>
  /** Commits the root mutation `setPassword`. */
  commitPassword(hash: string): void
  /** Restores the central store from the encrypted database; fails on a wrong password. */
  restoreState(): Promise<void>
  /** The root state's `passphrase`, Base64 text of its UTF-8 bytes. */
  getStoredPassphrase(): string
}

/** The central store as the password login reads it: the root `passphrase` and `setPassword`. */
export interface PasswordLoginStore extends PersistableStore {
  readonly state: { passphrase?: unknown }
}

export interface PasswordLoginOptions {
  /** Where the descriptor is kept; local storage by default. */
  storage?: PasswordKdfStorage
  /** The database handle; the page's one handle by default. */
  database?: () => Promise<IDBDatabase>
}

export function isPasswordLoginHooks(value: unknown): value is PasswordLoginHooks {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<PasswordLoginHooks>).loadDescriptor === 'function'
  )
}

/** The password login's steps over the central store, the stored descriptor and the database. */
export function passwordLoginHooksOf(
  store: PasswordLoginStore,
  options: PasswordLoginOptions = {}
): PasswordLoginHooks {
  return {
    loadDescriptor: () => loadPasswordKdfDescriptor(options.storage),
    deriveHash: (password, descriptor) => derivePasswordHashInWorker(password, descriptor),
    // The database is keyed from the store's `password`, so it is committed before the restore.
    commitPassword: (hash) => store.commit('setPassword', hash),
    restoreState: () => restoreState(store, { database: options.database }),
    getStoredPassphrase: () => {
      const stored = store.state.passphrase
      return typeof stored === 'string' ? stored : ''
    }
  }
}
