/*
 * Pins the text of balances in the compact form, which cuts digits, and in the trimmed form, which
 * rounds them. Both are table-driven, with each row giving input and exact output.
 */
import { describe, expect, it } from 'vitest'
import { formatBalanceCompact, formatTrimmedNumber } from './numberFormat'

describe('formatBalanceCompact', () => {
  // For 0.00001234 the fraction is cut to 00001, longer than four digits, so 0000 becomes 00… and
  // the result is 0.00…1. For 12.34567 two integer digits leave three of the five for the
  // fraction, giving 12.345.
  it.each([
    // compact notation above 9999999
    ['12345678', '12M'],
    ['123456789', '123M'],
    ['1234567890', '1.2B'],
    ['10000000', '10M'],
    ['10000000.123', '10M'],
    ['9999999', '9,999,999'],
    ['9999999.99', '9,999,999'],
    // tiny fractions
    ['0.00001234', '0.00\u20261'],
    ['5.000052', '5.00\u20265'],
    ['0.000000123', '0.00\u2026001'],
    ['0.00019', '0.0001'],
    ['0.0001', '0.0001'],
    ['0.00005', '0.00\u20265'],
    ['0.00000001', '0.00\u20260001'],
    ['9.00009', '9.00\u20269'],
    // five digits in all, cut
    ['0.0002', '0.0002'],
    ['0.123456', '0.1234'],
    ['0.99999', '0.9999'],
    ['12.34567', '12.345'],
    ['12.00001', '12.000'],
    ['1234.5678', '1,234.5'],
    ['12345.678', '12,345'],
    ['123456.789', '123,456'],
    ['1025.5', '1,025.5'],
    ['102.625', '102.62'],
    ['1', '1'],
    ['0', '0'],
    [0, '0']
  ])('%j gives %j', (value, compact) => {
    expect(formatBalanceCompact(value)).toBe(compact)
  })

  it('takes another locale where one is given', () => {
    expect(formatBalanceCompact('1234.5', 'de-DE')).toBe('1.234.5')
  })
})

describe('formatTrimmedNumber', () => {
  // Ties go up at the last kept place: 0.00005 to four places gives 0.0001, while 0.00004 gives 0.
  it.each([
    [1.23456789, 1, '1.2'],
    [1, 1, '1'],
    [0, 1, '0'],
    [2.5, 4, '2.5'],
    [0.5, 4, '0.5'],
    [2, 4, '2'],
    [0.00004, 4, '0'],
    [0.00005, 4, '0.0001'],
    [1.005, 2, '1.01'],
    [0.00000001, undefined, '0.00000001'],
    [102.625, 4, '102.625'],
    [1025.50001, 4, '1025.5'],
    [-0, 4, '0'],
    ['3.14159', 2, '3.14']
  ])('(%j, %j) gives %j', (value, decimals, text) => {
    expect(formatTrimmedNumber(value, decimals)).toBe(text)
  })

  // Non-finite input returns as its own text before any rounding.
  it('leaves a value that is not a number as it is', () => {
    expect(formatTrimmedNumber(NaN, 4)).toBe('NaN')
  })
})
