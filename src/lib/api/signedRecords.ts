/**
 * Checks of records that a node hands out as the work of an account: the
 * sender key derives the sender's address and the signature verifies over the
 * record's own bytes. A node can leave records out, but cannot plant one.
 */
import { hexToBytes } from '@noble/hashes/utils.js'
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { isRecord } from '@/lib/records'
import { isPublicKeyOfAddress } from './session'

/** The hash the sender signed, rebuilt from the record's signed members; undefined when they do not encode. */
function signedHashOf(tx: Record<string, unknown>): Uint8Array | undefined {
  const { signature: _signature, id: _id, ...unsigned } = tx
  try {
    return krvCrypto.getHash({ ...unsigned, amount: unsigned.amount ?? 0 } as KrvTransaction)
  } catch {
    return undefined
  }
}

/**
 * Whether the record is signed by its sender: `senderPublicKey` derives
 * `senderId` and `signature` verifies over the record's bytes (strict rules).
 */
export function isSignedBySender(tx: unknown): boolean {
  if (!isRecord(tx)) return false
  if (!isPublicKeyOfAddress(tx.senderId, tx.senderPublicKey)) return false
  if (typeof tx.signature !== 'string' || !/^[0-9a-fA-F]{128}$/.test(tx.signature)) return false
  const hash = signedHashOf(tx)
  if (!hash) return false
  return krvCrypto.verify(hash, hexToBytes(tx.signature), hexToBytes(tx.senderPublicKey as string))
}
