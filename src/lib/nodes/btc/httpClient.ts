import type { LazyCode } from '@/lib/lazyCode'
import { warn } from '@/lib/logger'
import { createHttpClient, type HttpClient, type HttpLibrary } from '../httpClient'
import { scaleNodeTimeout } from '../timeout'

/**
 * The HTTP client of one BTC-family node or indexer: the node's URL as base, the
 * time-out as the connection's scale makes it when the client is built, and a
 * warning for every answer of status 500 and up (the failure itself passes on).
 */
export function createBtcLikeHttpClient(
  baseURL: string,
  timeoutMs: number,
  library?: LazyCode<HttpLibrary>
): HttpClient {
  const timeout = scaleNodeTimeout(timeoutMs)
  return createHttpClient((axios) => {
    const client = axios.create({ baseURL, timeout })
    client.interceptors.response.use(undefined, (error: unknown) => {
      const status = (error as { response?: { status?: unknown } } | null)?.response?.status
      if (typeof status === 'number' && status >= 500)
        warn('create-btc-like-client', 'Request failed', error)
      return Promise.reject(error)
    })
    return client
  }, library)
}
