/*
 * Pins the conversions between whole-coin amounts and integer units to literal decimal texts. Each
 * table row is one test, and results are compared as strings, so a single lost digit or an
 * exponent in the output fails. Conversions up to units, down to amounts, fees and percent raises
 * are checked in turn, with refusals beside them, and one test joins both directions into a round
 * trip.
 */
import { describe, expect, it } from 'vitest'
import BigNumber from 'bignumber.js'
import {
  calculateEthFee,
  ethToWei,
  fromTokenUnits,
  raiseByPercent,
  toBigIntUnits,
  toTokenUnits,
  weiToEth
} from './units'

describe('ETH unit conversions', () => {
  // The row "1e+21" takes the exponent branch and is written out as 1000 ether; the last row
  // passes a big integer.
  it.each([
    [1, '0.000000000000000001'],
    ['1000000000000000000', '1'],
    ['123456789012345678901234567890', '123456789012.34567890123456789'],
    ['1e+21', '1000'],
    [0, '0'],
    [10n ** 18n * 3n, '3']
  ])('weiToEth(%s) = %s', (wei, eth) => {
    expect(weiToEth(wei as string)).toBe(eth)
  })

  // The number 1e-7 has an exponent in its own text, so it must be spelled out as 0.0000001 before
  // parsing; times 10^18 that is 100000000000 wei.
  it.each([
    ['1', 'ether', '1000000000000000000'],
    [0.1, 'ether', '100000000000000000'],
    ['0.000000000000000001', 'ether', '1'],
    [5, 'gwei', '5000000000'],
    ['1.5', 'gwei', '1500000000'],
    [1e-7, 'ether', '100000000000']
  ] as const)('ethToWei(%s, %s) = %s', (amount, unit, wei) => {
    expect(ethToWei(amount, unit)).toBe(wei)
  })

  // "1.5" is a decimal number but fails the later integer check. "1e+1000000000" has a valid form,
  // so the exponent limit must stop it before it is written out as a billion digits.
  it.each([['abc'], [''], ['0x10'], ['1.5'], [NaN], ['1e+1000000000'], [{}]])(
    'refuses %s where an integer of wei is expected',
    (bad) => {
      expect(() => weiToEth(bad as string)).toThrow()
      expect(() => toBigIntUnits(bad)).toThrow()
    }
  )

  // Fractions are legal here, so "1.5" is absent from this list, unlike the one for integers of
  // wei.
  it.each([['abc'], [''], ['0x10'], [Infinity]])('ethToWei refuses %s', (bad) => {
    expect(() => ethToWei(bad as string)).toThrow()
  })

  // Every missing form of the price gives "0". With a price of 10^9 wei, 22000 gas costs 2.2 *
  // 10^13 wei, which is 0.000022 ETH.
  it.each([
    [22000, 0, '0'],
    [22000, '', '0'],
    [22000, undefined, '0'],
    [22000, null, '0'],
    [22000, '0', '0'],
    [22000, 10 ** 9, '0.000022'],
    ['21000', '20000000000', '0.00042'],
    // Above 2^53 the product stays exact.
    ['123456789', '98765432109', '12.193263112374638001']
  ])('calculateEthFee(%s, %s) = %s', (gas, price, fee) => {
    expect(calculateEthFee(gas, price as string)).toBe(fee)
  })

  it.each([
    [1.5, 2, '150'],
    [100, 8, (100n * 10n ** 8n).toString()],
    [0, 18, '0'],
    // Exact from the amount's decimal text, never the double's long expansion.
    [0.1, 18, '100000000000000000'],
    [0.3, 6, '300000'],
    ['1234.567890123456789012', 18, '1234567890123456789012'],
    [1e-7, 8, '10']
  ])('toTokenUnits(%s, %s) = %s', (amount, decimals, units) => {
    expect(toTokenUnits(amount, decimals)).toBe(units)
  })

  it.each([
    [150, 2, '1.5'],
    ['100000000000000000', 18, '0.1'],
    ['1', 0, '1'],
    ['123456789012345678901234567890', 6, '123456789012345678901234.56789']
  ])('fromTokenUnits(%s, %s) = %s', (units, decimals, amount) => {
    expect(fromTokenUnits(units, decimals)).toBe(amount)
  })

  // The round trip holds because each balance has at most 18 fraction digits; a longer fraction
  // would be rounded on the way to units.
  it('a whole balance converted to units and back is the balance, so the maximum never exceeds it', () => {
    for (const balance of ['0.1', '0.3', '123.456789012345678', '0.000000000000000001']) {
      expect(fromTokenUnits(toTokenUnits(balance, 18), 18)).toBe(balance)
      expect(weiToEth(ethToWei(balance))).toBe(balance)
    }
  })

  // The two percents compound instead of adding up: 22000 * 1.05 is 23100, and 23100 * 1.25 is
  // 28875, where a flat 30% would give 28600.
  it.each([
    [22000, 5, false, 0, '23100'],
    [22000, 5, true, 25, '28875'],
    ['10000000000', 10, true, 25, '13750000000'],
    // A missing or negative percent raises nothing, and never lowers the value.
    [22000, 0, false, 0, '22000'],
    [22000, -50, true, -10, '22000'],
    [22000, NaN, false, 0, '22000']
  ])('raiseByPercent(%s, %s, %s, %s) = %s', (value, percent, increase, inc, expected) => {
    const raised = raiseByPercent(value, percent, increase, inc)
    expect(BigNumber.isBigNumber(raised)).toBe(true)
    // toFixed writes plain digits at any size, while toString may switch to an exponent.
    expect(raised.toFixed()).toBe(expected)
  })

  // With these inputs the plain value is 1100 and the faster one 1375.
  it('raiseByPercent with the increase is larger than without', () => {
    const plain = raiseByPercent(1000, 10)
    const faster = raiseByPercent(1000, 10, true, 25)
    expect(faster.gt(plain)).toBe(true)
    expect(plain.gte(1000)).toBe(true)
  })
})
