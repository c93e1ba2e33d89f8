/**
 * The private keys a user may take elsewhere: the one ETH account (also every
 * ERC-20 token's) and the BTC, DASH and DOGE keys, derived by the very
 * functions the wallets sign with, so an exported key always matches the
 * address the wallet shows. Nothing here keeps or logs a key.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts'
import { getBtcLikeAccount } from '@/lib/btc/account'
import type { BtcLikeCoin } from '@/lib/btc/networks'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { deriveEthAccount } from '@/lib/eth/account'

export interface EthKeys {
  /** "0x" and 64 hexadecimal digits. */
  privateKey: `0x${string}`
}

export interface EthSigningKeys extends EthKeys {
  account: PrivateKeyAccount
  address: `0x${string}`
}

/**
 * The Ethereum account of a passphrase (BIP-39 seed from the seed cache, the
 * wallet's fixed path); with `signing` also a signing account and its address.
 */
export function getEthAccount(passphrase: string, signing: true): EthSigningKeys
export function getEthAccount(passphrase: string, signing?: boolean): EthKeys
export function getEthAccount(passphrase: string, signing = false): EthKeys | EthSigningKeys {
  const { privateKey } = deriveEthAccount(passphrase)
  if (!signing) return { privateKey }
  const account = privateKeyToAccount(privateKey)
  return { privateKey, account, address: account.address }
}

export interface ExportKeyEntry {
  crypto: string
  /** The label shown beside the key. */
  cryptoName: string
  key: string
}

/** A BTC-family coin's key for its own network: WIF with `wif`, else 64 hexadecimal digits. */
export function buildExportKeyEntry(
  crypto: BtcLikeCoin,
  passphrase: string,
  wif: boolean
): ExportKeyEntry {
  const { keyPair } = getBtcLikeAccount(crypto, passphrase)
  return {
    crypto,
    cryptoName: cryptosConfig[crypto].name,
    key: wif ? keyPair.toWIF() : bytesToHex(keyPair.privateKey)
  }
}

/**
 * The four keys of the export screen, in its order: BTC, ETH, DOGE, DASH, the
 * BTC-family ones in WIF, the ETH one as bare hexadecimal digits (most wallets
 * take it without "0x"). `ethLabel` names the ETH entry (it also serves the tokens).
 */
export function exportKeys(passphrase: string, ethLabel: string): ExportKeyEntry[] {
  const eth = getEthAccount(passphrase).privateKey
  return [
    buildExportKeyEntry('BTC', passphrase, true),
    { crypto: 'ETH', cryptoName: ethLabel, key: eth ? eth.replace(/^0x/, '') : '' },
    buildExportKeyEntry('DOGE', passphrase, true),
    buildExportKeyEntry('DASH', passphrase, true)
  ]
}

/** Every entry as its name line and key line, CRLF line ends, one empty line between entries. */
export function exportKeysText(keys: readonly ExportKeyEntry[]): string {
  return keys.map((entry) => `${entry.cryptoName}\r\n${entry.key}`).join('\r\n\r\n')
}
