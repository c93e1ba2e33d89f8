/*
 * Runs ownCoinAddressOf over a hand-built state holding only the fields it reads, cast because the
 * rest of RootState is absent. The rows cover the root address, a coin's own module, the ETH
 * fallback for tokens and the two empty results.
 */
import { describe, expect, it } from 'vitest'
import type { RootState } from '@/store'
import { ownCoinAddressOf } from './useTransactionView'

const state = {
  address: 'U111',
  btc: { address: 'bc1own' },
  eth: { address: '0xown' },
  doge: {}
} as unknown as RootState

describe('ownCoinAddressOf', () => {
  it.each([
    ['KRV: the account address', 'KRV', 'U111'],
    ['a coin of its own module', 'BTC', 'bc1own'],
    ['a token: the ETH address', 'BNB', '0xown'],
    ['a coin whose module has no address yet', 'DOGE', ''],
    // Only the coin table names a module; a look-alike name reads none.
    ['a symbol in the wrong case', 'eth', '']
  ])('%s', (_case, coin, expected) => {
    expect(ownCoinAddressOf(state, coin)).toBe(expected)
  })
})
