// The wallets the home screen shows, one record per visible wallet in the user's order.
import { cryptosConfig, getCryptoConfig, isCryptoSymbol } from '@/lib/constants/cryptos'
import { isErc20 } from '@/lib/constants'
import type { RootState } from '@/store'
import { fiatValueOf, walletStateOf } from './walletState'

export interface WalletRecord {
  cryptoCurrency: string
  address: string
  balance: number
  cryptoName: string
  erc20: boolean
  /** The fiat value of the balance, rounded to cents; 0 without a rate. */
  rate: number
}

export function walletRecordOf(
  state: RootState,
  symbol: string,
  currency: string,
  rates: Record<string, number>
): WalletRecord {
  const wallet = walletStateOf(state, symbol)
  const config = getCryptoConfig(symbol)
  return {
    cryptoCurrency: symbol,
    address: wallet.address,
    balance: wallet.balance,
    cryptoName: config ? (config.nameShort ?? config.name) : symbol,
    erc20: isErc20(symbol),
    rate: fiatValueOf(rates, symbol, currency, wallet.balance)
  }
}

interface NodeRecord {
  status?: unknown
}

/** Every node switched off by the user; an empty list counts as all switched off. */
export function areAllNodesDisabled(records: unknown): boolean {
  if (!Array.isArray(records)) return true
  return (records as NodeRecord[]).every((record) => record?.status === 'disabled')
}

export function isSomeNodeOnline(records: unknown): boolean {
  return Array.isArray(records) && (records as NodeRecord[]).some((r) => r?.status === 'online')
}

/** The coins the tabs can show: a symbol of the coin table. */
export function isWalletSymbol(symbol: unknown): symbol is keyof typeof cryptosConfig {
  return isCryptoSymbol(symbol)
}
