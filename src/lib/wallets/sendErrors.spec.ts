/*
 * Runs failed sends of many shapes through two steps: formatSendError turns the error into a
 * record, then sendErrorMessage picks the screen text from the error and that record together. The
 * first suite checks how the record's message is built and that nothing of the request gets into
 * it. The second checks which text wins, so it builds each record from the very error it passes
 * on.
 */
import { describe, expect, it } from 'vitest'
import { AllNodesDisabledError, AllNodesOfflineError } from '@/lib/nodes/errors'
import { OfflineError, formatSendError, sendErrorMessage } from './sendErrors'
import { PendingTransactionError } from './pendingTransactions'

/**
 * Shows the catalog key and its parameters as JSON, so an expected string pins both the chosen
 * text and the values handed to it.
 */
const t = (key: string, params?: Record<string, unknown>) =>
  params ? `${key} ${JSON.stringify(params)}` : key

/** The ETH modules' refusal to sign a transfer the node would not price (named, as it crosses the layers). */
const estimateError = (reverted: boolean) =>
  Object.assign(new Error('nothing was sent'), { name: 'TransferEstimateError', reverted })

/** An HTTP client's failure with the node's answer and the request that carried a secret. */
function httpError(data: unknown, status = 400) {
  // The answer sits under `response`, where formatSendError looks, and `config` holds the values
  // that must not leak. The error's own message is used only when the body is empty, so these rows
  // never show it.
  return Object.assign(new Error('Request failed with status code 400'), {
    response: { status, statusText: 'Bad Request', data },
    config: { headers: { authorization: 'secret' }, data: '{"privateKey":"0xkey"}' }
  })
}

// The label ends in a colon and one space. A code, an `error` message and a JSON dump each add a
// space of their own, hence the double space in 'Error:  [-26] dust'; a list entry or a text body
// is appended directly.
describe('the error record', () => {
  it.each([
    ['an error with a code', { error: { code: -26, message: 'dust' } }, 'Error:  [-26] dust', -26],
    [
      'an error text',
      { success: false, error: 'Invalid signature' },
      'Error:  Invalid signature',
      undefined
    ],
    [
      'an errors list',
      { errors: [{ message: 'first' }, { message: 'second' }] },
      'Error: first',
      undefined
    ],
    ['another object', { reason: 'no' }, 'Error:  {\n  "reason": "no"\n}', undefined],
    [
      'a text body',
      'bad-txns-inputs-missingorspent',
      'Error: bad-txns-inputs-missingorspent',
      undefined
    ]
  ])('from %s', (_name, body, message, code) => {
    const record = formatSendError(httpError(body), 'Error')
    expect(record.errorMessage).toBe(message)
    // A code is taken only from an `error` that is an object; a plain error text or an errors list
    // leaves it undefined.
    expect(record.errorCode).toBe(code)
    expect(record.details.status).toBe(400)
    expect(record.details.response).toEqual(body)
  })

  it('keeps the request and its configuration out of the record', () => {
    // Serialising the whole record also catches a leak in a nested field.
    const text = JSON.stringify(formatSendError(httpError({ error: 'no' }), 'Error'))
    expect(text).not.toContain('secret')
    expect(text).not.toContain('0xkey')
  })

  it('takes the message of an error without answer', () => {
    expect(formatSendError(new Error('boom'), 'Error').errorMessage).toBe('Error: boom')
    expect(formatSendError('plain', 'Error').errorMessage).toBe('Error: plain')
  })
})

describe('the text of a failed send', () => {
  // The error's constructor reads only the hash, so this partial record is enough; the coin in the
  // expected text comes from the second argument.
  const pending = new PendingTransactionError({ hash: '0xabc' } as never, 'ETH')
  // The order of the checks matters. 'min relay fee not met' has no "dust" in it, so there the
  // code -26 decides. Offline KRV nodes get a text of their own when another coin is being sent,
  // and the general one for KRV itself, with the node label in capitals. An error no check
  // recognises falls through to the record's message.
  it.each<[string, unknown, string, string]>([
    [
      'dust in the text',
      new Error('Transaction amount is DUST'),
      'BTC',
      'transfer.error_dust_amount'
    ],
    [
      'code -26 whatever its message',
      httpError({ error: { code: -26, message: 'min relay fee not met' } }),
      'BTC',
      'transfer.error_dust_amount'
    ],
    [
      'a broken JSON-RPC answer',
      new Error('invalid json rpc response: ""'),
      'ETH',
      'transfer.error_unknown'
    ],
    [
      'KRV nodes offline for another coin',
      new AllNodesOfflineError('krv'),
      'ETH',
      'errors.all_krv_nodes_offline'
    ],
    [
      'KRV nodes offline for KRV',
      new AllNodesOfflineError('krv'),
      'KRV',
      'errors.all_nodes_offline {"crypto":"KRV"}'
    ],
    [
      'the coin nodes offline',
      new AllNodesOfflineError('btc'),
      'BTC',
      'errors.all_nodes_offline {"crypto":"BTC"}'
    ],
    [
      'every node disabled',
      new AllNodesDisabledError('doge'),
      'DOGE',
      'errors.all_nodes_disabled {"crypto":"DOGE"}'
    ],
    ['a pending transfer', pending, 'ETH', 'transfer.error_pending_transaction {"crypto":"ETH"}'],
    ['the device offline', new OfflineError(), 'KRV', 'connection.offline'],
    [
      'a transfer the network would revert',
      estimateError(true),
      'USDT',
      'transfer.error_not_enough'
    ],
    ['a gas estimate the node did not give', estimateError(false), 'ETH', 'transfer.error_unknown'],
    ['anything else', httpError({ errors: [{ message: 'nope' }] }), 'ETH', 'Error: nope']
  ])('%s', (_name, error, coin, expected) => {
    expect(sendErrorMessage(error, formatSendError(error, 'Error'), coin, t)).toBe(expected)
  })

  it('gives the node error text as it is, to be shown as plain text', () => {
    const error = httpError({ error: '<b>bold</b>' })
    // The tags come back unescaped, so whatever displays this must insert it as text, not as
    // markup.
    expect(sendErrorMessage(error, formatSendError(error, 'Error'), 'KRV', t)).toBe(
      'Error:  <b>bold</b>'
    )
  })
})
