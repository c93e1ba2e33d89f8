/**
 * The KORVEL wire format: keys and address from the passphrase, the bytes,
 * hash, signature and id of a transaction, the chat, file and key-value boxes,
 * and the network's units of amount and time. Nodes check signatures and ids
 * by these rules and peers open boxes by them, so every rule is exact to the
 * byte. All functions are synchronous and pure but for two memories: the seed
 * cache and the cache of derived box keys.
 */
import { ed25519, x25519 } from '@noble/curves/ed25519.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import { hsalsa, xsalsa20poly1305 } from '@noble/ciphers/salsa.js'
import { u32 } from '@noble/ciphers/utils.js'
import { ChatMessageType, EPOCH, TransactionType } from './constants'
import {
  BYTES_ONLY_MESSAGE,
  CryptoInputError,
  bytesOnly,
  bytesOrHex,
  bytesToHex,
  checkLength,
  hexToBytes,
  isBytes,
  isHex,
  toLowerHex,
  u64LeDecimal
} from './bytes'
import { boxKeyFor, ownKeysFor, type OwnKeys } from './krvKeyCache'
import { seedCache } from './seedCache'
import { verifyStrict } from './ed25519Strict'

export { CryptoInputError } from './bytes'

/** A transaction that cannot be turned into bytes: unknown type, a field out of range, no asset. */
export class TransactionEncodingError extends Error {
  override name = 'TransactionEncodingError'
}

/** A recipient that is not "U" followed by the digits of an unsigned 64-bit integer. */
export class InvalidAddressError extends TransactionEncodingError {
  override name = 'InvalidAddressError'
}

export interface KeyPair {
  /** 32-byte Ed25519 public key. */
  publicKey: Uint8Array
  /** 64-byte Ed25519 secret key: the 32-byte seed followed by the public key. */
  privateKey: Uint8Array
}

export interface ChatAsset {
  /** Hexadecimal text of the box. */
  message: string
  /** Hexadecimal text of the box's 24-byte nonce. */
  own_message?: string
  /** A `ChatMessageType`; 1 when not given. */
  type?: ChatMessageType
}

export interface StateAsset {
  key: string
  value: string
  /** Always 0 for records written by this system. */
  type?: number
}

export interface DelegateAsset {
  username?: string
}

export interface KrvTransactionAsset {
  chat?: ChatAsset
  state?: StateAsset
  /** "+" or "-" followed by a delegate's public key in hexadecimal. */
  votes?: string[]
  delegate?: DelegateAsset
}

export interface KrvTransaction {
  /** Decimal text of an unsigned 64-bit integer. */
  id?: string
  type: TransactionType
  /** Integer units of 1e-8 KRV. */
  amount: number
  senderId: string
  /** 64 hexadecimal characters. */
  senderPublicKey: string
  requesterPublicKey?: string | null
  recipientId?: string | null
  /** Seconds since `EPOCH`. */
  timestamp: number
  /** 128 hexadecimal characters. */
  signature?: string
  asset?: KrvTransactionAsset
  // Read back from nodes; never encoded.
  recipientPublicKey?: string | null
  height?: number
  confirmations?: number
  fee?: number
}

/** A chat message box, or a key-value value box: both texts are lower-case hexadecimal. */
export interface EncodedMessage {
  message: string
  nonce: string
}

export interface EncodedBinary {
  /** The box, exactly as many bytes as the data plus 16, in a buffer of its own. */
  binary: Uint8Array<ArrayBuffer>
  nonce: string
}

const KRV_UNITS = 100000000
const NONCE_LENGTH = 24
const U64_LIMIT = 1n << 64n
const I64_MIN = -(1n << 63n)
const I64_MAX = (1n << 63n) - 1n

// Signing does two fixed-base multiplications; a wider table of the base point
// (built on the first one, about 1 MB) makes each about a fifth faster.
ed25519.Point.BASE.precompute(8)

// ---------------------------------------------------------------------------
// Keys and address

function createPassphraseHash(passphrase: string): Uint8Array {
  const seed = seedCache.mnemonicToSeedSync(passphrase)
  const hash = sha256(seed)
  seed.fill(0)
  return hash
}

function makeKeypair(hash: Uint8Array): KeyPair {
  const seed = checkLength(bytesOnly(hash), 32, 'Passphrase hash')
  const publicKey = ed25519.getPublicKey(seed)
  const privateKey = new Uint8Array(64)
  privateKey.set(seed)
  privateKey.set(publicKey, 32)
  seed.fill(0)
  return { publicKey, privateKey }
}

function getAddressFromPublicKey(publicKey: Uint8Array | string): string {
  const key = checkLength(bytesOrHex(publicKey, 'Public key'), 32, 'Public key')
  return 'U' + u64LeDecimal(sha256(key))
}

// ---------------------------------------------------------------------------
// Transaction bytes

function fail(message: string): never {
  throw new TransactionEncodingError(message)
}

function hexField(value: unknown, field: string, length?: number): Uint8Array {
  if (value === '' && length === undefined) return new Uint8Array(0)
  if (!isHex(value)) fail(`Transaction field ${field} must be hexadecimal text`)
  const bytes = hexToBytes(value)
  if (length !== undefined && bytes.length !== length) {
    fail(`Transaction field ${field} must be ${length} bytes, got ${bytes.length}`)
  }
  return bytes
}

function int32Field(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value !== value << 0) {
    fail(`Transaction field ${field} must be a signed 32-bit integer`)
  }
  return value
}

function textBytes(value: unknown, field: string): Uint8Array {
  if (typeof value !== 'string') fail(`Transaction field ${field} must be text`)
  return utf8ToBytes(value)
}

function concat(parts: Uint8Array[]): Uint8Array {
  let length = 0
  for (const part of parts) length += part.length
  const out = new Uint8Array(length)
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}

function int32Le(value: number): Uint8Array {
  const out = new Uint8Array(4)
  new DataView(out.buffer).setInt32(0, value, true)
  return out
}

function assetOf(tx: KrvTransaction): KrvTransactionAsset {
  const asset: unknown = tx.asset
  return asset !== null && typeof asset === 'object' ? (asset as KrvTransactionAsset) : {}
}

function chatGetBytes(tx: KrvTransaction): Uint8Array | undefined {
  const chat = assetOf(tx).chat
  if (!chat || typeof chat !== 'object') return undefined
  const parts = [hexField(chat.message, 'asset.chat.message')]
  if (chat.own_message) parts.push(hexField(chat.own_message, 'asset.chat.own_message'))
  const type = chat.type ?? ChatMessageType.BASIC_ENCRYPTED_MESSAGE
  parts.push(int32Le(int32Field(type, 'asset.chat.type')))
  return concat(parts)
}

function stateGetBytes(tx: KrvTransaction): Uint8Array | undefined {
  const state = assetOf(tx).state
  if (!state || typeof state !== 'object' || !state.value) return undefined
  const parts = [textBytes(state.value, 'asset.state.value')]
  if (state.key) parts.push(textBytes(state.key, 'asset.state.key'))
  parts.push(int32Le(int32Field(state.type ?? 0, 'asset.state.type')))
  return concat(parts)
}

function voteGetBytes(tx: KrvTransaction): Uint8Array | undefined {
  const votes: unknown = assetOf(tx).votes
  if (!Array.isArray(votes) || votes.length === 0) return undefined
  return concat(votes.map((vote, i) => textBytes(vote, `asset.votes[${i}]`)))
}

function delegateGetBytes(tx: KrvTransaction): Uint8Array | undefined {
  const delegate = assetOf(tx).delegate
  if (!delegate || typeof delegate !== 'object' || !delegate.username) return undefined
  return textBytes(delegate.username, 'asset.delegate.username')
}

const assetEncoders: Record<number, ((tx: KrvTransaction) => Uint8Array | undefined) | null> = {
  [TransactionType.SEND]: null,
  [TransactionType.CHAT_MESSAGE]: chatGetBytes,
  [TransactionType.STATE]: stateGetBytes,
  [TransactionType.VOTE]: voteGetBytes,
  [TransactionType.DELEGATE]: delegateGetBytes
}

function assetBytes(tx: KrvTransaction): Uint8Array {
  const type: unknown = tx.type
  const encoder = typeof type === 'number' ? assetEncoders[type] : undefined
  if (encoder === undefined) fail(`Unsupported transaction type: ${String(type)}`)
  if (encoder === null) return new Uint8Array(0)
  const bytes = encoder(tx)
  if (!bytes || bytes.length === 0) fail(`Transaction of type ${type} has no asset bytes`)
  return bytes
}

/** The recipient number: "U" (in either case) then decimal digits below 2^64, without leading zeros. */
function recipientNumber(recipientId: unknown): bigint {
  if (typeof recipientId !== 'string' || !/^[Uu]\d+$/.test(recipientId)) {
    throw new InvalidAddressError(
      `Invalid recipient address ${JSON.stringify(recipientId)}: expected "U" followed by decimal digits`
    )
  }
  // "U0123" encodes as U123 does: an address the network does not know beside one it does.
  if (/^[Uu]0\d/.test(recipientId)) {
    throw new InvalidAddressError(
      `Invalid recipient address ${recipientId}: expected its number without leading zeros`
    )
  }
  const value = BigInt(recipientId.slice(1))
  if (value >= U64_LIMIT) {
    throw new InvalidAddressError(
      `Invalid recipient address ${recipientId}: the number does not fit in 64 bits`
    )
  }
  return value
}

function amountUnits(amount: unknown): bigint {
  let units: bigint | undefined
  if (typeof amount === 'number' && Number.isSafeInteger(amount)) units = BigInt(amount)
  else if (typeof amount === 'string' && /^-?\d+$/.test(amount)) units = BigInt(amount)
  if (units === undefined || units < I64_MIN || units > I64_MAX) {
    fail('Transaction field amount must be an integer number of units')
  }
  return units
}

function getBytes(tx: KrvTransaction): Uint8Array<ArrayBuffer> {
  if (tx === null || typeof tx !== 'object') fail('Transaction must be a record')
  const asset = assetBytes(tx)
  const sender = hexField(tx.senderPublicKey, 'senderPublicKey', 32)
  const requester = tx.requesterPublicKey
    ? hexField(tx.requesterPublicKey, 'requesterPublicKey', 32)
    : undefined
  const signature = tx.signature ? hexField(tx.signature, 'signature', 64) : undefined
  const timestamp = int32Field(tx.timestamp, 'timestamp')
  const amount = amountUnits(tx.amount)
  const recipient = tx.recipientId ? recipientNumber(tx.recipientId) : 0n

  const length = 53 + (requester ? 32 : 0) + asset.length + (signature ? 64 : 0)
  const out = new Uint8Array(length)
  const view = new DataView(out.buffer)
  out[0] = tx.type
  view.setInt32(1, timestamp, true)
  out.set(sender, 5)
  let offset = 37
  if (requester) {
    out.set(requester, offset)
    offset += 32
  }
  view.setBigUint64(offset, recipient, false)
  view.setBigInt64(offset + 8, amount, true)
  out.set(asset, offset + 16)
  if (signature) out.set(signature, offset + 16 + asset.length)
  return out
}

function getHash(tx: KrvTransaction): Uint8Array {
  return sha256(getBytes(tx))
}

// ---------------------------------------------------------------------------
// Signatures and ids

function privateKeyBytes(value: unknown): Uint8Array {
  return checkLength(bytesOrHex(value, 'Private key'), 64, 'Private key')
}

/** What signing needs of a key pair: its private key, as bytes or hexadecimal text. */
export interface SigningKey {
  privateKey: Uint8Array | string
}

function sign(hash: Uint8Array, keyPair: SigningKey): Uint8Array {
  const message = bytesOnly(hash)
  const privateKey = privateKeyBytes(keyPair?.privateKey)
  try {
    return ed25519.sign(message, privateKey.subarray(0, 32))
  } finally {
    privateKey.fill(0)
  }
}

function verify(hash: Uint8Array, signature: Uint8Array, publicKey: Uint8Array): boolean {
  const message = bytesOnly(hash)
  const sig = bytesOnly(signature)
  const key = bytesOnly(publicKey)
  // Strict rules, as the nodes check: wrong lengths, non-canonical and
  // small-order points are simply not valid signatures.
  return verifyStrict(message, sig, key)
}

function transactionSign(tx: KrvTransaction, keyPair: SigningKey): string {
  return bytesToHex(sign(getHash(tx), keyPair))
}

function getTransactionId(tx: KrvTransaction): string {
  if (!tx?.signature) throw new TransactionEncodingError('Transaction Signature is required')
  return u64LeDecimal(getHash(tx))
}

// ---------------------------------------------------------------------------
// Boxes

function curveSecretOf(privateKey: Uint8Array): Uint8Array {
  return Uint8Array.from(ed25519.utils.toMontgomerySecret(privateKey.subarray(0, 32)))
}

/**
 * Curve25519 form of an Ed25519 public key, refusing what libsodium refuses:
 * encodings that are not canonical, points off the curve, points of small
 * order and points outside the prime-order subgroup.
 */
function curvePublicKey(publicKey: Uint8Array): Uint8Array | null {
  try {
    const point = ed25519.Point.fromBytes(publicKey, false)
    if (point.isSmallOrder() || !point.isTorsionFree()) return null
    return ed25519.utils.toMontgomery(publicKey)
  } catch {
    return null
  }
}

/** The Curve25519 public key of an Ed25519 public key, as libsodium converts it. */
export function toCurve25519PublicKey(publicKey: Uint8Array | string): Uint8Array {
  const key = curvePublicKey(bytesOrHex(publicKey, 'Public key'))
  if (!key) throw new CryptoInputError(BYTES_ONLY_MESSAGE)
  return key
}

/** The Curve25519 secret key of a 64-byte Ed25519 secret key, as libsodium converts it. */
export function toCurve25519SecretKey(privateKey: Uint8Array | string): Uint8Array {
  const secret = privateKeyBytes(privateKey)
  try {
    return curveSecretOf(secret)
  } finally {
    secret.fill(0)
  }
}

const SIGMA = u32(utf8ToBytes('expand 32-byte k'))
const ZERO_NONCE = new Uint32Array(4)

/** NaCl's box key (crypto_box_beforenm): HSalsa20 of the X25519 shared point. */
function naclBoxKey(curveSecret: Uint8Array, partnerEdKey: Uint8Array): Uint8Array | null {
  const partner = curvePublicKey(partnerEdKey)
  if (!partner) return null
  let shared: Uint8Array
  try {
    shared = Uint8Array.from(x25519.getSharedSecret(curveSecret, partner))
  } catch {
    return null
  }
  const key = new Uint32Array(8)
  hsalsa(SIGMA, u32(shared), ZERO_NONCE, key)
  shared.fill(0)
  return new Uint8Array(key.buffer)
}

function ownKeys(privateKey: Uint8Array): OwnKeys {
  try {
    return ownKeysFor(privateKey, curveSecretOf)
  } finally {
    privateKey.fill(0)
  }
}

/** The box key of the own private key and a partner's Ed25519 public key. */
function boxKey(partnerKey: unknown, partnerLabel: string, privateKey: unknown): Uint8Array {
  const partnerHex = toLowerHex(partnerKey, partnerLabel)
  const own = ownKeys(privateKeyBytes(privateKey))
  const key = boxKeyFor(own, partnerHex, () => naclBoxKey(own.curveSecret, hexToBytes(partnerHex)))
  if (!key) throw new CryptoInputError(BYTES_ONLY_MESSAGE)
  return key
}

function nonceBytes(value: unknown): Uint8Array {
  return checkLength(bytesOrHex(value, 'Nonce'), NONCE_LENGTH, 'Nonce')
}

/** Opens a box; undefined when it does not open. */
function open(key: Uint8Array, nonce: Uint8Array, box: Uint8Array): Uint8Array | undefined {
  try {
    return xsalsa20poly1305(key, nonce).decrypt(box)
  } catch {
    return undefined
  }
}

// A leading U+FEFF is part of the text that was sent, not a byte-order mark to drop.
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: true })
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

function encodeMessage(
  message: string | Uint8Array,
  recipientPublicKey: Uint8Array | string,
  privateKey: Uint8Array | string
): EncodedMessage {
  let plain: Uint8Array
  if (typeof message === 'string') plain = utf8ToBytes(message)
  else if (isBytes(message)) plain = Uint8Array.from(message)
  else throw new CryptoInputError('Message must be text or a Uint8Array')
  const key = boxKey(recipientPublicKey, 'Recipient public key', privateKey)
  const nonce = randomBytes(NONCE_LENGTH)
  const box = xsalsa20poly1305(key, nonce).encrypt(plain)
  return { message: bytesToHex(box), nonce: bytesToHex(nonce) }
}

function decodeMessage(
  message: Uint8Array | string,
  senderPublicKey: Uint8Array | string,
  privateKey: Uint8Array | string,
  nonce: Uint8Array | string
): string {
  const box = bytesOrHex(message, 'Encrypted message')
  const key = boxKey(senderPublicKey, 'Sender public key', privateKey)
  const opened = open(key, nonceBytes(nonce), box)
  return opened ? lenientUtf8.decode(opened) : ''
}

function encodeBinary(
  data: Uint8Array,
  recipientPublicKey: Uint8Array | string,
  privateKey: Uint8Array | string
): EncodedBinary {
  // The cipher copies the data into its own output before it works on it, so
  // a file is not copied twice; only its type is checked here.
  if (!isBytes(data)) throw new CryptoInputError(BYTES_ONLY_MESSAGE)
  const key = boxKey(recipientPublicKey, 'Recipient public key', privateKey)
  const nonce = randomBytes(NONCE_LENGTH)
  const box = xsalsa20poly1305(key, nonce).encrypt(data)
  // The cipher's result is a view past a scratch area; hand out a buffer of its own.
  return { binary: box.slice(), nonce: bytesToHex(nonce) }
}

function decodeBinary(
  data: Uint8Array,
  senderPublicKey: Uint8Array | string,
  privateKey: Uint8Array,
  nonce: Uint8Array | string
): Uint8Array<ArrayBuffer> | undefined {
  if (!isBytes(data)) throw new CryptoInputError(BYTES_ONLY_MESSAGE)
  const n = nonceBytes(nonce)
  const secret = bytesOnly(privateKey)
  let key: Uint8Array
  try {
    key = boxKey(senderPublicKey, 'Sender public key', secret)
  } finally {
    secret.fill(0)
  }
  const opened = open(key, n, data)
  return opened?.slice()
}

// Key-value values

function valueKey(privateKey: unknown): Uint8Array {
  const secret = checkLength(bytesOnly(privateKey), 64, 'Private key')
  const own = ownKeys(Uint8Array.from(secret))
  if (!own.valueKey) {
    const digest = sha256(secret)
    own.valueKey = Uint8Array.from(ed25519.utils.toMontgomerySecret(digest))
    digest.fill(0)
  }
  secret.fill(0)
  return own.valueKey
}

/** 1 to 10 random lower-case letters. */
function filler(): string {
  const length = ((randomBytes(1)[0] ?? 0) % 10) + 1
  let text = ''
  for (const byte of randomBytes(length)) text += String.fromCharCode(97 + (byte % 26))
  return text
}

function encodeValue(value: unknown, privateKey: Uint8Array): EncodedMessage {
  const text = filler() + JSON.stringify({ payload: value }) + filler()
  const key = valueKey(privateKey)
  const nonce = randomBytes(NONCE_LENGTH)
  const box = xsalsa20poly1305(key, nonce).encrypt(utf8ToBytes(text))
  return { message: bytesToHex(box), nonce: bytesToHex(nonce) }
}

function decodeValue(
  message: Uint8Array | string,
  privateKey: Uint8Array,
  nonce: Uint8Array | string
): unknown {
  const box = bytesOrHex(message, 'Encrypted value')
  const n = nonceBytes(nonce)
  const opened = open(valueKey(privateKey), n, box)
  if (!opened) return null
  const text = strictUtf8.decode(opened)
  if (!text) return null
  const start = text.indexOf('{')
  const end = text.lastIndexOf('}')
  if (start < 0 || end < 0) {
    throw new Error('Could not determine JSON boundaries in the encoded value')
  }
  const record: unknown = JSON.parse(text.slice(start, end + 1))
  return record !== null && typeof record === 'object'
    ? (record as { payload?: unknown }).payload
    : undefined
}

// ---------------------------------------------------------------------------
// Amounts and times

function finiteNumber(value: unknown, what: string): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n))
    throw new TypeError(`${what} must be a finite number, got ${String(value)}`)
  return n
}

/** KRV to integer units, halves rounded upward. An empty text or no value is no amount. */
function prepareAmount(amount: number | string): number {
  if (typeof amount === 'string' ? amount.trim() === '' : typeof amount !== 'number') {
    throw new TypeError(
      `Amount must be a finite number, got ${JSON.stringify(amount) ?? String(amount)}`
    )
  }
  return Math.round(finiteNumber(amount, 'Amount') * KRV_UNITS)
}

function toKrv(units: number | string): number {
  return finiteNumber(units, 'Units') / KRV_UNITS
}

/** Whole seconds since `EPOCH`; no argument, or 0, means now. */
function epochTime(time?: number): number {
  const ms = time || Date.now()
  return Math.floor((ms - EPOCH) / 1000)
}

function toTimestamp(epochSeconds: number): number {
  return epochSeconds * 1000 + EPOCH
}

export const krvCrypto = {
  createPassphraseHash,
  makeKeypair,
  getAddressFromPublicKey,
  getBytes,
  getHash,
  transactionSign,
  getTransactionId,
  sign,
  verify,
  chatGetBytes,
  stateGetBytes,
  voteGetBytes,
  delegateGetBytes,
  encodeMessage,
  decodeMessage,
  encodeBinary,
  decodeBinary,
  encodeValue,
  decodeValue,
  prepareAmount,
  toKrv,
  epochTime,
  toTimestamp
}
