import { ed25519 } from '@noble/curves/ed25519.js'
import { xsalsa20poly1305 } from '@noble/ciphers/salsa.js'
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js'
import { isPasswordHash } from '../password/descriptor'

export const IDB_ERRORS = {
  invalidPassword: 'Invalid password',
  invalidPasswordHash: 'Invalid password hash',
  keyDerivation: 'Failed to derive the IDB encryption key',
  decryption: 'Failed to decrypt IDB record: wrong password, old format, or corrupted data'
} as const

/** 24 bytes of nonce, then the secretbox of the value's JSON text. */
export type EncryptedIdbValue = Uint8Array

const NONCE_LENGTH = 24

/**
 * The database key: the password hash taken as an Ed25519 seed and converted to
 * a Curve25519 secret key (SHA-512 of the seed, first half, clamped).
 */
export function deriveIdbKey(passwordHash: unknown): Uint8Array {
  if (!isPasswordHash(passwordHash)) throw new Error(IDB_ERRORS.invalidPasswordHash)
  let key: Uint8Array | undefined
  try {
    key = ed25519.utils.toMontgomerySecret(hexToBytes(passwordHash))
  } catch {
    key = undefined
  }
  if (!key || key.length !== 32) throw new Error(IDB_ERRORS.keyDerivation)
  return key
}

export function encryptIdbValue(value: unknown, key: Uint8Array): EncryptedIdbValue {
  const json = JSON.stringify(value)
  // JSON has no text for undefined or a function; storing nothing would read back as a failure.
  if (json === undefined) throw new TypeError('The value has no JSON form')
  const nonce = randomBytes(NONCE_LENGTH)
  const box = xsalsa20poly1305(key, nonce).encrypt(new TextEncoder().encode(json))
  const out = new Uint8Array(NONCE_LENGTH + box.length)
  out.set(nonce)
  out.set(box, NONCE_LENGTH)
  return out
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

export function decryptIdbValue(stored: unknown, key: Uint8Array): unknown {
  if (!(stored instanceof Uint8Array) || stored.length <= NONCE_LENGTH) {
    throw new Error(IDB_ERRORS.decryption)
  }
  let plain: Uint8Array
  try {
    plain = xsalsa20poly1305(key, stored.subarray(0, NONCE_LENGTH)).decrypt(
      stored.subarray(NONCE_LENGTH)
    )
  } catch {
    throw new Error(IDB_ERRORS.decryption)
  }
  return JSON.parse(strictUtf8.decode(plain)) as unknown
}

/** A chat partner's address, hidden: the encrypted JSON text, as lower-case hex. */
export function encryptIdbName(name: string, key: Uint8Array): string {
  return bytesToHex(encryptIdbValue(name, key))
}

export function decryptIdbName(stored: unknown, key: Uint8Array): string {
  if (typeof stored !== 'string' || !/^(?:[0-9a-f]{2})+$/.test(stored)) {
    throw new Error(IDB_ERRORS.decryption)
  }
  const name = decryptIdbValue(hexToBytes(stored), key)
  if (typeof name !== 'string') throw new Error(IDB_ERRORS.decryption)
  return name
}
