import { cryptosConfig, sortedCryptoSymbols } from '@/lib/constants/cryptos'
import type { StoreModule } from '../../types'

export const WALLETS_STATE_STORAGE = 'WALLETS_STATE_STORAGE'

export interface WalletEntry {
  symbol: string
  isVisible: boolean
}

export interface WalletsState {
  /** In display order; empty until restored or initialised. */
  symbols: WalletEntry[]
}

/** Every coin of the table in default order, visible where the table says so. */
export function defaultWalletSymbols(): WalletEntry[] {
  return sortedCryptoSymbols.map((symbol) => ({
    symbol,
    isVisible: cryptosConfig[symbol].defaultVisibility === true
  }))
}

/**
 * A valid wallet list from any stored value: known symbols once each in their
 * stored order with their stored flag (when it is a boolean), then the symbols
 * the stored list lacks, in default order with their default flag.
 */
export function normalizeWalletsState(value: unknown): WalletsState {
  const defaults = defaultWalletSymbols()
  const stored = (value as { symbols?: unknown } | null | undefined)?.symbols
  if (!Array.isArray(stored)) return { symbols: defaults }
  const byDefault = new Map(defaults.map((entry) => [entry.symbol, entry]))
  const kept = new Map<string, WalletEntry>()
  for (const entry of stored as unknown[]) {
    const symbol = (entry as { symbol?: unknown } | null)?.symbol
    if (typeof symbol !== 'string' || kept.has(symbol)) continue
    const fallback = byDefault.get(symbol)
    if (!fallback) continue
    const flag = (entry as { isVisible?: unknown }).isVisible
    kept.set(symbol, { symbol, isVisible: typeof flag === 'boolean' ? flag : fallback.isVisible })
  }
  for (const entry of defaults) if (!kept.has(entry.symbol)) kept.set(entry.symbol, entry)
  return { symbols: [...kept.values()] }
}

export function createWalletsModule(): StoreModule<WalletsState> {
  return {
    namespaced: true,
    state: () => ({ symbols: [] }),
    getters: {
      getAllOrderedWalletSymbols: (state) => state.symbols,
      getVisibleOrderedWalletSymbols: (state) => state.symbols.filter((entry) => entry.isVisible),
      getVisibleSymbolsCount: (state) => state.symbols.filter((entry) => entry.isVisible).length,
      getVisibility: (state) => (symbol: string) =>
        state.symbols.find((entry) => entry.symbol === symbol)?.isVisible
    },
    mutations: {
      setWalletSymbols(state, symbols: WalletEntry[]) {
        state.symbols = symbols
      },
      updateVisibility(state, { symbol, isVisible }: WalletEntry) {
        const entry = state.symbols.find((candidate) => candidate.symbol === symbol)
        if (entry) entry.isVisible = isVisible
      }
    },
    actions: {
      initWalletsSymbols({ commit }) {
        commit('setWalletSymbols', defaultWalletSymbols())
      },
      setWalletSymbols({ commit }, symbols: WalletEntry[]) {
        commit('setWalletSymbols', symbols)
      }
    }
  }
}
