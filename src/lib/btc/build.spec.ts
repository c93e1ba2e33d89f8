// Transfers built from funding transactions made here, read back with a second,
// independent library (the devnet's), so that a field the builder got wrong
// shows up as a different transaction.
import { hex } from '@scure/base'
import { RawTx } from '@scure/btc-signer'
import * as bitcoin from 'bitcoinjs-lib'
import * as ecc from 'tiny-secp256k1'
import { describe, expect, it } from 'vitest'
import { getBtcLikeAccount } from './account'
import { btcLikeOutputScript } from './address'
import { BtcBaseApi } from './BtcBaseApi'
import {
  buildBtcLikeTransfer,
  btcLikeTxid,
  DUST_LIMIT,
  FeeRateTooHighError,
  FundingTransactionError,
  type BtcLikeUnspent
} from './build'
import type { BtcLikeCoin } from './networks'

const PASSPHRASE = 'build spec passphrase, never funded'
const RECIPIENT: Record<BtcLikeCoin, string> = {
  BTC: '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH',
  DASH: getBtcLikeAccount('DASH', 'another one').address,
  DOGE: getBtcLikeAccount('DOGE', 'another one').address
}

/**
 * Fills the spent txid of each funding transaction, so that two with equal amounts still differ in
 * their bytes and therefore in their ids.
 */
let fundingCounter = 0

/** A funding transaction paying `amounts` to the own address, as raw hex. */
function fundingHex(coin: BtcLikeCoin, amounts: bigint[]): string {
  const own = btcLikeOutputScript(coin, getBtcLikeAccount(coin, PASSPHRASE).address)
  const previous = new Uint8Array(32).fill(++fundingCounter)
  return hex.encode(
    RawTx.encode({
      version: 1,
      segwitFlag: false,
      inputs: [
        { txid: previous, index: 0, finalScriptSig: new Uint8Array(), sequence: 0xffffffff }
      ],
      outputs: amounts.map((amount) => ({ amount, script: own })),
      witnesses: undefined,
      lockTime: 0
    })
  )
}

/** Unspent outputs, each in a funding transaction of its own. */
function unspents(coin: BtcLikeCoin, amounts: number[]): BtcLikeUnspent[] {
  // The output to spend sits at index 1 behind a 1000-unit one, so a builder that ignored `vout`
  // would read the wrong amount.
  return amounts.map((amount) => {
    const txHex = fundingHex(coin, [1000n, BigInt(amount)])
    return { txid: btcLikeTxid(hex.decode(txHex)), vout: 1, amount, txHex }
  })
}

/**
 * Builds a transfer to the coin's fixed recipient, parses the hex with bitcoinjs-lib and verifies
 * each input's signature before returning both readings. A test that calls this has therefore
 * checked the signatures even if it only looks at amounts. `amount` and `fee` are unknown so that
 * numbers and texts can both be passed.
 */
function build(coin: BtcLikeCoin, amount: unknown, fee: unknown, utxos: BtcLikeUnspent[]) {
  const account = getBtcLikeAccount(coin, PASSPHRASE)
  const built = buildBtcLikeTransfer({
    coin,
    keyPair: account.keyPair,
    ownAddress: account.address,
    recipient: RECIPIENT[coin],
    amount,
    fee,
    unspents: utxos,
    rule: coin === 'DOGE' ? 'doge' : 'base'
  })
  const read = bitcoin.Transaction.fromHex(built.hex)
  // Ids are written in the reverse of their byte order inside a transaction. Buffer.from copies
  // the hash before reversing it; reversing in place would change `read` and spoil the digests
  // computed below.
  const inputs = read.ins.map((i) => `${Buffer.from(i.hash).reverse().toString('hex')}:${i.index}`)
  const outputs = read.outs.map((o) => [o.script, o.value] as const)
  // Every input signs the spent output's script: checked with the second library.
  const ownScript = btcLikeOutputScript(coin, account.address)
  for (const [index, input] of read.ins.entries()) {
    // A P2PKH input script holds two pushes, the signature and then the public key.
    const [sig, pub] = bitcoin.script.decompile(input.script) as Uint8Array[]
    const digest = read.hashForSignature(index, ownScript, bitcoin.Transaction.SIGHASH_ALL)
    // Decoding drops the trailing hash type byte and turns the DER form into the 64-byte one that
    // ecc.verify takes.
    const der = bitcoin.script.signature.decode(sig as Uint8Array).signature
    expect(ecc.verify(digest, pub as Uint8Array, der)).toBe(true)
  }
  return { built, read, inputs, outputs, account }
}

const script = (coin: BtcLikeCoin, address: string) => btcLikeOutputScript(coin, address)

describe('building a BTC-like transfer', () => {
  // Amounts and fees are in coins, the rest in base units, 100000000 to a coin. In the first row
  // 30000 + 50000 = 80000 reaches 60000 + 10000, so the third output stays unspent and 10000 comes
  // back as change. In the third, 65000 covers the amount but not the whole fee, so the fee
  // shrinks to 5000. With 70001 the single unit left over joins the fee. The 0.29 rows need
  // decimal conversion, since 0.29 * 100000000 in floating point falls just short of 29000000.
  it.each([
    // name, unspent amounts, amount, fee, inputs used, recipient units, change units, fee paid
    [
      'spends in order until amount + fee',
      [30000, 50000, 70000],
      0.0006,
      0.0001,
      2,
      60000n,
      10000n,
      10000n
    ],
    [
      'makes no change when the sum is exact',
      [40000, 30000, 90000],
      0.0006,
      0.0001,
      2,
      60000n,
      0n,
      10000n
    ],
    [
      'spends everything when amount + fee is not reached',
      [35000, 30000],
      0.0006,
      0.0001,
      2,
      60000n,
      0n,
      5000n
    ],
    [
      'gives change below the dust limit to the fee',
      [70001],
      0.0006,
      0.0001,
      1,
      60000n,
      0n,
      10001n
    ],
    ['keeps change at the dust limit', [70546], 0.0006, 0.0001, 1, 60000n, 546n, 10000n],
    ['converts decimal coins exactly', [29020000], 0.29, 0.0002, 1, 29000000n, 0n, 20000n],
    ['converts amounts given as text', [29020000], '0.29', '0.0002', 1, 29000000n, 0n, 20000n]
  ])('%s', (_name, amounts, amount, fee, used, paid, change, feePaid) => {
    const utxos = unspents('BTC', amounts)
    const { built, read, inputs, outputs, account } = build('BTC', amount, fee, utxos)
    expect(read.version).toBe(1)
    // Only the first `used` outputs may appear, in the order given and each at index 1.
    expect(inputs).toEqual(utxos.slice(0, used).map((u) => `${u.txid}:1`))
    const expected: (readonly [Uint8Array, bigint])[] = [[script('BTC', RECIPIENT.BTC), paid]]
    // Change goes back to the own address and comes after the recipient's output; with no change
    // there is no second output at all.
    if (change > 0n) expected.push([script('BTC', account.address), change])
    expect(outputs).toEqual(expected)
    expect([built.fee, built.change]).toEqual([feePaid, change])
    expect(built.txid).toBe(read.getId())
  })

  it('keeps the order the unspent outputs came in', () => {
    const utxos = unspents('DASH', [50000, 30000, 20000])
    // Taken as listed, 20000 + 50000 gives exactly the 70000 needed and leaves out the 30000.
    // Sorting by size would pick a different set.
    const { inputs } = build('DASH', 0.0006, 0.0001, [utxos[2]!, utxos[0]!, utxos[1]!])
    expect(inputs).toEqual([utxos[2], utxos[0]].map((u) => `${u!.txid}:1`))
  })

  // Each row breaks one condition. The fee-rate row holds 60000000 units against the 50060000
  // needed, so it cannot fail for lack of funds; a fee of 50000000 on one input is what gets
  // refused.
  it.each([
    [
      'inputs that do not cover the amount',
      'BTC',
      [50000],
      0.0006,
      0.0001,
      'Outputs are spending more than Inputs'
    ],
    ['a fee rate above the maximum', 'BTC', [60000000], 0.0006, 0.5, FeeRateTooHighError],
    ['a recipient of another network', 'DASH', [90000], 0.0006, 0.0001, 'has no matching Script'],
    ['a zero amount', 'BTC', [90000], 0, 0.0001, 'The amount must be above zero'],
    ['an amount that is no number', 'BTC', [90000], 'abc', 0.0001, 'Amount is not a decimal number']
  ] as const)('refuses %s', (_name, coin, amounts, amount, fee, error) => {
    const utxos = unspents(coin, [...amounts])
    const account = getBtcLikeAccount(coin, PASSPHRASE)
    // The row's name selects this case: a BTC address is handed to a DASH transfer, while the
    // other rows use the coin's own recipient.
    const recipient = _name.startsWith('a recipient') ? RECIPIENT.BTC : RECIPIENT[coin]
    expect(() =>
      buildBtcLikeTransfer({
        coin,
        keyPair: account.keyPair,
        ownAddress: account.address,
        recipient,
        amount,
        fee,
        unspents: utxos
      })
    ).toThrow(error)
  })

  it('pays a fixed DOGE fee of 1 whatever the size, summing whole units exactly', () => {
    // Thirty outputs of 10000000 make 300000000, exactly the amount of 200000000 plus the fee of
    // 100000000, so all are spent and no change is left.
    const utxos = unspents(
      'DOGE',
      Array.from({ length: 30 }, () => 10000000)
    )
    const { built, inputs, outputs } = build('DOGE', 2, 1, utxos)
    expect(inputs).toHaveLength(30)
    expect(outputs).toEqual([[script('DOGE', RECIPIENT.DOGE), 200000000n]])
    expect(built.fee).toBe(100000000n)
    expect(DUST_LIMIT.DOGE).toBe(1000000n)
    expect(() => build('DOGE', 2, 1, [{ ...utxos[0]!, amount: 10000000.5 }])).toThrow(
      'not a whole number of units'
    )
  })

  it('refuses a funding transaction that is not the one the output names', () => {
    // The amounts are equal, so after the swap of the raw hex only the transaction id can give the
    // mismatch away.
    const [first, second] = unspents('BTC', [90000, 90000])
    expect(() => build('BTC', 0.0006, 0.0001, [{ ...first!, txHex: second!.txHex }])).toThrow(
      /wrong txid/
    )
    // Without the raw funding transaction the output is refused as well, not spent on the strength
    // of its listed amount.
    expect(() => build('BTC', 0.0006, 0.0001, [{ ...first!, txHex: undefined }])).toThrow(
      FundingTransactionError
    )
  })
})

describe('spending a DASH special funding transaction', () => {
  /** A version 3 coinbase of type 5 paying the own address, with its payload after the lock time. */
  function specialFunding(amount: bigint, payload = hex.decode('0200')): string {
    const own = btcLikeOutputScript('DASH', getBtcLikeAccount('DASH', PASSPHRASE).address)
    // The low 16 bits of the version field hold the version, 3, and the high 16 bits the type, 5.
    const base = RawTx.encode({
      version: 3 | (5 << 16),
      segwitFlag: false,
      inputs: [
        {
          txid: new Uint8Array(32),
          index: 0xffffffff,
          finalScriptSig: hex.decode('0101'),
          sequence: 0xffffffff
        }
      ],
      outputs: [{ amount, script: own }],
      witnesses: undefined,
      lockTime: 0
    })
    // The payload follows the lock time behind its length. One byte is enough for that length only
    // below 253; the default payload of two bytes adds 02 and then 0200.
    return hex.encode(base) + hex.encode(new Uint8Array([payload.length])) + hex.encode(payload)
  }

  it('checks its id and spends its output as a witness UTXO', () => {
    const txHex = specialFunding(200000n)
    const txid = btcLikeTxid(hex.decode(txHex))
    const { inputs, outputs, read, account } = build('DASH', 0.001, 0.0001, [
      { txid, vout: 0, amount: 200000, txHex }
    ])
    expect(inputs).toEqual([`${txid}:0`])
    // Of the 200000 units, 100000 go to the recipient and 10000 to the fee, which leaves 90000 as
    // change.
    expect(outputs.map(([, v]) => v)).toEqual([100000n, 90000n])
    expect(outputs[1]?.[0]).toEqual(script('DASH', account.address))
    // Spent as a legacy input: the signature sits in the input script, no witness.
    expect(read.hasWitnesses()).toBe(false)
  })

  it('refuses one whose bytes do not hash to the named id, before signing', () => {
    const txHex = specialFunding(200000n)
    // The id and the amount of 300000 belong to one transaction and the raw hex to another that
    // pays 200000. Accepting the pair would mean signing for an amount the given bytes do not
    // show.
    const other = btcLikeTxid(hex.decode(specialFunding(300000n)))
    expect(() =>
      build('DASH', 0.001, 0.0001, [{ txid: other, vout: 0, amount: 300000, txHex }])
    ).toThrow(`The funding transaction does not hash to ${other}`)
  })
})

describe('BtcBaseApi', () => {
  // Stands in for a per-coin API: it answers from a fixed list and records each call, so that a
  // test can check the order of the requests.
  class ListedApi extends BtcBaseApi {
    calls: string[] = []
    constructor(
      private readonly listed: BtcLikeUnspent[],
      private readonly failOn?: string
    ) {
      super('BTC', PASSPHRASE)
    }
    override getUnspents() {
      this.calls.push('unspents')
      // The raw hex is removed here, so createTransaction has to obtain it through
      // getTransactionHex.
      return Promise.resolve(this.listed.map(({ txHex: _, ...u }) => u))
    }
    override getTransactionHex(txid: string) {
      this.calls.push(`hex ${txid.slice(0, 4)}`)
      if (txid === this.failOn) return Promise.reject(new Error('node refused'))
      return Promise.resolve(this.listed.find((u) => u.txid === txid)?.txHex ?? null)
    }
  }

  it('fetches every funding transaction in turn, then signs; the id is the builder’s', async () => {
    const utxos = unspents('BTC', [30000, 50000, 70000])
    const api = new ListedApi(utxos)
    const { hex: raw, txid } = await api.createTransaction(RECIPIENT.BTC, 0.0006, 0.0001)
    // All three funding transactions are requested, although the first two outputs already cover
    // the 70000 units needed.
    expect(api.calls).toEqual(['unspents', ...utxos.map((u) => `hex ${u.txid.slice(0, 4)}`)])
    expect(txid).toBe(bitcoin.Transaction.fromHex(raw).getId())
    expect(api.address).toBe(getBtcLikeAccount('BTC', PASSPHRASE).address)
    expect(api.multiplier).toBe(100000000)
  })

  it('signs nothing when a funding transaction cannot be fetched', async () => {
    const utxos = unspents('BTC', [30000, 50000, 70000])
    // The failing one belongs to the third output, which the selection would not spend; the
    // rejection still ends the whole creation, because every fetch comes before the build.
    const api = new ListedApi(utxos, utxos[2]?.txid)
    await expect(api.createTransaction(RECIPIENT.BTC, 0.0006, 0.0001)).rejects.toThrow(
      'node refused'
    )
  })

  it('answers the defaults of an API without network access', async () => {
    const api = new BtcBaseApi('DASH', PASSPHRASE)
    expect(await api.getBalance()).toBe(0)
    // The fee is the one value here that comes from the coin's configuration, so it differs
    // between DASH and DOGE.
    expect(api.getFee()).toBe(0.0001)
    expect(new BtcBaseApi('DOGE', PASSPHRASE).getFee()).toBe(1)
    expect(await api.getUnspents()).toEqual([])
    expect(await api.getTransactionHex('00'.repeat(32))).toBeNull()
    expect(await api.getTransaction('00'.repeat(32))).toBeNull()
    expect(await api.getTransactions()).toEqual({ hasMore: false, items: [] })
    expect(await api.sendTransaction('00')).toBe('')
  })
})
