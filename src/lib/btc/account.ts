/**
 * The one BTC, DASH and DOGE key of a passphrase. Pure: nothing is stored, so the
 * export of coin keys derives the very same keys.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { p2pkh, WIF } from '@scure/btc-signer'
import { getBtcLikeNetwork, type BtcLikeCoin, type BtcLikeNetwork } from './networks'

export interface BtcLikeKeyPair {
  /** 32 bytes. */
  readonly privateKey: Uint8Array
  /** 33-byte compressed point. */
  readonly publicKey: Uint8Array
  readonly compressed: true
  readonly network: Readonly<BtcLikeNetwork>
  /** The private key in WIF, with the network's prefix and the compressed flag. */
  toWIF(): string
}

export interface BtcLikeAccount {
  network: Readonly<BtcLikeNetwork>
  keyPair: BtcLikeKeyPair
  /** Base58check P2PKH address of the compressed public key. */
  address: string
}

/** The key pair of a 32-byte private key on a network. */
export function btcLikeKeyPair(
  privateKey: Uint8Array,
  network: Readonly<BtcLikeNetwork>
): BtcLikeKeyPair {
  // A digest of zero or not below the group order is no key; it is not tweaked.
  if (!secp256k1.utils.isValidSecretKey(privateKey)) {
    throw new RangeError('Private key not in range [1, n)')
  }
  const publicKey = secp256k1.getPublicKey(privateKey, true)
  return {
    privateKey,
    publicKey,
    compressed: true,
    network,
    toWIF: () => WIF(network).encode(privateKey)
  }
}

/**
 * The account of `coin` for a passphrase: the private key is SHA-256 of the
 * passphrase's exact UTF-8 bytes (no normalising, no mnemonic seed), one key for
 * all three coins; only the network's prefixes differ.
 */
export function getBtcLikeAccount(coin: BtcLikeCoin, passphrase: string): BtcLikeAccount {
  if (typeof passphrase !== 'string') throw new TypeError('The passphrase must be a text')
  const network = getBtcLikeNetwork(coin)
  const keyPair = btcLikeKeyPair(sha256(new TextEncoder().encode(passphrase)), network)
  const address = p2pkh(keyPair.publicKey, network).address
  if (!address) throw new Error(`No ${coin} address for this key`)
  return { network, keyPair, address }
}
