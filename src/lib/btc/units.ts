/**
 * Coin amounts of the BTC family and their base units (1e8 per coin), converted
 * with exact decimal arithmetic: 0.29 coins is 29000000 units, never 28999999.
 */
import BigNumber from 'bignumber.js'
import { BTC_LIKE_MULTIPLIER } from './networks'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
const Decimal = BigNumber.clone({ DECIMAL_PLACES: 8, EXPONENTIAL_AT: 1e9 })

/** A finite decimal of a number, a big integer or decimal text; anything else throws. */
export function toDecimal(value: unknown, what = 'Amount'): BigNumber {
  let parsed: BigNumber | undefined
  if (BigNumber.isBigNumber(value)) parsed = new Decimal(value)
  else if (typeof value === 'bigint') parsed = new Decimal(value.toString())
  // The shortest text of a double: 0.29 is read as "0.29", not as its binary value.
  else if (typeof value === 'number' && Number.isFinite(value)) parsed = new Decimal(String(value))
  else if (typeof value === 'string' && DECIMAL.test(value.trim()))
    parsed = new Decimal(value.trim())
  if (!parsed || !parsed.isFinite()) {
    throw new TypeError(`${what} is not a decimal number: ${String(value).slice(0, 80)}`)
  }
  return parsed
}

/**
 * Whole base units of an amount in coins. Digits below the eighth decimal place
 * are dropped (the send form never passes them), so a transfer never pays more
 * than it was asked to.
 */
export function coinsToUnits(coins: unknown, what = 'Amount'): bigint {
  const units = toDecimal(coins, what).times(BTC_LIKE_MULTIPLIER).integerValue(BigNumber.ROUND_DOWN)
  return BigInt(units.toFixed(0))
}

/** Whole base units of a value already in units; a fraction is dropped. */
export function toWholeUnits(units: unknown, what = 'Amount'): bigint {
  return BigInt(toDecimal(units, what).integerValue(BigNumber.ROUND_DOWN).toFixed(0))
}

/** Coins of an amount in base units, as a number. */
export function unitsToCoins(units: unknown, what = 'Amount'): number {
  return toDecimal(units, what).div(BTC_LIKE_MULTIPLIER).toNumber()
}

/** The exact sum of decimal values (coins or units); missing values count as 0. */
export function sumDecimals(values: readonly unknown[], what = 'Value'): BigNumber {
  let sum = new Decimal(0)
  for (const value of values) {
    if (value === undefined || value === null || value === '') continue
    sum = sum.plus(toDecimal(value, what))
  }
  return sum
}
