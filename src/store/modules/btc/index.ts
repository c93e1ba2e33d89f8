/**
 * The `btc` module: the BTC wallet over the BTC indexer, with its fee estimate
 * from the unspent outputs and the indexer's fee rate.
 */
import BigNumber from 'bignumber.js'
import { toRaw } from 'vue'
import { BTC_LIKE_MULTIPLIER } from '@/lib/btc/networks'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { warn } from '@/lib/logger'
import { NodeKind } from '@/lib/nodes/constants'
import type { BtcIndexerService } from '@/lib/nodes/btc/indexers'
import { isRecord } from '@/lib/records'
import type { BtcApi } from '@/lib/wallets/btcLikeApis'
import { createBtcLikeModule, type BtcLikeState } from '../../coins/btcLike'
import { btcLikeApis, withCode } from '../../coins/walletApis'
import { btcHistory, type NewTxCatchUp, type OldTxState } from '../../coins/btcLikeHistory'
import type { StoreContext, StoreModule } from '../../types'

const TAG = 'btc-actions'
const BTC = cryptosConfig.BTC

/** One unspent output as the BTC indexer lists it; `value` in base units. */
export interface BtcUtxo {
  txid: string
  vout: number
  value: number
  status?: unknown
}

export interface BtcState extends BtcLikeState {
  utxo: BtcUtxo[]
  /** Base units per virtual byte for a confirmation within two blocks. */
  feeRate: number
  height: number
}

/** A P2PKH input and the rest of a one-output-plus-change transaction, virtual bytes. */
const INPUT_SIZE = 181
const BASE_SIZE = 78

/** The fresh outputs a send draws on: only well-formed entries. */
export function toBtcUtxo(body: unknown): BtcUtxo[] {
  return (Array.isArray(body) ? body : []).filter(isRecord).flatMap((entry) => {
    const value = Number(entry.value)
    if (typeof entry.txid !== 'string' || !Number.isFinite(value)) return []
    return [{ txid: entry.txid, vout: Number(entry.vout), value, status: entry.status }]
  })
}

/**
 * The fee of sending `amount` BTC from `utxo` at `feeRate`: outputs are added in
 * stored order until they cover the amount and the fee of the inputs taken so far.
 */
export function estimateBtcFee(
  utxo: readonly BtcUtxo[],
  feeRate: number,
  amount: number | string,
  increaseFee = false
): number {
  if (utxo.length === 0 || !(feeRate > 0)) return 0
  // Base units stay below 2^53 for any BTC amount, so the walk runs on plain numbers.
  const wanted = new BigNumber(amount || 0).times(BTC_LIKE_MULTIPLIER).toNumber()
  if (!Number.isFinite(wanted)) return 0
  // The module's list is reactive; walking the plain array spares a proxy per element.
  const outputs = toRaw(utxo)
  let total = 0
  let count = 0
  let fee = 0
  for (const output of outputs) {
    // Once covered, later outputs change nothing.
    if (wanted + fee <= total) break
    total += output.value
    count += 1
    fee = (count * INPUT_SIZE + BASE_SIZE) * feeRate
  }
  let coins = new BigNumber(fee).div(BTC_LIKE_MULTIPLIER)
  if (increaseFee) coins = coins.times(1 + (BTC?.increasedGasPricePercent ?? 0) / 100)
  return coins.decimalPlaces(BTC?.cryptoTransferDecimals ?? 8, BigNumber.ROUND_HALF_UP).toNumber()
}

/** No fee estimate could be had: a transfer would go out without a fee. */
export class NoFeeEstimateError extends Error {
  constructor() {
    super('BTC: no fee estimate is available now, so the transfer is not sent. Try again later.')
    this.name = 'NoFeeEstimateError'
  }
}

function indexerOf(context: StoreContext): BtcIndexerService | undefined {
  return context.indexerClients.get(NodeKind.BtcIndexer) as BtcIndexerService | undefined
}

export function createBtcModule(context: StoreContext): StoreModule<BtcState> {
  const indexer = () => {
    const client = indexerOf(context)
    if (!client) throw new Error('No BTC indexer client is registered')
    return client
  }
  const history = btcHistory(indexer)
  const module = createBtcLikeModule<BtcApi>(context, {
    crypto: 'BTC',
    apiCtor: (passphrase) => {
      const client = indexer()
      return withCode(btcLikeApis, (apis) => new apis.BtcApi(passphrase, client))
    },
    getNewTransactions: history.getNewTransactions,
    getOldTransactions: history.getOldTransactions,
    resetHistorySession: () => indexerOf(context)?.resetHistorySession(),
    balanceCheckInterval: BTC?.balanceCheckInterval,
    balanceValidInterval: BTC?.balanceValidInterval,
    extraState: () => ({
      utxo: [],
      feeRate: 0,
      height: 0,
      newTxCatchUp: null,
      oldTxState: null
    }),
    extraMutations: {
      utxo(state, utxo?: BtcUtxo[]) {
        ;(state as BtcState).utxo = utxo ?? []
      },
      feeRate(state, rate?: number) {
        ;(state as BtcState).feeRate = rate ?? 0
      },
      height(state, height: number) {
        ;(state as BtcState).height = height
      },
      newTxCatchUp(state, value: NewTxCatchUp | null) {
        state.newTxCatchUp = value
      },
      oldTxState(state, value: OldTxState | null) {
        state.oldTxState = value
      }
    },
    fee:
      (state) =>
      (
        amount: number | string,
        _address?: string,
        _data?: string,
        _isNew?: boolean,
        increase?: boolean
      ) =>
        estimateBtcFee((state as BtcState).utxo, (state as BtcState).feeRate, amount, increase),
    // The outputs and the fee rate of the login may be long gone: read both again.
    async beforeBuild(api, { commit, state }, payload) {
      const [utxo, rate] = await Promise.all([indexer().getUnspents(api.address), api.getFeeRate()])
      commit('utxo', toBtcUtxo(utxo))
      commit('feeRate', rate)
      const fee = estimateBtcFee((state as BtcState).utxo, rate, payload.amount)
      if (!(fee > 0) || !(Number(payload.fee) > 0)) throw new NoFeeEstimateError()
    },
    customActions: (getApi) => ({
      updateStatus({ commit, dispatch, state }) {
        const api = getApi()
        if (!api) return
        const address = state.address
        const client = indexer()
        const failed = (what: string) => (err: unknown) => warn(TAG, `BTC ${what} failed`, err)
        client
          .getBalance(address)
          .then((balance) => getApi() === api && commit('status', { balance }))
          .catch(failed('balance'))
        client
          .getUnspents(address)
          .then((utxo) => getApi() === api && commit('utxo', toBtcUtxo(utxo)))
          .catch(failed('unspent outputs'))
        client
          .getFeeRate()
          .then((rates) => getApi() === api && commit('feeRate', Number(rates['2']) || 0))
          .catch(failed('fee estimates'))
        dispatch('updateHeight').catch(failed('height'))
      },
      async updateHeight({ commit }) {
        const api = getApi()
        if (!api) return
        try {
          const height = await indexer().getHeight()
          if (getApi() === api) commit('height', height)
        } catch (err) {
          warn(TAG, 'BTC height update failed', err)
        }
      }
    })
  })
  return module as unknown as StoreModule<BtcState>
}
