/**
 * Checks of records that a node or the event socket hands out as the work of
 * an account: the sender key derives the sender's address and the signature
 * verifies over the record's own bytes, so a node can leave records out but
 * cannot plant one, nor change a member the signature covers (an amount, a
 * recipient, a box).
 */
import { hexToBytes } from '@noble/hashes/utils.js'
import { TransactionType } from '@/lib/constants'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { verifyStrict, verifyStrictAsync } from '@/lib/ed25519Strict'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { isPublicKeyOfAddress } from './session'

const TAG = 'payment-check'

const SIGNATURE_HEX = /^[0-9a-fA-F]{128}$/

interface SignedParts {
  hash: Uint8Array
  signature: Uint8Array
  publicKey: Uint8Array
}

/**
 * The hash the sender signed, rebuilt from the record's signed members, with
 * its signature and key; undefined when the key does not derive `senderId`,
 * the members do not encode, or the record's `id` is not the one they give
 * (a node could otherwise list one transfer twice under two ids).
 */
function signedPartsOf(tx: unknown): SignedParts | undefined {
  if (!isRecord(tx)) return undefined
  if (!isPublicKeyOfAddress(tx.senderId, tx.senderPublicKey)) return undefined
  if (typeof tx.signature !== 'string' || !SIGNATURE_HEX.test(tx.signature)) return undefined
  const { signature: _signature, id, ...unsigned } = tx
  try {
    const record = { ...unsigned, amount: unsigned.amount ?? 0 } as KrvTransaction
    const hash = krvCrypto.getHash(record)
    if (
      id !== undefined &&
      id !== krvCrypto.getTransactionId({ ...record, signature: tx.signature })
    ) {
      return undefined
    }
    return {
      hash,
      signature: hexToBytes(tx.signature),
      publicKey: hexToBytes(tx.senderPublicKey as string)
    }
  } catch {
    return undefined
  }
}

/**
 * Whether the record is signed by its sender: `senderPublicKey` derives
 * `senderId` and `signature` verifies over the record's bytes (strict rules).
 */
export function isSignedBySender(tx: unknown): boolean {
  const parts = signedPartsOf(tx)
  return parts !== undefined && verifyStrict(parts.hash, parts.signature, parts.publicKey)
}

/** Whether the record moves KRV: any amount other than none or zero, malformed ones included. */
function carriesAmount(tx: Record<string, unknown>): boolean {
  const amount = tx.amount
  return !(amount === undefined || amount === null || amount === 0 || amount === '0')
}

/**
 * The one check every record that carries an amount passes before it is
 * taken from a node or the event socket: it is accepted only when its
 * signature verifies over its bytes with a sender key that derives
 * `senderId`, because the amount lies outside the encrypted box and a node
 * could otherwise invent a payment or raise one. Records without an amount
 * pass unchecked. A refused record is logged as a warning; the caller drops it.
 */
export async function verifyPaymentRecord(record: unknown): Promise<boolean> {
  if (!isRecord(record)) return false
  if (!carriesAmount(record)) return true
  const parts = signedPartsOf(record)
  if (parts && (await verifyStrictAsync(parts.hash, parts.signature, parts.publicKey))) return true
  warn(TAG, 'Dropped a payment its sender did not sign', {
    id: record.id,
    senderId: record.senderId
  })
  return false
}

/** A chat message holding its box, which is part of the bytes its sender signed. */
function carriesChatBox(tx: Record<string, unknown>): boolean {
  return tx.type === TransactionType.CHAT_MESSAGE && isRecord(tx.asset) && isRecord(tx.asset.chat)
}

/**
 * The check every chat message from a node or the event socket passes before
 * it is decrypted: its sender signed it. A box opens with the same shared key
 * whichever of its two parties is named as the sender, so without this a node
 * could swap sender and recipient and show the partner's words as the
 * account's own, or the account's as the partner's. `senderPublicKey` stands in
 * for a record that leaves the sender's key out. A record without a box goes
 * through the payment check.
 */
export async function verifyChatRecord(
  record: unknown,
  senderPublicKey?: string
): Promise<boolean> {
  if (!isRecord(record)) return false
  if (!carriesChatBox(record)) return verifyPaymentRecord(record)
  const signed =
    record.senderPublicKey === undefined && senderPublicKey
      ? { ...record, senderPublicKey }
      : record
  const parts = signedPartsOf(signed)
  if (parts && (await verifyStrictAsync(parts.hash, parts.signature, parts.publicKey))) return true
  warn(TAG, 'Dropped a chat message its sender did not sign', {
    id: record.id,
    senderId: record.senderId
  })
  return false
}
