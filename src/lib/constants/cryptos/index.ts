// The coin table. No page-only imports here: the shell process loads this folder too.
import { BTC, DASH, DOGE, ETH, KRV } from './coins'
import {
  buildCryptoSymbols,
  buildDefaultVisibleSymbols,
  deepFreeze,
  lookupTable,
  sortCryptoSymbols
} from './derive'
import {
  BNB,
  BUSD,
  BZZ,
  DAI,
  ENS,
  FLOKI,
  FLUX,
  GT,
  HOT,
  INJ,
  LINK,
  MANA,
  MATIC,
  PAXG,
  QNT,
  REN,
  SKL,
  SNT,
  SNX,
  STORJ,
  TUSD,
  UNI,
  USDC,
  USDP,
  USDT,
  VERSE,
  WOO,
  XCN
} from './tokens'
import type { CryptoConfig, Erc20Config } from './types'

export type * from './types'

// The key order matters: the derived lists break ties by it.
const records = {
  KRV,
  BNB,
  BTC,
  BUSD,
  BZZ,
  DAI,
  DASH,
  DOGE,
  ENS,
  ETH,
  FLOKI,
  FLUX,
  GT,
  HOT,
  INJ,
  LINK,
  MANA,
  MATIC,
  PAXG,
  QNT,
  REN,
  SKL,
  SNT,
  SNX,
  STORJ,
  TUSD,
  UNI,
  USDC,
  USDP,
  USDT,
  VERSE,
  WOO,
  XCN
}

export type CryptoSymbol = keyof typeof records

/** Every coin and token by upper-case ticker. A ticker the table lacks gives undefined. */
export const cryptosConfig: Readonly<Record<CryptoSymbol, Readonly<CryptoConfig>>> = deepFreeze(
  lookupTable(Object.entries(records))
) as Record<CryptoSymbol, CryptoConfig>

/** Ticker to ticker, in reverse table order. */
export const cryptoSymbols: Readonly<Record<CryptoSymbol, CryptoSymbol>> = Object.freeze(
  buildCryptoSymbols(cryptosConfig)
) as Record<CryptoSymbol, CryptoSymbol>

/** All tickers in default wallet order. */
export const sortedCryptoSymbols: readonly CryptoSymbol[] = Object.freeze(
  sortCryptoSymbols(cryptosConfig) as CryptoSymbol[]
)

/** Ticker to ticker of the wallets shown by default, in table order. */
export const defaultVisibleCryptoSymbols: Readonly<Partial<Record<CryptoSymbol, CryptoSymbol>>> =
  Object.freeze(buildDefaultVisibleSymbols(cryptosConfig)) as Partial<
    Record<CryptoSymbol, CryptoSymbol>
  >

/** Whether a text is a ticker of the table, exactly (upper case). */
export function isCryptoSymbol(value: unknown): value is CryptoSymbol {
  return typeof value === 'string' && Object.hasOwn(cryptosConfig, value)
}

/** The record of a ticker, or undefined for anything the table lacks (lower case included). */
export function getCryptoConfig(symbol: unknown): Readonly<CryptoConfig> | undefined {
  return isCryptoSymbol(symbol) ? cryptosConfig[symbol] : undefined
}

export function isErc20(config: Readonly<CryptoConfig>): config is Readonly<Erc20Config> {
  return config.type === 'ERC20'
}
