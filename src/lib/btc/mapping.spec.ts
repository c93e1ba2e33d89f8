// The mapping family over one table of transactions, each written in the three
// source formats, so that every member is held to the same common rules and
// differs only where its source does.
import { describe, expect, it } from 'vitest'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import {
  mapBtcLikeTransaction,
  mapBtcTransaction,
  mapDashNodeTransaction,
  mapDashTransaction,
  mapEsploraTransaction,
  mapInsightTransaction
} from './mapping'

/**
 * These need not be real addresses: the mapping checks no address format, only that the text is
 * neither empty nor "undefined", and compares it. They must differ from one another, or change
 * would be mistaken for a payment.
 */
const OWN = 'DOwnAddressOwnAddressOwnAddress11'
const S = 'DSenderSenderSenderSenderSender11'
const R = 'DRecipientRecipientRecipientRe11'
const R2 = 'DSecondRecipientSecondRecipien11'

/**
 * Without `address` an output stands for a data carrier: it pays nobody, yet its value still
 * lowers the fee computed from inputs minus outputs.
 */
interface Io {
  address?: string
  /** Coins. */
  value: number
}

/**
 * Written in coins throughout; each source builder below converts to the units and field names of
 * its format.
 */
interface Described {
  inputs: Io[]
  outputs: Io[]
  confirmations?: number
  time?: number
}

/**
 * Rounding is needed for whole base units: 0.29 * 1e8 is 28999999.999999996 in floating point.
 */
const units = (coins: number) => Math.round(coins * 1e8)
const txid = 'ab'.repeat(32)

/**
 * Output values are strings and input values numbers, so both forms get parsed. No `fees` is
 * given, which makes the mapping compute the fee from the values.
 */
function insight({ inputs, outputs, confirmations = 2, time = 1700000000 }: Described) {
  return {
    txid,
    vin: inputs.map((i) => ({ addr: i.address, value: i.value })),
    vout: outputs.map((o) => ({
      value: String(o.value),
      scriptPubKey: o.address ? { addresses: [o.address] } : {}
    })),
    valueIn: inputs.reduce((a, i) => a + i.value, 0),
    confirmations,
    time
  }
}

/**
 * Inputs carry `address` here, not `addr`, and output values become numbers. The two lock flags
 * differ on purpose, so a mix-up between them would show.
 */
function dash(described: Described) {
  const source = insight(described)
  return {
    ...source,
    vin: described.inputs.map((i) => ({ address: i.address, value: i.value })),
    vout: source.vout.map((o) => ({ ...o, value: Number(o.value) })),
    height: 500,
    instantlock: true,
    instantlock_internal: false
  }
}

/**
 * Input values and addresses sit under `prevout`, amounts are in base units, and block data exists
 * only when confirmed. The number of confirmations is lost: 2 becomes a bare flag, which the
 * mapping reads as 1 unless it is given a chain height.
 */
function esplora({ inputs, outputs, confirmations = 2, time = 1700000000 }: Described) {
  return {
    txid,
    vin: inputs.map((i) => ({
      prevout: { scriptpubkey_address: i.address, value: units(i.value) }
    })),
    vout: outputs.map((o) => ({ scriptpubkey_address: o.address, value: units(o.value) })),
    status:
      confirmations > 0
        ? { confirmed: true, block_height: 100, block_time: time }
        : { confirmed: false }
  }
}

type Member = (d: Described) => CoinTransaction | undefined
/**
 * The keys are more than titles: those starting with "base" select the base expectations through
 * `isBase`, so renaming one changes what its member is held to.
 */
const members: Record<string, Member> = {
  base: (d) => mapBtcLikeTransaction(insight(d), OWN),
  'base via the BTC adapter': (d) => mapBtcTransaction(esplora(d), OWN),
  'base via the DASH adapter': (d) => mapDashNodeTransaction(dash(d), OWN),
  esplora: (d) => mapEsploraTransaction(esplora(d), OWN),
  dash: (d) => mapDashTransaction(dash(d), OWN),
  insight: (d) => mapInsightTransaction(insight(d), OWN)
}
const isBase = (name: string) => name.startsWith('base')

/**
 * The third element lists only the fields to compare, and its flag covers the two places where
 * members differ. With several counterparts the base leaves the single id unset, while the others
 * take the first. For a self-transfer of 0.2 and 0.1 the base counts only outputs paying someone
 * else, giving 0, while the others show the first output, 0.2.
 */
const cases: [string, Described, (base: boolean) => Partial<CoinTransaction>][] = [
  [
    'an incoming payment with the sender’s change',
    {
      inputs: [{ address: S, value: 0.71 }],
      outputs: [
        { address: OWN, value: 0.5 },
        { address: S, value: 0.2 }
      ]
    },
    () => ({
      direction: 'to',
      senders: [S],
      recipients: [OWN],
      senderId: S,
      recipientId: OWN,
      amount: 0.5,
      fee: 0.01
    })
  ],
  [
    'an outgoing payment with change',
    {
      inputs: [{ address: OWN, value: 0.41 }],
      outputs: [
        { address: R, value: 0.3 },
        { address: OWN, value: 0.1 }
      ]
    },
    () => ({ direction: 'from', recipients: [R], senderId: OWN, recipientId: R, amount: 0.3 })
  ],
  [
    'an outgoing payment to two recipients and change',
    {
      inputs: [{ address: OWN, value: 0.61 }],
      outputs: [
        { address: R, value: 0.3 },
        { address: R2, value: 0.2 },
        { address: OWN, value: 0.1 }
      ]
    },
    (base) => ({
      direction: 'from',
      recipients: [R, R2],
      recipientId: base ? undefined : R,
      amount: 0.5
    })
  ],
  [
    'a self-transfer with change',
    {
      inputs: [{ address: OWN, value: 0.31 }],
      outputs: [
        { address: OWN, value: 0.2 },
        { address: OWN, value: 0.1 }
      ]
    },
    (base) => ({ direction: 'from', recipients: [OWN], amount: base ? 0 : 0.2 })
  ],
  [
    'a payment with a data-carrier output',
    {
      inputs: [{ address: OWN, value: 0.41 }],
      outputs: [{ address: R, value: 0.3 }, { value: 0.0001 }, { address: OWN, value: 0.1 }]
    },
    () => ({ direction: 'from', recipients: [R], recipientId: R, amount: 0.3 })
  ],
  [
    'a payment from two inputs whose fee needs exact sums',
    {
      inputs: [
        { address: S, value: 0.1 },
        { address: R2, value: 0.2 }
      ],
      outputs: [{ address: OWN, value: 0.29 }]
    },
    (base) => ({
      direction: 'to',
      senders: [S, R2],
      senderId: base ? undefined : S,
      amount: 0.29,
      fee: 0.01
    })
  ]
]

describe.each(Object.keys(members))('the %s mapping', (name) => {
  const map = members[name] as Member
  it.each(cases)('maps %s', (_title, described, expected) => {
    const record = map(described)
    const want = expected(isBase(name))
    // Fields are compared one by one with the key as message, so a failure names the field. An
    // expected `undefined` also matches a field that was never set.
    for (const [key, value] of Object.entries(want)) {
      expect(record?.[key as keyof CoinTransaction], key).toEqual(value)
    }
    // This also fails when a base member returns no record, which the optional access above would
    // let pass for fields expected to be undefined. The timestamp is the source's seconds times
    // 1000.
    expect(record).toMatchObject({
      id: txid,
      hash: txid,
      status: 'CONFIRMED',
      timestamp: 1700000000000
    })
  })

  it('leaves an unconfirmed transaction without a time as registered and undated', () => {
    const record = map({
      inputs: [{ address: S, value: 1 }],
      outputs: [{ address: OWN, value: 0.9 }],
      confirmations: 0,
      time: undefined as unknown as number
    })
    // Status follows from the count alone: anything above 0 is confirmed.
    expect(record?.status).toBe('REGISTERED')
    expect(record?.confirmations).toBe(0)
  })
})

describe('member differences', () => {
  // Leaves a fee of 0.1 by the values, which the fee test below relies on.
  const paid: Described = {
    inputs: [{ address: S, value: 1 }],
    outputs: [{ address: OWN, value: 0.9 }]
  }

  it('writes time, height and InstantSend fields where the member does', () => {
    const fields = (r: CoinTransaction | undefined) => ({
      time: r?.time,
      height: r?.height,
      instantsend: r?.instantsend
    })
    // The DASH body does carry a time, but the base rules write only `timestamp`, so `time` stays
    // unset.
    expect(fields(mapBtcLikeTransaction(dash(paid), OWN))).toEqual({
      time: undefined,
      height: 500,
      instantsend: true
    })
    expect(fields(mapEsploraTransaction(esplora(paid), OWN))).toEqual({
      time: 1700000000,
      height: 100,
      instantsend: undefined
    })
    expect(fields(mapDashTransaction(dash(paid), OWN))).toEqual({
      time: 1700000000,
      height: 500,
      instantsend: true
    })
    // Insight records never get a height, as the member passes none on.
    expect(fields(mapInsightTransaction(insight(paid), OWN))).toEqual({
      time: 1700000000,
      height: undefined,
      instantsend: undefined
    })
    // `instantsend` is a copy of `instantlock`; the internal flag is kept separately and does not
    // affect it.
    expect(mapDashTransaction(dash(paid), OWN)).toMatchObject({
      instantlock: true,
      instantlock_internal: false
    })
  })

  it('counts Esplora confirmations from the chain height, else from the confirmed flag', () => {
    const tx = esplora(paid)
    // The block is at height 100 and counts itself: 105 - 100 + 1 = 6.
    expect(mapEsploraTransaction(tx, OWN, 105).confirmations).toBe(6)
    expect(mapEsploraTransaction(tx, OWN).confirmations).toBe(1)
    // An unconfirmed transaction has no block height, so the chain height is ignored and the flag
    // decides.
    expect(mapEsploraTransaction(esplora({ ...paid, confirmations: 0 }), OWN, 105)).toMatchObject({
      confirmations: 0,
      status: 'REGISTERED'
    })
  })

  it('takes an Esplora fee in base units, and falls back to the values without it', () => {
    expect(mapEsploraTransaction({ ...esplora(paid), fee: 1234 }, OWN).fee).toBe(0.00001234)
    // A fee of 0 counts as not given: 100000000 - 90000000 = 10000000 base units, or 0.1 coins.
    expect(mapEsploraTransaction({ ...esplora(paid), fee: 0 }, OWN).fee).toBe(0.1)
    // The adapter passes the fee through the base mapping undivided and converts it afterwards, so
    // 1234 must be divided exactly once.
    expect(mapBtcTransaction({ ...esplora(paid), fee: 1234 }, OWN)?.fee).toBe(0.00001234)
    // Insight fees are already in coins, and a given fee wins over the 0.1 the values would yield.
    expect(mapInsightTransaction({ ...insight(paid), fees: 0.0002 }, OWN).fee).toBe(0.0002)
  })

  // The second body has none of `txid`, `time`, `valueIn` and `vin`, which is what makes the base
  // mapping see no transaction in it.
  it.each([
    ['a possible double spend', { ...insight(paid), possibleDoubleSpend: true }],
    ['a body without a transaction', { confirmations: 3 }],
    ['no record at all', null]
  ])('skips %s in the base mapping only', (_name, source) => {
    expect(mapBtcLikeTransaction(source, OWN)).toBeUndefined()
  })

  // The first input picks the field for all inputs, so `addr` is not read at all here, and the
  // literal text "undefined" is filtered out like an empty address.
  it('reads base senders from `address` when the first input has it, dropping "undefined"', () => {
    const source = {
      ...insight(paid),
      vin: [
        { address: S, addr: 'ignored', value: 1 },
        { address: 'undefined', value: 0 }
      ]
    }
    expect(mapBtcLikeTransaction(source, OWN)?.senders).toEqual([S])
  })
})
