// Where the wallet screens read one coin's balance: the root store for KRV, the coin's module otherwise.
import BigNumber from 'bignumber.js'
import { formatAmount } from '@/lib/amount'
import { formatBalanceCompact } from '@/lib/numberFormat'
import type { RootState } from '@/store'

/** How often the wallet screens re-read the clock to tell a fresh balance from a stale one. */
export const BALANCE_CLOCK_MS = 500
/** A full balance text longer than this gets a tooltip on extra-small screens. */
export const SIGNIFICANT_DIGITS = 7
/** Size in pixels of the waiting icon that stands in for a balance. */
export const WALLET_TAB_LOADING_ICON_SIZE = 18

export interface WalletState {
  address: string
  balance: number
  balanceActualUntil: number
}

interface CoinModuleState {
  address?: unknown
  balance?: unknown
  balanceActualUntil?: unknown
}

const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0

export function walletStateOf(state: RootState, symbol: string): WalletState {
  if (symbol === 'KRV') {
    return {
      address: state.address,
      balance: numberOr0(state.balance),
      balanceActualUntil: numberOr0(state.balanceActualUntil)
    }
  }
  const name = symbol.toLowerCase()
  const module = Object.hasOwn(state, name)
    ? (state[name] as CoinModuleState | undefined)
    : undefined
  return {
    address: typeof module?.address === 'string' ? module.address : '',
    balance: numberOr0(module?.balance),
    balanceActualUntil: numberOr0(module?.balanceActualUntil)
  }
}

/** The full text of a balance in whole coins (0 for none) and its compact form. */
export function balanceTexts(balance: number, symbol: string): { full: string; compact: string } {
  const full = balance !== 0 ? formatAmount(balance, symbol, true) : '0'
  return { full, compact: formatBalanceCompact(full) }
}

/** The fiat value of a balance, rounded to cents as a number (12.3, not 12.30); 0 without a rate. */
export function fiatValueOf(
  rates: Record<string, number>,
  symbol: string,
  currency: string,
  balance: number
): number {
  const rate = rateOf(rates, symbol, currency)
  if (rate === undefined) return 0
  // Decimal rounding: 1.005 USD stays 1.01, as a reader would round it.
  return Number(new BigNumber(balance).times(rate).toFixed(2, BigNumber.ROUND_HALF_UP))
}

/** The price of one coin in the currency, or undefined when the rates service gave none. */
export function rateOf(
  rates: Record<string, number>,
  symbol: string,
  currency: string
): number | undefined {
  const pair = `${symbol}/${currency}`
  const rate = Object.hasOwn(rates, pair) ? rates[pair] : undefined
  return typeof rate === 'number' && Number.isFinite(rate) ? rate : undefined
}
