import type { HttpClient } from '../httpClient'
import { warn } from '@/lib/logger'
import type { NodeType } from '../constants'
import { HealthNode, type HealthCheckResult, type NodeListEntry } from '../HealthNode'
import { postRpc, rpcResult, type RpcPayload, type RpcRequestOptions } from './rpc'
import { createBtcLikeHttpClient } from './httpClient'

/** The eight-digit form of a numeric node version cut into major, minor, patch and build. */
function versionParts(version: number): [number, number, number, number] {
  const digits = String(Math.trunc(version)).padStart(8, '0').slice(-8)
  const part = (i: number) => Number(digits.slice(i * 2, i * 2 + 2))
  return [part(0), part(1), part(2), part(3)]
}

/** major.minor.patch while major is 0, else major.minor. */
export function formatBtcNodeVersion(version: number): string {
  const [major, minor, patch] = versionParts(version)
  return major === 0 ? `${major}.${minor}.${patch}` : `${major}.${minor}`
}

/** Always major.minor.patch. */
export function formatDogeNodeVersion(version: number): string {
  const [major, minor, patch] = versionParts(version)
  return `${major}.${minor}.${patch}`
}

/**
 * One JSON-RPC node of the BTC family. Subclasses name the path the calls go to,
 * whether the methods without arguments still take an empty `params` list, and
 * how the node's version is read.
 */
export abstract class BtcLikeNode extends HealthNode<HttpClient> {
  // Prototype getters, not fields: the base constructor already asks for the version.
  /** Below the base URL: '' posts to the URL itself. */
  protected abstract get rpcPath(): string
  /** DOGE nodes want `params: []` even for methods without arguments. */
  protected get emptyParams(): boolean {
    return false
  }
  protected abstract get logTag(): string

  constructor(entry: NodeListEntry, type: NodeType, label: string) {
    super(entry, type, 'node', label)
  }

  protected override buildClient(): HttpClient {
    return createBtcLikeHttpClient(this.url, this.healthcheckRequestTimeoutMs)
  }

  /** A call without arguments, with the empty list where the node wants one. */
  protected call(method: string): RpcPayload {
    return this.emptyParams ? { method, params: [] } : { method }
  }

  /** One call; resolves to its `result`, fails with its `error`'s message. */
  async invoke(payload: RpcPayload, options?: RpcRequestOptions): Promise<unknown> {
    return rpcResult(payload.method, await postRpc(this, this.rpcPath, payload, options))
  }

  protected override async checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const startedAt = Date.now()
    const info = await this.invoke(this.call('getblockchaininfo'), { signal })
    const height = Number((info as { blocks?: unknown } | null)?.blocks)
    if (!Number.isFinite(height)) throw new Error('getblockchaininfo gave no height')
    return { height, ping: Date.now() - startedAt }
  }

  /** The version text to store, or undefined to keep the one there is. */
  protected abstract readVersion(info: Record<string, unknown>): string | undefined

  override async fetchNodeVersion(): Promise<void> {
    try {
      const info = await this.invoke(this.call('getnetworkinfo'))
      if (typeof info !== 'object' || info === null) return
      const version = this.readVersion(info as Record<string, unknown>)
      if (version) this.version = version
    } catch (err) {
      warn(this.logTag, `Failed to get the version of ${this.url}:`, err)
    }
  }
}

const numericVersion = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined

export class BtcNode extends BtcLikeNode {
  // The configured URLs of BTC nodes end with their path.
  protected get rpcPath(): string {
    return ''
  }
  protected get logTag(): string {
    return 'btc-node'
  }

  constructor(entry: NodeListEntry) {
    super(entry, 'btc', 'btc-node')
  }

  protected readVersion(info: Record<string, unknown>): string | undefined {
    const version = numericVersion(info.version)
    return version === undefined ? undefined : formatBtcNodeVersion(version)
  }
}

export class DogeNode extends BtcLikeNode {
  protected get rpcPath(): string {
    return '/'
  }
  protected override get emptyParams(): boolean {
    return true
  }
  protected get logTag(): string {
    return 'doge-node'
  }

  constructor(entry: NodeListEntry) {
    super(entry, 'doge', 'doge-node')
  }

  protected readVersion(info: Record<string, unknown>): string | undefined {
    const version = numericVersion(info.version)
    return version === undefined ? undefined : formatDogeNodeVersion(version)
  }
}

export class DashNode extends BtcLikeNode {
  protected get rpcPath(): string {
    return '/'
  }
  protected get logTag(): string {
    return 'dash-node'
  }

  constructor(entry: NodeListEntry) {
    super(entry, 'dash', 'dash-node')
  }

  /** A batch: the list of answers as the node gives them, in request order. */
  async invokeMany(payloads: RpcPayload[], options?: RpcRequestOptions): Promise<unknown> {
    return postRpc(this, '/', payloads, options)
  }

  protected readVersion(info: Record<string, unknown>): string | undefined {
    const text = info.buildversion
    return typeof text === 'string' && text !== '' ? text.replace(/^v/, '') : undefined
  }
}
