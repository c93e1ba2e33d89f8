/**
 * JSON-RPC as the BTC, DASH and DOGE nodes speak it: `method` and, where the
 * method takes them, `params`; no protocol version and no request id.
 */
import type { HttpClient } from '../httpClient'
import { isRecord } from '@/lib/records'
import type { HealthNode } from '../HealthNode'
import { sendNodeRequest } from '../request'

export interface RpcPayload {
  method: string
  params?: unknown[]
}

/** One entry of a batch answer. */
export interface RpcAnswer<T = unknown> {
  result?: T
  error?: unknown
}

export interface RpcRequestOptions {
  signal?: AbortSignal
}

/**
 * The node answered, with an error object: the call failed on its merits, so it
 * is not tried on another node. `httpStatus` is the answer's status (nodes send
 * some of these errors with 500).
 */
export class RpcAnswerError extends Error {
  readonly code = 'RPC_ERROR'
  constructor(
    message: string,
    readonly method: string,
    readonly details: Record<string, unknown>,
    readonly httpStatus: number | undefined
  ) {
    super(message)
    this.name = 'RpcAnswerError'
  }
}

function rpcError(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body)) return undefined
  const { error } = body
  if (error === undefined || error === null) return undefined
  return isRecord(error) ? error : { message: String(error) }
}

function errorMessage(error: Record<string, unknown>): string {
  return typeof error.message === 'string' ? error.message : 'The node answered with an error'
}

/**
 * Posts `body` to `path` of the node and resolves to the answer body. An error
 * status whose body is a JSON-RPC error becomes `RpcAnswerError`: the node is
 * up and said no, which no other node would answer differently.
 */
export async function postRpc(
  node: HealthNode<HttpClient>,
  path: string,
  body: RpcPayload | RpcPayload[],
  options: RpcRequestOptions = {}
): Promise<unknown> {
  try {
    return await sendNodeRequest(
      node,
      node.client,
      { url: path, method: 'post', payload: body, signal: options.signal },
      node.getRequestTimeout()
    )
  } catch (err) {
    const response = (err as { response?: { status?: unknown; data?: unknown } } | null)?.response
    const error = rpcError(response?.data)
    if (!error || Array.isArray(body)) throw err
    const status = typeof response?.status === 'number' ? response.status : undefined
    throw new RpcAnswerError(errorMessage(error), body.method, error, status)
  }
}

/** The `result` of a single call's answer; its `error` fails the call with that message. */
export function rpcResult(method: string, body: unknown): unknown {
  const error = rpcError(body)
  if (error) throw new RpcAnswerError(errorMessage(error), method, error, 200)
  return isRecord(body) ? body.result : undefined
}
