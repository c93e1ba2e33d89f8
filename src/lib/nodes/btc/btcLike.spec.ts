/*
 * Checks the BTC-family node helpers through fixed inputs and expected outputs: version texts,
 * recognition of DASH "not found" failures, extraction of DOGE history records, and the time-out a
 * client is built with. The first three groups are tables run against pure functions. The last one
 * records what reaches `axios.create`, and it depends on the module-wide time-out scaler.
 */
import axios, { type AxiosStatic, type CreateAxiosDefaults } from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { lazyCode } from '@/lib/lazyCode'
import type { HttpClient } from '../httpClient'
import { setNodeTimeoutScaler } from '../timeout'
import { formatBtcNodeVersion, formatDogeNodeVersion } from './BtcLikeNode'
import { createBtcLikeHttpClient } from './httpClient'
import { dogeHistoryItems } from './indexers'
import { isDashTransactionNotFound } from './services'

// The scaler outlives a test, so it is cleared even when an expectation fails midway; otherwise
// later time-outs would stay scaled.
afterEach(() => setNodeTimeoutScaler(null))

// The two formats differ in the last part: 1140600 reads as 1, 14, 06, 00, which DOGE writes as
// 1.14.6 and BTC as 1.14.
describe('node versions', () => {
  it.each([
    [250000, '0.25.0', '0.25.0'],
    [1140600, '1.14', '1.14.6'],
    [270100, '0.27.1', '0.27.1'],
    [22000000, '22.0', '22.0.0']
  ])('writes %i as BTC %s and DOGE %s', (version, btc, doge) => {
    expect(formatBtcNodeVersion(version)).toBe(btc)
    expect(formatDogeNodeVersion(version)).toBe(doge)
  })
})

describe('DASH not-found answers', () => {
  // The outer message matches no "not found" text, so a `true` can only come from `data`.
  const body = (data: unknown) => ({
    message: 'Request failed with status code 500',
    response: { data }
  })
  it.each([
    ['its own message', new Error('No such mempool or blockchain transaction.'), true],
    ['its own message in capitals', new Error('TRANSACTION NOT FOUND'), true],
    [
      'the answer error',
      body({ error: { code: -5, message: 'No Such Mempool Or Blockchain Transaction' } }),
      true
    ],
    ['the answer message', body({ message: 'transaction not found' }), true],
    ['the RPC details', { message: 'x', details: { message: 'Transaction not found' } }, true],
    [
      'another error',
      body({ error: { code: -8, message: 'parameter 1 must be hexadecimal' } }),
      false
    ],
    ['no object', 'transaction not found', false]
  ])('reads %s', (_name, error, expected) => {
    expect(isDashTransactionNotFound(error)).toBe(expected)
  })
})

describe('DOGE history answers', () => {
  const txs = [{ txid: 'a' }, { txid: 'b' }]
  it.each([
    ['a bare list', txs, txs],
    ['items', { items: txs, totalItems: 2 }, txs],
    ['txs', { txs }, txs],
    ['transactions', { transactions: txs }, txs],
    ['nothing of these', { pagesTotal: 1 }, []],
    ['no body', null, []]
  ])('takes the records of %s', (_name, body, expected) => {
    expect(dogeHistoryItems(body)).toEqual(expected)
  })
})

describe('the BTC-family HTTP client', () => {
  it('takes the time-out as the connection scale makes it when it is built', async () => {
    // The library instance is made with the first request; the time-out is the one of the build.
    const made: CreateAxiosDefaults[] = []
    // Inherits everything from the real axios and replaces only `create`, which notes its defaults
    // before passing them on.
    const library = lazyCode(async () => ({
      default: Object.assign(Object.create(axios) as AxiosStatic, {
        create: (defaults: CreateAxiosDefaults) => {
          made.push(defaults)
          return axios.create(defaults)
        }
      })
    }))
    // The outcome of the request is irrelevant; sending it merely forces the library instance to
    // be made.
    const send = (client: HttpClient) => client.request({ url: '/' }).catch(() => undefined)
    setNodeTimeoutScaler((ms) => Math.round(ms * 1.5))
    const scaled = createBtcLikeHttpClient('http://127.0.0.1:9', 10000, library)
    // Cleared before the first send: 10000 * 1.5 = 15000 must already be fixed in `scaled`, while
    // the client built next gets 10000.
    setNodeTimeoutScaler(null)
    await send(scaled)
    await send(createBtcLikeHttpClient('http://127.0.0.1:9', 10000, library))
    expect(made).toMatchObject([
      { timeout: 15000, baseURL: 'http://127.0.0.1:9' },
      { timeout: 10000, baseURL: 'http://127.0.0.1:9' }
    ])
  })
})
