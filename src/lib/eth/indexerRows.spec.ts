/*
 * Follows an indexer body along its whole path: lossless parsing, the check of the rows, then the
 * mapping to a wallet record. Rows are built as JSON text instead of objects, so large numbers
 * reach the parser with their digits as written. ETH rows, token rows, hash forms and refused
 * inputs go through the same few helpers.
 */
import { describe, expect, it } from 'vitest'
import {
  MalformedIndexerAnswerError,
  mapIndexerTransaction,
  normaliseTxHash,
  parseLosslessJson,
  readIndexerRows
} from './indexerRows'

/**
 * Mixed case on purpose: the rows carry lower-case addresses, so the direction comes out right
 * only if the comparison ignores case.
 */
const OWN = '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'
const OTHER = '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'
const CONTRACT = '0xdac17f958d2ee523a2206206994597c13d831ec7'
const DIGITS = 'ab'.repeat(32)

/** One ETH row of an answer body, as the indexer writes it. */
function ethRowJson(fields: Record<string, string> = {}): string {
  // Values are raw JSON fragments: a text brings its own quotes, a number has none. An override
  // must follow the same form.
  const row: Record<string, string> = {
    txhash: `"0x${DIGITS}"`,
    txfrom: `"${OWN.toLowerCase()}"`,
    txto: `"${OTHER}"`,
    contract_to: '""',
    contract_value: '""',
    value: '1500000000000000000',
    gas: '21000',
    gasprice: '1000000000',
    time: '1700000000',
    block: '123',
    ...fields
  }
  // Joined by hand because JSON.stringify would quote the fragments again and turn the numbers
  // into texts.
  return `{${Object.entries(row)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`
}

const mapBody = (json: string, address = OWN, decimals = 18) =>
  readIndexerRows(parseLosslessJson(`[${json}]`)).map((r) =>
    mapIndexerTransaction(r, address, decimals)
  )

describe('ETH indexer rows', () => {
  // The fee is 21000 gas × 1000000000 wei = 21000000000000 wei, or 0.000021 ETH.
  it('an ETH row sent by the wallet', () => {
    expect(mapBody(ethRowJson())).toEqual([
      {
        id: `0x${DIGITS}`,
        hash: `0x${DIGITS}`,
        senderId: OWN.toLowerCase(),
        recipientId: OTHER,
        direction: 'from',
        amount: 1.5,
        fee: 0.000021,
        status: 'REGISTERED',
        time: 1700000000,
        timestamp: 1700000000000,
        blockNumber: 123
      }
    ])
  })

  // Here txto is the token contract, so the recipient must come from the last 40 digits of
  // contract_to. Hexadecimal bc614e is 12345678, which 6 decimals turn into 12.345678.
  it('a token row: the padded recipient word and the hexadecimal amount, with or without "0x"', () => {
    for (const contractValue of ['"bc614e"', '"0xbc614e"', '"0XBC614E"']) {
      const [record] = mapBody(
        ethRowJson({
          txfrom: `"${OTHER}"`,
          txto: `"${CONTRACT}"`,
          contract_to: `"000000000000000000000000${OWN.slice(2)}"`,
          contract_value: contractValue,
          value: '0'
        }),
        OWN,
        6
      )
      expect(record).toMatchObject({
        senderId: OTHER,
        recipientId: OWN.toLowerCase(),
        direction: 'to',
        amount: 12.345678
      })
    }
  })

  it.each([
    ['above 2^53', '9007199254740993123', 9.007199254740993],
    ['written with an exponent', '1e+21', 1000],
    ['with many digits', '123456789012345678901234567', Number('123456789.012345678901234567')]
  ])('reads a value %s exactly', (_name, value, eth) => {
    const [record] = mapBody(ethRowJson({ value }))
    expect(record!.amount).toBe(eth)
  })

  it('keeps the units exact where a double would not', () => {
    // 2^53 + 1 wei at 0 decimals: a double reads 9007199254740992.
    const [record] = mapBody(ethRowJson({ value: '9007199254740993' }), OWN, 0)
    expect(record!.amount).toBe(Number('9007199254740993'))
    // The record's amount ends as a double, so the last digit can be checked only on the parsed
    // body.
    const body = parseLosslessJson(`[${ethRowJson({ value: '9007199254740993' })}]`) as {
      value: unknown
    }[]
    expect(body[0]!.value).toBe('9007199254740993')
  })

  // Cutting after the last "x" works for each prefix, since hexadecimal digits contain no "x".
  it.each([
    [`0x${DIGITS}`, `0x${DIGITS}`],
    [`\\x${DIGITS.toUpperCase()}`, `0x${DIGITS}`],
    [`0xx${DIGITS}`, `0x${DIGITS}`],
    [DIGITS, `0x${DIGITS}`]
  ])('normalises the hash %s', (raw, hash) => {
    expect(normaliseTxHash(raw)).toBe(hash)
  })

  // The template yields two backslashes in the JSON text, which parse to one.
  it('an escaped hash in a body keeps its digits', () => {
    const [record] = mapBody(ethRowJson({ txhash: `"\\\\x${DIGITS}"` }))
    expect(record!.hash).toBe(`0x${DIGITS}`)
  })

  it.each([
    ['a row that is not an object', '1'],
    ['a missing txhash', ethRowJson({ txhash: 'null' })],
    ['a value that is not a number', ethRowJson({ value: '"lots"' })],
    ['a fractional gas', ethRowJson({ gas: '21000.5' })],
    ['a negative time', ethRowJson({ time: '-1' })],
    ['a contract value that is not hexadecimal', ethRowJson({ contract_value: '"12zz"' })],
    ['a recipient word that is not hexadecimal', ethRowJson({ contract_to: '"00zz"' })]
  ])('refuses %s', (_name, json) => {
    expect(() => mapBody(json)).toThrow(MalformedIndexerAnswerError)
  })

  // A parser that assigned this key directly would replace the row's prototype.
  it('refuses a body that is not a list, and keeps "__proto__" as plain data', () => {
    expect(() => readIndexerRows(parseLosslessJson('{"message":"x"}'))).toThrow(
      MalformedIndexerAnswerError
    )
    const parsed = parseLosslessJson('[{"__proto__":{"polluted":1}}]') as object[]
    expect(Object.getPrototypeOf(parsed[0])).toBe(Object.prototype)
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined()
  })
})
