/**
 * Rules of the coin table that the send form applies: fee kind, family,
 * smallest transfer and self transfers. Anything the table lacks gives false
 * (or the smallest step of eight decimals), never an error.
 */
import { isBtcLikeCoin } from '@/lib/btc/networks'
import { getCryptoConfig, isErc20 as isErc20Config } from './cryptos'

/** ETH and every ERC-20 token of the table: one account, fees in ETH. */
export function isEthFamily(symbol: unknown): boolean {
  const config = getCryptoConfig(symbol)
  return config !== undefined && (config.symbol === 'ETH' || isErc20Config(config))
}

/** Exactly BTC, DASH and DOGE. */
export function isBtcLike(symbol: unknown): boolean {
  return isBtcLikeCoin(symbol)
}

/** A coin without a fixed fee pays what the network asks at the time: the form shows an estimate. */
export function isFeeEstimated(symbol: unknown): boolean {
  const config = getCryptoConfig(symbol)
  return config !== undefined && config.fixedFee === undefined
}

/** The smallest amount a transfer may carry: the table's minimum, else one step of the coin's decimals. */
export function getMinTransferAmount(symbol: unknown): number {
  const config = getCryptoConfig(symbol)
  if (config?.minTransferAmount !== undefined) return config.minTransferAmount
  return 10 ** -(config?.cryptoTransferDecimals ?? 8)
}

/**
 * No coin is sent to the own address: it would only burn the fee, and on the
 * KRV chain the node refuses it.
 */
export function isSelfTransferAllowed(_symbol: unknown): boolean {
  return false
}
