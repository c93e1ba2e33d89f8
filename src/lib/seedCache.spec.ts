import { createHash, pbkdf2Sync } from 'node:crypto'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { seedCache } from './seedCache'

// The real derivation, watched to count how often the costly step runs.
const derive = vi.hoisted(() => ({ calls: 0 }))
vi.mock('@scure/bip39', async (importOriginal) => {
  const real = await importOriginal<typeof import('@scure/bip39')>()
  return {
    ...real,
    mnemonicToSeedSync: (mnemonic: string, passphrase?: string) => {
      derive.calls++
      return real.mnemonicToSeedSync(mnemonic, passphrase)
    }
  }
})

describe('seedCache', () => {
  beforeEach(() => {
    seedCache.resetCachedSeed()
    derive.calls = 0
  })

  it('is the BIP-39 seed with an empty extra passphrase', () => {
    const passphrase = generateMnemonic(wordlist)
    const expected = pbkdf2Sync(passphrase, 'mnemonic', 2048, 64, 'sha512')
    expect(Buffer.from(seedCache.mnemonicToSeedSync(passphrase)).equals(expected)).toBe(true)
  })

  it('derives a passphrase once and gives every caller a copy of its own', () => {
    const passphrase = generateMnemonic(wordlist)
    const first = seedCache.mnemonicToSeedSync(passphrase)
    const kept = Uint8Array.from(first)
    first.fill(0)
    const second = seedCache.mnemonicToSeedSync(passphrase)
    expect(Buffer.from(second).equals(Buffer.from(kept))).toBe(true)
    expect(derive.calls).toBe(1)

    seedCache.mnemonicToSeedSync(generateMnemonic(wordlist))
    expect(derive.calls).toBe(2)
  })

  it('derives again after a reset', () => {
    const passphrase = generateMnemonic(wordlist)
    const before = seedCache.mnemonicToSeedSync(passphrase)
    seedCache.resetCachedSeed()
    const after = seedCache.mnemonicToSeedSync(passphrase)
    expect(derive.calls).toBe(2)
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true)
  })

  it('keys its map by nothing a plain digest of the passphrase reveals', () => {
    // The map is private: watch what it is keyed by.
    const keys: unknown[] = []
    const realSet = Map.prototype.set
    const set = vi.spyOn(Map.prototype, 'set').mockImplementation(function (
      this: Map<unknown, unknown>,
      key: unknown,
      value: unknown
    ) {
      if (value instanceof Uint8Array) keys.push(key)
      return realSet.call(this, key, value)
    } as typeof Map.prototype.set)
    try {
      const passphrase = generateMnemonic(wordlist)
      const seed = seedCache.mnemonicToSeedSync(passphrase)
      expect(keys).toHaveLength(1)
      const [key] = keys
      expect(typeof key).toBe('string')
      const hex = Buffer.from(seed).toString('hex')
      for (const plain of [
        passphrase,
        createHash('sha256').update(passphrase).digest('hex'),
        createHash('sha512').update(passphrase).digest('hex'),
        hex
      ]) {
        expect(key).not.toBe(plain)
        expect(String(key)).not.toContain(plain)
      }
      // The same passphrase still finds its seed under that key.
      expect(Buffer.from(seedCache.mnemonicToSeedSync(passphrase)).toString('hex')).toBe(hex)
      expect(derive.calls).toBe(1)
      expect(keys).toHaveLength(1)
    } finally {
      set.mockRestore()
    }
  })

  it('refuses a passphrase that is not text', () => {
    expect(() => seedCache.mnemonicToSeedSync(undefined as never)).toThrow(TypeError)
  })
})
