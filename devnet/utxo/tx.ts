// Reading, checking and making BTC-family transactions. A submitted
// transaction is parsed and its signature hashes computed by the transaction
// library; every signature is verified twice, by tiny-secp256k1 and by
// node:crypto over a signing message serialised here, so that neither
// verifier alone decides what the devnet accepts.
import { createHash, createPublicKey, verify as nodeVerify } from 'node:crypto'
import * as bitcoin from 'bitcoinjs-lib'
import * as ecc from 'tiny-secp256k1'
import type { UtxoCoin, UtxoKey } from './coins'

/** Error codes of the nodes' JSON-RPC answers. */
export const RpcCode = {
  MISC: -1,
  INVALID_ADDRESS_OR_KEY: -5,
  INVALID_PARAMETER: -8,
  DESERIALIZATION: -22,
  VERIFY: -25,
  VERIFY_REJECTED: -26,
  ALREADY_KNOWN: -27,
  METHOD_NOT_FOUND: -32601,
  INVALID_REQUEST: -32600,
  INVALID_PARAMS: -32602
} as const

/** A refused request, answered as the node's `error` with this code and message. */
export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string
  ) {
    super(message)
    this.name = 'RpcError'
  }
}

export const ALREADY_KNOWN = 'already known'

/** Largest raw transaction the nodes take, in bytes. */
export const MAX_TX_BYTES = 100_000

/** DASH: version 3 transactions with a type carry a payload after the lock time. */
export const DASH_SPECIAL_VERSION = 3
/** The DASH type of a coinbase with its payload. */
export const DASH_CBTX_TYPE = 5

export interface SpecialPart {
  type: number
  payload: Uint8Array
}

export interface ParsedTx {
  tx: bitcoin.Transaction
  bytes: Uint8Array
  txid: string
  special: SpecialPart | null
}

const HEX = /^(?:[0-9a-fA-F]{2})+$/

export function sha256d(bytes: Uint8Array): Buffer {
  return createHash('sha256').update(createHash('sha256').update(bytes).digest()).digest()
}

export function txidOf(bytes: Uint8Array): string {
  return Buffer.from(sha256d(bytes)).reverse().toString('hex')
}

function readVarInt(bytes: Uint8Array, offset: number): { value: number; size: number } | null {
  const first = bytes[offset]
  if (first === undefined) return null
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (first < 0xfd) return { value: first, size: 1 }
  if (first === 0xfd && offset + 3 <= bytes.length) {
    return { value: view.getUint16(offset + 1, true), size: 3 }
  }
  if (first === 0xfe && offset + 5 <= bytes.length) {
    return { value: view.getUint32(offset + 1, true), size: 5 }
  }
  return null
}

export function writeVarInt(n: number): Buffer {
  if (n < 0xfd) return Buffer.from([n])
  if (n <= 0xffff) {
    const b = Buffer.alloc(3)
    b[0] = 0xfd
    b.writeUInt16LE(n, 1)
    return b
  }
  const b = Buffer.alloc(5)
  b[0] = 0xfe
  b.writeUInt32LE(n, 1)
  return b
}

/** The low 16 bits of a DASH version are the version, the high 16 bits the type. */
export function splitDashVersion(version: number): { version: number; type: number } {
  return { version: version & 0xffff, type: version >>> 16 }
}

/**
 * Parses raw transaction hex for a coin. DASH special transactions (version 3
 * with a type) have their payload split off; the id covers the whole bytes.
 */
export function parseRawTransaction(coin: UtxoCoin, hex: unknown): ParsedTx {
  if (typeof hex !== 'string' || !HEX.test(hex) || hex.length / 2 > MAX_TX_BYTES) {
    throw new RpcError(RpcCode.DESERIALIZATION, 'TX decode failed')
  }
  const bytes = new Uint8Array(Buffer.from(hex, 'hex'))
  let tx: bitcoin.Transaction
  try {
    tx = bitcoin.Transaction.fromBuffer(bytes, coin.key === 'dash')
  } catch {
    throw new RpcError(RpcCode.DESERIALIZATION, 'TX decode failed')
  }
  let special: SpecialPart | null = null
  if (coin.key === 'dash') {
    const end = tx.byteLength()
    const { version, type } = splitDashVersion(tx.version)
    if (version >= DASH_SPECIAL_VERSION && type !== 0) {
      const size = readVarInt(bytes, end)
      if (!size || end + size.size + size.value !== bytes.length) {
        throw new RpcError(RpcCode.DESERIALIZATION, 'TX decode failed')
      }
      special = { type, payload: bytes.slice(end + size.size) }
    } else if (end !== bytes.length) {
      throw new RpcError(RpcCode.DESERIALIZATION, 'TX decode failed')
    }
  }
  if (tx.hasWitnesses()) {
    throw new RpcError(
      RpcCode.VERIFY_REJECTED,
      'Witness data is not accepted: this devnet spends P2PKH outputs only'
    )
  }
  const txid = txidOf(bytes)
  // The library's own id must agree wherever it sees the whole transaction.
  if (!special && tx.getId() !== txid) {
    throw new RpcError(RpcCode.DESERIALIZATION, 'TX decode failed')
  }
  return { tx, bytes, txid, special }
}

/** Whether an output script is P2PKH: OP_DUP OP_HASH160 <20> OP_EQUALVERIFY OP_CHECKSIG. */
export function isP2pkhScript(script: Uint8Array): boolean {
  return (
    script.length === 25 &&
    script[0] === 0x76 &&
    script[1] === 0xa9 &&
    script[2] === 0x14 &&
    script[23] === 0x88 &&
    script[24] === 0xac
  )
}

/** Output scripts the nodes relay: P2PKH, P2SH, data carriers and, on BTC, segwit programs. */
export function isStandardOutput(coin: UtxoCoin, script: Uint8Array): boolean {
  if (isP2pkhScript(script)) return true
  if (script.length === 23 && script[0] === 0xa9 && script[1] === 0x14 && script[22] === 0x87) {
    return true
  }
  if (script[0] === 0x6a) return script.length <= 83
  if (!coin.segwit) return false
  const program = script.length - 2
  if (script[0] === 0x00 && script[1] === program) return program === 20 || program === 32
  return script[0] === 0x51 && script[1] === 32 && program === 32
}

function hash160(bytes: Uint8Array): Buffer {
  return createHash('ripemd160').update(createHash('sha256').update(bytes).digest()).digest()
}

const SECP256K1_HALF_ORDER = BigInt(
  '0x7fffffffffffffffffffffffffffffff5d576e7357a4501ddfe92f46681b20a0'
)

// SubjectPublicKeyInfo of an EC key on secp256k1, before the point.
const SPKI_COMPRESSED = Buffer.from('3036301006072a8648ce3d020106052b8104000a032200', 'hex')
const SPKI_UNCOMPRESSED = Buffer.from('3056301006072a8648ce3d020106052b8104000a034200', 'hex')

function nodeKey(publicKey: Uint8Array) {
  const prefix = publicKey.length === 33 ? SPKI_COMPRESSED : SPKI_UNCOMPRESSED
  return createPublicKey({ key: Buffer.concat([prefix, publicKey]), format: 'der', type: 'spki' })
}

/** The legacy signing message of one input for SIGHASH_ALL, serialised from the library's bytes. */
function legacySigningMessage(
  tx: bitcoin.Transaction,
  index: number,
  prevScript: Uint8Array
): Buffer {
  const copy = tx.clone()
  for (const input of copy.ins) input.script = new Uint8Array(0)
  const own = copy.ins[index]
  if (!own) throw new Error('No such input')
  own.script = prevScript
  const tail = Buffer.alloc(4)
  tail.writeUInt32LE(bitcoin.Transaction.SIGHASH_ALL)
  return Buffer.concat([copy.toBuffer(), tail])
}

const scriptFailure = (reason: string) =>
  new RpcError(RpcCode.VERIFY_REJECTED, `mandatory-script-verify-flag-failed (${reason})`)

/**
 * Checks the signature of a P2PKH input: the script pushes exactly a strict-DER,
 * low-S, SIGHASH_ALL signature and a public key whose hash the spent output
 * names; tiny-secp256k1 and node:crypto must both verify it.
 */
export function checkP2pkhInput(tx: bitcoin.Transaction, index: number, prevScript: Uint8Array) {
  const input = tx.ins[index]
  if (!input) throw new Error('No such input')
  const chunks = bitcoin.script.decompile(input.script)
  const [sigChunk, keyChunk] = chunks ?? []
  if (
    !chunks ||
    chunks.length !== 2 ||
    !(sigChunk instanceof Uint8Array) ||
    !(keyChunk instanceof Uint8Array) ||
    !bitcoin.script.isPushOnly(chunks)
  ) {
    throw scriptFailure('Operation not valid with the current stack size')
  }
  if (!ecc.isPoint(keyChunk) || (keyChunk.length !== 33 && keyChunk.length !== 65)) {
    throw scriptFailure('Public key is neither compressed or uncompressed')
  }
  if (!hash160(keyChunk).equals(Buffer.from(prevScript.subarray(3, 23)))) {
    throw scriptFailure('Script failed an OP_EQUALVERIFY operation')
  }
  let decoded: { signature: Uint8Array; hashType: number }
  try {
    decoded = bitcoin.script.signature.decode(sigChunk)
  } catch {
    throw scriptFailure('Non-canonical DER signature')
  }
  if (decoded.hashType !== bitcoin.Transaction.SIGHASH_ALL) {
    throw new RpcError(
      RpcCode.VERIFY_REJECTED,
      'Only SIGHASH_ALL signatures are accepted on this devnet'
    )
  }
  const s = BigInt('0x' + Buffer.from(decoded.signature.subarray(32)).toString('hex'))
  if (s > SECP256K1_HALF_ORDER) {
    throw new RpcError(
      RpcCode.VERIFY_REJECTED,
      'non-mandatory-script-verify-flag (Non-canonical signature: S value is unnecessarily high)'
    )
  }
  const hash = tx.hashForSignature(index, prevScript, bitcoin.Transaction.SIGHASH_ALL)
  const message = legacySigningMessage(tx, index, prevScript)
  if (!sha256d(message).equals(Buffer.from(hash))) {
    throw new Error('The signing message and the library disagree on the signature hash')
  }
  const byLibrary = ecc.verify(hash, keyChunk, decoded.signature, true)
  const der = Buffer.from(sigChunk.subarray(0, -1))
  // node:crypto hashes once more itself: give it the first SHA-256 of the message.
  const once = createHash('sha256').update(message).digest()
  const byNode = nodeVerify('sha256', once, nodeKey(keyChunk), der)
  if (!byLibrary || !byNode) {
    throw scriptFailure(
      'Script evaluated without error but finished with a false/empty top stack element'
    )
  }
}

export interface SpendInput {
  txid: string
  vout: number
  script: Uint8Array
}

export interface PayOutput {
  script: Uint8Array
  value: bigint
}

/** A P2PKH transaction of version 1 signed with SIGHASH_ALL, as the devnet's faucet makes them. */
export function signP2pkh(key: UtxoKey, inputs: SpendInput[], outputs: PayOutput[]): string {
  const tx = new bitcoin.Transaction()
  tx.version = 1
  for (const input of inputs) {
    tx.addInput(Buffer.from(input.txid, 'hex').reverse(), input.vout)
  }
  for (const output of outputs) tx.addOutput(output.script, output.value)
  inputs.forEach((input, i) => {
    const hash = tx.hashForSignature(i, input.script, bitcoin.Transaction.SIGHASH_ALL)
    const signature = ecc.sign(hash, key.privateKey)
    tx.setInputScript(
      i,
      bitcoin.script.compile([
        bitcoin.script.signature.encode(signature, bitcoin.Transaction.SIGHASH_ALL),
        key.publicKey
      ])
    )
  })
  return tx.toHex()
}

/** The height push that begins every coinbase script. */
function heightPush(height: number): Uint8Array {
  return bitcoin.script.compile([bitcoin.script.number.encode(height), Buffer.from('korvel')])
}

/**
 * A block's coinbase paying `value` to `script`. On DASH with `special` it is
 * a version 3 coinbase of its special type, with the payload after the lock time.
 */
export function coinbaseHex(
  height: number,
  outputs: PayOutput[],
  special: { payload: Uint8Array } | null = null
): string {
  const tx = new bitcoin.Transaction()
  tx.version = special ? DASH_SPECIAL_VERSION | (DASH_CBTX_TYPE << 16) : 1
  tx.addInput(new Uint8Array(32), 0xffffffff, 0xffffffff, heightPush(height))
  for (const output of outputs) tx.addOutput(output.script, output.value)
  const base = Buffer.from(tx.toBuffer())
  if (!special) return base.toString('hex')
  return Buffer.concat([base, writeVarInt(special.payload.length), special.payload]).toString('hex')
}

/** The payload of a DASH coinbase special transaction (version 2: height and two roots). */
export function cbTxPayload(height: number): Buffer {
  const payload = Buffer.alloc(70)
  payload.writeUInt16LE(2, 0)
  payload.writeUInt32LE(height, 2)
  createHash('sha256').update(`mn-list ${height}`).digest().copy(payload, 6)
  createHash('sha256').update(`quorums ${height}`).digest().copy(payload, 38)
  return payload
}
