import type { Store } from 'vuex'

/**
 * The one view of the root store that the API client gets. src/lib never imports
 * the store; the root store hands this object over when it is created.
 *
 * The signed-in key pair is deliberately not part of it: it lives in the API
 * client's memory only, because the store's state is persisted and a private
 * key must never reach storage.
 */
export interface AccountAccessor {
  /** The root state's address of the signed-in account; the empty text when signed out. */
  getAddress(): string
  /** The root state's confirmed balance, in KRV. */
  getBalance(): number
  /** A public key (hexadecimal text) that was verified to derive this address, if cached. */
  getCachedPublicKey(address: string): string | undefined
  /** Caches a public key; callers pass only keys shown to derive the address. */
  cachePublicKey(address: string, publicKey: string): void
}

/** The part of the root state that the accessor reads. */
export interface AccountRootState {
  address: string
  balance: number
  publicKeys: Record<string, string>
}

/**
 * The accessor over a root store with the state fields above, the getter
 * `publicKey` (address → key) and the mutation `setPublicKey`
 * ({ korvelAddress, publicKey }).
 */
export function createStoreAccountAccessor<S extends AccountRootState>(
  store: Store<S>
): AccountAccessor {
  return {
    getAddress: () => store.state.address ?? '',
    getBalance: () => store.state.balance ?? 0,
    getCachedPublicKey: (address) => {
      const key: unknown = store.getters.publicKey(address)
      return typeof key === 'string' && key !== '' ? key : undefined
    },
    cachePublicKey: (korvelAddress, publicKey) =>
      store.commit('setPublicKey', { korvelAddress, publicKey })
  }
}
