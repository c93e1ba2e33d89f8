/**
 * The read-only browser of the coin table on the developer screens: which
 * contexts a coin has, their keys, and a property's value as JSON.
 */
import { cryptosConfig, isCryptoSymbol, sortedCryptoSymbols } from '@/lib/constants/cryptos'

/** "main" is the record itself; the others are its fields, in this order. */
export const DEV_WALLET_CONTEXTS = [
  { value: 'main', title: 'Main Properties' },
  { value: 'nodes', title: 'Nodes' },
  { value: 'services', title: 'Services' },
  { value: 'testnet', title: 'Testnet' },
  { value: 'tor', title: 'Tor' },
  { value: 'links', title: 'Links' }
] as const

export type DevWalletContext = (typeof DEV_WALLET_CONTEXTS)[number]['value']

export interface PickerItem {
  value: string
  title: string
}

/** One item per coin of the table's order, "BTC (Bitcoin)". */
export function coinItems(): PickerItem[] {
  return sortedCryptoSymbols.map((symbol) => ({
    value: symbol,
    title: `${symbol} (${cryptosConfig[symbol].name})`
  }))
}

function recordOf(symbol: string): Record<string, unknown> | undefined {
  return isCryptoSymbol(symbol)
    ? (cryptosConfig[symbol] as unknown as Record<string, unknown>)
    : undefined
}

function contextObject(symbol: string, context: string): unknown {
  const record = recordOf(symbol)
  if (!record) return undefined
  if (context === 'main') return record
  return DEV_WALLET_CONTEXTS.some((entry) => entry.value === context) &&
    Object.hasOwn(record, context)
    ? record[context]
    : undefined
}

/** The record itself, then each of its fields of the context list that it has. */
export function contextItems(symbol: string): PickerItem[] {
  const record = recordOf(symbol)
  if (!record) return []
  return DEV_WALLET_CONTEXTS.filter(
    (entry) =>
      entry.value === 'main' ||
      (Object.hasOwn(record, entry.value) && record[entry.value] !== undefined)
  ).map((entry) => ({ ...entry }))
}

/** The keys of the chosen object, in a locale-aware order. */
export function propertyItems(symbol: string, context: string): string[] {
  const target = contextObject(symbol, context)
  if (typeof target !== 'object' || target === null) return []
  return Object.keys(target).sort((a, b) => a.localeCompare(b))
}

/** The property's value as JSON indented by two spaces; "null" when it is absent. */
export function propertyJson(symbol: string, context: string, property: string): string {
  const target = contextObject(symbol, context) as Record<string, unknown> | undefined
  const value =
    typeof target === 'object' && target !== null && Object.hasOwn(target, property)
      ? target[property]
      : undefined
  return JSON.stringify(value ?? null, null, 2)
}

/** The result card's title: coin, context and property joined with ".". */
export function resultTitle(symbol: string, context: string, property: string): string {
  return [symbol, context, property].join('.')
}
