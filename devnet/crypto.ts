// The devnet's own reading of the KORVEL transaction format: bytes, hash, id,
// signature and addresses. It shares no code with the page, so that a
// misreading on one side shows up as a refused transaction on the other.
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  pbkdf2Sync,
  sign as edSign,
  verify as edVerify,
  type KeyObject
} from 'node:crypto'

export const TransactionType = {
  SEND: 0,
  DELEGATE: 2,
  VOTE: 3,
  CHAT_MESSAGE: 8,
  STATE: 9
} as const
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType]

export const ChatMessageType = {
  BASIC_ENCRYPTED_MESSAGE: 1,
  RICH_CONTENT_MESSAGE: 2,
  SIGNAL_MESSAGE: 3
} as const

/** 2017-09-02 17:00:00 UTC; transaction timestamps count seconds from here. */
export const EPOCH_MS = Date.UTC(2017, 8, 2, 17, 0, 0, 0)

/** Units of 1e-8 KRV. */
export const KRV = 100000000n

/** Fee by transaction type, in units. */
export const FEES: Record<TransactionType, bigint> = {
  [TransactionType.SEND]: 50000000n,
  [TransactionType.DELEGATE]: 100000n,
  [TransactionType.VOTE]: 100000n,
  [TransactionType.CHAT_MESSAGE]: 100000n,
  [TransactionType.STATE]: 100000n
}

const UINT64_MAX = (1n << 64n) - 1n

/** The transaction fields that enter the bytes. */
export interface TxFields {
  type: number
  timestamp: number
  senderPublicKey: string
  requesterPublicKey?: string
  recipientId?: string | null
  amount: bigint | number
  signature?: string
  asset?: {
    chat?: { message: string; own_message?: string; type: number }
    state?: { key: string; value: string; type: number }
    votes?: string[]
    delegate?: { username: string }
  }
}

export class EncodeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'EncodeError'
  }
}

export function isHex(text: unknown, length?: number): text is string {
  if (typeof text !== 'string' || text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) {
    return false
  }
  return length === undefined || text.length === length
}

export function sha256(data: Uint8Array): Buffer {
  return createHash('sha256').update(data).digest()
}

/** Reads the first eight bytes as an unsigned integer, byte 0 least significant. */
function firstEightLE(hash: Buffer): bigint {
  return hash.readBigUInt64LE(0)
}

export function addressFromPublicKey(publicKey: Uint8Array): string {
  return 'U' + firstEightLE(sha256(publicKey)).toString()
}

/** True for "U" and the decimal digits of an unsigned 64-bit integer. */
export function isAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^[Uu](0|[1-9]\d{0,19})$/.test(text)) return false
  return BigInt(text.slice(1)) <= UINT64_MAX
}

/** Addresses compare without regard to case; the ledger keys them in this form. */
export function normalizeAddress(address: string): string {
  return 'U' + address.slice(1)
}

function assetBytes(tx: TxFields): Buffer {
  const asset = tx.asset ?? {}
  const int32 = (n: number) => {
    const b = Buffer.alloc(4)
    b.writeInt32LE(n)
    return b
  }
  switch (tx.type) {
    case TransactionType.SEND:
      return Buffer.alloc(0)
    case TransactionType.CHAT_MESSAGE: {
      const chat = asset.chat
      if (!chat || !isHex(chat.message)) throw new EncodeError('Invalid chat asset')
      const parts = [Buffer.from(chat.message, 'hex')]
      if (chat.own_message !== undefined) {
        if (!isHex(chat.own_message)) throw new EncodeError('Invalid chat asset')
        parts.push(Buffer.from(chat.own_message, 'hex'))
      }
      parts.push(int32(chat.type))
      return Buffer.concat(parts)
    }
    case TransactionType.STATE: {
      const state = asset.state
      if (!state || typeof state.value !== 'string' || state.value === '') {
        throw new EncodeError('Invalid state asset')
      }
      const parts = [Buffer.from(state.value, 'utf8')]
      if (state.key) parts.push(Buffer.from(state.key, 'utf8'))
      parts.push(int32(state.type))
      return Buffer.concat(parts)
    }
    case TransactionType.VOTE: {
      const votes = asset.votes
      if (!Array.isArray(votes) || votes.length === 0) throw new EncodeError('Invalid votes asset')
      return Buffer.from(votes.join(''), 'utf8')
    }
    case TransactionType.DELEGATE: {
      const username = asset.delegate?.username
      if (!username) throw new EncodeError('Invalid delegate asset')
      return Buffer.from(username, 'utf8')
    }
    default:
      throw new EncodeError(`Unsupported transaction type: ${tx.type}`)
  }
}

/** The transaction bytes; with the signature when the transaction carries one. */
export function getBytes(tx: TxFields, withSignature = true): Buffer {
  const head = Buffer.alloc(5)
  head.writeUInt8(tx.type, 0)
  head.writeInt32LE(tx.timestamp, 1)
  if (!isHex(tx.senderPublicKey, 64)) throw new EncodeError('Invalid sender public key')
  const parts: Buffer[] = [head, Buffer.from(tx.senderPublicKey, 'hex')]
  if (tx.requesterPublicKey !== undefined) {
    if (!isHex(tx.requesterPublicKey, 64)) throw new EncodeError('Invalid requester public key')
    parts.push(Buffer.from(tx.requesterPublicKey, 'hex'))
  }
  const recipient = Buffer.alloc(8)
  if (tx.recipientId) {
    if (!isAddress(tx.recipientId)) throw new EncodeError('Invalid recipient address')
    recipient.writeBigUInt64BE(BigInt(tx.recipientId.slice(1)))
  }
  parts.push(recipient)
  const amount = Buffer.alloc(8)
  amount.writeBigInt64LE(BigInt(tx.amount))
  parts.push(amount, assetBytes(tx))
  if (withSignature && tx.signature !== undefined) {
    if (!isHex(tx.signature, 128)) throw new EncodeError('Invalid signature')
    parts.push(Buffer.from(tx.signature, 'hex'))
  }
  return Buffer.concat(parts)
}

/** SHA-256 of the unsigned bytes: what the signature covers. */
export function signingHash(tx: TxFields): Buffer {
  return sha256(getBytes(tx, false))
}

export function transactionId(tx: TxFields): string {
  if (tx.signature === undefined) throw new EncodeError('Transaction Signature is required')
  return firstEightLE(sha256(getBytes(tx, true))).toString()
}

const SPKI_PREFIX = Buffer.from('302a300506032b6570032100', 'hex')
const PKCS8_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex')

function publicKeyObject(publicKey: Uint8Array): KeyObject {
  return createPublicKey({
    key: Buffer.concat([SPKI_PREFIX, publicKey]),
    format: 'der',
    type: 'spki'
  })
}

/** True when the signature is a valid Ed25519 signature of the message by the key. */
export function verifySignature(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array
): boolean {
  if (publicKey.length !== 32 || signature.length !== 64) return false
  try {
    return edVerify(null, message, publicKeyObject(publicKey), signature)
  } catch {
    // Not a point on the curve.
    return false
  }
}

export interface KeyPair {
  /** 32-byte Ed25519 seed. */
  seed: Buffer
  publicKey: Buffer
}

export function keyPairFromSeed(seed: Uint8Array): KeyPair {
  if (seed.length !== 32) throw new EncodeError('An Ed25519 seed is 32 bytes')
  const priv = createPrivateKey({
    key: Buffer.concat([PKCS8_PREFIX, seed]),
    format: 'der',
    type: 'pkcs8'
  })
  const spki = createPublicKey(priv).export({ format: 'der', type: 'spki' })
  return { seed: Buffer.from(seed), publicKey: Buffer.from(spki.subarray(SPKI_PREFIX.length)) }
}

/** The BIP-39 seed of a mnemonic without an extra passphrase: PBKDF2-HMAC-SHA512, 2048 rounds. */
export function mnemonicSeed(passphrase: string): Buffer {
  return pbkdf2Sync(passphrase.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512')
}

/** BIP-39 seed of the passphrase, SHA-256 of it as the Ed25519 seed. */
export function keyPairFromPassphrase(passphrase: string): KeyPair {
  return keyPairFromSeed(sha256(mnemonicSeed(passphrase)))
}

export function signMessage(message: Uint8Array, seed: Uint8Array): Buffer {
  const priv = createPrivateKey({
    key: Buffer.concat([PKCS8_PREFIX, seed]),
    format: 'der',
    type: 'pkcs8'
  })
  return edSign(null, message, priv)
}

/** Whole seconds since the network epoch. */
export function epochTime(nowMs: number = Date.now()): number {
  return Math.floor((nowMs - EPOCH_MS) / 1000)
}
