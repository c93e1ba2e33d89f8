import { NodeKind } from '../constants'
import { HealthNode } from '../HealthNode'
import { createHttpClient, type HttpClient } from '../httpClient'
import type { HealthCheckResult, NodeListEntry } from '../HealthNode'
import { MAX_ANSWER_BYTES, sendNodeRequest } from '../request'
import type { NodeRequestOptions } from '../request'
import { isRecord } from '@/lib/records'

/** What the KRV node's status answer gives. */
export interface KrvNodeInfo {
  version: string
  height: number
  socketSupport: boolean
  wsPort: string
}

export type KrvRequestOptions = Pick<
  NodeRequestOptions<KrvNode>,
  'url' | 'method' | 'payload' | 'signal'
>

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/** One health-checked KRV node speaking the node's REST interface. */
export class KrvNode extends HealthNode<HttpClient> {
  constructor(entry: NodeListEntry, minNodeVersion = '0.0.0') {
    super(entry, 'krv', 'node', NodeKind.KrvNode, '', minNodeVersion)
  }

  protected override buildClient(): HttpClient {
    // The time-out is set per request, from the current connection scale.
    return createHttpClient((axios) =>
      axios.create({ baseURL: this.url, maxContentLength: MAX_ANSWER_BYTES })
    )
  }

  override updateURL(): void {
    super.updateURL()
    // A plain-HTTP socket must name its port; onion hosts are reached through their own proxy.
    this.wsPortNeeded = this.wsProtocol === 'ws:' && !this.hostname.includes('.onion')
  }

  /**
   * Sends one request to this node (its base URL in use) and resolves to the body,
   * unchecked. A function payload is called with this node, so it can use this
   * node's `timeDelta`. No answer within the request time-out: `NodeOfflineError`.
   */
  request(options: KrvRequestOptions): Promise<unknown> {
    return sendNodeRequest(this, this.client, options, this.getRequestTimeout())
  }

  async fetchNodeInfo(signal?: AbortSignal): Promise<KrvNodeInfo> {
    const body = record(await this.request({ url: '/api/node/status', signal }))
    const height = Number(record(body?.network)?.height)
    if (body?.success !== true || !Number.isFinite(height)) {
      throw new Error('Request to /api/node/status was unsuccessful')
    }
    const version = record(body.version)?.version
    const wsClient = record(body.wsClient)
    const info: KrvNodeInfo = {
      version: typeof version === 'string' ? version : '',
      height,
      socketSupport: wsClient?.enabled === true,
      wsPort: wsClient && wsClient.port !== undefined ? String(wsClient.port) : ''
    }
    this.version = info.version
    this.height = info.height
    this.socketSupport = info.socketSupport
    this.wsPort = info.wsPort
    return info
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const { height } = await this.fetchNodeInfo(signal)
    return { height, ping: Date.now() - startedAt }
  }
}
