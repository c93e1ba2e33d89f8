/**
 * The base wallet API of the BTC family: the account of one coin and the
 * transaction builder. The per-coin APIs add the network access (unspent
 * outputs, raw transactions, history, broadcast).
 */
import { cryptosConfig } from '@/lib/constants/cryptos'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { getBtcLikeAccount, type BtcLikeKeyPair } from './account'
import {
  buildBtcLikeTransfer,
  type BtcLikeUnspent,
  type BuiltBtcLikeTransaction,
  type SignedBtcLikeTransaction
} from './build'
import { mapBtcLikeTransaction } from './mapping'
import { BTC_LIKE_MULTIPLIER, type BtcLikeCoin, type BtcLikeNetwork } from './networks'

export interface BtcLikeHistoryPage {
  hasMore: boolean
  items: (CoinTransaction | undefined)[]
}

export class BtcBaseApi {
  readonly coin: BtcLikeCoin
  protected readonly network: Readonly<BtcLikeNetwork>
  protected readonly keyPair: BtcLikeKeyPair
  private readonly ownAddress: string

  constructor(coin: BtcLikeCoin, passphrase: string) {
    const account = getBtcLikeAccount(coin, passphrase)
    this.coin = coin
    this.network = account.network
    this.keyPair = account.keyPair
    this.ownAddress = account.address
  }

  get address(): string {
    return this.ownAddress
  }

  /** Base units in one coin. */
  get multiplier(): number {
    return BTC_LIKE_MULTIPLIER
  }

  /** Balance in coins. */
  getBalance(): Promise<number> {
    return Promise.resolve(0)
  }

  /** Fee of a transfer in coins. */
  getFee(): number {
    return cryptosConfig[this.coin]?.fixedFee ?? 0
  }

  getUnspents(): Promise<BtcLikeUnspent[]> {
    return Promise.resolve([])
  }

  getTransactionHex(_txid: string): Promise<string | null> {
    return Promise.resolve(null)
  }

  getTransaction(_hash: string): Promise<CoinTransaction | null | undefined> {
    return Promise.resolve(null)
  }

  getTransactions(_options?: unknown): Promise<BtcLikeHistoryPage> {
    return Promise.resolve({ hasMore: false, items: [] })
  }

  sendTransaction(_hex: string): Promise<string> {
    return Promise.resolve('')
  }

  /**
   * Fetches the unspent outputs, then each one's funding transaction, one request
   * after the other (all of them, also those the selection will not use), then
   * builds and signs. The id is the builder's, known before anything is sent.
   */
  async createTransaction(
    address = '',
    amount: number | string = 0,
    fee: number | string = 0
  ): Promise<SignedBtcLikeTransaction> {
    const unspents = await this.getUnspents()
    const withHex: BtcLikeUnspent[] = []
    for (const unspent of unspents) {
      const txHex = await this.getTransactionHex(unspent.txid)
      withHex.push({ ...unspent, txHex: txHex ?? undefined })
    }
    const built = this.buildTransfer(address, amount, withHex, fee)
    return { hex: built.hex, txid: built.txid }
  }

  /** The signed transaction's hex. */
  buildTransaction(
    address: string,
    amount: number | string,
    unspents: readonly BtcLikeUnspent[],
    fee: number | string
  ): string {
    return this.buildTransfer(address, amount, unspents, fee).hex
  }

  /** The base mapping of an Insight-shaped transaction, seen from the own address. */
  _mapTransaction(tx: unknown): CoinTransaction | undefined {
    return mapBtcLikeTransaction(tx, this.ownAddress)
  }

  /** The build with its details; DOGE's API builds by its own rule. */
  protected buildTransfer(
    address: string,
    amount: number | string,
    unspents: readonly BtcLikeUnspent[],
    fee: number | string
  ): BuiltBtcLikeTransaction {
    return buildBtcLikeTransfer({
      coin: this.coin,
      keyPair: this.keyPair,
      ownAddress: this.ownAddress,
      recipient: address,
      amount,
      fee,
      unspents,
      rule: this.coin === 'DOGE' ? 'doge' : 'base'
    })
  }
}
