// BTC, DASH and DOGE transfers built and signed the way the wallet does it
// (a version 1 PSBT with the whole funding transactions, P2PKH inputs signed
// with SIGHASH_ALL and finalised), for tests that talk to the devnet's nodes.
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { hex } from '@scure/base'
import * as btc from '@scure/btc-signer'
import { UTXO_NETWORKS, type UtxoCoinKey } from '../../devnet/fixtures/utxoNetworks'

export type { UtxoCoinKey }

/** The coin's main network for the transaction builder. */
export function btcLikeNetwork(coin: UtxoCoinKey) {
  const p = UTXO_NETWORKS[coin]
  return {
    bech32: p.bech32 ?? coin,
    pubKeyHash: p.pubKeyHash,
    scriptHash: p.scriptHash,
    wif: p.wif
  }
}

export interface BtcLikeAccount {
  privateKey: Uint8Array
  publicKey: Uint8Array
  address: string
}

/** SHA-256 of the passphrase's UTF-8 bytes is the key; the address is P2PKH of the compressed point. */
export function btcLikeAccount(coin: UtxoCoinKey, passphrase: string): BtcLikeAccount {
  const privateKey = sha256(utf8ToBytes(passphrase))
  const publicKey = secp256k1.getPublicKey(privateKey, true)
  const address = btc.p2pkh(publicKey, btcLikeNetwork(coin)).address
  if (!address) throw new Error('No address')
  return { privateKey, publicKey, address }
}

export interface FundingInput {
  txid: string
  vout: number
  /** The whole funding transaction. */
  hex: string
}

export interface TransferOutput {
  address: string
  /** Base units. */
  amount: bigint
}

export interface SignedTransfer {
  hex: string
  txid: string
}

/** Builds, signs with the account's key and extracts a transfer. */
export function signTransfer(
  coin: UtxoCoinKey,
  privateKey: Uint8Array,
  inputs: FundingInput[],
  outputs: TransferOutput[]
): SignedTransfer {
  const network = btcLikeNetwork(coin)
  // A fixed fee of 1 DOGE must pass the builder's fee-rate guard whatever the size.
  const tx = new btc.Transaction({ version: 1, allowLegacyWitnessUtxo: false, lowR: false })
  for (const input of inputs) {
    tx.addInput({ txid: input.txid, index: input.vout, nonWitnessUtxo: hex.decode(input.hex) })
  }
  for (const output of outputs) tx.addOutputAddress(output.address, output.amount, network)
  tx.sign(privateKey, [btc.SigHash.ALL])
  tx.finalize()
  return { hex: hex.encode(tx.extract()), txid: tx.id }
}
