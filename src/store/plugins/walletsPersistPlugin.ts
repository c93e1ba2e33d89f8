import { warn } from '@/lib/logger'
import { StorageItem, type KeyValueStorage } from '@/lib/nodes/storage'
import type { StorePlugin } from '../types'
import { normalizeWalletsState, WALLETS_STATE_STORAGE, type WalletsState } from '../modules/wallets'

const TAG = 'wallets-persist-plugin'
const SAVED_MUTATIONS = new Set(['wallets/updateVisibility', 'wallets/setWalletSymbols'])

function walletsItem(storage: KeyValueStorage): StorageItem<unknown> {
  return new StorageItem<unknown>(WALLETS_STATE_STORAGE, null, storage)
}

function save(item: StorageItem<unknown>, state: WalletsState): void {
  try {
    item.setItem({ symbols: state.symbols })
  } catch (failure) {
    warn(TAG, failure)
  }
}

/**
 * The stored wallet list, normalised; a stored value that differs from its
 * normal form (a coin gone from the table, a new one, broken JSON) is rewritten.
 */
export function loadWalletsState(storage: KeyValueStorage): WalletsState {
  const item = walletsItem(storage)
  let stored: unknown = null
  try {
    stored = item.getItem()
  } catch (failure) {
    warn(TAG, failure)
  }
  const normal = normalizeWalletsState(stored)
  if (JSON.stringify(normal) !== JSON.stringify(stored)) save(item, normal)
  return normal
}

/** Restores the wallet order and visibility, and writes them after each change of them. */
export const walletsPersistPlugin: StorePlugin = (store, context) => {
  const item = walletsItem(context.localStorage)
  store.commit('wallets/setWalletSymbols', loadWalletsState(context.localStorage).symbols)
  store.subscribe((mutation, state) => {
    if (SAVED_MUTATIONS.has(mutation.type)) save(item, state.wallets as WalletsState)
  })
}
