// What the transfer records become when stored, and the history's edges that
// need no network.
import { describe, expect, it } from 'vitest'
import { createOfflineStore } from '@/test/devnetStore'
import type { KrvState } from '.'

const OWN = 'U1000000000000000001'
const OTHER = 'U2000000000000000002'

/**
 * Commits the address before any record, because a record's `direction` and `partner` are told
 * relative to it. `krv` is a function, so every check reads the state as it is then.
 */
function offlineKrv() {
  const { store } = createOfflineStore()
  store.commit('krv/address', OWN)
  return { store, krv: () => store.state.krv as KrvState }
}

describe('the transactions mutation', () => {
  // The count of confirmations decides, not the claimed status: two of them turn PENDING into
  // CONFIRMED, while a bare CONFIRMED falls back to REGISTERED like an unknown status.
  it.each([
    ['no confirmations and its own PENDING', { confirmations: 0, status: 'PENDING' }, 'PENDING'],
    ['two confirmations', { confirmations: 2, status: 'PENDING' }, 'CONFIRMED'],
    ['neither', {}, 'REGISTERED'],
    ['CONFIRMED without confirmations', { status: 'CONFIRMED' }, 'REGISTERED'],
    ['a status the system does not know', { status: 'LOST' }, 'REGISTERED']
  ])('stores a record with %s as %s', (_name, fields, status) => {
    const { store, krv } = offlineKrv()
    store.commit('krv/transactions', [{ id: '11', senderId: OTHER, recipientId: OWN, ...fields }])
    expect(krv().transactions['11']).toMatchObject({ status, direction: 'to', partner: OTHER })
  })

  it('keeps heights and counts only for a batch, and stores only records with a transaction id', () => {
    const { store, krv } = offlineKrv()
    // A plain array, without `updateTimestamps`. Only the first record has a usable id; the
    // reserved key, the number 12 and null are dropped without stopping the rest.
    store.commit('krv/transactions', [
      { id: '1', senderId: OWN, recipientId: OTHER.toLowerCase(), height: 7 },
      { id: '__proto__', height: 1 },
      { id: 12, height: 1 },
      null
    ])
    expect(Object.keys(krv().transactions)).toEqual(['1'])
    expect(krv().transactions['1']).toMatchObject({
      direction: 'from',
      partner: OTHER.toLowerCase()
    })
    // The stored record has height 7, yet both bounds keep values that any real height will
    // replace: -1 for the highest, Infinity for the lowest.
    expect(krv()).toMatchObject({ transactionsCount: 1, maxHeight: -1, minHeight: Infinity })

    // The object form with `updateTimestamps` marks a batch, so its heights 9 and 4 become the
    // bounds, and the count goes from 1 to 3.
    store.commit('krv/transactions', {
      transactions: [
        { id: '2', senderId: OTHER, recipientId: OWN, height: 9, timestamp: 100 },
        { id: '3', senderId: OTHER, recipientId: OWN, height: 4, timestamp: 200 }
      ],
      updateTimestamps: true
    })
    expect(krv()).toMatchObject({ transactionsCount: 3, maxHeight: 9, minHeight: 4 })
    // Newest first, 200 before 100, with the record that has no timestamp ahead of both.
    expect(store.getters['krv/sortedTransactions'].map((tx: { id: string }) => tx.id)).toEqual([
      '1',
      '3',
      '2'
    ])
    // A later change shows in the sorted list, which follows the map by identity.
    store.commit('krv/transactions', [
      { id: '3', senderId: OTHER, recipientId: OWN, timestamp: 50 }
    ])
    // Record 3 moved from 200 to 50, so it now follows record 2 at 100.
    expect(store.getters['krv/sortedTransactions'].map((tx: { id: string }) => tx.id)).toEqual([
      '1',
      '2',
      '3'
    ])
    expect(store.getters['krv/fee'](1000)).toBe(0.5)
  })
})

describe('getOldTransactions', () => {
  it('reaches the bottom at the first block without asking for anything', async () => {
    const { store, krv } = offlineKrv()
    // Height 1 in a batch makes the lowest known height the first block, below which there is
    // nothing older to load.
    store.commit('krv/transactions', {
      transactions: [{ id: '5', senderId: OTHER, recipientId: OWN, height: 1 }],
      updateTimestamps: true
    })
    // A store without nodes: any request would fail.
    await store.dispatch('krv/getOldTransactions')
    expect(krv().bottomReached).toBe(true)
    expect(krv().areOlderLoading).toBe(false)
  })
})
