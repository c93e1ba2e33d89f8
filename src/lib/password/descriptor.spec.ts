/*
 * Tests how the password key-derivation descriptor is validated, created, saved, loaded and
 * cleared. Loading is lenient and gives undefined for whatever it cannot use, while saving and
 * clearing throw when there is no storage. Most tests pass an in-memory storage; those for the
 * defaults stub globals, which are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearPasswordKdfDescriptor,
  createPasswordKdfDescriptor,
  isValidPasswordKdfDescriptor,
  loadPasswordKdfDescriptor,
  PASSWORD_KDF_STORAGE_KEY,
  savePasswordKdfDescriptor,
  type PasswordKdfStorage
} from './descriptor'

/**
 * Exposes its map as items so that a test can look at the stored text without going through the
 * functions under test. A missing key gives null, as web storage does, because the loader compares
 * with null.
 */
function memoryStorage(initial: Record<string, string> = {}): PasswordKdfStorage & {
  items: Map<string, string>
} {
  const items = new Map(Object.entries(initial))
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key)
  }
}

/**
 * Sixteen characters four times give the 64 lower-case hexadecimal digits a salt must have.
 */
const salt = '0123456789abcdef'.repeat(4)
const valid = { v: 1, alg: 'scrypt', N: 32768, r: 8, p: 1, dkLen: 32, salt }

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('descriptor validation', () => {
  // Nearly all rows differ from the valid descriptor in one respect, so each rejection points to a
  // single check. Comparison is strict: '32768' as text fails against the number.
  it.each([
    ['N halved', { ...valid, N: 16384 }],
    ['alg "Scrypt"', { ...valid, alg: 'Scrypt' }],
    ['salt in upper case', { ...valid, salt: salt.toUpperCase() }],
    ['62-character salt', { ...valid, salt: salt.slice(2) }],
    ['N as text', { ...valid, N: '32768' }],
    ['another key length', { ...valid, dkLen: 64 }],
    ['version 2', { ...valid, v: 2 }],
    ['no salt', { v: 1, alg: 'scrypt', N: 32768, r: 8, p: 1, dkLen: 32 }],
    ['an array', [valid]],
    ['null', null]
  ])('a stored descriptor with %s counts as absent', (_name, descriptor) => {
    expect(isValidPasswordKdfDescriptor(descriptor)).toBe(false)
    const storage = memoryStorage({ [PASSWORD_KDF_STORAGE_KEY]: JSON.stringify(descriptor) })
    expect(loadPasswordKdfDescriptor(storage)).toBeUndefined()
  })

  // Validation looks only at the known fields, and the loader returns the parsed object itself, so
  // the extra field survives.
  it('accepts a descriptor with a further field', () => {
    const storage = memoryStorage({
      [PASSWORD_KDF_STORAGE_KEY]: JSON.stringify({ ...valid, note: 'x' })
    })
    expect(loadPasswordKdfDescriptor(storage)).toEqual({ ...valid, note: 'x' })
  })
})

describe('descriptor storage', () => {
  it('saves, loads and clears under "krv-password-kdf"', () => {
    const storage = memoryStorage()
    const descriptor = createPasswordKdfDescriptor()
    savePasswordKdfDescriptor(descriptor, storage)
    // The key is spelled out here, so changing the constant, which would orphan descriptors
    // already saved, fails this test.
    expect(JSON.parse(storage.items.get('krv-password-kdf') ?? '')).toEqual(descriptor)
    expect(loadPasswordKdfDescriptor(storage)).toEqual(descriptor)
    clearPasswordKdfDescriptor(storage)
    expect(storage.items.size).toBe(0)
    expect(loadPasswordKdfDescriptor(storage)).toBeUndefined()
  })

  it('never fails to read: invalid JSON or a throwing storage give nothing', () => {
    expect(
      loadPasswordKdfDescriptor(memoryStorage({ [PASSWORD_KDF_STORAGE_KEY]: '{not json' }))
    ).toBeUndefined()
    const throwing = {
      ...memoryStorage(),
      // Overrides the working getItem from the spread, so the error arises inside the loader's try
      // block.
      getItem: () => {
        throw new Error('denied')
      }
    }
    expect(loadPasswordKdfDescriptor(throwing)).toBeUndefined()
  })

  it('refuses to save an invalid descriptor and leaves storage alone', () => {
    const storage = memoryStorage()
    // Validation runs before the storage is touched, hence the empty map below.
    expect(() => savePasswordKdfDescriptor({ ...valid, N: 1024 }, storage)).toThrow(
      'Invalid password KDF descriptor'
    )
    expect(storage.items.size).toBe(0)
  })

  it('uses the page storage by default and fails without one', () => {
    // Node has no page storage.
    expect(globalThis.localStorage).toBeUndefined()
    expect(loadPasswordKdfDescriptor()).toBeUndefined()
    expect(() => savePasswordKdfDescriptor(valid)).toThrow('Password KDF storage is unavailable')
    expect(() => clearPasswordKdfDescriptor()).toThrow('Password KDF storage is unavailable')

    const page = memoryStorage()
    // The page storage is looked up on each call, so a stub set after import takes effect.
    vi.stubGlobal('localStorage', page)
    savePasswordKdfDescriptor(valid)
    expect(loadPasswordKdfDescriptor()).toEqual(valid)
    clearPasswordKdfDescriptor()
    expect(page.items.size).toBe(0)
  })
})

describe('createPasswordKdfDescriptor', () => {
  it('gives the fixed parameters and a fresh lower-case salt each time', () => {
    const a = createPasswordKdfDescriptor()
    const b = createPasswordKdfDescriptor()
    expect(isValidPasswordKdfDescriptor(a)).toBe(true)
    // The salt is random, so it is blanked on both sides to compare the fixed parameters alone.
    expect({ ...a, salt: '' }).toEqual({ ...valid, salt: '' })
    expect(a.salt).not.toBe(b.salt)
  })

  it('fails without a secure random source', () => {
    // The source is also looked up per call, and its absence must throw rather than yield a
    // descriptor with an unfilled salt.
    vi.stubGlobal('crypto', undefined)
    expect(() => createPasswordKdfDescriptor()).toThrow(
      'Secure random number generation is unavailable'
    )
  })
})
