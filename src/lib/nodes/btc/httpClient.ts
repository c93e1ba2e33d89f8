import axios from 'axios'
import type { AxiosInstance } from 'axios'
import { warn } from '@/lib/logger'
import { scaleNodeTimeout } from '../timeout'

/**
 * The HTTP client of one BTC-family node or indexer: the node's URL as base, the
 * time-out as the connection's scale makes it when the client is built, and a
 * warning for every answer of status 500 and up (the failure itself passes on).
 */
export function createBtcLikeHttpClient(baseURL: string, timeoutMs: number): AxiosInstance {
  const client = axios.create({ baseURL, timeout: scaleNodeTimeout(timeoutMs) })
  client.interceptors.response.use(undefined, (error: unknown) => {
    const status = (error as { response?: { status?: unknown } } | null)?.response?.status
    if (typeof status === 'number' && status >= 500)
      warn('create-btc-like-client', 'Request failed', error)
    return Promise.reject(error)
  })
  return client
}
