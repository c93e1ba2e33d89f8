/*
 * Pins the exact text that the amount helpers produce, using tables of inputs and expected
 * results. The formatAmount rows cover absent values, KRV given in units or already normalised,
 * other coins, and numbers whose default text would have an exponent. The remaining tests cover
 * the symbol suffix, numeric detection, zero trimming and the locale formatter.
 */
import { describe, expect, it } from 'vitest'
import {
  createDecimalFormatter,
  formatAmount,
  formatAmountWithSymbol,
  isNumeric,
  trimTrailingZeros
} from './amount'

describe('formatAmount', () => {
  it.each([
    ['absent', undefined, 'KRV', false, ''],
    ['null', null, 'KRV', false, ''],
    ['zero units', 0, 'KRV', false, '0'],
    ['one unit', 1, 'KRV', false, '0.00000001'],
    ['one normalised', 1, 'KRV', true, '1'],
    ['150 million units', 150000000, 'KRV', false, '1.5'],
    ['units as text', '150000000', 'KRV', false, '1.5'],
    ['negative units', -250000000, 'KRV', false, '-2.5'],
    // In double precision these lose their last digits (123456789012.34567).
    ['large units as text, exactly', '12345678901234567890', 'KRV', false, '123456789012.3456789'],
    ['2^53 + 1 units as text', '9007199254740993', 'KRV', false, '90071992.54740993'],
    ['another coin', 2.5, 'ETH', false, '2.5'],
    ['another coin, text with trailing zeros', '0.50', 'BTC', false, '0.5'],
    ['no exponent for small numbers', 1e-7, 'ETH', false, '0.0000001'],
    ['no exponent for large numbers', 1e21, 'ETH', false, '1000000000000000000000'],
    ['a number through its shortest form', 0.1 + 0.2, 'ETH', false, '0.30000000000000004'],
    ['negative zero', -0, 'ETH', false, '0']
  ])('%s', (_name, amount, symbol, normalized, text) => {
    expect(formatAmount(amount, symbol, normalized)).toBe(text)
  })

  // The symbol defaults to KRV, which also turns on the division of units: 150000000 gives 1.5. An
  // absent amount yields no symbol either, rather than a lone ETH.
  it('adds the symbol unchanged after one blank', () => {
    expect(formatAmountWithSymbol(150000000)).toBe('1.5 KRV')
    expect(formatAmountWithSymbol('0.010', 'USDT')).toBe('0.01 USDT')
    expect(formatAmountWithSymbol(undefined, 'ETH')).toBe('')
  })
})

describe('number helpers', () => {
  // The blank texts need their own rows because Number('') and Number('  ') are both 0 and would
  // otherwise pass as numeric.
  it.each([
    [1, true],
    ['1.5', true],
    ['-2e3', true],
    ['', false],
    ['  ', false],
    ['12abc', false],
    [Infinity, false],
    [Number.NaN, false],
    [null, false],
    [{}, false]
  ])('isNumeric(%j) is %s', (value, numeric) => {
    expect(isNumeric(value)).toBe(numeric)
  })

  // The row for 10 guards whole numbers: without a point the zeros are significant and must stay.
  // In 2.000 the zeros go first, leaving "2.", and then the point.
  it.each([
    ['1.5000', '1.5'],
    ['2.000', '2'],
    ['10', '10'],
    ['100.010', '100.01'],
    ['0.0', '0']
  ])('trimTrailingZeros(%s) is %s', (text, trimmed) => {
    expect(trimTrailingZeros(text)).toBe(trimmed)
  })

  // Surplus digits are rounded, not cut: the ninth fraction digit 9 lifts ...678 to ...679 at the
  // default of eight, and 2.6 becomes 3 with none.
  it('formats with en-US digits, no grouping and at most the given fraction digits', () => {
    expect(createDecimalFormatter()(1234567.123456789)).toBe('1234567.12345679')
    expect(createDecimalFormatter(2)(1234.5)).toBe('1234.5')
    expect(createDecimalFormatter(0)(2.6)).toBe('3')
  })
})
