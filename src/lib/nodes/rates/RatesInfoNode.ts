import { NodeKind } from '../constants'
import { HealthNode } from '../HealthNode'
import { createHttpClient, type HttpClient } from '../httpClient'
import type { HealthCheckResult, NodeListEntry } from '../HealthNode'
import { sendNodeRequest } from '../request'
import { isRecord } from '@/lib/records'

/** Answer of GET /get: the current rates, keyed "COIN/CURRENCY". */
export interface RatesAnswer {
  success?: unknown
  date?: unknown
  result?: unknown
}

/** Answer of GET /getHistory: the first entry's `tickers` are the rates of that moment. */
export interface HistoryRatesAnswer {
  success?: unknown
  result?: unknown
}

/**
 * One server of the rates service. Its height is the date of its rates, so
 * servers whose rates are hours apart are told out of sync.
 */
export class RatesInfoNode extends HealthNode<HttpClient> {
  constructor(entry: NodeListEntry) {
    // No minimal version: these servers report none.
    super(entry, 'krv', 'service', NodeKind.RatesInfo)
  }

  protected override buildClient(): HttpClient {
    // Each request gets the node's scaled time-out, so a silent server cannot hold the loop.
    return createHttpClient((axios) => axios.create({ baseURL: this.url }))
  }

  async getAllRates(signal?: AbortSignal): Promise<RatesAnswer> {
    const body = await sendNodeRequest(
      this,
      this.client,
      { url: '/get', signal },
      this.getRequestTimeout()
    )
    return isRecord(body) ? body : {}
  }

  async getHistory(params: Record<string, unknown>): Promise<HistoryRatesAnswer> {
    const body = await sendNodeRequest(
      this,
      this.client,
      { url: '/getHistory', payload: params },
      this.getRequestTimeout()
    )
    return isRecord(body) ? body : {}
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const { date } = await this.getAllRates(signal)
    const height = Number(date)
    if (typeof date !== 'number' || !Number.isFinite(height)) {
      throw new Error('Request to /get gave no date')
    }
    return { height, ping: Date.now() - startedAt }
  }

  /** The date in whole seconds without its first two digits, grouped by thousands. */
  override formatHeight(height: number): string {
    const seconds = String(Math.ceil(height / 1000)).slice(2)
    return super.formatHeight(Number(seconds))
  }
}
