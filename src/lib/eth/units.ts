/**
 * Amount conversions of the ETH family. Integer units (wei, token units) exist only
 * at the network boundary, as decimal integer texts; every step between them and
 * whole-coin amounts is exact decimal arithmetic.
 */
import BigNumber from 'bignumber.js'
import { formatUnits, parseUnits } from 'viem'

export const ETH_DECIMALS = 18
const GWEI_DECIMALS = 9
const MAX_EXPONENT = 100
const INTEGER = /^-?\d{1,100}$/
/** A decimal number, optionally with an exponent: "12", "-0.5", ".5", "1e+21". */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** A number, big integer or text as one that takes no exponent, or an error naming `what`. */
function decimalText(value: unknown, what: string): string {
  if (typeof value === 'bigint') return value.toString()
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${what} is not a decimal number: ${value}`)
    // Shortest text of the double (0.1 stays "0.1"), written without an exponent.
    return new BigNumber(value).toFixed()
  }
  if (typeof value === 'string') {
    // Plain integers, the common case at the network boundary, need no big-number pass.
    if (INTEGER.test(value)) return value.replace(/^(-?)0+(?=\d)/, '$1')
    const trimmed = value.trim()
    // Base 10 only: the big-number library would also read "0x..." as hexadecimal.
    if (!DECIMAL.test(trimmed)) {
      throw new TypeError(`${what} is not a decimal number: ${value.slice(0, 80)}`)
    }
    const parsed = new BigNumber(trimmed)
    // An exponent beyond any amount of any chain would only spell out a huge text.
    if (!parsed.isFinite() || Math.abs(parsed.e ?? 0) > MAX_EXPONENT) {
      throw new RangeError(`${what} is out of range: ${value.slice(0, 80)}`)
    }
    return parsed.toFixed()
  }
  throw new TypeError(`${what} is not a decimal number: ${String(value).slice(0, 80)}`)
}

/** The integer of a number or text such as "21000", "1e+21" or 5n; anything else throws. */
export function toBigIntUnits(value: unknown, what = 'Amount'): bigint {
  const text = decimalText(value, what)
  if (!/^-?\d+$/.test(text)) throw new TypeError(`${what} is not an integer: ${text}`)
  return BigInt(text)
}

/** Decimal text in ether of an integer amount of wei. */
export function weiToEth(wei: number | string | bigint): string {
  return formatUnits(toBigIntUnits(wei, 'Wei amount'), ETH_DECIMALS)
}

/** Integer text in wei of an amount in ether (default) or gwei; excess fraction digits are rounded. */
export function ethToWei(amount: number | string, unit: 'ether' | 'gwei' = 'ether'): string {
  const decimals = unit === 'gwei' ? GWEI_DECIMALS : ETH_DECIMALS
  return parseUnits(decimalText(amount, 'ETH amount'), decimals).toString()
}

/** The fee in ETH (decimal text) of `gas` at `gasPrice` wei; "0" without a price. */
export function calculateEthFee(
  gas: number | string | bigint | undefined | null,
  gasPrice: number | string | bigint | undefined | null
): string {
  if (gasPrice === undefined || gasPrice === null || gasPrice === '') return '0'
  const price = toBigIntUnits(gasPrice, 'Gas price')
  if (price === 0n) return '0'
  return weiToEth(toBigIntUnits(gas ?? 0, 'Gas') * price)
}

function assertDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) {
    throw new RangeError(`Invalid number of decimals: ${decimals}`)
  }
}

/**
 * The integer text of smallest units of a token amount, exact from the amount's
 * decimal text: 0.1 at 18 decimals is 10^17, never a digit more than was asked for.
 */
export function toTokenUnits(amount: number | string, decimals: number): string {
  assertDecimals(decimals)
  return parseUnits(decimalText(amount, 'Token amount'), decimals).toString()
}

/** The decimal text of a token amount given in smallest units. */
export function fromTokenUnits(units: number | string | bigint, decimals: number): string {
  assertDecimals(decimals)
  return formatUnits(toBigIntUnits(units, 'Token units'), decimals)
}

function percentFactor(percent: number): BigNumber {
  const p = Number.isFinite(percent) && percent > 0 ? percent : 0
  return new BigNumber(100).plus(p).div(100)
}

/**
 * `value` raised by `percent`, and then by `increasePercent` when `increase` is set.
 * Never below `value`: a missing or negative percent raises nothing. Callers round.
 */
export function raiseByPercent(
  value: number | string | bigint | BigNumber,
  percent: number,
  increase = false,
  increasePercent = 0
): BigNumber {
  const base = BigNumber.isBigNumber(value) ? value : new BigNumber(decimalText(value, 'Value'), 10)
  let raised = base.times(percentFactor(percent))
  if (increase) raised = raised.times(percentFactor(increasePercent))
  return BigNumber.max(base, raised)
}
