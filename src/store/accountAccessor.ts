import type { Store } from 'vuex'
import type { AccountAccessor } from '@/lib/api/accountAccessor'

/** The part of the root state that the accessor reads. */
export interface AccountRootState {
  address: string
  balance: number
  publicKeys: Record<string, string>
}

/**
 * The API client's view of a root store with the state fields above, the getter
 * `publicKey` (address → key) and the mutation `setPublicKey`
 * ({ korvelAddress, publicKey }).
 */
export function createStoreAccountAccessor<S extends AccountRootState>(
  store: Store<S>
): AccountAccessor {
  const cached = (address: string): string | undefined => {
    const key: unknown = store.getters.publicKey(address)
    return typeof key === 'string' && key !== '' ? key : undefined
  }
  return {
    getAddress: () => store.state.address ?? '',
    getBalance: () => store.state.balance ?? 0,
    getCachedPublicKey: cached,
    cachePublicKey: (korvelAddress, publicKey) => {
      // Every message read re-accepts its sender's key: commit only a change, so the
      // persistence plugins see one write per new key, not one per message.
      if (cached(korvelAddress) === publicKey) return
      store.commit('setPublicKey', { korvelAddress, publicKey })
    }
  }
}
