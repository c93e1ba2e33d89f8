import { MalformedIndexerAnswerError, parseLosslessJson } from '@/lib/eth/indexerRows'
import { NodeKind } from '../constants'
import { HealthNode } from '../HealthNode'
import { createHttpClient, type HttpClient } from '../httpClient'
import type { HealthCheckResult, NodeListEntry } from '../HealthNode'
import { sendNodeRequest } from '../request'

export interface EthIndexerRequestOptions {
  signal?: AbortSignal
}

/** The body of an answer read as text: JSON with its numbers kept as digits. */
function readBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return parseLosslessJson(body)
  } catch {
    throw new MalformedIndexerAnswerError('the body is not JSON')
  }
}

/** One health-checked ETH transaction indexer (a PostgREST-style interface over `ethtxs`). */
export class EthIndexerNode extends HealthNode<HttpClient> {
  constructor(entry: NodeListEntry) {
    super(entry, 'eth', 'service', NodeKind.EthIndexer)
  }

  protected override buildClient(): HttpClient {
    // Each request's time-out comes from the connection scale current when it is sent.
    return createHttpClient((axios) => axios.create({ baseURL: this.url }))
  }

  /**
   * Sends "GET /path" (or another method) to the node's base address in use; for GET
   * the parameters become the query, else the JSON body. Resolves with the body, its
   * numbers kept as their digits. No answer within the time-out: `NodeOfflineError`.
   */
  async request(
    methodAndPath: string,
    params?: Record<string, unknown>,
    options: EthIndexerRequestOptions = {}
  ): Promise<unknown> {
    const [method = 'GET', url = '/'] = methodAndPath.trim().split(/\s+/)
    const body = await sendNodeRequest(
      this,
      this.client,
      { url, method, payload: params, signal: options.signal, responseType: 'text' },
      this.getRequestTimeout()
    )
    return readBody(body)
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const body = await this.request('GET /max_block', undefined, { signal })
    const first = Array.isArray(body) ? (body[0] as Record<string, unknown> | undefined) : undefined
    const height = Number(first?.max)
    if (!first || !Number.isSafeInteger(height) || height < 0) {
      throw new MalformedIndexerAnswerError('/max_block gave no block number')
    }
    this.height = height
    if (typeof first.version === 'string') this.version = first.version
    return { height, ping: Date.now() - startedAt }
  }
}
