/*
 * Pins the codes, labels and message texts of the node errors, and shows that the three testers
 * decide by the code property alone.
 */
import { describe, expect, it } from 'vitest'
import {
  AllNodesDisabledError,
  AllNodesOfflineError,
  isAllNodesDisabledError,
  isAllNodesOfflineError,
  isNodeOfflineError,
  NodeOfflineError,
  TransactionNotFoundError
} from './errors'

describe('node errors', () => {
  it('carry their codes, labels and texts', () => {
    const offline = new NodeOfflineError()
    expect(offline).toBeInstanceOf(Error)
    expect(offline.code).toBe('NODE_OFFLINE')
    expect(offline.message).toBe('Node is offline')

    // The label goes into this message as given, while the disabled error below puts it in upper
    // case and still keeps nodeLabel as "btc".
    const all = new AllNodesOfflineError('krv')
    expect(all.code).toBe('ALL_NODES_OFFLINE')
    expect(all.nodeLabel).toBe('krv')
    expect(all.message).toBe('krv: All nodes are offline')

    const disabled = new AllNodesDisabledError('btc')
    expect(disabled.code).toBe('ALL_NODES_DISABLED')
    expect(disabled.nodeLabel).toBe('btc')
    expect(disabled.message).toBe('BTC: All nodes are disabled')

    const missing = new TransactionNotFoundError('0xabc', 'ETH')
    expect(missing.message).toBe('ETH: Transaction 0xabc not found')
    // Without a code, none of the three testers can match this error.
    expect('code' in missing).toBe(false)
  })

  // Each triple lists the expected results for offline, all offline and all disabled, in that
  // order. An Error with the right message but no code fails all three, and so do null and a bare
  // string equal to a code, since only objects are looked into.
  it.each([
    [new NodeOfflineError(), [true, false, false]],
    [new AllNodesOfflineError('krv'), [false, true, false]],
    [new AllNodesDisabledError('krv'), [false, false, true]],
    // Code, not class: a plain object carrying the code counts.
    [{ code: 'ALL_NODES_OFFLINE' }, [false, true, false]],
    [new Error('Node is offline'), [false, false, false]],
    [null, [false, false, false]],
    ['NODE_OFFLINE', [false, false, false]]
  ])('testers judge %o by its code', (error, expected) => {
    expect([
      isNodeOfflineError(error),
      isAllNodesOfflineError(error),
      isAllNodesDisabledError(error)
    ]).toEqual(expected)
  })
})
