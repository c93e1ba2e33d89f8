import type { GetterTree } from 'vuex'
import { ownMember } from '@/lib/records'
import type { RootState } from '../types'

interface ChatLike {
  lastMessageHeight?: unknown
}
interface KrvLike {
  transactions?: unknown
}

/** A module's state, or nothing while the module is not registered. */
export function moduleState<T>(state: RootState, name: string): T | undefined {
  const value = state[name]
  return typeof value === 'object' && value !== null ? (value as T) : undefined
}

/** Whether the account has shown no activity: no balance, no chat message, no KRV transfer. */
export function isAccountNew(state: RootState): boolean {
  const height = moduleState<ChatLike>(state, 'chat')?.lastMessageHeight
  const transactions = moduleState<KrvLike>(state, 'krv')?.transactions
  const hasTransactions =
    typeof transactions === 'object' &&
    transactions !== null &&
    Object.keys(transactions).length > 0
  return (
    state.balance === 0 &&
    state.unconfirmedBalance === 0 &&
    (typeof height !== 'number' || height === 0) &&
    !hasTransactions
  )
}

export const rootGetters: GetterTree<RootState, RootState> = {
  isLogged: (state) => state.passphrase !== '',
  isOnline: (state) => state.isOnline,
  getPassPhrase: (state) => state.passphrase,
  publicKey: (state) => (address: string) => ownMember(state.publicKeys, address),
  isAccountNew: (state) => () => isAccountNew(state)
}
