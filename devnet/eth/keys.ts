// The ETH account of a passphrase, derived with the devnet's own code: the
// BIP-39 seed (node:crypto PBKDF2), BIP-32 along m/44'/60'/3'/1/0 with
// node:crypto HMAC and tiny-secp256k1, and the Keccak-256 address.
import { createHmac } from 'node:crypto'
import { keccak_256 } from '@noble/hashes/sha3.js'
import * as ecc from 'tiny-secp256k1'
import { mnemonicSeed } from '../crypto'

export const ETH_DERIVATION_PATH = "m/44'/60'/3'/1/0"

const HARDENED = 0x80000000

interface ExtendedKey {
  key: Uint8Array
  chainCode: Uint8Array
}

function hmac(key: Uint8Array, data: Uint8Array): { left: Uint8Array; right: Uint8Array } {
  const digest = createHmac('sha512', key).update(data).digest()
  return { left: digest.subarray(0, 32), right: digest.subarray(32) }
}

function childKey(parent: ExtendedKey, index: number): ExtendedKey {
  const data = Buffer.alloc(37)
  if (index >= HARDENED) {
    data.set(parent.key, 1)
  } else {
    const publicKey = ecc.pointFromScalar(parent.key, true)
    if (!publicKey) throw new Error('Invalid BIP-32 parent key')
    data.set(publicKey, 0)
  }
  data.writeUInt32BE(index, 33)
  const { left, right } = hmac(parent.chainCode, data)
  const key = ecc.privateAdd(parent.key, left)
  // Astronomically rare; the wallet refuses such a key too.
  if (!ecc.isPrivate(left) || !key) throw new Error('Invalid BIP-32 child key')
  return { key, chainCode: right }
}

function parsePath(path: string): number[] {
  const parts = path.split('/')
  if (parts.shift() !== 'm') throw new Error(`Invalid derivation path: ${path}`)
  return parts.map((part) => {
    const hardened = part.endsWith("'")
    const index = Number(hardened ? part.slice(0, -1) : part)
    if (!Number.isInteger(index) || index < 0 || index >= HARDENED) {
      throw new Error(`Invalid derivation path: ${path}`)
    }
    return hardened ? index + HARDENED : index
  })
}

/** The private key at a BIP-32 path of a BIP-39 seed. */
export function derivePrivateKey(seed: Uint8Array, path: string): Uint8Array {
  const { left, right } = hmac(Buffer.from('Bitcoin seed'), seed)
  if (!ecc.isPrivate(left)) throw new Error('Invalid BIP-32 master key')
  let node: ExtendedKey = { key: left, chainCode: right }
  for (const index of parsePath(path)) node = childKey(node, index)
  return node.key
}

/** The lower-case address of a secp256k1 private key. */
export function addressOfKey(privateKey: Uint8Array): string {
  const publicKey = ecc.pointFromScalar(privateKey, false)
  if (!publicKey) throw new Error('Invalid secp256k1 private key')
  const hash = keccak_256(publicKey.subarray(1))
  return `0x${Buffer.from(hash.subarray(12)).toString('hex')}`
}

/** EIP-55 mixed-case form of an address. */
export function checksumAddress(address: string): string {
  const hex = address.slice(2).toLowerCase()
  const hash = Buffer.from(keccak_256(Buffer.from(hex, 'ascii'))).toString('hex')
  let out = '0x'
  for (let i = 0; i < 40; i++) {
    out += parseInt(hash[i] as string, 16) >= 8 ? (hex[i] as string).toUpperCase() : hex[i]
  }
  return out
}

/** The lower-case ETH address that the wallet derives from a passphrase. */
export function ethAddressFromPassphrase(passphrase: string): string {
  return addressOfKey(derivePrivateKey(mnemonicSeed(passphrase), ETH_DERIVATION_PATH))
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/

export function isEthAddress(text: unknown): text is string {
  return typeof text === 'string' && ADDRESS.test(text)
}
