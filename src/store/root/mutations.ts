/*
 * Holds the synchronous writes to the root state: session, balances, connection flag and known
 * public keys. Most store their payload as it comes; the passphrase is encoded first, so readers
 * must decode it. An empty passphrase or password stands for none set, and `reset` returns to that
 * at logout.
 */
import { Base64 } from 'js-base64'
import type { MutationTree } from 'vuex'
import type { BalanceStatus } from '@/lib/constants'
import { seedCache } from '@/lib/seedCache'
import type { RootState } from '../types'

export const rootMutations: MutationTree<RootState> = {
  setAddress(state, address: string) {
    state.address = address
  },
  setBalance(state, balance: number) {
    state.balance = balance
  },
  setUnconfirmedBalance(state, balance: number) {
    state.unconfirmedBalance = balance
  },
  setBalanceStatus(state, status: BalanceStatus) {
    state.balanceStatus = status
  },
  /** Held as Base64 of its UTF-8 bytes, never as plain text. */
  setPassphrase(state, passphrase: string) {
    state.passphrase = Base64.encode(passphrase)
  },
  setPassword(state, hash: string) {
    state.password = hash
  },
  resetPassword(state) {
    state.password = ''
  },
  setIDBReady(state, ready: boolean) {
    state.IDBReady = ready
  },
  setIsOnline(state, online: boolean) {
    state.isOnline = online
  },
  setBalanceActualUntil(state, until: number) {
    state.balanceActualUntil = until
  },
  setPublicKey(state, { korvelAddress, publicKey }: { korvelAddress: string; publicKey: string }) {
    // Keys are kept by address, and a later key for the same address replaces the earlier one.
    state.publicKeys[korvelAddress] = publicKey
  },
  reset(state) {
    state.address = ''
    state.passphrase = ''
    state.password = ''
    state.publicKeys = {}
    state.balance = 0
    // The next account must neither see nor spend against the last one's pending balance.
    state.unconfirmedBalance = 0
    state.IDBReady = false
    // The cached seed lives outside the state, so clearing the fields above would not remove it.
    seedCache.resetCachedSeed()
  }
}
