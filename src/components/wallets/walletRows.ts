/** The rows of the wallets settings screen, from the `wallets` module's list and the coin table. */
import { getCryptoConfig, isErc20 } from '@/lib/constants/cryptos'
import type { WalletEntry } from '@/store/modules/wallets'

export interface WalletRow {
  symbol: string
  isVisible: boolean
  cryptoName: string
  erc20: boolean
  /** "ERC20", or the catalog text of a coin on its own chain. */
  type: string
}

export const WALLET_LIST_ICON_SIZE = 32
export const BALANCE_REFRESH_MS = 30000

export function walletRows(entries: readonly WalletEntry[], chainText: string): WalletRow[] {
  return entries.map(({ symbol, isVisible }) => {
    const config = getCryptoConfig(symbol)
    return {
      symbol,
      isVisible,
      cryptoName: config?.nameShort ?? config?.name ?? symbol,
      erc20: config ? isErc20(config) : false,
      type: config?.type === 'ERC20' ? 'ERC20' : chainText
    }
  })
}

/** Rows whose name or symbol holds the search text, letter case aside; all for an empty text. */
export function searchRows(rows: readonly WalletRow[], search: string): WalletRow[] {
  const query = search.trim().toLowerCase()
  if (!query) return [...rows]
  return rows.filter(
    (row) =>
      row.cryptoName.toLowerCase().includes(query) || row.symbol.toLowerCase().includes(query)
  )
}

/** The list to store after a drop: every row, in the new order, with its flag. */
export const toEntries = (rows: readonly WalletRow[]): WalletEntry[] =>
  rows.map(({ symbol, isVisible }) => ({ symbol, isVisible }))

/** Whether a drop changed the order of the list. */
export const orderChanged = (
  before: readonly { symbol: string }[],
  after: readonly { symbol: string }[]
) => before.length !== after.length || before.some((row, i) => row.symbol !== after[i]?.symbol)

/**
 * The rows with the one of `symbol` moved `step` places (−1 up, +1 down), as a
 * drag by keyboard; the same array when it is at that end or not listed.
 */
export function moveRow<T extends { symbol: string }>(
  rows: T[],
  symbol: string,
  step: -1 | 1
): T[] {
  const from = rows.findIndex((row) => row.symbol === symbol)
  const to = from + step
  if (from < 0 || to < 0 || to >= rows.length) return rows
  const moved = [...rows]
  moved.splice(to, 0, ...moved.splice(from, 1))
  return moved
}
