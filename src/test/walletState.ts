// Puts a wallet's balance, bound and address straight into a store, as the coin modules would after a fetch.
import type { Store } from 'vuex'
import { EthIndexerService, EthNodeService, NodeKind } from '@/lib/nodes'
import type { RootState } from '@/store'
import { createOfflineStore } from './devnetStore'

export interface WalletFixture {
  balance?: number
  until?: number
  address?: string
}

export function setWallet(store: Store<RootState>, symbol: string, wallet: WalletFixture): void {
  const state =
    symbol === 'KRV'
      ? (store.state as unknown as Record<string, unknown>)
      : (store.state[symbol.toLowerCase()] as Record<string, unknown> | undefined)
  if (!state) throw new Error(`No ${symbol} module in this store`)
  if (wallet.balance !== undefined) state.balance = wallet.balance
  if (wallet.until !== undefined) state.balanceActualUntil = wallet.until
  if (wallet.address !== undefined) state.address = wallet.address
}

/** A store without nodes that holds every coin module, the ETH family too (over empty node lists). */
export function createWalletStore(): { store: Store<RootState>; stop: () => void } {
  const eth = new EthNodeService([])
  const indexer = new EthIndexerService([])
  const { store } = createOfflineStore({
    coinNodeClients: { eth },
    indexerClients: { [NodeKind.EthIndexer]: indexer }
  })
  return {
    store,
    stop: () => {
      eth.stopHealthchecks()
      indexer.stopHealthchecks()
    }
  }
}
