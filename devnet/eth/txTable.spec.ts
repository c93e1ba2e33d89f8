/*
 * Checks the indexer's table queries without a server: parameters go through `parseQuery` and
 * `runQuery` over seven fixed rows, and the resulting hashes are compared in order. Further cases
 * cover the error code and message of refused parameters, the digits of numbers in the JSON text,
 * and the token columns taken from a transaction's input. The rows are shared by the query cases,
 * so changing one can alter several expected lists.
 */
import { describe, expect, it } from 'vitest'
import {
  parseQuery,
  QueryError,
  rowsJson,
  runQuery,
  transferColumns,
  type EthTxRow
} from './txTable'

const A = '0x' + 'a'.repeat(40)
const B = '0x' + 'b'.repeat(40)
const C = '0x' + 'c'.repeat(40)
const TOKEN = '0x' + 'd'.repeat(40)
/**
 * An address as a 32-byte ABI word: 24 zeros plus 40 hex digits make 64 characters, with no `0x`
 * in front.
 */
const word = (address: string) => '0'.repeat(24) + address.slice(2)

/**
 * `n` sets the hash, the block and the time, so row 4 sits in block 4 at time 1004. The spread
 * comes last so that `fields` can override these, as rows 7, 8 and 9 do to share block 3.
 */
const row = (n: number, fields: Partial<EthTxRow>): EthTxRow => ({
  txhash: `0x${n.toString(16).padStart(64, '0')}`,
  txfrom: A,
  txto: B,
  gas: 21000n,
  gasprice: 1000000000n,
  value: 1n,
  block: n,
  time: 1000 + n,
  contract_to: '',
  contract_value: '',
  ...fields
})

// Time 1003 holds three rows whose hashes are out of table order.
const ROWS: EthTxRow[] = [
  row(1, {}),
  row(2, { txfrom: B, txto: A, value: 123456789012345678901234567890n }),
  row(9, { block: 3, time: 1003 }),
  row(7, { block: 3, time: 1003, txfrom: C, txto: A }),
  row(8, { block: 3, time: 1003, txto: TOKEN, contract_to: word(C), contract_value: 'ff' }),
  row(4, { txfrom: C, txto: TOKEN, contract_to: word(A), contract_value: '10' }),
  row(5, { txfrom: C, txto: C })
]

/**
 * Turns each padded hash back into its row's `n`, which is why the expected lists below read as
 * row numbers in result order.
 */
const hashesOf = (query: Record<string, string>) =>
  runQuery(ROWS, parseQuery(new URLSearchParams(query))).map((r) => Number(BigInt(r.txhash)))

describe('ETH indexer queries', () => {
  // Ties keep table order even when descending: 9 stays before 7 in the first case, though both
  // have time 1003. Adding `txhash.asc` sorts that second as 7, 8, 9, and offset 1 then leaves 8
  // and 9. The `gt.99` case would miss row 2 if values were compared as text, since "1234…" sorts
  // before "99".
  it.each([
    [
      'an ETH page of the wallet, newest first',
      { and: `(contract_to.eq.,or(txfrom.eq.${A},txto.eq.${A}))`, order: 'time.desc' },
      [9, 7, 2, 1]
    ],
    [
      'sent rows with time bounds',
      { and: `(txfrom.eq.${A},contract_to.eq.,time.gte.1002,time.lte.1003)`, order: 'time.asc' },
      [9]
    ],
    [
      'a token page: sent or carrying a transfer to the wallet',
      { and: `(txto.eq.${TOKEN},or(txfrom.eq.${A},contract_to.eq.${word(A)}))` },
      [8, 4]
    ],
    [
      'one second ordered by hash, second page',
      {
        and: '(time.gte.1003,time.lte.1003)',
        order: 'time.asc,txhash.asc',
        limit: '2',
        offset: '1'
      },
      [8, 9]
    ],
    ['a limit without order keeps table order', { limit: '3' }, [1, 2, 9]],
    ['an offset past the end', { offset: '50' }, []],
    ['eq on text is case-sensitive', { and: `(txfrom.eq.${A.toUpperCase()})` }, []],
    ['negated filters and column parameters', { txfrom: 'not.eq.' + A, txto: `eq.${A}` }, [2, 7]],
    ['numbers compare as numbers', { value: 'gt.99' }, [2]],
    ['a nested and inside an or', { or: `(and(txfrom.eq.${C},txto.eq.${C}),block.eq.1)` }, [1, 5]]
  ])('%s', (_name, query, expected) => {
    expect(hashesOf(query)).toEqual(expected)
  })

  it.each([
    ['an unknown column', { and: '(color.eq.red)' }, '42703', 'column ethtxs.color does not exist'],
    ['an unclosed tree', { and: '(txfrom.eq.x' }, 'PGRST100', '"failed to parse logic tree'],
    ['a tree without parentheses', { and: 'txfrom.eq.x' }, 'PGRST100', '"failed to parse logic'],
    ['an unknown operator', { and: '(txfrom.like.x)' }, 'PGRST100', '"failed to parse filter'],
    ['text for a number', { and: '(time.gte.soon)' }, '22P02', 'invalid input syntax'],
    ['a bad order', { order: 'time.sideways' }, 'PGRST100', '"failed to parse order'],
    ['a bad limit', { limit: '-1' }, 'PGRST100', '"failed to parse limit']
  ])('refuses %s with a PostgREST error', (_name, query, code, message) => {
    // Stays undefined when `parseQuery` accepts the input, so the `QueryError` check below fails
    // instead of the case passing silently.
    let error: unknown
    try {
      parseQuery(new URLSearchParams(query))
    } catch (err) {
      error = err
    }
    expect(error).toBeInstanceOf(QueryError)
    expect((error as QueryError).status).toBe(400)
    expect((error as QueryError).body).toMatchObject({
      code,
      message: expect.stringContaining(message)
    })
  })

  // The value has 30 digits, far beyond what a JavaScript number holds exactly, so it is checked
  // in the raw text; `JSON.parse` would round it.
  it('writes numbers with their exact digits', () => {
    const parsed = rowsJson([ROWS[1] as EthTxRow])
    expect(parsed).toContain('"value":123456789012345678901234567890,')
    expect(parsed).toContain('"gas":21000,"gasprice":1000000000,')
    expect(JSON.parse(parsed)[0]).toMatchObject({ txfrom: B, contract_to: '', block: 2 })
  })

  // A transfer needs the selector and two full 64-digit words. Both words keep their zero padding,
  // upper-case input comes out in lower case, and a missing amount word leaves both columns empty.
  it.each([
    ['a transfer', `0xa9059cbb${word(C)}${'0'.repeat(62)}ff`, word(C), '0'.repeat(62) + 'ff'],
    [
      'a transfer in upper case',
      `0xA9059CBB${word(C).toUpperCase()}${'0'.repeat(64)}`,
      word(C),
      '0'.repeat(64)
    ],
    ['an approve call', `0x095ea7b3${word(C)}${'0'.repeat(64)}`, '', ''],
    ['a short transfer input', `0xa9059cbb${word(C)}`, '', ''],
    ['a plain payment', '0x', '', '']
  ])('takes the token columns of %s', (_name, input, to, value) => {
    expect(transferColumns(input)).toEqual({ contract_to: to, contract_value: value })
  })
})
