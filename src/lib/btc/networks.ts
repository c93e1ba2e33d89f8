/**
 * The main networks of the BTC family, as plain parameter objects for the
 * transaction builder. Only the address and key prefixes matter here.
 */
import type { BTC_NETWORK } from '@scure/btc-signer/utils.js'

export type BtcLikeCoin = 'BTC' | 'DASH' | 'DOGE'

export const btcLikeCoins: readonly BtcLikeCoin[] = ['BTC', 'DASH', 'DOGE']

export interface BtcLikeNetwork extends BTC_NETWORK {
  /** Segwit prefix; empty where the coin has no segwit, so no bech32 text is read as an address. */
  bech32: string
  pubKeyHash: number
  scriptHash: number
  wif: number
}

export const btcLikeNetworks: Readonly<Record<BtcLikeCoin, Readonly<BtcLikeNetwork>>> =
  Object.freeze({
    BTC: Object.freeze({ bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 }),
    DASH: Object.freeze({ bech32: '', pubKeyHash: 0x4c, scriptHash: 0x10, wif: 0xcc }),
    DOGE: Object.freeze({ bech32: '', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e })
  })

export function isBtcLikeCoin(value: unknown): value is BtcLikeCoin {
  return typeof value === 'string' && (btcLikeCoins as readonly string[]).includes(value)
}

/** The coin's network; an unknown coin is a programming error. */
export function getBtcLikeNetwork(coin: BtcLikeCoin): Readonly<BtcLikeNetwork> {
  if (!isBtcLikeCoin(coin)) throw new TypeError(`Not a BTC-like coin: ${String(coin)}`)
  return btcLikeNetworks[coin]
}

/** Base units in one coin, for all three. */
export const BTC_LIKE_MULTIPLIER = 100000000
