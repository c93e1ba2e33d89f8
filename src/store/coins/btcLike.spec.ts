/*
 * Checks the parts of the BTC-family modules that need no network: the sorted history, the early
 * fetch of the wallets' code at sign-in, and the decimal text of amounts.
 */
import { isReactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOfflineStore } from '@/test/devnetStore'
import { plainAmount } from './btcLike'
import { btcLikeApis, ethAccountCode } from './walletApis'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the BTC-family modules without a network', () => {
  it('keeps sortedTransactions in step with each merge, newest first, pending on top', () => {
    const { store } = createOfflineStore()
    const sorted = () => store.getters['doge/sortedTransactions'] as { hash: string }[]
    store.commit('doge/transactions', [
      { hash: 'a', timestamp: 1000 },
      { hash: 'b', timestamp: 3000 },
      { hash: 'c', timestamp: 2000 }
    ])
    expect(sorted().map((r) => r.hash)).toEqual(['b', 'c', 'a'])
    // A newer copy of a known record moves it; a record without a time goes first.
    store.commit('doge/transactions', [{ hash: 'a', timestamp: 4000 }, { hash: 'p' }])
    // "a" moves from 1000 to 4000 and so passes "b" at 3000; the merge is keyed by hash, so it is
    // not listed twice.
    expect(sorted().map((r) => r.hash)).toEqual(['p', 'a', 'b', 'c'])
    // The sort compares raw records, but must return the reactive ones, or views would miss later
    // changes to a record.
    expect(sorted().every((r) => isReactive(r))).toBe(true)
    expect((store.state.doge as { transactions: object }).transactions).toMatchObject({
      a: { hash: 'a', timestamp: 4000 }
    })
  })

  it.each(['login', 'loginViaPassword', 'unlock'])(
    "starts fetching the wallets' code as %s begins",
    async (action) => {
      const { store } = createOfflineStore()
      // The spies are set before the dispatch, so a fetch begun at once is seen.
      const fetches = [vi.spyOn(btcLikeApis, 'load'), vi.spyOn(ethAccountCode, 'load')]
      // Offline, the sign-in itself fails; the fetch has begun all the same.
      await store.dispatch(action, 'not a passphrase').catch(() => undefined)
      for (const fetch of fetches) expect(fetch).toHaveBeenCalled()
    }
  )

  // JavaScript would print the first two numbers as `1e-8` and `1e-7`.
  it.each([
    [0.00000001, '0.00000001'],
    [1e-7, '0.0000001'],
    ['2.5', '2.5'],
    [123456789.12345678, '123456789.12345678']
  ])('writes the chat amount %s as plain decimal text', (amount, text) => {
    expect(plainAmount(amount)).toBe(text)
  })
})
