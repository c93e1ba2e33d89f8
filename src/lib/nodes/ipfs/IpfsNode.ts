import { concatBytes } from '@noble/hashes/utils.js'
import { NodeKind } from '../constants'
import { NodeOfflineError } from '../errors'
import { HealthNode } from '../HealthNode'
import { createHttpClient, type HttpClient } from '../httpClient'
import type { HealthCheckResult, NodeListEntry } from '../HealthNode'
import { sendNodeRequest } from '../request'
import type { NodeRequestOptions } from '../request'

/** Requests and downloads of a file-storage node: files may be large and links slow. */
export const IPFS_REQUEST_TIMEOUT_MS = 600000

/** What a file-storage node's info answer gives. */
export interface IpfsNodeInfo {
  availableSizeInMb: unknown
  blockstoreSizeMb: unknown
  datastoreSizeMb: unknown
  heliaStatus: unknown
  timestamp: number
  version: string
}

export type IpfsRequestOptions = NodeRequestOptions<IpfsNode>

/** A download's answer, or its declared or streamed size, went past its limit. */
export class ResponseTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Response exceeds the allowed size of ${limit} bytes`)
    this.name = 'ResponseTooLargeError'
  }
}

/** A download was answered with a status that is not a success. */
export class ResponseStatusError extends Error {
  constructor(
    readonly path: string,
    readonly status: number
  ) {
    super(`Request to ${path} failed with status ${status}`)
    this.name = 'ResponseStatusError'
  }
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined
}

/** One health-checked file-storage node. */
export class IpfsNode extends HealthNode<HttpClient> {
  constructor(entry: NodeListEntry, minNodeVersion = '0.0.0') {
    super(entry, 'ipfs', 'node', NodeKind.IpfsNode, '', minNodeVersion)
  }

  protected override buildClient(): HttpClient {
    // The time-out is set per request, from the current connection scale.
    return createHttpClient((axios) => axios.create({ baseURL: this.url }))
  }

  /**
   * One request to this node; resolves to the answer's body. No answer within
   * the time-out marks the node offline (`NodeOfflineError`); an error status
   * and a cancellation are passed on.
   */
  request(options: IpfsRequestOptions): Promise<unknown> {
    return sendNodeRequest(this, this.client, options, this.getTransferTimeout())
  }

  /** The download and request time-out at the connection's current scale. */
  getTransferTimeout(): number {
    return this.getEffectiveTimeout(IPFS_REQUEST_TIMEOUT_MS)
  }

  /**
   * The body of GET `path`, at most `limit` bytes, read as it streams in.
   *
   * - A declared or streamed size above the limit: `ResponseTooLargeError`, the
   *   transfer stopped at once (the node is not blamed: it may serve the right file).
   * - A status below 500: `ResponseStatusError`.
   * - A status of 500 or more, a network failure or the time-out: the node is
   *   marked offline and the download fails with `NodeOfflineError`.
   * - A cancellation through `signal`: its failure, the node not blamed.
   */
  async downloadBounded(
    path: string,
    limit: number,
    signal?: AbortSignal
  ): Promise<Uint8Array<ArrayBuffer>> {
    if (!Number.isFinite(limit) || limit < 0) throw new RangeError(`Invalid size limit: ${limit}`)
    const controller = new AbortController()
    const onOuterAbort = () => controller.abort(signal?.reason)
    if (signal?.aborted) controller.abort(signal.reason)
    else signal?.addEventListener('abort', onOuterAbort, { once: true })
    let timedOut = false
    let tooLarge = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, this.getTransferTimeout())

    const url = `${this.getBaseURL().replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
    try {
      const response = await fetch(url, { signal: controller.signal })
      if (!response.ok) {
        // Nothing of an error answer is needed.
        response.body?.cancel().catch(() => undefined)
        throw new ResponseStatusError(path, response.status)
      }
      const declared = Number(response.headers.get('content-length') ?? NaN)
      if (Number.isFinite(declared) && declared > limit) {
        tooLarge = true
        controller.abort()
        throw new ResponseTooLargeError(limit)
      }
      if (!response.body) {
        const whole = new Uint8Array(await response.arrayBuffer())
        if (whole.length > limit) {
          tooLarge = true
          throw new ResponseTooLargeError(limit)
        }
        return whole
      }
      const reader = response.body.getReader()
      const chunks: Uint8Array[] = []
      let total = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        total += value.length
        if (total > limit) {
          tooLarge = true
          reader.cancel().catch(() => undefined)
          controller.abort()
          throw new ResponseTooLargeError(limit)
        }
        chunks.push(value)
      }
      return concatBytes(...chunks) as Uint8Array<ArrayBuffer>
    } catch (error) {
      if (tooLarge)
        throw error instanceof ResponseTooLargeError ? error : new ResponseTooLargeError(limit)
      if (error instanceof ResponseStatusError && error.status < 500) throw error
      if (!timedOut && signal?.aborted) throw error
      this.online = false
      throw new NodeOfflineError({ cause: error })
    } finally {
      clearTimeout(timer)
      signal?.removeEventListener('abort', onOuterAbort)
    }
  }

  /** GET /api/node/info; sets the node's version and height (the node's clock, ms). */
  async fetchNodeInfo(signal?: AbortSignal): Promise<IpfsNodeInfo> {
    const body = record(await this.request({ url: '/api/node/info', signal }))
    const timestamp = Number(body?.timestamp)
    if (!body || !Number.isFinite(timestamp)) {
      throw new Error('Request to /api/node/info was unsuccessful')
    }
    const info: IpfsNodeInfo = {
      availableSizeInMb: body.availableSizeInMb,
      blockstoreSizeMb: body.blockstoreSizeMb,
      datastoreSizeMb: body.datastoreSizeMb,
      heliaStatus: body.heliaStatus,
      timestamp,
      version: typeof body.version === 'string' ? body.version : ''
    }
    this.version = info.version
    this.height = info.timestamp
    return info
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const { timestamp } = await this.fetchNodeInfo(signal)
    return { height: timestamp, ping: Date.now() - startedAt }
  }

  /** The node's clock in seconds, rounded up, without its first two digits, grouped. */
  override formatHeight(height: number): string {
    const digits = String(Math.ceil(height / 1000)).slice(2)
    return super.formatHeight(Number(digits))
  }
}
