/**
 * The one Ethereum account of a passphrase, shared by ETH and every ERC-20 token.
 * Pure: the only state it touches is the seed cache, so the export of coin keys
 * derives the very same key.
 */
import { HDKey } from '@scure/bip32'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { publicKeyToAddress } from 'viem/utils'
import { seedCache } from '@/lib/seedCache'

export const ethDerivationPath = "m/44'/60'/3'/1/0"

export interface EthAccount {
  /** "0x" and 64 lower-case hexadecimal digits. */
  privateKey: `0x${string}`
  /** EIP-55 checksum case; absent unless the full account was asked for. */
  address?: `0x${string}`
}

export type FullEthAccount = Required<EthAccount>

/** The account at `path` below a BIP-39 seed. The seed is left to the caller. */
export function ethAccountFromSeed(seed: Uint8Array, path: string, full: true): FullEthAccount
export function ethAccountFromSeed(seed: Uint8Array, path: string, full?: boolean): EthAccount
export function ethAccountFromSeed(seed: Uint8Array, path: string, full = false): EthAccount {
  const master = HDKey.fromMasterSeed(seed)
  let key: HDKey | undefined
  try {
    key = master.derive(path)
    if (!key.privateKey) throw new Error(`Failed to derive an Ethereum private key at ${path}`)
    const privateKey = `0x${bytesToHex(key.privateKey)}` as const
    if (!full) return { privateKey }
    // The address hashes the uncompressed point, not the compressed form BIP-32 keeps.
    const point = secp256k1.Point.fromBytes(key.publicKey as Uint8Array).toBytes(false)
    return { privateKey, address: publicKeyToAddress(`0x${bytesToHex(point)}`) }
  } finally {
    key?.wipePrivateData()
    master.wipePrivateData()
  }
}

/**
 * The ETH account of a passphrase at "m/44'/60'/3'/1/0": the private key, and with
 * `full` the address. The seed comes from the seed cache, so a login pays for the
 * passphrase's key stretching once.
 */
export function deriveEthAccount(passphrase: string, full: true): FullEthAccount
export function deriveEthAccount(passphrase: string, full?: boolean): EthAccount
export function deriveEthAccount(passphrase: string, full = false): EthAccount {
  const seed = seedCache.mnemonicToSeedSync(passphrase)
  try {
    return ethAccountFromSeed(seed, ethDerivationPath, full)
  } finally {
    seed.fill(0)
  }
}
