/**
 * The BIP-39 seed of each passphrase, computed once while the page lives:
 * PBKDF2 over the mnemonic is the one costly step of a login, and the account,
 * the attachment store and every coin wallet derive from the same seed.
 * The map key is a keyed digest of the passphrase under a random key of this
 * page: a plain hash of the passphrase is the BTC-family private key, and a
 * map key is a string that cannot be wiped.
 */
import { mnemonicToSeedSync } from '@scure/bip39'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { clearKeyCache } from './krvKeyCache'

let seeds = new Map<string, Uint8Array>()

// Made once per page and never leaves this module.
const pageKey = crypto.getRandomValues(new Uint8Array(32))

function cacheKey(passphrase: string): string {
  const bytes = utf8ToBytes(passphrase)
  try {
    return bytesToHex(hmac(sha256, pageKey, bytes))
  } finally {
    bytes.fill(0)
  }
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
