// Short forms of coin amounts for narrow screens and small labels.
import BigNumber from 'bignumber.js'
import { trimTrailingZeros } from './amount'

/** Above this integer part the compact notation (12M, 1.2B) is used. */
const COMPACT_THRESHOLD = 9999999
/** Integer and fraction digits kept together in the ordinary case. */
const DIGIT_BUDGET = 5
/** A fraction of at most this, cut to one significant digit, is abbreviated. */
const TINY_FRACTION = '0001'

const compactFormats = new Map<string, Intl.NumberFormat>()
const integerFormats = new Map<string, Intl.NumberFormat>()

// Building a formatter costs far more than formatting; the locale is almost always one.
function cachedFormat(
  cache: Map<string, Intl.NumberFormat>,
  locale: string,
  options: Intl.NumberFormatOptions
): Intl.NumberFormat {
  let format = cache.get(locale)
  if (!format) {
    format = new Intl.NumberFormat(locale, options)
    cache.set(locale, format)
  }
  return format
}

/**
 * The compact text of a balance written as plain decimal text (or the number
 * 0): at most five digits in all, cut and never rounded; an integer part of six
 * or seven digits stands whole; 0.00001234 becomes "0.00…1"; ten million and
 * more are written in the locale's compact notation.
 */
export function formatBalanceCompact(value: string | number, locale = 'en-US'): string {
  const text = String(value)
  const negative = text.startsWith('-')
  const unsigned = negative ? text.slice(1) : text
  const point = unsigned.indexOf('.')
  const integerText = point === -1 ? unsigned : unsigned.slice(0, point)
  const fraction = point === -1 ? '' : unsigned.slice(point + 1)
  const integerDigits = integerText.replace(/^0+/, '').length || 1
  const integer = Number(integerText || '0')
  const sign = negative ? '-' : ''

  if (integer > COMPACT_THRESHOLD) {
    return cachedFormat(compactFormats, locale, {
      notation: 'compact',
      compactDisplay: 'short',
      useGrouping: 'min2'
    } as unknown as Intl.NumberFormatOptions).format(Number(text))
  }

  if (integer < 10 && fraction !== '') {
    // The fraction cut to one significant digit is its leading zeros and first other digit.
    const first = fraction.search(/[1-9]/)
    const cut = first === -1 ? '' : fraction.slice(0, first + 1)
    if (cut !== '' && (cut.length > TINY_FRACTION.length || cut === TINY_FRACTION)) {
      return `${sign}${integer}.${cut.replace('0000', '00\u2026')}`
    }
  }

  const kept = fraction.slice(0, Math.max(0, DIGIT_BUDGET - integerDigits))
  const grouped = cachedFormat(integerFormats, locale, { maximumFractionDigits: 0 }).format(integer)
  return `${sign}${grouped}${kept === '' ? '' : `.${kept}`}`
}

/**
 * The value with exactly `decimals` places, rounded to the nearest (a tie
 * upward), then without trailing zeros or a bare point: (0.5, 4) gives 0.5,
 * (2, 4) gives 2, (0.00004, 4) gives 0. The decimal form of the number is
 * rounded, not its binary one, so 1.005 to 2 places gives 1.01.
 */
export function formatTrimmedNumber(value: number | string, decimals = 8): string {
  const number = new BigNumber(value)
  if (!number.isFinite()) return String(value)
  return trimTrailingZeros(number.toFixed(decimals, BigNumber.ROUND_HALF_CEIL))
}
