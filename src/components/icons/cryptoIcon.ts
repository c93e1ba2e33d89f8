// How a coin symbol finds its icon and how big it is drawn.
import type { Component } from 'vue'
import { cryptoIcons } from './crypto'
import UnknownCryptoFillIcon from './UnknownCryptoFillIcon.vue'

export type CryptoIconSize = 'small' | 'medium' | 'large'

const SIZES: Readonly<Record<CryptoIconSize, number>> = { small: 36, medium: 48, large: 125 }

/** The size in pixels, or undefined to leave the wrapper's own default (32). */
export function cryptoIconSize(customSize?: number, size?: string): number | undefined {
  if (typeof customSize === 'number' && customSize !== 0) return customSize
  return size !== undefined && Object.hasOwn(SIZES, size)
    ? SIZES[size as CryptoIconSize]
    : undefined
}

/** "USDT" and "usdt" alike give "UsdtIcon". */
export function cryptoIconName(symbol: string): string {
  return `${symbol.charAt(0).toUpperCase()}${symbol.slice(1).toLowerCase()}Icon`
}

export function cryptoIconFor(symbol: string): Component {
  const name = cryptoIconName(symbol)
  return Object.hasOwn(cryptoIcons, name) ? cryptoIcons[name]! : UnknownCryptoFillIcon
}
