import { createStore, type Store } from 'vuex'
import { Base64 } from 'js-base64'
import type { AccountAccessor } from '@/lib/api/accountAccessor'
import { createStoreAccountAccessor, type AccountRootState } from '@/store/accountAccessor'

/** The root fields of a signed-in session that the API client and the password login touch. */
export interface AccountStoreState extends AccountRootState {
  /** Base64 text of the passphrase's UTF-8 bytes, as the root store keeps it. */
  passphrase: string
  /** The password hash while stay-logged-in is on. */
  password: string
  IDBReady: boolean
}

/**
 * A real Vuex store holding only the root state the API client reads (the
 * address, the balance and the verified public keys) and what a password login
 * restores, with the getter and the mutations the root store offers for them.
 */
export function createAccountStore(
  initial: Partial<AccountStoreState> = {}
): Store<AccountStoreState> {
  return createStore<AccountStoreState>({
    state: () => ({
      address: '',
      balance: 0,
      publicKeys: {},
      passphrase: '',
      password: '',
      IDBReady: false,
      ...initial
    }),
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
      },
      setPassphrase(state, passphrase: string) {
        state.passphrase = Base64.encode(passphrase)
      },
      setPassword(state, hash: string) {
        state.password = hash
      },
      setIDBReady(state, ready: boolean) {
        state.IDBReady = ready
      }
    }
  })
}

export function createAccountAccessor(initial: Partial<AccountStoreState> = {}): {
  store: Store<AccountStoreState>
  accessor: AccountAccessor
} {
  const store = createAccountStore(initial)
  return { store, accessor: createStoreAccountAccessor(store) }
}
