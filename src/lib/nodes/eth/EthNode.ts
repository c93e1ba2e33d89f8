import { hexToNumber } from 'viem'
import type { PublicClient } from 'viem'
import { NodeKind } from '../constants'
import { HealthNode } from '../HealthNode'
import type { HealthCheckResult, NodeListEntry } from '../HealthNode'

/** The JSON-RPC client of the address the node is reached at now. */
export type EthClientFn = () => Promise<PublicClient>

let clientModule: Promise<typeof import('./publicClient')> | undefined

/** The client's code, fetched once; a failed fetch is tried again on the next call. */
function loadClientModule(): Promise<typeof import('./publicClient')> {
  clientModule ??= import('./publicClient').catch((failure: unknown) => {
    clientModule = undefined
    throw failure
  })
  return clientModule
}

export interface EthNodeInfo {
  clientName: string
  version: string
}

/**
 * The client name and the plain version of a client-version text: "name/v1.2.3-stable/linux"
 * gives "name" and "v1.2.3". A missing part is the empty text.
 */
export function parseEthNodeInfo(text: string): EthNodeInfo {
  const [clientName = '', versionPart = ''] = String(text).split('/')
  const [version = ''] = versionPart.split('-')
  return { clientName, version }
}

/** One health-checked ETH node speaking JSON-RPC over HTTP. */
export class EthNode extends HealthNode<EthClientFn> {
  clientName = ''
  /** One client per base address and time-out, so a new connection scale takes effect. */
  private clients: Map<string, PublicClient> | undefined

  constructor(entry: NodeListEntry) {
    super(entry, 'eth', 'node', NodeKind.EthNode)
  }

  protected override buildClient(): EthClientFn {
    return () => this.clientFor(this.getBaseURL())
  }

  private async clientFor(baseURL: string): Promise<PublicClient> {
    const timeout = this.getRequestTimeout()
    const key = `${timeout} ${baseURL}`
    const { makePublicClient } = await loadClientModule()
    this.clients ??= new Map()
    let client = this.clients.get(key)
    if (!client) {
      client = makePublicClient(baseURL, timeout)
      // Two entries at most live at once: the domain's and the alternative address's.
      for (const old of this.clients.keys())
        if (old.endsWith(` ${baseURL}`)) this.clients.delete(old)
      this.clients.set(key, client)
    }
    return client
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const height = hexToNumber(
      await (await this.client()).request({ method: 'eth_blockNumber' }, { signal })
    )
    return { height, ping: Date.now() - startedAt }
  }

  override async fetchNodeVersion(): Promise<void> {
    const text = await (await this.client()).request({ method: 'web3_clientVersion' })
    const info = parseEthNodeInfo(typeof text === 'string' ? text : '')
    this.version = info.version
    this.clientName = info.clientName
  }

  override displayVersion(): string {
    return this.clientName && this.version ? `${this.clientName}/${this.version}` : ''
  }
}
