/*
 * Checks the estimate directly against worked amounts, then through the store getter fed by the
 * module's own mutations. An input counts 181 virtual bytes and the rest of the transaction 78, so
 * before any raise and rounding a fee is (inputs × 181 + 78) × rate, in units of 1e-8 BTC.
 */
import { describe, expect, it } from 'vitest'
import { createOfflineStore } from '@/test/devnetStore'
import { estimateBtcFee, type BtcUtxo } from './index'

const utxo = (...values: number[]): BtcUtxo[] =>
  values.map((value, i) => ({ txid: String(i).padStart(64, '0'), vout: 0, value }))

describe('the BTC fee estimate', () => {
  it.each([
    // outputs, fee rate, amount, raised, fee in BTC
    ['no outputs', utxo(), 10, 0.001, false, 0],
    ['no fee rate', utxo(100000), 0, 0.0001, false, 0],
    ['one output covers amount and fee', utxo(100000, 100000), 10, 0.0009, false, 0.0000259],
    [
      'a second output when the first does not cover the fee',
      utxo(100000, 100000),
      10,
      0.001,
      false,
      0.000044
    ],
    ['the same, raised by 30 %', utxo(100000, 100000), 10, 0.001, true, 0.0000572],
    [
      'outputs after the cover leave it as it was',
      utxo(50000, 60000, 70000),
      10,
      0.0005,
      false,
      0.000044
    ],
    ['half a base unit rounds up', utxo(100000), 2.5, 0.0001, false, 0.00000648],
    ['more than every output: all of them', utxo(1000, 1000), 1, 1, false, 0.0000044]
  ])('%s', (_case, outputs, rate, amount, raised, fee) => {
    // For 0.001 BTC at rate 10 the first 100000 units meet the amount but not the 2590 of fee that
    // input brings, so a second output joins: (2 × 181 + 78) × 10 = 4400, or 0.000044.
    expect(estimateBtcFee(outputs, rate, amount, raised)).toBe(fee)
  })

  it('is the btc getter, from the module state; DASH and DOGE have their fixed fees', () => {
    const { store } = createOfflineStore()
    expect(store.getters['btc/fee'](0.001)).toBe(0)
    store.commit('btc/utxo', utxo(100000, 100000))
    store.commit('btc/feeRate', 10)
    expect(store.getters['btc/fee'](0.001, 'addr', '', false, true)).toBe(0.0000572)
    // An undefined payload falls back to an empty list here and to a rate of 0 below; either one
    // makes the fee 0.
    store.commit('btc/utxo', undefined)
    store.commit('btc/feeRate', undefined)
    expect((store.state.btc as { utxo: unknown[]; feeRate: number }).feeRate).toBe(0)
    expect(store.getters['btc/fee'](0.001)).toBe(0)
    expect(store.getters['dash/fee'](5)).toBe(0.0001)
    expect(store.getters['doge/fee'](5)).toBe(1)
  })
})
