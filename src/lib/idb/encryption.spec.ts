/*
 * Checks the database encryption against libsodium, a second implementation, as well as against
 * itself: both must derive the same key, and libsodium must open a stored value. `hash` gives the
 * key that most cases use, and `otherHash` gives a well-formed key that does not fit.
 */
import sodium from 'libsodium-wrappers'
import { xsalsa20poly1305 } from '@noble/ciphers/salsa.js'
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  decryptIdbName,
  decryptIdbValue,
  deriveIdbKey,
  encryptIdbName,
  encryptIdbValue
} from './encryption'

const hash = '3f'.repeat(32)
const otherHash = 'a0'.repeat(32)
const decryptFailure = 'Failed to decrypt IDB record: wrong password, old format, or corrupted data'

// libsodium's functions work only once `ready` resolves. Describe bodies run before this hook, so
// they must not call `sodium` themselves; the tests may.
beforeAll(async () => {
  await sodium.ready
})

describe('deriveIdbKey', () => {
  it('converts the hash as an Ed25519 seed into a Curve25519 secret key, as libsodium does', () => {
    const { privateKey } = sodium.crypto_sign_seed_keypair(hexToBytes(hash))
    expect(bytesToHex(deriveIdbKey(hash))).toBe(
      bytesToHex(sodium.crypto_sign_ed25519_sk_to_curve25519(privateKey))
    )
  })

  // Each row breaks one part of the format: 64 lower-case hex characters. The 62-character row is
  // still valid hex, just one byte short.
  it.each([
    ['an empty text', ''],
    ['upper case', hash.toUpperCase()],
    ['62 characters', hash.slice(2)],
    ['no text', undefined]
  ])('refuses %s with "Invalid password hash"', (_name, value) => {
    expect(() => deriveIdbKey(value)).toThrow('Invalid password hash')
  })
})

describe('values', () => {
  const key = deriveIdbKey(hash)

  it('is a 24-byte nonce and a secretbox that libsodium opens', () => {
    const stored = encryptIdbValue({ a: 1, text: 'ü' }, key)
    const opened = sodium.crypto_secretbox_open_easy(
      stored.subarray(24),
      stored.subarray(0, 24),
      key,
      'text'
    )
    expect(opened).toBe('{"a":1,"text":"ü"}')
  })

  it('gives different bytes each time, both decrypting to the same value', () => {
    const a = encryptIdbValue({ height: 7 }, key)
    const b = encryptIdbValue({ height: 7 }, key)
    expect(bytesToHex(a)).not.toBe(bytesToHex(b))
    expect(decryptIdbValue(a, key)).toEqual({ height: 7 })
    expect(decryptIdbValue(b, key)).toEqual({ height: 7 })
  })

  // 24 bytes are a nonce with no box behind it, which the length check refuses before any
  // decryption.
  it.each([
    ['another password hash', encryptIdbValue('x', key), deriveIdbKey(otherHash)],
    ['exactly 24 bytes', new Uint8Array(24), key],
    ['a value that is not bytes', 'not bytes', key],
    ['a damaged byte', flipLastByte(encryptIdbValue('x', key)), key]
  ])('fails to decrypt with %s', (_name, stored, k) => {
    expect(() => decryptIdbValue(stored, k)).toThrow(decryptFailure)
  })

  it('refuses invalid UTF-8 inside a box that opens', () => {
    const nonce = new Uint8Array(24)
    // A quote, a byte that UTF-8 never allows, and a quote. The box authenticates, so the error
    // comes from the strict text decoder and is a TypeError, not the decryption failure.
    const box = xsalsa20poly1305(key, nonce).encrypt(new Uint8Array([0x22, 0xff, 0x22]))
    const stored = new Uint8Array([...nonce, ...box])
    expect(() => decryptIdbValue(stored, key)).toThrow(TypeError)
  })

  it('hides a name as lower-case hex that only the same key opens', () => {
    const name = encryptIdbName('U123456', key)
    expect(name).toMatch(/^[0-9a-f]+$/)
    expect(name).not.toContain('U123456')
    expect(decryptIdbName(name, key)).toBe('U123456')
    expect(() => decryptIdbName(name, deriveIdbKey(otherHash))).toThrow(decryptFailure)
    expect(() => decryptIdbName(42, key)).toThrow(decryptFailure)
  })
})

/**
 * Flipping the lowest bit of a copy changes the byte whatever its value, and leaves the input
 * intact. As a hoisted declaration it can be called by the table above.
 */
function flipLastByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice()
  copy[copy.length - 1] = (copy[copy.length - 1] ?? 0) ^ 1
  return copy
}
