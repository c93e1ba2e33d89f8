/*
 * Checks when a failed broadcast still counts as sent, from the refusal itself or from a later
 * lookup of the transaction. The refusals come in several shapes: typed errors with a code, and
 * HTTP errors whose reason is only in the body text.
 */
import { describe, expect, it } from 'vitest'
import { RpcAnswerError } from '@/lib/nodes/btc/rpc'
import { isAlreadyBroadcastError, wasBroadcastAccepted } from './broadcast'
import { DashApiError } from './btcLikeApis'

/**
 * The general message gives no reason, so the refusal has to be recognised from `response.data`.
 */
const indexerRefusal = (text: string) => ({
  message: 'Request failed with status code 400',
  response: { status: 400, data: text }
})

describe('a failed broadcast', () => {
  // Code -26 alone does not decide: it counts with "txn-already-in-mempool" but not with "min
  // relay fee not met" or a conflict.
  it.each([
    [
      'an RPC node that has it in its mempool',
      new RpcAnswerError('already known', 'sendrawtransaction', { code: -26 }, 500),
      true
    ],
    [
      '-26 txn-already-in-mempool',
      new DashApiError('sendrawtransaction', { code: -26, message: 'txn-already-in-mempool' }),
      true
    ],
    [
      '-27, already in the chain',
      new DashApiError('sendrawtransaction', {
        code: -27,
        message: 'Transaction outputs already in utxo set'
      }),
      true
    ],
    [
      'an Esplora text naming -27',
      indexerRefusal(
        'sendrawtransaction RPC error: {"code":-27,"message":"Transaction already in block chain"}'
      ),
      true
    ],
    ['an Insight text with the code', indexerRefusal('already known. Code:-26'), true],
    [
      'any other -26 refusal',
      indexerRefusal(
        'sendrawtransaction RPC error: {"code":-26,"message":"min relay fee not met"}'
      ),
      false
    ],
    [
      'a conflict with another spend',
      new DashApiError('sendrawtransaction', { code: -26, message: 'txn-mempool-conflict' }),
      false
    ],
    ['no answer', new Error('timeout of 5000ms exceeded'), false],
    ['not an object', 'already known', false]
  ])('from %s counts as sent: %s', (_case, error, sent) => {
    expect(isAlreadyBroadcastError(error)).toBe(sent)
  })

  it('counts as sent when the network knows the txid, whatever the refusal said', async () => {
    // Names no known reason, so the two checks below depend on the lookup alone: a found
    // transaction means sent, a rejected lookup does not.
    const refusal = new Error('socket hang up')
    expect(await wasBroadcastAccepted(refusal, async () => ({ hash: 'ab' }))).toBe(true)
    expect(await wasBroadcastAccepted(refusal, () => Promise.reject(new Error('404')))).toBe(false)
    // The reverse case: the lookup finds nothing, but the refusal's own text is enough.
    expect(
      await wasBroadcastAccepted(indexerRefusal('already known'), () => Promise.resolve(null))
    ).toBe(true)
  })
})
