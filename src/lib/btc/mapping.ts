/**
 * BTC, DASH and DOGE transactions as nodes and indexers return them, turned into
 * wallet records seen from the own address. One family of mappings over three
 * source formats: the common rules live once, the members differ only where
 * their sources do.
 */
import type BigNumber from 'bignumber.js'
import { isRecord } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { BTC_LIKE_MULTIPLIER } from './networks'
import { sumDecimals, toDecimal } from './units'

type Json = Record<string, unknown>

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const records = (value: unknown): Json[] => list(value).filter(isRecord)
const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined)

function isAddressText(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'undefined'
}

function unique(addresses: readonly unknown[]): string[] {
  const seen: string[] = []
  for (const address of addresses) {
    if (isAddressText(address) && !seen.some((a) => isStringEqualCI(a, address))) seen.push(address)
  }
  return seen
}

function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value)
  }
  return undefined
}

/** One output as the mapping sees it: its value and the addresses it pays. */
interface Output {
  value: unknown
  addresses: string[]
}

/** A source transaction in the family's common terms. */
interface Parsed {
  txid: unknown
  /** Input addresses as read, before de-duplication. */
  inputAddresses: unknown[]
  /** The inputs' own values, for the fee fallback. */
  inputValues: unknown[]
  outputs: Output[]
  /** The source's fee, in the source's units. */
  fee: unknown
  confirmations: number
  /** Seconds. */
  time: number | undefined
  height: number | undefined
}

interface MemberRules {
  /** Whether `senderId` and `recipientId` are set only when there is exactly one. */
  singleCounterpart: boolean
  /** Whether a self-transfer shows its first output's value instead of 0. */
  selfTransferFirstOutput: boolean
  /** Base units per source unit's coin: 1 for sources in coins, 1e8 for base units. */
  divisor: number
  /** Whether `time` is written beside `timestamp`. */
  writeTime: boolean
  writeHeight: boolean
  /** Whether an output pays the own address when its list holds it (else: when its one address is it). */
  outputPays: (output: Output, own: string) => boolean
}

const listHolds = (output: Output, own: string) =>
  output.addresses.some((a) => isStringEqualCI(a, own))
const isOnly = (output: Output, own: string) =>
  output.addresses.length === 1 && isStringEqualCI(output.addresses[0], own)

function isPresentNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  try {
    return !toDecimal(value, 'Fee').isZero()
  } catch {
    return false
  }
}

/** The common rules over a parsed source. */
function mapParsed(parsed: Parsed, own: string, rules: MemberRules): CoinTransaction {
  const senders = unique(parsed.inputAddresses)
  const allRecipients = unique(parsed.outputs.flatMap((o) => o.addresses))
  const holds = (addresses: readonly string[], address: string | undefined) =>
    address !== undefined && addresses.some((a) => isStringEqualCI(a, address))

  const direction: 'from' | 'to' = holds(senders, own) ? 'from' : 'to'
  let recipients = allRecipients
  // Change: the own address among several recipients of an outgoing one, or the
  // single sender's among several recipients of an incoming one.
  const change = direction === 'from' ? own : senders.length === 1 ? senders[0] : undefined
  if (change !== undefined && recipients.length > 1 && holds(recipients, change)) {
    recipients = recipients.filter((a) => !isStringEqualCI(a, change))
  }

  const paysOwn = (output: Output) => rules.outputPays(output, own)
  // An output without an address (a data carrier) pays nobody the user could be shown.
  const counted = parsed.outputs.filter(
    (o) => o.addresses.length > 0 && (direction === 'to' ? paysOwn(o) : !paysOwn(o))
  )
  let amount: BigNumber = sumDecimals(
    counted.map((o) => o.value),
    'Output value'
  )
  const selfTransfer =
    senders.length > 0 &&
    senders.every((a) => isStringEqualCI(a, own)) &&
    allRecipients.length > 0 &&
    allRecipients.every((a) => isStringEqualCI(a, own))
  if (selfTransfer && rules.selfTransferFirstOutput) {
    amount = sumDecimals([parsed.outputs[0]?.value], 'Output value')
  }

  let fee = isPresentNonZero(parsed.fee)
    ? toDecimal(parsed.fee, 'Fee')
    : sumDecimals(parsed.inputValues, 'Input value').minus(
        sumDecimals(
          parsed.outputs.map((o) => o.value),
          'Output value'
        )
      )
  // Inputs without values (a coinbase) leave nothing to tell the fee by.
  if (fee.isNegative()) fee = sumDecimals([])

  const record: CoinTransaction = {
    id: typeof parsed.txid === 'string' ? parsed.txid : undefined,
    hash: typeof parsed.txid === 'string' ? parsed.txid : undefined,
    fee: fee.div(rules.divisor).toNumber(),
    status: parsed.confirmations > 0 ? 'CONFIRMED' : 'REGISTERED',
    direction,
    senders,
    recipients,
    amount: amount.div(rules.divisor).toNumber(),
    confirmations: parsed.confirmations
  }
  if (rules.singleCounterpart) {
    if (senders.length === 1) record.senderId = senders[0]
    if (recipients.length === 1) record.recipientId = recipients[0]
  } else if (direction === 'from') {
    record.senderId = own
    if (recipients[0] !== undefined) record.recipientId = recipients[0]
  } else {
    record.recipientId = own
    if (senders[0] !== undefined) record.senderId = senders[0]
  }
  if (parsed.time !== undefined) {
    record.timestamp = parsed.time * 1000
    if (rules.writeTime) record.time = parsed.time
  }
  if (rules.writeHeight && parsed.height !== undefined) record.height = parsed.height
  return record
}

function copyInstantSend(source: Json, record: CoinTransaction): CoinTransaction {
  if (typeof source.instantlock === 'boolean') {
    record.instantlock = source.instantlock
    record.instantsend = source.instantlock
  }
  if (typeof source.instantlock_internal === 'boolean') {
    record.instantlock_internal = source.instantlock_internal
  }
  return record
}

/** Outputs with `addresses` of `scriptPubKey` (Insight, DASH node). */
function listOutputs(vout: unknown): Output[] {
  return records(vout).map((o) => ({
    value: o.value,
    addresses: list(field(o.scriptPubKey, 'addresses')).filter(isAddressText)
  }))
}

const confirmationsOf = (value: unknown) => finiteNumber(value) ?? 0

// ---------------------------------------------------------------------------
// The base mapping (Insight-shaped sources)

/**
 * The base mapping of an Insight-shaped transaction (inputs with `addr` or
 * `address`, outputs with `addresses` of `scriptPubKey`), in coins. Nothing for
 * a possible double spend or a body that carries no transaction.
 */
export function mapBtcLikeTransaction(
  tx: unknown,
  ownAddress: string
): CoinTransaction | undefined {
  if (!isRecord(tx) || tx.possibleDoubleSpend) return undefined
  if (
    tx.txid === undefined &&
    tx.time === undefined &&
    tx.valueIn === undefined &&
    tx.vin === undefined
  ) {
    return undefined
  }
  const vin = records(tx.vin)
  const senderField = vin[0]?.address !== undefined && vin[0]?.address !== null ? 'address' : 'addr'
  const record = mapParsed(
    {
      txid: tx.txid,
      inputAddresses: vin.map((i) => i[senderField]),
      inputValues: vin.map((i) => i.value),
      outputs: listOutputs(tx.vout),
      fee: tx.fees,
      confirmations: confirmationsOf(tx.confirmations),
      time: finiteNumber(tx.time),
      height: finiteNumber(tx.height)
    },
    ownAddress,
    {
      singleCounterpart: true,
      selfTransferFirstOutput: false,
      divisor: 1,
      writeTime: false,
      writeHeight: true,
      outputPays: listHolds
    }
  )
  return copyInstantSend(tx, record)
}

// ---------------------------------------------------------------------------
// The service members

/**
 * An Esplora-style BTC transaction. With the chain's `currentHeight` a mined
 * transaction has height − block height + 1 confirmations; without it, 1 when
 * confirmed, else 0. Amounts come in base units and leave in coins.
 */
export function mapEsploraTransaction(
  tx: unknown,
  ownAddress: string,
  currentHeight?: number
): CoinTransaction {
  const source = isRecord(tx) ? tx : {}
  const status = isRecord(source.status) ? source.status : {}
  const blockHeight = finiteNumber(status.block_height)
  const vin = records(source.vin)
  let confirmations = status.confirmed === true ? 1 : 0
  if (currentHeight !== undefined && Number.isFinite(currentHeight) && blockHeight !== undefined) {
    confirmations = Math.max(0, currentHeight - blockHeight + 1)
  }
  return mapParsed(
    {
      txid: source.txid,
      inputAddresses: vin.map((i) => field(i.prevout, 'scriptpubkey_address')),
      // Esplora keeps an input's value with the output it spends.
      inputValues: vin.map((i) => i.value ?? field(i.prevout, 'value')),
      outputs: records(source.vout).map((o) => ({
        value: o.value,
        addresses: isAddressText(o.scriptpubkey_address) ? [o.scriptpubkey_address] : []
      })),
      fee: source.fee,
      confirmations,
      time: finiteNumber(status.block_time),
      height: blockHeight
    },
    ownAddress,
    {
      singleCounterpart: false,
      selfTransferFirstOutput: true,
      divisor: BTC_LIKE_MULTIPLIER,
      writeTime: true,
      writeHeight: true,
      outputPays: isOnly
    }
  )
}

/** A DASH node's verbose raw transaction, in coins, with its InstantSend flags. */
export function mapDashTransaction(tx: unknown, ownAddress: string): CoinTransaction {
  const source = isRecord(tx) ? tx : {}
  const vin = records(source.vin)
  const record = mapParsed(
    {
      txid: source.txid,
      inputAddresses: vin.map((i) => i.address),
      inputValues: vin.map((i) => i.value),
      outputs: listOutputs(source.vout),
      // The node gives no fee: always from the values.
      fee: undefined,
      confirmations: confirmationsOf(source.confirmations),
      time: finiteNumber(source.time),
      height: finiteNumber(source.height)
    },
    ownAddress,
    {
      singleCounterpart: false,
      selfTransferFirstOutput: true,
      divisor: 1,
      writeTime: true,
      writeHeight: true,
      outputPays: listHolds
    }
  )
  return copyInstantSend(source, record)
}

/** An Insight-style DOGE transaction, in coins. */
export function mapInsightTransaction(tx: unknown, ownAddress: string): CoinTransaction {
  const source = isRecord(tx) ? tx : {}
  const vin = records(source.vin)
  return mapParsed(
    {
      txid: source.txid,
      inputAddresses: vin.map((i) => i.addr),
      inputValues: vin.map((i) => i.value),
      outputs: listOutputs(source.vout),
      fee: source.fees,
      confirmations: confirmationsOf(source.confirmations),
      time: finiteNumber(source.time),
      height: undefined
    },
    ownAddress,
    {
      singleCounterpart: false,
      selfTransferFirstOutput: true,
      divisor: 1,
      writeTime: true,
      writeHeight: false,
      outputPays: listHolds
    }
  )
}

// ---------------------------------------------------------------------------
// Adapters that feed the base mapping

/** An Esplora BTC transaction as an Insight-shaped copy, amounts still in base units. */
export function esploraToInsight(tx: unknown): Json {
  const source = isRecord(tx) ? tx : {}
  const status = isRecord(source.status) ? source.status : {}
  return {
    txid: source.txid,
    vin: records(source.vin).map((i) => ({
      addr: field(i.prevout, 'scriptpubkey_address'),
      value: field(i.prevout, 'value')
    })),
    vout: records(source.vout).map((o) => ({
      value: o.value,
      scriptPubKey: { addresses: [o.scriptpubkey_address] }
    })),
    fees: source.fee,
    time: status.block_time,
    confirmations: status.confirmed === true ? 1 : 0
  }
}

/** The base mapping of an Esplora BTC transaction: amount and fee in coins, height from its block. */
export function mapBtcTransaction(tx: unknown, ownAddress: string): CoinTransaction | undefined {
  const record = mapBtcLikeTransaction(esploraToInsight(tx), ownAddress)
  if (!record) return undefined
  if (record.amount !== undefined)
    record.amount = toDecimal(record.amount).div(BTC_LIKE_MULTIPLIER).toNumber()
  if (record.fee !== undefined)
    record.fee = toDecimal(record.fee).div(BTC_LIKE_MULTIPLIER).toNumber()
  const height = finiteNumber(field(field(tx, 'status'), 'block_height'))
  if (height !== undefined) record.height = height
  else delete record.height
  return record
}

/** The base mapping of a DASH node's verbose transaction: each input's `addr` is its `address`. */
export function mapDashNodeTransaction(
  tx: unknown,
  ownAddress: string
): CoinTransaction | undefined {
  if (!isRecord(tx)) return undefined
  return mapBtcLikeTransaction(
    { ...tx, vin: records(tx.vin).map((i) => ({ ...i, addr: i.address })) },
    ownAddress
  )
}
