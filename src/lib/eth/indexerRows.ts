/**
 * Rows of the ETH transaction indexer's `ethtxs` table, read and turned into
 * wallet records. The indexer writes amounts as JSON numbers that a double cannot
 * hold (wei above 2^53, or "1e+21"), so bodies are read with every number kept as
 * its text.
 */
import { parse } from 'lossless-json'
import { isStringEqualCI } from '@/lib/textUtils'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { calculateEthFee, fromTokenUnits, toBigIntUnits } from './units'

/** One row as the client reads it; numbers as texts (or numbers, from other sources). */
export interface EthIndexerRow {
  txhash: string
  txfrom: string
  txto: string
  contract_to?: string | null
  contract_value?: string | null
  value: string | number
  gas: string | number
  gasprice: string | number
  time: string | number
  block: string | number
}

/** An indexer answer that is not what the indexer promises. */
export class MalformedIndexerAnswerError extends Error {
  readonly code = 'MALFORMED_INDEXER_ANSWER'
  constructor(detail: string) {
    super(`Malformed indexer answer: ${detail}`)
    this.name = 'MalformedIndexerAnswerError'
  }
}

/** A JSON text with every number kept as its digits; object keys such as "__proto__" stay plain data. */
export function parseLosslessJson(text: string): unknown {
  return parse(text, null, (digits) => digits)
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/
/** The recipient word of a token row: 64 digits, the address in the last 40. */
const ADDRESS_WORD = /^[0-9a-fA-F]{40,64}$/

/** The hash as "0x" and lower-case digits: any prefix up to the last "x" becomes "0x". */
export function normaliseTxHash(txhash: string): string {
  const cut = txhash.lastIndexOf('x')
  return `0x${txhash.slice(cut + 1)}`.toLowerCase()
}

function text(row: Record<string, unknown>, field: string): string {
  const value = row[field]
  if (typeof value !== 'string') throw new MalformedIndexerAnswerError(`${field} is not a text`)
  return value
}

function optionalText(row: Record<string, unknown>, field: string): string {
  const value = row[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new MalformedIndexerAnswerError(`${field} is not a text`)
  return value
}

function integer(row: Record<string, unknown>, field: string): bigint {
  const value = row[field]
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new MalformedIndexerAnswerError(`${field} is not a number`)
  }
  try {
    return toBigIntUnits(value, field)
  } catch {
    throw new MalformedIndexerAnswerError(`${field} is not an integer`)
  }
}

function safeNumber(row: Record<string, unknown>, field: string): number {
  const value = integer(row, field)
  if (value < 0n || value > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new MalformedIndexerAnswerError(`${field} is out of range`)
  }
  return Number(value)
}

/** The token amount of `contract_value`: hexadecimal digits, with or without "0x". */
function contractUnits(contractValue: string): bigint {
  const digits = /^0x/i.test(contractValue) ? contractValue.slice(2) : contractValue
  if (!HEX_DIGITS.test(digits))
    throw new MalformedIndexerAnswerError('contract_value is not hexadecimal')
  return BigInt(`0x${digits}`)
}

function asRow(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedIndexerAnswerError('a row is not an object')
  }
  return value as Record<string, unknown>
}

/** The rows of an `ethtxs` answer, or an error when the answer is not a list of rows. */
export function readIndexerRows(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new MalformedIndexerAnswerError('the rows are not a list')
  return body.map(asRow)
}

/**
 * One row as a wallet record of `address`, amounts scaled by `decimals`. A token
 * row's recipient is the address word of `contract_to`; its amount `contract_value`.
 */
export function mapIndexerTransaction(
  row: EthIndexerRow | Record<string, unknown>,
  address: string,
  decimals: number
): CoinTransaction {
  const r = asRow(row)
  const hash = normaliseTxHash(text(r, 'txhash'))
  const from = text(r, 'txfrom')
  const contractTo = optionalText(r, 'contract_to')
  const contractValue = optionalText(r, 'contract_value')
  if (contractTo !== '' && !ADDRESS_WORD.test(contractTo)) {
    throw new MalformedIndexerAnswerError('contract_to is not an address word')
  }
  const units = contractValue !== '' ? contractUnits(contractValue) : integer(r, 'value')
  const time = safeNumber(r, 'time')
  return {
    id: hash,
    hash,
    senderId: from.toLowerCase(),
    recipientId:
      contractTo !== ''
        ? `0x${contractTo.slice(-40)}`.toLowerCase()
        : text(r, 'txto').toLowerCase(),
    direction: isStringEqualCI(from, address) ? 'from' : 'to',
    amount: Number(fromTokenUnits(units, decimals)),
    fee: Number(calculateEthFee(integer(r, 'gas'), integer(r, 'gasprice'))),
    // The table holds reverted transactions too and says nothing of the outcome:
    // a row is in a block, but succeeded only once its receipt says so.
    status: 'REGISTERED',
    time,
    timestamp: time * 1000,
    blockNumber: safeNumber(r, 'block')
  }
}
