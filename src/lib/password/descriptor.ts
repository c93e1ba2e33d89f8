import { bytesToHex } from '@noble/hashes/utils.js'
import { isRecord } from '../records'

/** Local-storage key of the key-derivation descriptor. */
export const PASSWORD_KDF_STORAGE_KEY = 'krv-password-kdf'

/** Fixed scrypt parameters: N = 2^15, r = 8, p = 1, 32-byte key. */
export const PASSWORD_KDF_PARAMS = {
  v: 1,
  alg: 'scrypt',
  N: 32768,
  r: 8,
  p: 1,
  dkLen: 32
} as const

/** Memory ceiling for one derivation; the parameters above need 32 MiB and 2 KiB. */
export const PASSWORD_KDF_MAX_MEMORY = 67108864

/** How long the worker may take before the page derives the hash itself. */
export const PASSWORD_KDF_TIMEOUT_MS = 30000

export const PASSWORD_KDF_ERRORS = {
  passwordNotString: 'Password must be a string',
  invalidDescriptor: 'Invalid password KDF descriptor',
  noSecureRandom: 'Secure random number generation is unavailable',
  storageUnavailable: 'Password KDF storage is unavailable',
  invalidWorkerHash: 'Password derivation returned an invalid hash',
  invalidFallbackHash: 'Password derivation fallback returned an invalid hash',
  invalidRequest: 'Invalid password KDF request',
  derivationFailed: 'Password derivation failed'
} as const

export interface PasswordKdfDescriptor {
  v: 1
  alg: 'scrypt'
  N: 32768
  r: 8
  p: 1
  dkLen: 32
  /** 32 random bytes as 64 lower-case hexadecimal characters. */
  salt: string
}

export type PasswordKdfStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

const HEX_64 = /^[0-9a-f]{64}$/

/** A password hash (and a salt) is exactly 64 lower-case hexadecimal characters. */
export function isPasswordHash(value: unknown): value is string {
  return typeof value === 'string' && HEX_64.test(value)
}

/** Only the fixed parameters count; any other cost, length or salt form is not ours. */
export function isValidPasswordKdfDescriptor(value: unknown): value is PasswordKdfDescriptor {
  if (!isRecord(value)) return false
  const d = value
  return (
    d.v === PASSWORD_KDF_PARAMS.v &&
    d.alg === PASSWORD_KDF_PARAMS.alg &&
    d.N === PASSWORD_KDF_PARAMS.N &&
    d.r === PASSWORD_KDF_PARAMS.r &&
    d.p === PASSWORD_KDF_PARAMS.p &&
    d.dkLen === PASSWORD_KDF_PARAMS.dkLen &&
    isPasswordHash(d.salt)
  )
}

function resolveStorage(storage?: PasswordKdfStorage): PasswordKdfStorage {
  if (storage) return storage
  let page: Storage | undefined
  try {
    page = globalThis.localStorage
  } catch {
    // A page that forbids storage access is the same as having none.
    page = undefined
  }
  if (!page) throw new Error(PASSWORD_KDF_ERRORS.storageUnavailable)
  return page
}

/** The stored descriptor when present and valid; never throws. */
export function loadPasswordKdfDescriptor(
  storage?: PasswordKdfStorage
): PasswordKdfDescriptor | undefined {
  try {
    const text = resolveStorage(storage).getItem(PASSWORD_KDF_STORAGE_KEY)
    if (text === null) return undefined
    const parsed: unknown = JSON.parse(text)
    return isValidPasswordKdfDescriptor(parsed) ? parsed : undefined
  } catch {
    // Unreadable storage or broken JSON: callers treat it as no password set.
    return undefined
  }
}

/** A new descriptor with the fixed parameters and a fresh 32-byte salt. */
export function createPasswordKdfDescriptor(): PasswordKdfDescriptor {
  const random = globalThis.crypto
  if (!random || typeof random.getRandomValues !== 'function') {
    throw new Error(PASSWORD_KDF_ERRORS.noSecureRandom)
  }
  const salt = new Uint8Array(32)
  random.getRandomValues(salt)
  return { ...PASSWORD_KDF_PARAMS, salt: bytesToHex(salt) }
}

export function savePasswordKdfDescriptor(descriptor: unknown, storage?: PasswordKdfStorage): void {
  if (!isValidPasswordKdfDescriptor(descriptor)) {
    throw new Error(PASSWORD_KDF_ERRORS.invalidDescriptor)
  }
  resolveStorage(storage).setItem(PASSWORD_KDF_STORAGE_KEY, JSON.stringify(descriptor))
}

export function clearPasswordKdfDescriptor(storage?: PasswordKdfStorage): void {
  resolveStorage(storage).removeItem(PASSWORD_KDF_STORAGE_KEY)
}

/** The request copy sent to the worker: only the fields the derivation reads. */
export function normalizeDescriptor(descriptor: PasswordKdfDescriptor): PasswordKdfDescriptor {
  return { ...PASSWORD_KDF_PARAMS, salt: descriptor.salt }
}
