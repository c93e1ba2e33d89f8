/*
 * Runs signed, forged and malformed BTC, DASH and DOGE transactions against the devnet and checks
 * that it agrees with the wallet's own derivation and signing code. Transactions go in through the
 * HTTP endpoints, while results are mostly read straight from the ledger behind them. Tests that
 * spend take fresh random accounts, so their balances start from nothing. The refusal tests build
 * a valid wallet transaction, forge a variant of it, and compare a snapshot of the ledger taken
 * just before the broadcast with one taken after.
 */
import { randomBytes } from 'node:crypto'
import * as bitcoin from 'bitcoinjs-lib'
import { describe, expect, it } from 'vitest'
import { btcLikeNetworks } from '../../src/lib/btc/networks'
import { BTC_LIKE_SYMBOL, btcLikeAccount, signTransfer } from '../../src/test/btcLikeSigning'
import { UTXO_NETWORKS } from '../fixtures/utxoNetworks'
import { GENESIS_ACCOUNTS } from '../fixtures/genesis'
import { useUtxoDevnet } from '../fixtures/utxoDevnet'
import { forge, p2pkhScript } from '../fixtures/utxoForging'
import { broadcast, dataUrl, getJsonAt, rpc, unspentWithHex } from '../fixtures/utxoHttp'
import { UTXO_COINS, keyFromPassphrase } from './coins'
import { cbTxPayload, coinbaseHex } from './tx'
import type { UtxoCoinKey } from './index'

const net = useUtxoDevnet()

const COINS: UtxoCoinKey[] = ['btc', 'dash', 'doge']
const on = net.on

/** A fresh account with one confirmed faucet payment of `amount`. */
async function fundedAccount(coin: UtxoCoinKey, amount = 1_000_000_000n) {
  // Random bytes give an address no earlier run or test has paid, which is what lets callers
  // expect exact balances and a single output.
  const passphrase = `test account ${randomBytes(8).toString('hex')}`
  const account = btcLikeAccount(coin, passphrase)
  await net.utxo.fund(coin, account.address, amount.toString())
  const [unspent] = await unspentWithHex(on(coin), account.address)
  if (!unspent) throw new Error('The faucet payment is missing')
  // `wallet` keeps the account object in the form `signTransfer` takes, while `key` is the
  // devnet's own key for the same passphrase, used when a forged transaction has to be signed
  // again.
  return { passphrase, wallet: account, ...account, key: keyFromPassphrase(passphrase), unspent }
}

/** What a refusal must leave as it was. */
function ledgerState(coin: UtxoCoinKey, addresses: string[]) {
  const { ledger } = on(coin)
  // One string lets a test compare the whole state with `toBe`. Amounts are bigints, which
  // JSON.stringify throws on, so the replacer writes them as decimal text. The faucet total is
  // included so that a refusal touching only the faucet's outputs would show too.
  return JSON.stringify(
    {
      height: ledger.height,
      mempool: ledger.mempoolTxids(),
      unspent: addresses.map((a) => ledger.unspent(a, true).map((o) => `${o.txid}:${o.vout}`)),
      stats: addresses.map((a) => [ledger.stats(a, true), ledger.stats(a, false)]),
      faucet: ledger.unspentTotal(ledger.faucetAddress)
    },
    (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)
  )
}

/**
 * In base units, so 0.00002 BTC, 0.0001 DASH and 1 DOGE.
 */
const FEE: Record<UtxoCoinKey, bigint> = { btc: 2_000n, dash: 10_000n, doge: 100_000_000n }

describe('genesis', () => {
  it('pays every fixture account several times at the addresses the wallet derives', async () => {
    const prefix: Record<UtxoCoinKey, string> = { btc: '1', dash: 'X', doge: 'D' }
    for (const coin of COINS) {
      // The exact sum holds only while no test in this file pays or spends from the fixture
      // accounts.
      const expected = UTXO_COINS[coin].genesisPayments.reduce((a, b) => a + b, 0n)
      for (const entry of GENESIS_ACCOUNTS) {
        const { address } = btcLikeAccount(coin, entry.passphrase)
        expect(on(coin).address(entry.passphrase)).toBe(address)
        expect(address.startsWith(prefix[coin])).toBe(true)
        const url = dataUrl(on(coin))
        // Each coin is asked through a different interface: REST JSON, JSON-RPC and a plain-text
        // number. The BTC figure is the total ever received, which equals the balance as long as
        // nothing was spent.
        const balance =
          coin === 'btc'
            ? (await getJsonAt(`${url}/address/${address}`)).chain_stats.funded_txo_sum
            : coin === 'dash'
              ? (await rpc(url, 'getaddressbalance', [address])).result.balance
              : Number(await (await fetch(`${url}/api/addr/${address}/balance`)).text())
        expect(BigInt(balance), `${coin} ${entry.name}`).toBe(expected)
        // The right total is not enough: each genesis payment must be an output of its own, not
        // merged into one.
        expect((await unspentWithHex(on(coin), address)).length).toBe(
          UTXO_COINS[coin].genesisPayments.length
        )
      }
    }
  })
})

describe('addresses', () => {
  it("use the devnet's own copy of the wallet's network table", () => {
    for (const coin of COINS) {
      const page = btcLikeNetworks[BTC_LIKE_SYMBOL[coin]]
      const own = UTXO_NETWORKS[coin]
      // The wallet's table is keyed by symbol and the devnet's copy carries it as a field, so the
      // symbol is added on the expected side. A coin without a bech32 prefix gets the wallet's way
      // of writing that before the comparison.
      expect({ ...own, bech32: own.bech32 ?? '' }, coin).toEqual({
        symbol: BTC_LIKE_SYMBOL[coin],
        ...page
      })
    }
  })

  it("come from the passphrase's exact UTF-8 bytes, as the wallet derives them", () => {
    // Both forms look the same on screen but differ in bytes: NFC holds ï as one code point, NFD
    // as i plus a combining mark.
    const composed = 'naïve café'.normalize('NFC')
    const decomposed = composed.normalize('NFD')
    const passphrases = [composed, decomposed, ' padded ', 'emoji 🐕 ключ 鍵', 'x']
    for (const coin of COINS) {
      const derived = passphrases.map((p) => on(coin).address(p))
      expect(derived).toEqual(passphrases.map((p) => btcLikeAccount(coin, p).address))
      // If passphrases were normalised before hashing, the first two would share an address and
      // the set would hold 4 entries instead of 5.
      expect(new Set(derived).size).toBe(passphrases.length)
    }
  })
})

describe("a P2PKH spend built and signed by the wallet's own builder", () => {
  it.each(COINS)('is accepted on %s with the txid the wallet computed', async (coin) => {
    const payer = await fundedAccount(coin)
    const recipient = btcLikeAccount(coin, `recipient ${randomBytes(4).toString('hex')}`)
    const amount = 30_000_000n
    // For BTC this is 1,000,000,000 - 30,000,000 - 2,000 = 969,998,000 base units.
    const change = payer.unspent.amount - amount - FEE[coin]
    const signed = signTransfer(payer.wallet, [payer.unspent], recipient.address, amount, FEE[coin])
    expect([signed.fee, signed.change]).toEqual([FEE[coin], change])
    const sent = await broadcast(on(coin), signed.hex)
    expect(sent).toEqual({ txid: signed.txid })

    const { ledger } = on(coin)
    expect(ledger.mempoolTxids()).toContain(signed.txid)
    const tx = ledger.tx(signed.txid)
    expect(tx?.fee).toBe(FEE[coin])
    // Nothing is mined yet, so the payment is visible only because `true` counts unconfirmed
    // transactions.
    expect(ledger.unspent(recipient.address, true).map((o) => o.value)).toEqual([amount])
    await net.utxo.mine(coin)
    // Being in the tip block shows that this one mining step took the transaction out of the
    // mempool.
    expect(ledger.tx(signed.txid)?.block?.height).toBe(ledger.height)
    expect(ledger.balance(recipient.address)).toBe(amount)
    expect(ledger.balance(payer.address)).toBe(change)
  })
})

describe('refused transactions change nothing', () => {
  type Case = {
    name: string
    refusal: RegExp
    make: (ctx: Awaited<ReturnType<typeof setup>>) => string
  }

  // Builds what the cases share without broadcasting it: `valid` stays unsent, so its input is
  // still unspent when the forged variant arrives. `strangerKey` comes from another passphrase
  // than `stranger` and does not control that address.
  async function setup(coin: UtxoCoinKey) {
    const payer = await fundedAccount(coin)
    const stranger = btcLikeAccount(coin, `stranger ${randomBytes(4).toString('hex')}`)
    const strangerKey = keyFromPassphrase(`stranger key ${randomBytes(4).toString('hex')}`)
    const valid = signTransfer(
      payer.wallet,
      [payer.unspent],
      stranger.address,
      10_000_000n,
      FEE[coin]
    )
    // One script per input, in input order, because a legacy signature covers the script of the
    // output being spent.
    const prevScripts = [p2pkhScript(payer.publicKey)]
    return { coin, payer, stranger, strangerKey, valid, prevScripts }
  }

  // For cases where the transaction's contents stay as they are and only its signature or key is
  // replaced.
  const keep = () => undefined
  const cases: Case[] = [
    {
      name: 'a tampered output',
      refusal: /mandatory-script-verify-flag-failed/,
      make: ({ valid, prevScripts }) =>
        forge(valid.hex, prevScripts, (tx) => {
          // SIGHASH_ALL covers every output value, so one extra unit breaks the wallet's
          // signature. The fee still absorbs that unit, so the refusal cannot come from an
          // overspend.
          tx.outs[0]!.value += 1n
        })
    },
    {
      name: 'a foreign key signing for the output',
      refusal: /OP_EQUALVERIFY/,
      // The stranger's public key hashes to something else than the spent output names, and that
      // comparison runs before the signature is looked at.
      make: ({ valid, prevScripts, strangerKey }) =>
        forge(valid.hex, prevScripts, keep, { signer: strangerKey })
    },
    {
      name: "a foreign signature under the owner's key",
      refusal: /false\/empty top stack/,
      // With the owner's public key in place the hash comparison passes, so the refusal has to
      // come from verifying the signature itself.
      make: ({ valid, prevScripts, strangerKey, payer }) =>
        forge(valid.hex, prevScripts, keep, { signer: strangerKey, publicKey: payer.publicKey })
    },
    {
      name: 'a high-S signature',
      refusal: /S value is unnecessarily high/,
      // The owner signs here: an S in the upper half of the curve order is still mathematically
      // valid, and only the low-S rule turns it down.
      make: ({ valid, prevScripts, payer }) =>
        forge(valid.hex, prevScripts, keep, { signer: payer.key, highS: true })
    },
    {
      name: 'a signature that is not strict DER',
      refusal: /Non-canonical DER signature/,
      make: ({ valid, prevScripts, payer }) =>
        forge(valid.hex, prevScripts, keep, { signer: payer.key, looseDer: true })
    },
    {
      name: 'a signature hash type other than SIGHASH_ALL',
      refusal: /Only SIGHASH_ALL/,
      make: ({ valid, prevScripts, payer }) =>
        forge(valid.hex, prevScripts, keep, {
          signer: payer.key,
          hashType: bitcoin.Transaction.SIGHASH_NONE
        })
    },
    {
      name: 'an overspend',
      refusal: /bad-txns-in-belowout/,
      make: ({ coin, valid, prevScripts, payer }) =>
        forge(
          valid.hex,
          prevScripts,
          (tx) => {
            // Output 1 is the change. Raising it by the fee plus one, 2,001 units for BTC, makes
            // the outputs exceed the input by exactly one. Signing again with the owner's key
            // keeps the signature from being the reason for the refusal.
            tx.outs[1]!.value += FEE[coin] + 1n
          },
          { signer: payer.key }
        )
    },
    {
      name: 'an unknown input',
      refusal: /bad-txns-inputs-missingorspent/,
      make: ({ valid, prevScripts, payer }) =>
        forge(
          valid.hex,
          prevScripts,
          (tx) => {
            tx.ins[0]!.hash = randomBytes(32)
          },
          { signer: payer.key }
        )
    },
    {
      name: 'the same input twice',
      refusal: /bad-txns-inputs-duplicate/,
      make: ({ valid, prevScripts, payer }) =>
        forge(
          valid.hex,
          [...prevScripts, ...prevScripts],
          (tx) => {
            // The script list is doubled above because the copied input needs its own signature.
            const [input] = tx.ins
            tx.addInput(input!.hash, input!.index)
          },
          { signer: payer.key }
        )
    },
    {
      name: 'a spend of a non-P2PKH output',
      refusal: /P2PKH outputs only/,
      make: ({ coin, payer, strangerKey }) => {
        // The faucet pays a script-hash address; its output cannot be spent here.
        const script = bitcoin.payments.p2sh({
          redeem: { output: p2pkhScript(strangerKey.publicKey) },
          network: UTXO_COINS[coin].network
        })
        const { ledger } = on(coin)
        // Pays and mines directly on the ledger, so the output is confirmed. This changes height
        // and faucet total, which is harmless only because the loop below calls `make` before it
        // takes its snapshot.
        const funding = ledger.pay(script.address as string, 50_000n)
        ledger.mine()
        const tx = new bitcoin.Transaction()
        tx.version = 1
        // Transaction ids are displayed in reversed byte order, while an input stores the hash as
        // computed.
        tx.addInput(Buffer.from(funding.txid, 'hex').reverse(), 0)
        tx.addOutput(p2pkhScript(payer.publicKey), 10_000n)
        return forge(tx.toHex(), [funding.outputs[0]!.script], keep, { signer: strangerKey })
      }
    }
  ]

  it.each(COINS)('on %s', async (coin) => {
    for (const c of cases) {
      // Every case needs its own setup, since the valid transaction is broadcast at the end and
      // spends the payer's only output.
      const ctx = await setup(coin)
      const hex = c.make(ctx)
      const watched = [ctx.payer.address, ctx.stranger.address]
      const before = ledgerState(coin, watched)
      const answer = await broadcast(on(coin), hex)
      expect(answer.error, `${coin}: ${c.name}`).toMatch(c.refusal)
      expect(ledgerState(coin, watched), `${coin}: ${c.name}`).toBe(before)
      // The honest transaction still goes through afterwards.
      expect(await broadcast(on(coin), ctx.valid.hex)).toEqual({ txid: ctx.valid.txid })
    }
  })

  it.each(COINS)(
    'on %s: a double spend is refused, and a resent transaction is "already known" first',
    async (coin) => {
      const ctx = await setup(coin)
      // All back to the payer: another transaction over the same output.
      const { payer } = ctx
      // Amount plus fee uses up the whole input, for BTC 999,998,000 + 2,000, so no change is
      // left. It spends the same output as `valid` but has another txid, which makes it a conflict
      // and not a resend.
      const rival = signTransfer(
        payer.wallet,
        [payer.unspent],
        payer.address,
        payer.unspent.amount - FEE[coin],
        FEE[coin]
      )
      expect(rival.change).toBe(0n)
      const watched = [ctx.payer.address, ctx.stranger.address]
      expect(await broadcast(on(coin), ctx.valid.hex)).toEqual({ txid: ctx.valid.txid })

      const inMempool = ledgerState(coin, watched)
      // To another node as well: they share one ledger.
      expect((await broadcast(on(coin), ctx.valid.hex, 1)).error).toMatch(/already known/)
      // The input is still unspent in the chain but claimed by a mempool transaction, hence a
      // different refusal than after mining.
      expect((await broadcast(on(coin), rival.hex)).error).toMatch(/txn-mempool-conflict/)
      expect(ledgerState(coin, watched)).toBe(inMempool)

      await net.utxo.mine(coin)
      const mined = ledgerState(coin, watched)
      // The input is spent by now, yet the resend is still answered as known: that check has to
      // come before the one on inputs.
      expect((await broadcast(on(coin), ctx.valid.hex)).error).toMatch(/already known/)
      expect((await broadcast(on(coin), rival.hex)).error).toMatch(/bad-txns-inputs-missingorspent/)
      expect(ledgerState(coin, watched)).toBe(mined)
    }
  )

  it('refuses what is no transaction, an empty one, and a DASH special transaction from outside', async () => {
    // Well-formed bytes: version 1, zero inputs, zero outputs and a lock time of 0. It decodes, so
    // it must be refused for having no inputs.
    const empty = '01000000000000000000'
    for (const coin of COINS) {
      // The last two are valid hex that ends too early: '0100' inside the version, '0100000001'
      // after announcing one input that never follows.
      for (const hex of ['', 'zz', '0100', '0100000001']) {
        expect((await broadcast(on(coin), hex)).error, `${coin} ${hex}`).toMatch(/TX decode failed/)
      }
      expect((await broadcast(on(coin), empty)).error).toMatch(/bad-txns-vin-empty/)
    }
    const { ledger } = on('dash')
    const before = ledgerState('dash', [])
    // A height 100 blocks ahead gives a coinbase the ledger has not made, so the refusal cannot be
    // the one for known transactions.
    const outsider = coinbaseHex(
      ledger.height + 100,
      [{ script: p2pkhScript(keyFromPassphrase('outsider').publicKey), value: 1000n }],
      { payload: cbTxPayload(ledger.height + 100) }
    )
    expect((await broadcast(on('dash'), outsider)).error).toMatch(/made by this devnet only/)
    expect(ledgerState('dash', [])).toBe(before)
  })
})
