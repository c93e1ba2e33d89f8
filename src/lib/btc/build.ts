/**
 * Building and signing a P2PKH transfer of the BTC family with the transaction
 * builder. The builder checks much, but not everything a wallet needs: amounts
 * are converted exactly, change below the dust limit goes to the fee instead of
 * an output nodes refuse, and the fee rate is checked against a maximum before
 * anything is signed.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { hex } from '@scure/base'
import { p2pkh, RawTx, SigHash, Transaction } from '@scure/btc-signer'
import { VarBytes } from '@scure/btc-signer/script.js'
import * as P from 'micro-packed'
import type { BtcLikeKeyPair } from './account'
import { assertBtcLikeTxid, btcLikeOutputScript } from './address'
import type { BtcLikeCoin } from './networks'
import { coinsToUnits, toDecimal, toWholeUnits } from './units'

/** An unspent output of the own address, with its funding transaction once fetched. */
export interface BtcLikeUnspent {
  txid: string
  vout: number
  /** Base units. */
  amount: number | string | bigint
  /** The whole funding transaction, hex. */
  txHex?: string
}

export interface SignedBtcLikeTransaction {
  hex: string
  txid: string
}

/** What one build did, for callers that record or check it. */
export interface BuiltBtcLikeTransaction extends SignedBtcLikeTransaction {
  /** The fee actually paid, base units (change below the dust limit included). */
  fee: bigint
  /** Change paid back to the own address, base units; 0 without a change output. */
  change: bigint
  /** Inputs spent, in order. */
  inputs: { txid: string; vout: number }[]
}

/**
 * The smallest output each coin's nodes relay, base units: a P2PKH output at
 * the default dust relay fee (BTC, DASH), and DOGE's soft dust limit of 0.01.
 */
export const DUST_LIMIT: Readonly<Record<BtcLikeCoin, bigint>> = Object.freeze({
  BTC: 546n,
  DASH: 546n,
  DOGE: 1000000n
})

/** The highest fee rate a BTC or DASH transfer may pay, base units per virtual byte. */
export const MAX_FEE_RATE = 5000n

/** A transfer whose fee rate is above the maximum; nothing was signed. */
export class FeeRateTooHighError extends Error {
  readonly code = 'FEE_RATE_TOO_HIGH'
  constructor(
    readonly feeRate: bigint,
    readonly maxFeeRate: bigint
  ) {
    super(`The fee rate of ${feeRate} per byte is above the maximum of ${maxFeeRate}`)
    this.name = 'FeeRateTooHighError'
  }
}

/** A signature that does not verify against the own key; the transfer is not sent. */
export class SignatureCheckError extends Error {
  readonly code = 'SIGNATURE_CHECK_FAILED'
  constructor(readonly inputIndex: number) {
    super(`The signature of input ${inputIndex} does not verify`)
    this.name = 'SignatureCheckError'
  }
}

/** A funding transaction whose bytes do not hash to its id. */
export class FundingTransactionError extends Error {
  readonly code = 'FUNDING_TRANSACTION_MISMATCH'
  constructor(message: string) {
    super(message)
    this.name = 'FundingTransactionError'
  }
}

// A DASH special transaction: an ordinary one whose version carries a type in its
// upper 16 bits, followed by its payload.
const DashSpecialTx = P.struct({ tx: RawTx, payload: VarBytes })

function isDashSpecial(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false
  const version = (bytes[0] as number) | ((bytes[1] as number) << 8)
  const type = (bytes[2] as number) | ((bytes[3] as number) << 8)
  return version >= 3 && type !== 0
}

/** The id of raw transaction bytes: double SHA-256, reversed, lower-case hex. */
export function btcLikeTxid(bytes: Uint8Array): string {
  return hex.encode(sha256(sha256(bytes)).reverse())
}

type TransactionInputUpdate = Parameters<Transaction['addInput']>[0]

/**
 * The input spending `unspent`. The builder reads the whole funding transaction
 * and checks its id; a DASH special transaction it cannot read is checked here
 * and its output goes in as a witness UTXO.
 */
function fundingInput(coin: BtcLikeCoin, unspent: BtcLikeUnspent): TransactionInputUpdate {
  const txid = assertBtcLikeTxid(unspent.txid).toLowerCase()
  if (!Number.isSafeInteger(unspent.vout) || unspent.vout < 0) {
    throw new TypeError(`Invalid output index of ${txid}: ${String(unspent.vout)}`)
  }
  if (typeof unspent.txHex !== 'string' || !/^([0-9a-fA-F]{2})+$/.test(unspent.txHex)) {
    throw new FundingTransactionError(`No funding transaction for ${txid}:${unspent.vout}`)
  }
  const bytes = hex.decode(unspent.txHex.toLowerCase())
  if (!(coin === 'DASH' && isDashSpecial(bytes))) {
    return { txid, index: unspent.vout, nonWitnessUtxo: bytes }
  }
  if (btcLikeTxid(bytes) !== txid) {
    throw new FundingTransactionError(`The funding transaction does not hash to ${txid}`)
  }
  const output = DashSpecialTx.decode(bytes).tx.outputs[unspent.vout]
  if (!output) throw new FundingTransactionError(`${txid} has no output ${unspent.vout}`)
  return {
    txid,
    index: unspent.vout,
    witnessUtxo: { script: output.script, amount: output.amount }
  }
}

/** A P2PKH input's size once signed, bytes: outpoint, script with a 72-byte signature and the key, sequence. */
const SIGNED_P2PKH_INPUT_BYTES = 32 + 4 + 1 + 73 + 34 + 4
/** Version, input and output counts, lock time. */
const TRANSACTION_OVERHEAD_BYTES = 4 + 1 + 1 + 4

function estimatedSize(inputCount: number, outputScripts: readonly Uint8Array[]): bigint {
  let size = TRANSACTION_OVERHEAD_BYTES + inputCount * SIGNED_P2PKH_INPUT_BYTES
  for (const script of outputScripts) size += 8 + 1 + script.length
  return BigInt(size)
}

type PreimageSource = {
  preimageLegacy(idx: number, prevOutScript: Uint8Array, hashType: number): Uint8Array
}

/** Verifies the signature just made for a legacy input against the own key. */
function verifyInputSignature(
  tx: Transaction,
  index: number,
  keyPair: BtcLikeKeyPair,
  ownScript: Uint8Array
): void {
  const [entry] = tx.getInput(index).partialSig ?? []
  const signature = entry?.[1]
  if (!entry || !signature || signature.length < 2) throw new SignatureCheckError(index)
  const hashType = signature[signature.length - 1] as number
  // The very digest the builder signed (pinned builder version).
  const digest = (tx as unknown as PreimageSource).preimageLegacy(index, ownScript, hashType)
  const valid = secp256k1.verify(signature.subarray(0, -1), digest, keyPair.publicKey, {
    prehash: false,
    format: 'der'
  })
  if (!valid) throw new SignatureCheckError(index)
}

export interface BtcLikeTransferRequest {
  coin: BtcLikeCoin
  keyPair: BtcLikeKeyPair
  /** The own address: change goes back to it. */
  ownAddress: string
  recipient: string
  /** Coins. */
  amount: unknown
  /** Coins. */
  fee: unknown
  unspents: readonly BtcLikeUnspent[]
  /**
   * "doge": unspent amounts are whole units as given, the maximum fee rate is
   * the fee itself (a fixed fee of 1 DOGE passes for any size), and every
   * signature is verified right after signing.
   */
  rule?: 'base' | 'doge'
}

/**
 * Selects inputs in the order given while the collected value is below amount +
 * fee, pays the recipient, returns change at or above the dust limit to the own
 * address, signs every input (P2PKH, all outputs), finalizes and extracts.
 */
export function buildBtcLikeTransfer(request: BtcLikeTransferRequest): BuiltBtcLikeTransaction {
  const { coin, keyPair, rule = 'base' } = request
  const amount = coinsToUnits(request.amount, 'Amount')
  const fee = coinsToUnits(request.fee, 'Fee')
  if (amount <= 0n) throw new RangeError('The amount must be above zero')
  if (fee < 0n) throw new RangeError('The fee must not be negative')
  const target = amount + fee
  const recipientScript = btcLikeOutputScript(coin, request.recipient)
  const ownScript = ownOutputScript(keyPair, request.ownAddress)

  const tx = new Transaction({ version: 1, allowLegacyWitnessUtxo: true })
  const inputs: { txid: string; vout: number }[] = []
  let collected = 0n
  for (const unspent of request.unspents) {
    if (collected >= target) break
    const value = rule === 'doge' ? exactUnits(unspent.amount) : toWholeUnits(unspent.amount)
    tx.addInput(fundingInput(coin, unspent))
    inputs.push({ txid: unspent.txid.toLowerCase(), vout: unspent.vout })
    collected += value
  }
  if (collected < amount) throw new Error('Outputs are spending more than Inputs')

  tx.addOutput({ script: recipientScript, amount })
  const outputScripts = [recipientScript]
  let change = collected > target ? collected - target : 0n
  if (change > 0n && change < DUST_LIMIT[coin]) change = 0n
  if (change > 0n) {
    tx.addOutput({ script: ownScript, amount: change })
    outputScripts.push(ownScript)
  }
  const paidFee = collected - amount - change
  const maxFeeRate = rule === 'doge' ? fee : MAX_FEE_RATE
  const feeRate = paidFee / estimatedSize(inputs.length, outputScripts)
  if (feeRate > maxFeeRate) throw new FeeRateTooHighError(feeRate, maxFeeRate)

  for (let i = 0; i < inputs.length; i++) {
    tx.signIdx(keyPair.privateKey, i, [SigHash.ALL])
    if (rule === 'doge') verifyInputSignature(tx, i, keyPair, ownScript)
  }
  tx.finalize()
  // The builder's own amount check on what it was given.
  if (tx.fee !== paidFee) throw new Error('Outputs are spending more than Inputs')
  const bytes = tx.extract()
  return { hex: hex.encode(bytes), txid: tx.id, fee: paidFee, change, inputs }
}

/** DOGE amounts arrive as whole units; a fraction means a wrong conversion upstream. */
function exactUnits(value: unknown): bigint {
  const decimal = toDecimal(value, 'Unspent amount')
  if (!decimal.isInteger()) {
    throw new TypeError(`Unspent amount is not a whole number of units: ${decimal.toFixed()}`)
  }
  return BigInt(decimal.toFixed(0))
}

/** The own key's P2PKH script, once it is known to be the own address's: change never goes elsewhere. */
function ownOutputScript(keyPair: BtcLikeKeyPair, ownAddress: string): Uint8Array {
  const own = p2pkh(keyPair.publicKey, keyPair.network)
  if (own.address !== ownAddress) throw new Error('The key pair does not belong to the own address')
  return own.script
}
