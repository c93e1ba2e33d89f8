/**
 * The wallets' own code: the BTC-family wallet APIs (keys, transaction
 * building, signing) and the ETH key derivation, which only a signed-in
 * account needs. Each is a chunk fetched with the first sign-in, never with the
 * page's first screen; once there, a sign-in takes it at once.
 */
import { lazyCode } from '@/lib/lazyCode'
import { warn } from '@/lib/logger'
import type { StorePlugin } from '../types'

export { lazyCode, withCode, type LazyCode } from '@/lib/lazyCode'

export const btcLikeApis = lazyCode(() => import('@/lib/wallets/btcLikeApis'))
export const ethAccountCode = lazyCode(() => import('@/lib/eth/account'))

/** Fetches the wallets' code ahead of their start; a failure is tried again by the wallets. */
export async function preloadWalletCode(): Promise<void> {
  try {
    await Promise.all([btcLikeApis.load(), ethAccountCode.load()])
  } catch (failure) {
    warn('wallets', "The wallets' code could not be fetched yet", failure)
  }
}

/** The actions that sign an account in: the wallets' code is fetched while they run. */
const SIGN_IN_ACTIONS: ReadonlySet<string> = new Set(['login', 'loginViaPassword', 'unlock'])

/** Starts fetching the wallets' code as a sign-in begins, so that it is there when the wallets start. */
export const walletCodePlugin: StorePlugin = (store) => {
  store.subscribeAction({
    before: ({ type }) => {
      if (SIGN_IN_ACTIONS.has(type)) void preloadWalletCode()
    }
  })
}
