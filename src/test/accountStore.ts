import { createStore, type Store } from 'vuex'
import {
  createStoreAccountAccessor,
  type AccountAccessor,
  type AccountRootState
} from '@/lib/api/accountAccessor'

/**
 * A real Vuex store holding only the root state the API client reads: the
 * address, the balance and the verified public keys, with the getter and the
 * mutation the root store offers for them.
 */
export function createAccountStore(
  initial: Partial<AccountRootState> = {}
): Store<AccountRootState> {
  return createStore<AccountRootState>({
    state: () => ({ address: '', balance: 0, publicKeys: {}, ...initial }),
    getters: {
      publicKey: (state) => (address: string) => state.publicKeys[address]
    },
    mutations: {
      setAddress(state, address: string) {
        state.address = address
      },
      setBalance(state, balance: number) {
        state.balance = balance
      },
      setPublicKey(
        state,
        { korvelAddress, publicKey }: { korvelAddress: string; publicKey: string }
      ) {
        state.publicKeys[korvelAddress] = publicKey
      }
    }
  })
}

export function createAccountAccessor(initial: Partial<AccountRootState> = {}): {
  store: Store<AccountRootState>
  accessor: AccountAccessor
} {
  const store = createAccountStore(initial)
  return { store, accessor: createStoreAccountAccessor(store) }
}
