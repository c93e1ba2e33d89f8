/*
 * Holds coin prices by pair and turns amounts into price texts in the currency chosen in the
 * options. Current rates come from a polled action and replace the whole map, while historical
 * rates are cached per timestamp, including a null for a moment without any. Both fetching actions
 * look the client up in the store context when they run and commit only what passes the numeric
 * filter. Starting and stopping the polling are root actions that share one loop.
 */
import { warn } from '@/lib/logger'
import { isAllNodesOfflineError, NodeKind } from '@/lib/nodes'
import { PollingLoop } from '../../pollingLoop'
import type { StoreContext, StoreModule } from '../../types'
import { isRecord } from '@/lib/records'

const TAG = 'rate-actions'
export const RATES_POLL_INTERVAL = 90000
/** Shown where a value has no known rate. */
export const NO_RATE = '\uFFFD'

/** Rates by pair, "COIN/CURRENCY" to the price of one coin. */
export type Rates = Record<string, number>

export interface RateState {
  rates: Rates
  isLoaded: boolean
  /** Seconds since 1970 to the rates of that moment; null when the service had none. */
  historyRates: Record<string, Rates | null>
}

/** What the module needs of the rates service client. */
export interface RatesClient {
  getAllRates(): Promise<unknown>
  getHistory(timestamp: number): Promise<unknown>
}

/** The numeric entries of a service's rate map; anything else the service sent is dropped. */
export function toRates(value: unknown): Rates | null {
  // Null means there was no map at all, which callers tell apart from an empty map. For example
  // {"A/USD": 1, "B/USD": "2"} gives {"A/USD": 1}, and a record without numeric entries gives {}.
  if (!isRecord(value)) return null
  const rates: Rates = {}
  for (const [pair, rate] of Object.entries(value)) {
    if (typeof rate === 'number' && Number.isFinite(rate)) rates[pair] = rate
  }
  return rates
}

function ratesClientOf(context: StoreContext): RatesClient {
  // Looked up on each call and checked for both methods, so an absent or incomplete client rejects
  // the calling action with a clear message.
  const client = context.indexerClients.get(NodeKind.RatesInfo) as Partial<RatesClient> | undefined
  if (typeof client?.getAllRates !== 'function' || typeof client.getHistory !== 'function') {
    throw new Error('No rates service client is registered')
  }
  return client as RatesClient
}

function rateOf(rates: Rates | null | undefined, symbol: string, currency: string): number {
  // NaN stands for an unknown rate: it carries through the multiplication in the getters, where
  // their finite check turns it into the replacement character.
  if (!rates) return NaN
  const pair = `${symbol}/${currency}`
  const rate = Object.hasOwn(rates, pair) ? rates[pair] : undefined
  return typeof rate === 'number' ? rate : NaN
}

function historyOf(state: RateState, timestamp: number | string): Rates | null | undefined {
  // Numbers and strings share one key, so 1700000000 and "1700000000" find the same entry.
  // Undefined means the moment was never stored, null that it was stored without rates.
  const key = String(timestamp)
  return Object.hasOwn(state.historyRates, key) ? state.historyRates[key] : undefined
}

function currentCurrency(rootState: Record<string, unknown>): string {
  // The currency belongs to another module and is read through the root state; USD applies when
  // that module or its string value is absent.
  const options = rootState.options as { currentRate?: unknown } | undefined
  return typeof options?.currentRate === 'string' ? options.currentRate : 'USD'
}

export function createRateModule(context: StoreContext): StoreModule<RateState> {
  // Kept outside the state, one per created module, so that stopInterval stops the same loop
  // startInterval started.
  const loop = new PollingLoop()

  return {
    namespaced: true,
    state: () => ({ rates: {}, isLoaded: false, historyRates: {} }),
    getters: {
      ratesBySeconds: (state) => (timestamp: number | string) => historyOf(state, timestamp),
      historyRateAmount:
        (state) => (timestamp: number | string, amount: number, symbol: string, currency: string) =>
          rateOf(historyOf(state, timestamp), symbol, currency) * Number(amount),
      historyRate:
        (_state, getters, rootState) =>
        (timestamp: number | string, amount: number, symbol: string) => {
          const currency = currentCurrency(rootState)
          const value = getters.historyRateAmount(timestamp, amount, symbol, currency) as number
          // An unknown history rate still shows the currency after the replacement character,
          // whereas the rate getter below returns the character alone.
          return Number.isFinite(value)
            ? `${value.toFixed(2)} ${currency}`
            : `${NO_RATE} ${currency}`
        },
      rate: (state, _getters, rootState) => (amount: number, symbol: string) => {
        const currency = currentCurrency(rootState)
        const value = rateOf(state.rates, symbol, currency) * Number(amount)
        return Number.isFinite(value) ? `${value.toFixed(2)} ${currency}` : NO_RATE
      }
    },
    mutations: {
      setRates(state, rates: Rates) {
        state.rates = rates
      },
      setLoaded(state, loaded = true) {
        state.isLoaded = loaded
      },
      setHistoryRates(state, { name, value }: { name: number | string; value: Rates | null }) {
        // The key is made a string just as historyOf does it, and the outer map is replaced by a
        // copy with the new entry.
        state.historyRates = { ...state.historyRates, [String(name)]: value }
      }
    },
    actions: {
      async getAllRates({ commit }) {
        const answer: unknown = await ratesClientOf(context).getAllRates()
        const rates = isRecord(answer) && answer.success === true ? toRates(answer.result) : null
        // An answer without success keeps the earlier rates, yet the module still counts as loaded
        // afterwards. If the request throws, neither commit runs.
        if (rates) commit('setRates', rates)
        commit('setLoaded', true)
      },
      async getHistoryRates({ commit, state }, { timestamp }: { timestamp?: number } = {}) {
        if (!timestamp) return undefined
        const key = String(timestamp)
        // A stored null also counts as cached, so a moment known to have no rates is not requested
        // again.
        if (Object.hasOwn(state.historyRates, key)) return state.historyRates[key]
        const answer: unknown = await ratesClientOf(context).getHistory(timestamp)
        // Nothing is stored for an unsuccessful answer, so a later call for the same moment asks
        // the service again.
        if (!isRecord(answer) || answer.success !== true) return undefined
        // Only the first result item is read. A successful answer with an empty list therefore
        // stores null for the moment.
        const first: unknown = Array.isArray(answer.result) ? answer.result[0] : undefined
        const tickers = isRecord(first) ? toRates(first.tickers) : null
        commit('setHistoryRates', { name: key, value: tickers })
        return tickers
      },
      startInterval: {
        root: true,
        handler({ dispatch }) {
          loop.start(async () => {
            // A failed fetch ends here as a log entry and does not reject the callback given to
            // the loop.
            try {
              await dispatch('getAllRates')
            } catch (failure) {
              if (isAllNodesOfflineError(failure)) {
                warn(TAG, `[Rates] Service temporarily unavailable: ${(failure as Error).message}`)
              } else {
                warn(TAG, failure)
              }
            }
          }, RATES_POLL_INTERVAL)
        }
      },
      stopInterval: {
        root: true,
        handler() {
          loop.stop()
        }
      }
    }
  }
}
