/**
 * Ed25519 verification under strict rules, synchronous through @noble/curves
 * and asynchronous through the platform's WebCrypto, which is several times
 * faster for long histories. Both paths first refuse what lenient verifiers
 * let through: a key or signature point that is encoded non-canonically or
 * has small order (such a key "signs" messages nobody signed), and a scalar
 * S that is not below the group order. After that the two verifiers agree on
 * every signature an account's real key can make.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { bytesToHex } from '@noble/hashes/utils.js'

const P = 2n ** 255n - 19n
const L = 2n ** 252n + 27742317777372353535851937790883648493n

/**
 * Every encoding of a point of small order that the canonical check lets
 * through: the eight points of the torsion group, and the two of them with
 * x = 0 written with the sign bit set.
 */
export const SMALL_ORDER_ENCODINGS: ReadonlySet<string> = new Set([
  '0100000000000000000000000000000000000000000000000000000000000000',
  '0100000000000000000000000000000000000000000000000000000000000080',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac037a',
  'c7176a703d4dd84fba3c0b760d10670f2a2053fa2c39ccc64ec7fd7792ac03fa',
  '0000000000000000000000000000000000000000000000000000000000000000',
  '0000000000000000000000000000000000000000000000000000000000000080',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc05',
  '26e8958fc2b227b045c3f489f2ef98f0d5dfac05d3c63339b13802886d53fc85',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff7f',
  'ecffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff'
])

function littleEndian(bytes: Uint8Array): bigint {
  let value = 0n
  for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i] ?? 0)
  return value
}

/** A point encoding whose y (the sign bit cleared) is below p and that is not of small order. */
function isStrictPoint(encoded: Uint8Array): boolean {
  if (encoded.length !== 32) return false
  const y = littleEndian(encoded) & ((1n << 255n) - 1n)
  return y < P && !SMALL_ORDER_ENCODINGS.has(bytesToHex(encoded))
}

/** Whether key and signature pass the checks every strict verifier makes before the curve arithmetic. */
export function hasStrictForm(signature: Uint8Array, publicKey: Uint8Array): boolean {
  if (!(signature instanceof Uint8Array) || !(publicKey instanceof Uint8Array)) return false
  if (signature.length !== 64 || !isStrictPoint(publicKey)) return false
  if (!isStrictPoint(signature.subarray(0, 32))) return false
  return littleEndian(signature.subarray(32)) < L
}

/** Strict verification with the pure library; false for every malformed input. */
export function verifyStrict(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array
): boolean {
  if (!hasStrictForm(signature, publicKey)) return false
  try {
    return ed25519.verify(signature, message, publicKey, { zip215: false })
  } catch {
    return false
  }
}

type Subtle = Pick<SubtleCrypto, 'importKey' | 'verify'>

/** The platform's WebCrypto, when it exists here (a secure context) and knows Ed25519. */
let platform: Promise<Subtle | undefined> | undefined

/** A valid key and signature that the platform must accept, to tell a working Ed25519 from none. */
async function probe(subtle: Subtle | undefined): Promise<Subtle | undefined> {
  if (!subtle) return undefined
  try {
    const secret = new Uint8Array(32).fill(7)
    const message = new Uint8Array([1, 2, 3])
    const key = await subtle.importKey(
      'raw',
      ed25519.getPublicKey(secret),
      { name: 'Ed25519' },
      false,
      ['verify']
    )
    const ok = await subtle.verify('Ed25519', key, ed25519.sign(message, secret), message)
    return ok ? subtle : undefined
  } catch {
    return undefined
  }
}

function platformSubtle(): Promise<Subtle | undefined> {
  platform ??= probe(globalThis.crypto?.subtle)
  return platform
}

/** Chooses the platform verifier explicitly; `undefined` forces the pure library (tests, benchmarks). */
export function setPlatformVerifier(subtle: Subtle | undefined | 'auto'): void {
  platform = subtle === 'auto' ? undefined : Promise.resolve(subtle)
}

/**
 * Strict verification through WebCrypto where the platform has Ed25519,
 * otherwise through the pure library. Never rejects.
 */
export async function verifyStrictAsync(
  message: Uint8Array,
  signature: Uint8Array,
  publicKey: Uint8Array
): Promise<boolean> {
  if (!hasStrictForm(signature, publicKey)) return false
  const subtle = await platformSubtle()
  if (!subtle) return verifyStrict(message, signature, publicKey)
  try {
    const key = await importedKey(subtle, publicKey)
    // A copy in a buffer of its own: the platform may read it after this call returns.
    return await subtle.verify('Ed25519', key, Uint8Array.from(signature), Uint8Array.from(message))
  } catch {
    // A key the platform cannot import is no valid key.
    return false
  }
}

/** Imported public keys by their hexadecimal text: a history holds few senders. */
const importedKeys = new Map<string, { subtle: Subtle; key: Promise<CryptoKey> }>()
const IMPORTED_KEYS = 256

function importedKey(subtle: Subtle, publicKey: Uint8Array): Promise<CryptoKey> {
  const name = bytesToHex(publicKey)
  const known = importedKeys.get(name)
  if (known && known.subtle === subtle) return known.key
  const key = subtle.importKey('raw', Uint8Array.from(publicKey), { name: 'Ed25519' }, false, [
    'verify'
  ])
  // The oldest entry goes first; a key that fails to import is not kept.
  if (importedKeys.size >= IMPORTED_KEYS) importedKeys.delete(importedKeys.keys().next().value!)
  importedKeys.set(name, { subtle, key })
  key.catch(() => importedKeys.delete(name))
  return key
}
