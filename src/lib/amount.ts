// Amounts as the screens print them: plain decimal text, never an exponent.
import BigNumber from 'bignumber.js'

/** Decimal places of the own coin: 100000000 units to one KRV. */
const KRV_DECIMALS = 8

export type AmountInput = number | string | BigNumber | null | undefined

function isAbsent(amount: AmountInput): amount is null | undefined | '' {
  return amount === undefined || amount === null || amount === ''
}

/**
 * An amount in plain decimal text: no exponent, no grouping, no trailing zeros,
 * no point for a whole value. Units of KRV are divided into KRV unless
 * `normalized`; other coins are already in whole coins. A number is read through
 * its shortest round-trip decimal form, numeric text as written, and the division
 * is decimal, so large amounts print exactly.
 */
export function formatAmount(amount: AmountInput, symbol = 'KRV', normalized = false): string {
  if (isAbsent(amount)) return ''
  let value = new BigNumber(amount)
  if (symbol === 'KRV' && !normalized) value = value.shiftedBy(-KRV_DECIMALS)
  // toFixed() of -0 is "0", which is what a zero amount should show.
  return value.toFixed()
}

/** The formatted amount, a blank and the symbol; "" for an absent amount. */
export function formatAmountWithSymbol(
  amount: AmountInput,
  symbol = 'KRV',
  normalized = false
): string {
  if (isAbsent(amount)) return ''
  return `${formatAmount(amount, symbol, normalized)} ${symbol}`
}

/** True for a finite number or a text that parses as one. */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

/** A number formatter with "en-US" digits, no grouping and 0 to `maxFractionDigits` fraction digits. */
export function createDecimalFormatter(maxFractionDigits = 8): (value: number) => string {
  const format = new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: 0,
    maximumFractionDigits: maxFractionDigits
  })
  return (value) => format.format(value)
}

/** Drops the zeros after the last non-zero fraction digit, and a fraction of zeros with its point. */
export function trimTrailingZeros(text: string): string {
  if (!text.includes('.')) return text
  return text.replace(/0+$/, '').replace(/\.$/, '')
}
