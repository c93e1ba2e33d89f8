import { describe, expect, it } from 'vitest'
import { checkedCryptoSymbols, cryptoAddressKey, summarizeStoredAddresses } from './cryptoAddresses'

const record = (value: unknown) => ({ asset: { state: { key: 'btc:address', value, type: 0 } } })

describe('summarizeStoredAddresses', () => {
  it.each([
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['only empty values', [record(''), record(null)], null]
  ])('gives null for %s', (_name, list, expected) => {
    expect(summarizeStoredAddresses(list)).toBe(expected)
  })

  it('keeps one entry per address ignoring case, placed by the newest, spelled by the oldest', () => {
    const list = [record('1abc'), record('3Def'), record('1ABC'), record(''), record('3DEF')]
    expect(summarizeStoredAddresses(list)).toEqual({
      storedAddresses: ['1ABC', '3DEF'],
      addressesCount: 2,
      mainAddress: '1ABC'
    })
  })

  it('two records that differ only in case give one address, as the older spells it', () => {
    expect(summarizeStoredAddresses([record('0xAbC'), record('0xabc')])).toEqual({
      storedAddresses: ['0xabc'],
      addressesCount: 1,
      mainAddress: '0xabc'
    })
  })
})

describe('coins checked', () => {
  it('are the coins of the table but KRV, in table order', () => {
    expect(checkedCryptoSymbols()).toEqual(['BTC', 'DASH', 'DOGE', 'ETH'])
    expect(cryptoAddressKey('BTC')).toBe('btc:address')
  })
})
