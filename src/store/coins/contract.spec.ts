/*
 * Exercises the shared coin-module helpers in two stages. The first suite calls sorting, merging,
 * resetting and the polling check directly on plain state objects. The second builds a small Vuex
 * module from the same helpers and drives it only through root actions, from login and polling to
 * logout. That module writes action names to a log array, and the assertions read this log
 * together with the store state and the pending-transaction storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPendingTransaction } from '@/lib/wallets/pendingTransactions'
import { createOfflineStore } from '@/test/devnetStore'
import { getStoreContext, type ModuleFactory } from '@/store'
import {
  BalanceLoop,
  compareTransactionsByTime,
  mergeBtcFamilyTransactions,
  mergeEthFamilyTransactions,
  resetModuleState,
  rootWide,
  shouldUpdateWallet,
  type CoinModuleState
} from './contract'

// Runs even when a test fails midway, so faked timers or a silenced console.warn can't leak into
// the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Builds new objects on every call. A reset copies the fresh state's transactions map by
 * reference, so a shared constant would let records from one state turn up in another.
 */
function coinState(address = '0xMine'): CoinModuleState & { transactionsCount?: number } {
  return {
    crypto: 'TST',
    address,
    balance: 0,
    balanceActualUntil: 0,
    transactions: {},
    areRecentLoading: false,
    areOlderLoading: false,
    bottomReached: false,
    transactionsCount: 0
  }
}

describe('the shared functions of the coin modules', () => {
  it('orders newest first, with records not yet mined above every dated one', () => {
    const records = [{ id: 'old', timestamp: 1 }, { id: 'new', timestamp: 9 }, { id: 'pending' }]
    expect(records.sort(compareTransactionsByTime).map((r) => r.id)).toEqual([
      'pending',
      'new',
      'old'
    ])
    expect(compareTransactionsByTime(undefined, { timestamp: 1 })).toBe(0)
  })

  it('merges by hash without erasing known fields (ETH family: defaults and a peak count)', () => {
    const state = coinState()
    mergeEthFamilyTransactions(state, [
      { hash: '0x1', fee: 0.002, recipientId: '0xMINE', amount: 1 }
    ])
    // The undefined fee is dropped before the overlay, so 0.002 survives, and the null entry is
    // skipped. This record has no recipient, so direction comes from the stored 0xMINE, which
    // equals 0xMine once both are lower-cased.
    mergeEthFamilyTransactions(state, [{ hash: '0x1', fee: undefined, status: 'CONFIRMED' }, null])
    expect(state.transactions['0x1']).toEqual({
      id: '0x1',
      hash: '0x1',
      direction: 'to',
      fee: 0.002,
      recipientId: '0xMINE',
      amount: 1,
      status: 'CONFIRMED'
    })
    expect(state.transactionsCount).toBe(1)
    // A new map starts its own count at 0. Adding 0x2 brings that to 1, which doesn't exceed the
    // recorded peak of 1, so transactionsCount stays put instead of reaching 2.
    state.transactions = {}
    mergeEthFamilyTransactions(state, [{ hash: '0x2', recipientId: '0xOther' }])
    expect(state.transactions['0x2']?.direction).toBe('from')
    expect(state.transactionsCount).toBe(1)

    const btc = coinState('bc1q')
    mergeBtcFamilyTransactions(btc, [{ hash: 'a', fee: 1 }])
    mergeBtcFamilyTransactions(btc, [{ hash: 'a', confirmations: 2, fee: undefined }])
    expect(btc.transactions.a).toEqual({ hash: 'a', fee: 1, confirmations: 2 })
  })

  it('resets to the fresh state and empties the coin-address queue first', () => {
    const calls: string[] = []
    const state = { ...coinState(), extra: 'left over' } as CoinModuleState & { extra?: string }
    state.transactions = { a: { hash: 'a' } }
    resetModuleState(state, coinState(''), { resetCryptoAddressQueue: () => calls.push('queue') })
    expect(calls).toEqual(['queue'])
    expect(state).toEqual(coinState(''))
    // toEqual ignores keys whose value is undefined, so only this check proves the key was deleted
    // rather than blanked.
    expect('extra' in state).toBe(false)
  })

  // Visibility must be exactly true, so undefined counts as hidden. The last row shows the
  // settings path winning before visibility is consulted.
  it.each([
    ['a visible wallet', true, '/home', true],
    ['a hidden wallet', false, '/home', false],
    ['a wallet not listed', undefined, '/home', false],
    ['a hidden wallet on the wallets settings screen', false, '/options/wallets', true]
  ])('polls %s: %s', (_name, visible, path, polled) => {
    expect(shouldUpdateWallet(() => visible, path)).toBe(polled)
  })
})

describe('a coin module plugged in through the contract', () => {
  /** A coin module as the wallet areas build them, with one balance loop. */
  const testCoin =
    (log: string[]): ModuleFactory =>
    (context) => {
      // Lives in the factory's closure, so the start and stop actions of one module act on the
      // same loop.
      const loop = new BalanceLoop()
      return {
        namespaced: true,
        state: () => coinState(''),
        mutations: {
          reset: (state: CoinModuleState) => resetModuleState(state, coinState(''), context.api),
          address: (state: CoinModuleState, address: string) => {
            state.address = address
          },
          transactions: (
            state: CoinModuleState,
            records: CoinModuleState['transactions'][string][]
          ) => mergeBtcFamilyTransactions(state, records)
        },
        actions: {
          updateBalance: () => {
            log.push('updateBalance')
          },
          afterLogin: rootWide<CoinModuleState>(({ commit, state }) => {
            // The address goes in first because the lookup below reads state.address; swapped, it
            // would search under the empty address and miss the saved record.
            commit('address', 'tst-address')
            const pending = context.pendingTransactions.get('TST', state.address)
            if (pending) commit('transactions', [pending])
            log.push('afterLogin')
          }),
          reset: rootWide<CoinModuleState>(({ commit }) => {
            commit('reset')
            log.push('reset')
          }),
          initBalanceUpdate: rootWide<CoinModuleState>(({ dispatch }) => {
            loop.start(() => dispatch('updateBalance'), 30000)
          }),
          stopInterval: rootWide<CoinModuleState>(() => {
            loop.stop()
            log.push('stopInterval')
          }),
          requestBalanceUpdate: rootWide<CoinModuleState>(({ dispatch }) =>
            dispatch('updateBalance')
          )
        }
      }
    }

  it('answers the root-wide actions without any change to the root store', async () => {
    const log: string[] = []
    // No node and no rates service here: the root's own loops only log.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { store } = createOfflineStore({ modules: { tst: testCoin(log) } })
    const context = getStoreContext(store)
    // Saved before login and under the address that afterLogin commits, so the login can restore
    // it into the transactions map.
    context.pendingTransactions.save(
      'TST',
      createPendingTransaction('h1', 'tst-address', 'x', 1, 0)
    )

    await store.dispatch('afterLogin', 'some passphrase')
    expect(store.state.tst).toMatchObject({ address: 'tst-address' })
    expect(Object.keys((store.state.tst as CoinModuleState).transactions)).toEqual(['h1'])

    // Faked only after login has finished, and before polling starts, so that the loop's timeouts
    // land on the controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void store.dispatch('startInterval')
    await vi.advanceTimersByTimeAsync(0)
    expect(log.filter((l) => l === 'updateBalance')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30000)
    expect(log.filter((l) => l === 'updateBalance')).toHaveLength(2)
    await store.dispatch('requestBalanceUpdate')
    expect(log.filter((l) => l === 'updateBalance')).toHaveLength(3)

    await store.dispatch('stopInterval')
    // Four 30000 ms intervals pass and the count stays at 3, so no timeout outlived the stop.
    await vi.advanceTimersByTimeAsync(120000)
    expect(log.filter((l) => l === 'updateBalance')).toHaveLength(3)

    await store.dispatch('logout')
    // Polling has to end before the state is cleared; otherwise a late tick could work on an
    // emptied account.
    expect(log.slice(-2)).toEqual(['stopInterval', 'reset'])
    expect(store.state.tst).toMatchObject({ address: '', transactions: {} })
    // Looked up by the literal address, since the module's own address is already empty here.
    expect(context.pendingTransactions.get('TST', 'tst-address')).toBeNull()
  })
})
