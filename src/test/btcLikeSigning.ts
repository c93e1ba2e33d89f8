// BTC, DASH and DOGE accounts and transfers made by the wallet's own code
// (src/lib/btc), for tests that send them to the devnet's nodes.
import {
  buildBtcLikeTransfer,
  getBtcLikeAccount,
  type BtcLikeCoin,
  type BuiltBtcLikeTransaction
} from '@/lib/btc'
import type { UtxoCoinKey } from '../../devnet/fixtures/utxoNetworks'

export type { UtxoCoinKey }

export const BTC_LIKE_SYMBOL: Readonly<Record<UtxoCoinKey, BtcLikeCoin>> = Object.freeze({
  btc: 'BTC',
  dash: 'DASH',
  doge: 'DOGE'
})

export interface BtcLikeTestAccount {
  coin: UtxoCoinKey
  address: string
  privateKey: Uint8Array
  publicKey: Uint8Array
  account: ReturnType<typeof getBtcLikeAccount>
}

export function btcLikeAccount(coin: UtxoCoinKey, passphrase: string): BtcLikeTestAccount {
  const account = getBtcLikeAccount(BTC_LIKE_SYMBOL[coin], passphrase)
  return {
    coin,
    address: account.address,
    privateKey: account.keyPair.privateKey,
    publicKey: account.keyPair.publicKey,
    account
  }
}

export interface FundingInput {
  txid: string
  vout: number
  /** Base units. */
  amount: bigint
  /** The whole funding transaction. */
  hex: string
}

/** Base units as coin text with eight decimals, what the wallet's builder takes. */
export function unitsToCoins(units: bigint): string {
  return `${units / 100000000n}.${(units % 100000000n).toString().padStart(8, '0')}`
}

/**
 * The wallet's transfer of `amount` base units to `recipient` with `fee`,
 * from these funding outputs in order, change back to the payer.
 */
export function signTransfer(
  payer: BtcLikeTestAccount,
  inputs: FundingInput[],
  recipient: string,
  amount: bigint,
  fee: bigint
): BuiltBtcLikeTransaction {
  return buildBtcLikeTransfer({
    coin: BTC_LIKE_SYMBOL[payer.coin],
    keyPair: payer.account.keyPair,
    ownAddress: payer.address,
    recipient,
    amount: unitsToCoins(amount),
    fee: unitsToCoins(fee),
    unspents: inputs.map((u) => ({ txid: u.txid, vout: u.vout, amount: u.amount, txHex: u.hex })),
    rule: payer.coin === 'doge' ? 'doge' : 'base'
  })
}
