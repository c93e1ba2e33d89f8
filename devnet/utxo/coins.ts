// The BTC-family coins of the devnet: their networks for the transaction
// library, their devnet amounts, and the keys and addresses the devnet derives
// itself (never with the page's code).
import { createHash } from 'node:crypto'
import * as bitcoin from 'bitcoinjs-lib'
import * as ecc from 'tiny-secp256k1'
import { UTXO_NETWORKS, type UtxoCoinKey } from '../fixtures/utxoNetworks'

export type { UtxoCoinKey } from '../fixtures/utxoNetworks'
export { UTXO_COIN_KEYS } from '../fixtures/utxoNetworks'

bitcoin.initEccLib(ecc)

/** Base units in one coin, for all three. */
export const COIN = 100000000n

export interface UtxoCoin {
  key: UtxoCoinKey
  symbol: 'BTC' | 'DASH' | 'DOGE'
  network: bitcoin.Network
  /** Whether segwit addresses are payable (outputs only: the devnet spends P2PKH alone). */
  segwit: boolean
  /** Largest amount one output may carry. */
  maxMoney: bigint
  /** What the faucet's first block gives it. */
  premine: bigint
  /** The faucet's reward in every later block. */
  blockReward: bigint
  /** Fee of every faucet payment. */
  faucetFee: bigint
  /** Genesis payments to each funded account, one block each. */
  genesisPayments: readonly bigint[]
  /** Seconds between the blocks made at start, which are dated in the past. */
  genesisSpacingS: number
  /** What getnetworkinfo reports by default. */
  nodeVersion: number
  /** DASH reports its version as text too. */
  buildVersion?: string
}

function network(key: UtxoCoinKey): bitcoin.Network {
  const p = UTXO_NETWORKS[key]
  return {
    messagePrefix: '',
    // DASH and DOGE have no segwit; the devnet refuses such addresses before the library sees them.
    bech32: p.bech32 ?? `no-${key}-segwit`,
    bip32: { public: 0, private: 0 },
    pubKeyHash: p.pubKeyHash,
    scriptHash: p.scriptHash,
    wif: p.wif
  }
}

const coins = (n: string) => BigInt(n) * COIN

export const UTXO_COINS: Readonly<Record<UtxoCoinKey, UtxoCoin>> = Object.freeze({
  btc: {
    key: 'btc',
    symbol: 'BTC',
    network: network('btc'),
    segwit: true,
    maxMoney: coins('21000000'),
    premine: coins('10000'),
    blockReward: 312500000n,
    faucetFee: 2260n,
    genesisPayments: [50000000n, 25000000n, 12345678n],
    genesisSpacingS: 600,
    nodeVersion: 270100
  },
  dash: {
    key: 'dash',
    symbol: 'DASH',
    network: network('dash'),
    segwit: false,
    maxMoney: coins('21000000'),
    premine: coins('100000'),
    blockReward: 172000000n,
    faucetFee: 10000n,
    genesisPayments: [coins('10'), coins('5'), 123456789n],
    genesisSpacingS: 150,
    nodeVersion: 200101,
    buildVersion: 'v20.1.1'
  },
  doge: {
    key: 'doge',
    symbol: 'DOGE',
    network: network('doge'),
    segwit: false,
    maxMoney: coins('10000000000'),
    premine: coins('50000000'),
    blockReward: coins('10000'),
    faucetFee: COIN,
    genesisPayments: [coins('5000'), coins('2500'), 123456789012n],
    genesisSpacingS: 60,
    nodeVersion: 1140700
  }
})

export interface UtxoKey {
  privateKey: Uint8Array
  /** 33-byte compressed point. */
  publicKey: Uint8Array
}

/** The wallet's BTC-family key: SHA-256 of the passphrase's exact UTF-8 bytes, compressed. */
export function keyFromPassphrase(passphrase: string): UtxoKey {
  const privateKey = createHash('sha256').update(passphrase, 'utf8').digest()
  const publicKey = ecc.pointFromScalar(privateKey, true)
  if (!publicKey) throw new Error('Private key not in range [1, n)')
  return { privateKey: new Uint8Array(privateKey), publicKey }
}

/** The P2PKH address of a public key on the coin's network. */
export function p2pkhAddress(coin: UtxoCoin, publicKey: Uint8Array): string {
  const address = bitcoin.payments.p2pkh({ pubkey: publicKey, network: coin.network }).address
  if (!address) throw new Error('No address for this public key')
  return address
}

export function addressFromPassphrase(coin: UtxoCoin, passphrase: string): string {
  return p2pkhAddress(coin, keyFromPassphrase(passphrase).publicKey)
}

/**
 * The output script of an address of the coin, or null when the address is not
 * one: base58 P2PKH or P2SH of its network, and on BTC lower-case segwit too.
 */
export function outputScriptOf(coin: UtxoCoin, address: unknown): Uint8Array | null {
  if (typeof address !== 'string' || address.length < 20 || address.length > 90) return null
  if (!coin.segwit && !/^[1-9A-HJ-NP-Za-km-z]+$/.test(address)) return null
  try {
    return bitcoin.address.toOutputScript(address, coin.network)
  } catch {
    return null
  }
}

/** The address an output pays, or null for a data carrier or a script without one. */
export function addressOfScript(coin: UtxoCoin, script: Uint8Array): string | null {
  try {
    return bitcoin.address.fromOutputScript(script, coin.network)
  } catch {
    return null
  }
}
