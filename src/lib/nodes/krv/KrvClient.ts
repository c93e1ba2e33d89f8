import { NodeKind } from '../constants'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import type { NodePayload } from '../request'
import { KrvNode } from './KrvNode'

export interface KrvClientRequest {
  /** Default "get". */
  method?: string
  /** Path, e.g. "/api/accounts". */
  url: string
  /** Query members ("get") or JSON body; a function gets each node tried, for its `timeDelta`. */
  payload?: NodePayload<KrvNode>
  /** Cancels the request; a cancellation is passed to the caller and counts against no node. */
  signal?: AbortSignal
}

/**
 * The client of the KRV node list, through which every KRV request goes.
 *
 * Every call waits for `ready`, sends to a usable node (the fastest or a random
 * one) and resolves to the node's answer body, unchecked. A node that does not
 * answer (refused, no answer within its request time-out, 5xx) is marked offline
 * and the next usable node is tried; any other failure (e.g. a 4xx answer, as an
 * axios error with `response`) reaches the caller at once. With no usable node
 * left the call fails with `AllNodesOfflineError` ("krv"), or with
 * `AllNodesDisabledError` ("KRV") when the user switched every node off.
 */
export class KrvClient extends NodeClient<KrvNode> {
  constructor(entries: readonly NodeListEntry[] = [], minNodeVersion = '0.0.0') {
    super('krv', 'node', NodeKind.KrvNode)
    this.nodes = entries.map((entry) => new KrvNode(entry, minNodeVersion))
    this.minNodeVersion = minNodeVersion
    this.watchNodeStatusChange()
  }

  get(url: string, payload?: NodePayload<KrvNode>, signal?: AbortSignal): Promise<unknown> {
    return this.request({ method: 'get', url, payload, signal })
  }

  post(url: string, payload?: NodePayload<KrvNode>, signal?: AbortSignal): Promise<unknown> {
    return this.request({ method: 'post', url, payload, signal })
  }

  request({ method = 'get', url, payload, signal }: KrvClientRequest): Promise<unknown> {
    return this.requestWithRetry((node) => node.request({ method, url, payload, signal }))
  }

  /** The chain height from GET /api/blocks/getHeight. */
  async getHeight(): Promise<number> {
    const body = (await this.get('/api/blocks/getHeight')) as { height?: unknown } | null
    const height = Number(body?.height)
    if (!Number.isFinite(height)) throw new Error('Request to /api/blocks/getHeight gave no height')
    return height
  }

  /** POST /api/chats/process with `{ transaction }`; resolves to the node's answer body. */
  sendChatTransaction(transaction: unknown): Promise<unknown> {
    return this.post('/api/chats/process', { transaction })
  }
}
