// The wallet's BTC-family builder and mapping against references measured in the
// same run: building and signing a spend of 200 outputs against bitcoinjs-lib
// (with tiny-secp256k1) doing the same, and the base mapping of 10000 Insight
// transactions against JSON.parse of their body.
import { hex } from '@scure/base'
import { RawTx } from '@scure/btc-signer'
import * as bitcoin from 'bitcoinjs-lib'
import * as ecc from 'tiny-secp256k1'
import {
  btcLikeOutputScript,
  btcLikeTxid,
  buildBtcLikeTransfer,
  getBtcLikeAccount
} from '../src/lib/btc'
import { mapBtcLikeTransaction } from '../src/lib/btc/mapping'
import { compare } from './harness'

const INPUTS = 200
const TRANSACTIONS = 10000
const ROUNDS = 7

/**
 * Both builders get the same prepared 200 previous transactions, so keys, scripts and outputs cost
 * nothing inside the timed part.
 */
function spendOf200() {
  const account = getBtcLikeAccount('BTC', 'benchmark wallet, never funded')
  const recipient = getBtcLikeAccount('BTC', 'benchmark recipient').address
  const own = btcLikeOutputScript('BTC', account.address)
  const unspents = Array.from({ length: INPUTS }, (_, i) => {
    const txHex = hex.encode(
      RawTx.encode({
        version: 1,
        segwitFlag: false,
        inputs: [
          {
            txid: new Uint8Array(32).fill(i % 256),
            index: i,
            finalScriptSig: new Uint8Array(),
            sequence: 0xffffffff
          }
        ],
        outputs: [{ amount: 100000n, script: own }],
        witnesses: undefined,
        lockTime: 0
      })
    )
    // The id is computed from the encoded bytes because Psbt checks that the hash of an input
    // matches the previous transaction handed in with it.
    return { txid: btcLikeTxid(hex.decode(txHex)), vout: 0, amount: 100000, txHex }
  })
  // Everything but 0.0001 of fee goes to the recipient: all 200 are spent.
  const amountUnits = INPUTS * 100000 - 10000
  // The builder takes whole coins: 200 * 100000 - 10000 = 19990000 units become 0.1999, and with
  // the fee of 0.0001 that is the full 0.2 of the inputs.
  const ours = () =>
    buildBtcLikeTransfer({
      coin: 'BTC',
      keyPair: account.keyPair,
      ownAddress: account.address,
      recipient,
      amount: amountUnits / 1e8,
      fee: 0.0001,
      unspents
    }).hex
  // Psbt needs just a public key and a synchronous `sign` over a digest, so a plain object over
  // the same key pair will do.
  const signer = {
    publicKey: account.keyPair.publicKey,
    sign: (digest: Uint8Array) => ecc.sign(digest, account.keyPair.privateKey)
  }
  const reference = () => {
    // extractTransaction throws above `maximumFeeRate` (satoshis per virtual byte); 10000 satoshis
    // spread over 200 inputs stay far below it.
    const psbt = new bitcoin.Psbt({ network: bitcoin.networks.bitcoin, maximumFeeRate: 5000 })
    // Set before signing, since the version is part of what each signature covers; Psbt starts at
    // 2.
    psbt.setVersion(1)
    for (const u of unspents) {
      psbt.addInput({ hash: u.txid, index: u.vout, nonWitnessUtxo: hex.decode(u.txHex) })
    }
    psbt.addOutput({ address: recipient, value: BigInt(amountUnits) })
    psbt.signAllInputs(signer)
    psbt.finalizeAllInputs()
    return psbt.extractTransaction().toHex()
  }
  // Parsed once before any timing: fromHex throws if our builder returns something that is not a
  // transaction.
  if (bitcoin.Transaction.fromHex(ours()).getId() === '') throw new Error('No transaction')
  return { ours, reference }
}

function insightBody(): string {
  const own = 'DOwnAddressOwnAddressOwnAddress11'
  // Amounts balance: 1.2 + 0.29 + 0.01 of fee = 1.5. Odd transactions spend from `own` and return
  // 0.29 to it, even ones run between other addresses, and every seventh has 0 confirmations.
  const txs = Array.from({ length: TRANSACTIONS }, (_, i) => ({
    txid: i.toString(16).padStart(64, '0'),
    vin: [{ addr: i % 2 ? own : `DSender${i}`, value: 1.5 }],
    vout: [
      { value: '1.2', scriptPubKey: { addresses: [`DRecipient${i}`] } },
      { value: '0.29', scriptPubKey: { addresses: [i % 2 ? own : `DSender${i}`] } }
    ],
    valueIn: 1.5,
    fees: 0.01,
    confirmations: i % 7,
    time: 1700000000 + i
  }))
  return JSON.stringify({ items: txs, totalItems: TRANSACTIONS })
}

export default async function btcLikeBench(): Promise<void> {
  const spend = spendOf200()
  await compare(
    `build and sign a spend of ${INPUTS} outputs`,
    spend.ours,
    'bitcoinjs-lib with tiny-secp256k1',
    spend.reference,
    ROUNDS
  )

  const body = insightBody()
  // Parsed outside the timed function, so our side measures the mapping alone.
  const parsed = (JSON.parse(body) as { items: unknown[] }).items
  // Has to equal the address in insightBody, or no transaction would involve the owner.
  const own = 'DOwnAddressOwnAddressOwnAddress11'
  await compare(
    `base mapping of ${TRANSACTIONS} Insight transactions`,
    () => parsed.map((tx) => mapBtcLikeTransaction(tx, own)),
    'JSON.parse of the same body',
    () => JSON.parse(body) as unknown,
    ROUNDS
  )
}
