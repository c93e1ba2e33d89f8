/*
 * Derives the exported private keys a second time through other libraries and compares the
 * results. For BTC, DOGE and DASH, node:crypto hashes the passphrase and btc-signer encodes the
 * key and address; for ETH, viem walks the HD path from the mnemonic. The addresses are compared
 * with the wallet's own account and the devnet's helper too, so a well-formed key that opens
 * another address still fails. The copy-all suite at the end feeds hand-written entries to the
 * formatter and derives nothing.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { p2pkh, WIF } from '@scure/btc-signer'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { mnemonicToAccount } from 'viem/accounts'
import { bytesToHex } from '@noble/hashes/utils.js'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { addressFromPassphrase, UTXO_COINS } from '../../../devnet/utxo/coins'
import { getBtcLikeAccount } from '@/lib/btc/account'
import { GOLDEN_ETH_ACCOUNT } from '@/test/ethAccounts'
import { buildExportKeyEntry, exportKeys, exportKeysText, getEthAccount } from './exportKeys'

// The second route: each coin's prefixes as its network publishes them, the key
// as SHA-256 of the passphrase by node:crypto, WIF and addresses by btc-signer.
const NETWORKS = {
  BTC: { bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 },
  DOGE: { bech32: '', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e },
  DASH: { bech32: '', pubKeyHash: 0x4c, scriptHash: 0x10, wif: 0xcc }
} as const
/**
 * The leading character of a WIF follows from its version byte and payload length. A compressed
 * key carries one extra byte, which is why a BTC key must start with K or L and not with 5.
 */
const WIF_START = { BTC: /^[KL]/, DOGE: /^Q/, DASH: /^X/ }

/**
 * The digest itself is the secret key, with no salt or HD path. The `true` asks for the compressed
 * public key, matching the compressed form WIF encodes; an uncompressed one would hash to a
 * different address.
 */
function secondRouteWif(coin: keyof typeof NETWORKS, passphrase: string) {
  const secret = new Uint8Array(createHash('sha256').update(passphrase, 'utf8').digest())
  const wif = WIF(NETWORKS[coin]).encode(secret)
  const address = p2pkh(secp256k1.getPublicKey(secret, true), NETWORKS[coin]).address!
  return { wif, address }
}

/**
 * Account 3, change 1, index 0 is not the usual m/44'/60'/0'/0/0, so the same mnemonic opened
 * under that default path shows another address.
 */
const ETH_PATH = "m/44'/60'/3'/1/0"

describe('exported keys against a second derivation', () => {
  it.each(GENESIS_ACCOUNTS.slice(0, 2))('gives $name the four keys in order', ({ passphrase }) => {
    const keys = exportKeys(passphrase, 'Ethereum & ERC-20 tokens')
    // The order is checked first because the steps below pick entries by position: index 1 is ETH,
    // and 0, 2 and 3 are the BTC family.
    expect(keys.map((entry) => [entry.crypto, entry.cryptoName])).toEqual([
      ['BTC', 'Bitcoin'],
      ['ETH', 'Ethereum & ERC-20 tokens'],
      ['DOGE', 'Dogecoin'],
      ['DASH', 'Dash']
    ])
    const viem = mnemonicToAccount(passphrase, { path: ETH_PATH })
    const ethKey = bytesToHex(viem.getHdKey().privateKey!)
    expect(keys[1]!.key).toBe(ethKey)
    expect(keys[1]!.key).toMatch(/^[0-9a-f]{64}$/)

    for (const entry of [keys[0]!, keys[2]!, keys[3]!]) {
      const coin = entry.crypto as keyof typeof NETWORKS
      const second = secondRouteWif(coin, passphrase)
      expect(entry.key).toBe(second.wif)
      expect(entry.key).toMatch(WIF_START[coin])
      // The key belongs to the address the wallet uses and the devnet's faucet pays.
      expect(getBtcLikeAccount(coin, passphrase).address).toBe(second.address)
      // The cast only satisfies the type checker; at run time 'DOGE' becomes the key 'doge', and
      // so on for the other coins.
      expect(
        addressFromPassphrase(UTXO_COINS[entry.crypto.toLowerCase() as 'btc'], passphrase)
      ).toBe(second.address)
    }
  })

  it('gives the signing account of the golden ETH address, with the same key', () => {
    const { passphrase, address } = GOLDEN_ETH_ACCOUNT
    const keys = getEthAccount(passphrase, true)
    expect(keys.address).toBe(address)
    expect(keys.account.address).toBe(address)
    // getEthAccount keeps the "0x" that exportKeys strips, so it is put back before comparing. The
    // empty label affects only the entry's name.
    expect(keys.privateKey).toBe(`0x${exportKeys(passphrase, '')[1]!.key}`)
    expect(getEthAccount(passphrase)).toEqual({ privateKey: keys.privateKey })
    expect(mnemonicToAccount(passphrase, { path: ETH_PATH }).address).toBe(address)
  })

  it('writes a BTC-family key as bare hexadecimal without the WIF flag', () => {
    const passphrase = GENESIS_ACCOUNTS[2]!.passphrase
    // Bare hexadecimal has no version byte, so one expected value serves the three coins, whose
    // WIF forms differ.
    const hex = createHash('sha256').update(passphrase, 'utf8').digest('hex')
    for (const coin of ['BTC', 'DOGE', 'DASH'] as const) {
      expect(buildExportKeyEntry(coin, passphrase, false).key).toBe(hex)
    }
  })

  it('derives from the text exactly as given: blanks around it give other keys', () => {
    const passphrase = GENESIS_ACCOUNTS[0]!.passphrase
    // The hash covers the added spaces, so trimming the input anywhere on the way would make both
    // keys equal and fail here.
    const padded = exportKeys(`  ${passphrase} `, '')
    expect(padded[0]!.key).not.toBe(exportKeys(passphrase, '')[0]!.key)
  })
})

describe('the copy-all text', () => {
  it.each([
    [[], ''],
    [[{ crypto: 'BTC', cryptoName: 'Bitcoin', key: 'K1' }], 'Bitcoin\r\nK1'],
    [
      [
        { crypto: 'BTC', cryptoName: 'Bitcoin', key: 'K1' },
        { crypto: 'ETH', cryptoName: 'Ethereum', key: 'ab' },
        { crypto: 'DOGE', cryptoName: 'Dogecoin', key: 'Q1' },
        { crypto: 'DASH', cryptoName: 'Dash', key: 'X1' }
      ],
      'Bitcoin\r\nK1\r\n\r\nEthereum\r\nab\r\n\r\nDogecoin\r\nQ1\r\n\r\nDash\r\nX1'
    ]
  ])('joins %j as name and key lines with CRLF, no line end at the end', (keys, text) => {
    expect(exportKeysText(keys)).toBe(text)
  })
})
