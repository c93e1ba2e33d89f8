/*
 * Checks which broadcast errors count as the node already holding the transaction. The rows vary
 * letter case, wording and nesting, since the matcher lowercases texts and follows causes.
 */
import { describe, expect, it } from 'vitest'
import { RpcRequestError } from 'viem'
import { isKnownTransactionError } from './EthNodeService'

/**
 * viem keeps the node's own text in the error's details, which the matcher reads too.
 */
const rpcError = (message: string) =>
  new RpcRequestError({ body: {}, error: { code: -32000, message }, url: 'http://127.0.0.1' })

describe('a broadcast answer that the node already has the transaction', () => {
  it.each([
    ['geth, in the error viem wraps', rpcError('already known'), true],
    ['another client, in any case', new Error('Known transaction: 0xabc'), true],
    ['deep in the causes', new Error('send failed', { cause: rpcError('ALREADY KNOWN') }), true],
    ['a refusal of another kind', rpcError('nonce too low'), false],
    ['nothing', undefined, false]
  ])('%s: %s', (_name, error, known) => {
    expect(isKnownTransactionError(error)).toBe(known)
  })
})
