// Checks of a transaction that need no ledger state: shape, sender address,
// signature, id and time. A transaction that passes is handed to the ledger,
// which checks balances, votes and duplicates.
import {
  addressFromPublicKey,
  ChatMessageType,
  EncodeError,
  FEES,
  isAddress,
  isHex,
  normalizeAddress,
  signingHash,
  transactionId,
  TransactionType,
  verifySignature,
  type TxFields
} from './crypto'

/**
 * The prime of the field Ed25519 works in. A y coordinate has one canonical form, the one below
 * this number.
 */
const FIELD_P = 2n ** 255n - 19n
/**
 * The order of the group the base point generates. The scalar S of a signature counts modulo this
 * number.
 */
const GROUP_L = 2n ** 252n + 27742317777372353535851937790883648493n

/**
 * Points of small order as they may be written (the eight, and the two with
 * x = 0 also with the sign bit set). A key among them "signs" any message
 * under the usual verifiers, so the node refuses it, as the page does.
 */
const SMALL_ORDER_POINTS = new Set([
  '01' + '00'.repeat(31),
  '01' + '00'.repeat(30) + '80',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
  '00'.repeat(32),
  '00'.repeat(31) + '80',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
  'ec' + 'ff'.repeat(30) + '7f',
  'ec' + 'ff'.repeat(31)
])

/**
 * Reads bytes as a number, lowest byte first: 01 02 becomes the hex text 0201, which is 513.
 * Buffer.from makes a copy, needed because reverse works in place and would turn the caller's key
 * or signature around. Empty input gives 0.
 */
function littleEndian(bytes: Uint8Array): bigint {
  return BigInt('0x' + (Buffer.from(bytes).reverse().toString('hex') || '0'))
}

/** A point written canonically (y below p) that is not of small order. */
function isStrictPoint(bytes: Uint8Array): boolean {
  // The top bit holds the sign of x, so it is masked off and y alone is compared with the prime.
  // The set lookup below uses the bytes with that bit still in place.
  const y = littleEndian(bytes) & ((1n << 255n) - 1n)
  return y < FIELD_P && !SMALL_ORDER_POINTS.has(Buffer.from(bytes).toString('hex'))
}

/**
 * Strict Ed25519: key and R canonical and not of small order, S below the
 * group order; OpenSSL's own check then decides.
 */
function verifyStrict(hash: Buffer, signature: Buffer, publicKey: Buffer): boolean {
  // The lengths come first: the slices below take bytes 0 to 31 as R and the rest as S.
  if (publicKey.length !== 32 || signature.length !== 64) return false
  if (!isStrictPoint(publicKey) || !isStrictPoint(signature.subarray(0, 32))) return false
  // S and S plus the group order stand for the same scalar. Refusing the larger form leaves one
  // way to write S.
  if (littleEndian(signature.subarray(32)) >= GROUP_L) return false
  return verifySignature(hash, signature, publicKey)
}

/** How far ahead of the node's clock a timestamp may be, in seconds. */
export const FUTURE_TOLERANCE_S = 3

/**
 * The limits are compared with string length, so chatMessageHex counts hexadecimal digits, two to
 * a byte: 131072 digits are 65536 bytes.
 */
export const LIMITS = {
  // A box of 64 KiB: room for the longest text the page lets through (13333
  // UTF-16 units, up to 3 UTF-8 bytes each) inside a rich message.
  chatMessageHex: 131072,
  stateKey: 256,
  stateValue: 100000,
  votesPerTransaction: 33,
  username: 20
} as const

/** A transaction that passed the stateless checks. */
export interface CheckedTx {
  id: string
  type: TransactionType
  timestamp: number
  senderPublicKey: string
  requesterPublicKey?: string
  senderId: string
  /**
   * Normalized when present. Null is possible for a state or delegate transaction; the other types
   * must name a recipient.
   */
  recipientId: string | null
  amount: bigint
  /**
   * Looked up in FEES by type; a fee in the incoming object is not read.
   */
  fee: bigint
  signature: string
  /**
   * The copy built by checkAsset, holding the members it knows and nothing else that was sent
   * along.
   */
  asset: Record<string, unknown>
}

/**
 * Testing ok narrows the union: tx can be read after true, error after false.
 */
export type CheckResult = { ok: true; tx: CheckedTx } | { ok: false; error: string }

const fail = (error: string): CheckResult => ({ ok: false, error })

/**
 * Taken from the values of TransactionType, so a type added there passes this test and also needs
 * a case in checkAsset and an entry in FEES.
 */
const KNOWN_TYPES = new Set<number>(Object.values(TransactionType))
const CHAT_TYPES = new Set<number>(Object.values(ChatMessageType))
/**
 * A sign and a key in lower case. Upper case is refused, so equal keys are equal strings and the
 * duplicate test in checkAsset can compare them directly.
 */
const VOTE_RE = /^[+-][0-9a-f]{64}$/
const USERNAME_RE = /^[a-z0-9!@$&_.]+$/

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Accepts a non-negative safe integer or its plain decimal text. '0' and '25' pass; '007', '-1',
 * '1e3' and 1.5 give null.
 */
function readAmount(v: unknown): bigint | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return BigInt(v)
  if (typeof v === 'string' && /^(0|[1-9]\d{0,17})$/.test(v)) {
    const n = BigInt(v)
    // Text gets the same ceiling as a number: '9007199254740991' passes, '9007199254740992' is
    // null although its 16 digits match the pattern.
    return n <= BigInt(Number.MAX_SAFE_INTEGER) ? n : null
  }
  return null
}

/** Checks the asset of the type and returns the copy that is kept. */
function checkAsset(
  type: TransactionType,
  raw: Record<string, unknown>,
  asset: unknown
): { asset: Record<string, unknown> } | { error: string } {
  // A missing or malformed asset becomes an empty record, so the cases below answer with their own
  // error instead of throwing on a property read.
  const a = isRecord(asset) ? asset : {}
  switch (type) {
    case TransactionType.SEND:
      // Whatever asset came with a plain transfer is dropped, and the signing hash is then
      // computed over an empty one.
      return { asset: {} }
    case TransactionType.CHAT_MESSAGE: {
      const chat = a.chat
      if (!isRecord(chat)) return { error: 'Invalid chat message: missing chat asset' }
      const { message, own_message: nonce, type: chatType } = chat
      if (!isHex(message) || message.length === 0) {
        return { error: 'Invalid chat message: message must be non-empty hexadecimal text' }
      }
      if (message.length > LIMITS.chatMessageHex) {
        return {
          error: `Invalid chat message: message is longer than ${LIMITS.chatMessageHex} hexadecimal characters`
        }
      }
      if (nonce !== undefined && (!isHex(nonce) || nonce.length > 64)) {
        return { error: 'Invalid chat message: own_message must be hexadecimal text' }
      }
      if (typeof chatType !== 'number' || !CHAT_TYPES.has(chatType)) {
        return { error: 'Invalid chat message type' }
      }
      // Rebuilt from the checked members, so extra ones are left out. own_message is set only when
      // it was sent, not stored as undefined.
      const kept: Record<string, unknown> = { message, type: chatType }
      if (nonce !== undefined) kept.own_message = nonce
      return { asset: { chat: kept } }
    }
    case TransactionType.STATE: {
      const state = a.state
      if (!isRecord(state)) return { error: 'Invalid state: missing state asset' }
      const { key, value, type: stateType } = state
      if (typeof key !== 'string' || key.length === 0 || key.length > LIMITS.stateKey) {
        return { error: 'Invalid state key' }
      }
      if (typeof value !== 'string' || value.length === 0 || value.length > LIMITS.stateValue) {
        return { error: 'Invalid state value' }
      }
      if (stateType !== 0) return { error: 'Invalid state type' }
      // checkTransaction lets a well-formed recipient through for this type, so the refusal has to
      // happen here.
      if (raw.recipientId !== undefined && raw.recipientId !== null) {
        return { error: 'A state transaction has no recipient' }
      }
      return { asset: { state: { key, value, type: 0 } } }
    }
    case TransactionType.VOTE: {
      const votes = a.votes
      if (!Array.isArray(votes) || votes.length === 0) return { error: 'Invalid votes' }
      if (votes.length > LIMITS.votesPerTransaction) {
        return {
          error: `Too many votes in one transaction (at most ${LIMITS.votesPerTransaction})`
        }
      }
      if (!votes.every((v) => typeof v === 'string' && VOTE_RE.test(v))) {
        return { error: 'Invalid vote format' }
      }
      // The sign is cut off before comparing, so a '+' and a '-' for one key count as two votes
      // for the same delegate.
      const keys = votes.map((v: string) => v.slice(1))
      if (new Set(keys).size !== keys.length)
        return { error: 'Multiple votes for the same delegate' }
      return { asset: { votes: [...votes] } }
    }
    case TransactionType.DELEGATE: {
      const delegate = a.delegate
      const username = isRecord(delegate) ? delegate.username : undefined
      // The pattern admits no upper-case letters, so the name is raised to upper case before
      // asking whether it could be read as an address.
      if (
        typeof username !== 'string' ||
        username.length === 0 ||
        username.length > LIMITS.username ||
        !USERNAME_RE.test(username) ||
        isAddress(username.toUpperCase())
      ) {
        return { error: 'Invalid delegate username' }
      }
      return { asset: { delegate: { username } } }
    }
  }
}

/**
 * Checks what a transaction says about itself. `nodeNow` is the node's clock in
 * seconds since the network epoch.
 */
export function checkTransaction(raw: unknown, nodeNow: number): CheckResult {
  if (!isRecord(raw)) return fail('Invalid transaction: expected an object')
  const { type, timestamp, senderPublicKey, senderId, recipientId, signature } = raw

  if (typeof type !== 'number' || !KNOWN_TYPES.has(type)) {
    return fail(`Unsupported transaction type: ${String(type)}`)
  }
  const txType = type as TransactionType
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
    return fail('Invalid transaction timestamp')
  }
  // The timestamp must fit a signed 32-bit integer. Negative values in that range pass here.
  if (timestamp < -0x80000000 || timestamp > 0x7fffffff)
    return fail('Invalid transaction timestamp')
  const amount = readAmount(raw.amount)
  if (amount === null) return fail('Invalid transaction amount')
  if (!isHex(senderPublicKey, 64)) return fail('Invalid sender public key')
  if (!isAddress(senderId)) return fail('Invalid sender address')
  if (!isHex(signature, 128)) return fail('Invalid transaction signature')
  if (raw.requesterPublicKey !== undefined && !isHex(raw.requesterPublicKey, 64)) {
    return fail('Invalid requester public key')
  }

  let recipient: string | null = null
  if (txType === TransactionType.SEND || txType === TransactionType.CHAT_MESSAGE) {
    if (!isAddress(recipientId)) return fail('Invalid recipient address')
    recipient = normalizeAddress(recipientId)
  } else if (txType === TransactionType.VOTE) {
    // A vote must name a recipient, and it must be the sender. Both sides are normalized so that
    // two spellings of one address match.
    if (!isAddress(recipientId) || normalizeAddress(recipientId) !== normalizeAddress(senderId)) {
      return fail('A vote transaction is sent to its own sender')
    }
    recipient = normalizeAddress(recipientId)
  } else if (recipientId !== undefined && recipientId !== null) {
    if (!isAddress(recipientId)) return fail('Invalid recipient address')
    recipient = normalizeAddress(recipientId)
  }

  // A transfer needs more than zero, a chat message may carry zero or more, and the three types
  // below must carry exactly zero.
  if (txType === TransactionType.SEND && amount === 0n) return fail('Invalid transaction amount')
  if (
    (txType === TransactionType.STATE ||
      txType === TransactionType.VOTE ||
      txType === TransactionType.DELEGATE) &&
    amount !== 0n
  ) {
    return fail('Invalid transaction amount')
  }

  const checkedAsset = checkAsset(txType, raw, raw.asset)
  if ('error' in checkedAsset) return fail(checkedAsset.error)

  // Decoding comes after the isHex check because Buffer.from stops silently at the first character
  // that is not hexadecimal.
  const publicKey = Buffer.from(senderPublicKey, 'hex')
  if (addressFromPublicKey(publicKey) !== normalizeAddress(senderId)) {
    return fail('Invalid sender address: it does not derive from the sender public key')
  }

  // Built from the checked values and the rebuilt asset, not from raw, so the signature is
  // verified over the same content that is kept.
  const fields: TxFields = {
    type: txType,
    timestamp,
    senderPublicKey,
    recipientId: recipient,
    amount,
    signature,
    asset: checkedAsset.asset as TxFields['asset']
  }
  if (raw.requesterPublicKey !== undefined) fields.requesterPublicKey = raw.requesterPublicKey
  let hash: Buffer
  let id: string
  // Encoding can throw. The text of an EncodeError is passed on to the caller, any other error
  // becomes a general message.
  try {
    hash = signingHash(fields)
    id = transactionId(fields)
  } catch (err) {
    return fail(err instanceof EncodeError ? err.message : 'Invalid transaction')
  }
  if (!verifyStrict(hash, Buffer.from(signature, 'hex'), publicKey)) {
    return fail('Failed to verify signature')
  }
  // The id may be left out. If it is sent, it must equal the one computed here, character for
  // character.
  if (raw.id !== undefined && raw.id !== id) return fail('Invalid transaction id')
  // With the clock at 1000, a timestamp of 1003 passes and 1004 is refused. Old timestamps have no
  // limit here.
  if (timestamp > nodeNow + FUTURE_TOLERANCE_S) {
    return fail('Invalid transaction timestamp. Timestamp is in the future')
  }

  // Hexadecimal fields are lowered only for the kept copy; the hash and id above were computed
  // from the fields as they were sent.
  const tx: CheckedTx = {
    id,
    type: txType,
    timestamp,
    senderPublicKey: senderPublicKey.toLowerCase(),
    senderId: normalizeAddress(senderId),
    recipientId: recipient,
    amount,
    fee: FEES[txType],
    signature: signature.toLowerCase(),
    asset: checkedAsset.asset
  }
  if (fields.requesterPublicKey !== undefined) {
    tx.requesterPublicKey = fields.requesterPublicKey.toLowerCase()
  }
  return { ok: true, tx }
}
