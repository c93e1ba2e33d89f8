/*
 * Holds the library and WebCrypto to one verdict on a valid signature and on forged or malformed
 * ones. The inputs are built from one RFC 8032 vector, and each row runs through `verifyStrict`
 * once and through `verifyStrictAsync` twice, with the platform probed and with the library
 * forced. Two further tests guard the setup: one shows that lenient rules do accept the forgeries,
 * the other derives the small-order list anew from the curve.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ed25519 } from '@noble/curves/ed25519.js'
import { sha512 } from '@noble/hashes/sha2.js'
import {
  SMALL_ORDER_ENCODINGS,
  setPlatformVerifier,
  verifyStrict,
  verifyStrictAsync
} from './ed25519Strict'

const L = 2n ** 252n + 27742317777372353535851937790883648493n
const unhex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * The bytes are copied because `reverse` works in place and would scramble the caller's array. The
 * "0" covers empty input, for which `BigInt('0x')` would throw.
 */
const le = (bytes: Uint8Array) => BigInt('0x' + (hex(Uint8Array.from(bytes).reverse()) || '0'))
/**
 * Padding to 64 digits keeps leading zeros, so small numbers still give 32 bytes. The largest
 * value used, S + L, lies below 2L and fits.
 */
const toLe32 = (n: bigint) => unhex(n.toString(16).padStart(64, '0')).reverse()

// RFC 8032, test 2.
const rfc = {
  secret: unhex('4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb'),
  key: unhex('3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c'),
  message: unhex('72'),
  signature: unhex(
    '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da' +
      '085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00'
  )
}

/**
 * A signature by the real key whose R is a point of small order: S = k·a with
 * k the challenge over that R. The cofactored equation holds, a cofactorless
 * verifier refuses it, so only a verifier that refuses small-order R first
 * gives one answer on every platform.
 */
function smallOrderRSignature(): Uint8Array {
  const digest = sha512(rfc.secret)
  const head = digest.slice(0, 32)
  // The clamping of RFC 8032: 248 clears the three lowest bits, 127 the highest one, and 64 sets
  // the bit below that. Without it `a` would not be the scalar behind `rfc.key`.
  head[0]! &= 248
  head[31]! &= 127
  head[31]! |= 64
  const a = le(head) % L
  const R = unhex('c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a')
  const k = le(sha512(Uint8Array.from([...R, ...rfc.key, ...rfc.message]))) % L
  // S is reduced modulo L, so it passes the range check and the small order of R is the only
  // reason left to refuse the signature.
  return Uint8Array.from([...R, ...toLe32((k * a) % L)])
}

/**
 * Keeps R and swaps S. With S + L the curve equation still holds, because L times the base point
 * is the identity, so it takes the range check to tell the two apart.
 */
const withS = (signature: Uint8Array, s: bigint) =>
  Uint8Array.from([...signature.subarray(0, 32), ...toLe32(s)])

const identity = unhex('0100000000000000000000000000000000000000000000000000000000000000')

/**
 * Each row is name, message, signature, key, verdict. The message comes first, as in
 * `verifyStrict`, whereas `ed25519.verify` takes the signature first.
 */
const cases: [string, Uint8Array, Uint8Array, Uint8Array, boolean][] = [
  ['a valid signature', rfc.message, rfc.signature, rfc.key, true],
  ['another message', unhex('73'), rfc.signature, rfc.key, false],
  // The identity key "signs" every message with R = identity and S = 0 under lenient rules.
  ['the zero signature under the identity key', rfc.message, new Uint8Array(64), identity, false],
  [
    'R = identity, S = 0 under the identity key',
    unhex('deadbeef'),
    Uint8Array.from([...identity, ...new Uint8Array(32)]),
    identity,
    false
  ],
  ['a small-order R by the real key', rfc.message, smallOrderRSignature(), rfc.key, false],
  [
    'S not reduced below the group order',
    rfc.message,
    withS(rfc.signature, le(rfc.signature.subarray(32)) + L),
    rfc.key,
    false
  ],
  [
    'a key encoded with y at or above p',
    rfc.message,
    Uint8Array.from([...identity, ...new Uint8Array(32)]),
    unhex('eeffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f'),
    false
  ],
  ['a key of the wrong length', rfc.message, rfc.signature, rfc.key.subarray(1), false],
  ['a signature of the wrong length', rfc.message, rfc.signature.subarray(1), rfc.key, false]
]

// The chosen verifier is module state in `ed25519Strict`; "auto" clears it, so the next
// asynchronous call probes the platform afresh.
afterEach(() => setPlatformVerifier('auto'))

describe('strict Ed25519 verification', () => {
  it('the forgeries below are ones lenient rules let through', () => {
    // If the library refused these two under the lenient settings, their rows in `cases` would
    // pass without saying anything about the strict checks.
    expect(ed25519.verify(new Uint8Array(64), rfc.message, identity, { zip215: true })).toBe(true)
    expect(ed25519.verify(smallOrderRSignature(), rfc.message, rfc.key, { zip215: false })).toBe(
      true
    )
  })

  it.each(cases)('%s: the same verdict with the library and the platform', async (...row) => {
    const [, message, signature, key, valid] = row
    expect(verifyStrict(message, signature, key)).toBe(valid)
    setPlatformVerifier('auto')
    expect(await verifyStrictAsync(message, signature, key)).toBe(valid)
    // `undefined` is stored as a settled choice, not as "unset", so no probe runs and the
    // asynchronous call falls back to `verifyStrict`.
    setPlatformVerifier(undefined)
    expect(await verifyStrictAsync(message, signature, key)).toBe(valid)
  })

  it('the platform path verifies through WebCrypto where it has Ed25519', async () => {
    let calls = 0
    const subtle = globalThis.crypto.subtle
    // WebCrypto methods need their `SubtleCrypto` object as receiver, hence the `bind` here and
    // the call through `subtle` below. A verifier handed in this way is not probed, so the counter
    // sees just the one real verification.
    setPlatformVerifier({
      importKey: subtle.importKey.bind(subtle),
      verify: (...args: Parameters<SubtleCrypto['verify']>) => {
        calls += 1
        return subtle.verify(...args)
      }
    } as Pick<SubtleCrypto, 'importKey' | 'verify'>)
    expect(await verifyStrictAsync(rfc.message, rfc.signature, rfc.key)).toBe(true)
    expect(calls).toBe(1)
  })

  it('lists every small-order point, each in every encoding that passes the canonical check', () => {
    const torsion = ed25519.Point.fromHex(
      'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a'
    )
    let point = ed25519.Point.ZERO
    const expected = new Set<string>()
    // Starting at the identity and adding a point of order 8 visits the whole torsion group and
    // returns to the start after eight steps. A point of lower order would return too, but would
    // leave the set too small.
    for (let i = 0; i < 8; i++) {
      const encoded = point.toBytes()
      expected.add(hex(encoded))
      // x = 0 (the identity and the point of order 2) also reads with the sign bit set.
      if (point.x === 0n)
        expected.add(hex(Uint8Array.from([...encoded.subarray(0, 31), 0x80 | encoded[31]!])))
      point = point.add(torsion)
    }
    expect(point.equals(ed25519.Point.ZERO)).toBe(true)
    // A missing encoding fails as well as a surplus one: eight points, plus the second spelling of
    // the two with x = 0, make ten.
    expect(new Set(SMALL_ORDER_ENCODINGS)).toEqual(expected)
  })
})
