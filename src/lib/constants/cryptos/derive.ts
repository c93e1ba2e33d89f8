import type { CryptoConfig } from './types'

type Table = Readonly<Record<string, CryptoConfig>>

/** A lookup object without a prototype: "constructor" or "__proto__" are no tickers. */
export function lookupTable<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  const table = Object.create(null) as Record<string, T>
  for (const [key, value] of entries) table[key] = value
  return table
}

/**
 * Ticker to ticker. Each record is put in front of those gathered before it, so the map
 * holds the tickers in reverse table order; the default wallet order breaks ties by that.
 */
export function buildCryptoSymbols(table: Table): Record<string, string> {
  const symbols = Object.values(table).map((c) => c.symbol)
  return lookupTable(symbols.reverse().map((s) => [s, s] as const))
}

/**
 * Default wallet order: by level ascending, then visible first, then reverse table order.
 * Two stable sorts, visibility first, so the level (sorted last) decides first.
 */
export function sortCryptoSymbols(table: Table): string[] {
  const records = Object.keys(buildCryptoSymbols(table)).map((s) => table[s] as CryptoConfig)
  // A record without the flag counts as hidden.
  records.sort(
    (a, b) => Number(b.defaultVisibility === true) - Number(a.defaultVisibility === true)
  )
  records.sort((a, b) => {
    if (a.defaultOrdinalLevel === undefined || b.defaultOrdinalLevel === undefined) return 0
    return a.defaultOrdinalLevel - b.defaultOrdinalLevel
  })
  return records.map((c) => c.symbol)
}

/** Tickers of the records shown before the user changes anything, in table order. */
export function buildDefaultVisibleSymbols(table: Table): Record<string, string> {
  return lookupTable(
    Object.values(table)
      .filter((c) => c.defaultVisibility === true)
      .map((c) => [c.symbol, c.symbol] as const)
  )
}

/** Freezes a value and everything reachable from it: the table is never written at run time. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key])
  }
  return value
}
