import type { AxiosProgressEvent, AxiosRequestConfig, ResponseType } from 'axios'
import { krvCrypto } from '@/lib/krvCrypto'
import { NodeOfflineError } from './errors'
import { isCancelledRequest, isHttpLibraryError, type HttpClient } from './httpClient'

/**
 * The largest answer an API request reads: a page of transactions or chats is
 * a few hundred KB. File downloads name their own bound.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024

/** A node's answer is larger than the request allows; it was cut off unread. */
export class NodeAnswerTooLargeError extends Error {
  readonly code = 'NODE_ANSWER_TOO_LARGE'

  constructor(
    readonly limit: number,
    options?: ErrorOptions
  ) {
    super(`The node's answer exceeds ${limit} bytes`, options)
    this.name = 'NodeAnswerTooLargeError'
  }
}

/** What a request needs of the node it goes to. */
export interface RequestTarget {
  getBaseURL(): string
  online: boolean
  timeDelta: number
}

/** A payload, or a function that makes it for the node being tried (e.g. from its `timeDelta`). */
export type NodePayload<N> = unknown | ((node: N) => unknown)

export interface NodeRequestOptions<N> {
  /** Path below the node's base URL, e.g. "/api/node/status". */
  url: string
  /** Default "get". */
  method?: string
  /** Query members for "get", the JSON body otherwise. */
  payload?: NodePayload<N>
  headers?: Record<string, string>
  /** Cancels the request; a cancelled request does not count against the node. */
  signal?: AbortSignal
  onUploadProgress?: (event: AxiosProgressEvent) => void
  responseType?: ResponseType
  /** The largest answer read, in bytes; default `MAX_ANSWER_BYTES`. */
  maxAnswerBytes?: number
}

/**
 * True when the request went out but no answer came back (refused, reset,
 * unreachable, timed out); false for a cancellation and for any answer.
 */
function gotNoAnswer(error: unknown): boolean {
  return (
    isHttpLibraryError(error) &&
    !isCancelledRequest(error) &&
    error.response === undefined &&
    error.request !== undefined
  )
}

function isAnswerLimitError(error: unknown): boolean {
  return isHttpLibraryError(error) && /maxContentLength size of \d+ exceeded/.test(error.message)
}

function finiteNodeTimestamp(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const value = (body as { nodeTimestamp?: unknown }).nodeTimestamp
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/**
 * Sends one request to the node's base URL in use and resolves to the answer's
 * body, as received (callers check its shape).
 *
 * - A body with a finite `nodeTimestamp` sets the node's `timeDelta` (own clock
 *   minus the node's, in seconds).
 * - No answer at all, or none within `timeoutMs`, sets the node offline and fails
 *   with `NodeOfflineError`, so no request can wait on a silent node for ever.
 * - An answer larger than `maxAnswerBytes` is cut off as soon as its declared
 *   length or the bytes read exceed it, and fails with `NodeAnswerTooLargeError`.
 * - An answer with an error status, and a cancellation through `signal`, are passed on unchanged.
 */
export async function sendNodeRequest<N extends RequestTarget>(
  node: N,
  client: HttpClient,
  options: NodeRequestOptions<N>,
  timeoutMs: number
): Promise<unknown> {
  const controller = new AbortController()
  const outer = options.signal
  const onOuterAbort = () => controller.abort(outer?.reason)
  if (outer?.aborted) controller.abort(outer.reason)
  else outer?.addEventListener('abort', onOuterAbort, { once: true })
  let timedOut = false
  let tooLarge = false
  const limit = options.maxAnswerBytes ?? MAX_ANSWER_BYTES
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)

  try {
    const method = (options.method ?? 'get').toLowerCase()
    const payload =
      typeof options.payload === 'function'
        ? (options.payload as (node: N) => unknown)(node)
        : options.payload
    const config: AxiosRequestConfig = {
      baseURL: node.getBaseURL(),
      url: options.url,
      method,
      signal: controller.signal,
      // Enforced while reading where the adapter can (Node's); the progress
      // check below also cuts off a browser request on its declared length.
      maxContentLength: limit,
      onDownloadProgress: (event) => {
        if ((event.total ?? 0) > limit || event.loaded > limit) {
          tooLarge = true
          controller.abort()
        }
      }
    }
    if (method === 'get') config.params = payload
    else config.data = payload
    if (options.headers) config.headers = options.headers
    if (options.onUploadProgress) config.onUploadProgress = options.onUploadProgress
    if (options.responseType) config.responseType = options.responseType

    const response = await client.request<unknown>(config)
    const nodeTimestamp = finiteNodeTimestamp(response.data)
    if (nodeTimestamp !== undefined) node.timeDelta = krvCrypto.epochTime() - nodeTimestamp
    return response.data
  } catch (error) {
    if (tooLarge || isAnswerLimitError(error))
      throw new NodeAnswerTooLargeError(limit, { cause: error })
    if (timedOut || gotNoAnswer(error)) {
      node.online = false
      throw new NodeOfflineError({ cause: error })
    }
    throw error
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}
