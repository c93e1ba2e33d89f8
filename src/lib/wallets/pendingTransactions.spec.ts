/*
 * Exercises the guard that refuses a second transfer of a coin while one is pending. Records are
 * saved to a store over in-memory storage, then read back through get, the guard and the clean-up.
 * That store is passed as the last argument each time; left out, the functions would fall back on
 * the module's page-wide store and miss the saved record.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '@/lib/nodes/storage'
import {
  assertNoPendingTransaction,
  clearFinalizedPending,
  createPendingTransaction,
  PENDING_TRANSACTIONS,
  PendingTransactionError,
  PendingTransactionsStorage
} from './pendingTransactions'

const ME = '0xMine'
const HASH = '0x' + 'ab'.repeat(32)

/**
 * Returns the raw storage beside the store, so a test can also look at the serialised text under
 * the key.
 */
function pendingStore() {
  const storage = new MemoryStorage()
  return { storage, pending: new PendingTransactionsStorage(storage) }
}

describe('the pending-transfer guard', () => {
  // A null `extra` saves nothing. A count of 7 means nonce 7 is still the next to be mined, so a
  // record with nonce 7 refuses; at 8 it has been used. Confirmations decide only when a nonce is
  // missing on either side.
  it.each<[string, { nonce?: number; confirmations?: number } | null, number | null, boolean]>([
    ['no record, any nonce', null, 3, false],
    ['ETH record with nonce 7, count 7', { nonce: 7 }, 7, true],
    ['ETH record with nonce 7, count 8', { nonce: 7 }, 8, false],
    ['BTC record without nonce', {}, 0, true],
    ['BTC record without nonce, confirmed', { confirmations: 1 }, 0, false],
    ['record with nonce, no current nonce', { nonce: 2 }, null, true]
  ])('%s', (_name, extra, nonce, refused) => {
    const { pending } = pendingStore()
    if (extra) {
      pending.save('ETH', { ...createPendingTransaction(HASH, ME, '0xOther', 1, '0.01'), ...extra })
    }
    // Wrapped in a function because it runs twice below; the guard only reads the store, so both
    // calls give the same result.
    const check = () => assertNoPendingTransaction('ETH', nonce, ME, pending)
    if (refused) {
      expect(check).toThrow(PendingTransactionError)
      expect(check).toThrow(
        `There is a pending transaction ${HASH}. Please wait until it is confirmed.`
      )
    } else {
      expect(check).not.toThrow()
    }
  })

  it('keeps one record per symbol: a pending ETH transfer does not refuse BNB', () => {
    const { pending } = pendingStore()
    pending.save('ETH', createPendingTransaction(HASH, ME, '0xOther', 1, 0.01, 4))
    expect(() => assertNoPendingTransaction('BNB', 1, ME, pending)).not.toThrow()
    // Catches the error by hand to inspect its fields. If nothing is thrown the result is
    // undefined and the match below fails.
    const error = (() => {
      try {
        assertNoPendingTransaction('ETH', 4, ME, pending)
      } catch (e) {
        return e as PendingTransactionError
      }
    })()
    expect(error).toMatchObject({ name: 'PendingTransactionError', crypto: 'ETH' })
    expect(error?.pendingTransaction).toMatchObject({
      hash: HASH,
      nonce: 4,
      status: 'PENDING',
      direction: 'from'
    })
  })

  it('ignores a record of another account in get, the guard and the clean-up', async () => {
    const { pending } = pendingStore()
    pending.save('BTC', createPendingTransaction('txid', 'bc1qother', 'bc1qrecipient', 0.1, 0.0001))
    // Sender addresses are compared without regard to case.
    expect(pending.get('BTC', 'bc1qOTHER')).not.toBeNull()
    expect(pending.get('BTC', 'bc1qmine')).toBeNull()
    expect(() => assertNoPendingTransaction('BTC', 0, 'bc1qmine', pending)).not.toThrow()
    // Stays false because the clean-up returns before calling the check when the record has
    // another sender.
    let asked = false
    await clearFinalizedPending(
      'BTC',
      async () => {
        asked = true
        return true
      },
      'bc1qmine',
      pending
    )
    expect(asked).toBe(false)
    expect(pending.get('BTC', 'bc1qother')).not.toBeNull()
  })

  it('removes a settled record before the next transfer, and passes a failed check on', async () => {
    const { pending, storage } = pendingStore()
    pending.save('BTC', createPendingTransaction('tx1', ME, 'x', 1, 1))
    await clearFinalizedPending('BTC', async () => false, ME, pending)
    expect(pending.get('BTC', ME)).not.toBeNull()
    // The rejection leaves the clean-up before it reaches the removal, so an unanswered lookup
    // does not lift the block on a new transfer.
    await expect(
      clearFinalizedPending('BTC', () => Promise.reject(new Error('lookup failed')), ME, pending)
    ).rejects.toThrow('lookup failed')
    await clearFinalizedPending('BTC', async (hash) => hash === 'tx1', ME, pending)
    expect(pending.get('BTC', ME)).toBeNull()
    // Removing the last record leaves an empty map under the key, while clear drops the key
    // itself.
    expect(JSON.parse(storage.getItem(PENDING_TRANSACTIONS) ?? '')).toEqual({})
    pending.clear()
    expect(storage.getItem(PENDING_TRANSACTIONS)).toBeNull()
  })
})
