/**
 * The BIP-39 seed of each passphrase, computed once while the page lives:
 * PBKDF2 over the mnemonic is the one costly step of a login, and the account,
 * the attachment store and every coin wallet derive from the same seed.
 * The map key is a digest of the passphrase, never the passphrase itself.
 */
import { mnemonicToSeedSync } from '@scure/bip39'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { clearKeyCache } from './krvKeyCache'

let seeds = new Map<string, Uint8Array>()

function cacheKey(passphrase: string): string {
  return bytesToHex(sha256(utf8ToBytes(passphrase)))
}

export const seedCache = {
  /** The 64-byte seed of `passphrase` (empty extra passphrase); callers get their own copy. */
  mnemonicToSeedSync(passphrase: string): Uint8Array {
    if (typeof passphrase !== 'string') throw new TypeError('Passphrase must be text')
    const key = cacheKey(passphrase)
    let seed = seeds.get(key)
    if (!seed) {
      seed = mnemonicToSeedSync(passphrase)
      seeds.set(key, seed)
    }
    return Uint8Array.from(seed)
  },

  /** Forgets every seed, and the keys derived from them, by wiping and replacing the maps. */
  resetCachedSeed(): void {
    for (const seed of seeds.values()) seed.fill(0)
    seeds = new Map()
    clearKeyCache()
  }
}
