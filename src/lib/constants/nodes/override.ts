import type { NodeEntry } from '../cryptos'
import { deepFreeze } from '../cryptos/derive'
import type { NetworkKey, NodesConfig } from './types'
import { isRecord } from '../../records'

/** The network file does not have the shape of the node and service lists. */
export class NetworkFileError extends Error {
  constructor(
    readonly path: string,
    problem: string
  ) {
    super(`Network file: ${path || 'the top level'} ${problem}`)
    this.name = 'NetworkFileError'
  }
}

const serviceNames: Record<NetworkKey, readonly string[]> = {
  krv: ['infoService', 'ipfsNode'],
  btc: ['btcIndexer'],
  dash: [],
  doge: ['dogeIndexer'],
  eth: ['ethIndexer']
}

const networkKeys = Object.keys(serviceNames) as NetworkKey[]

function expectRecord(value: unknown, path: string, allowed: readonly string[]) {
  if (!isRecord(value)) throw new NetworkFileError(path, 'must be an object')
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) {
      const expected = allowed.length ? `expected ${allowed.join(', ')}` : 'expected nothing here'
      throw new NetworkFileError(path ? `${path}.${key}` : key, `is unknown (${expected})`)
    }
  }
  return value
}

function httpUrl(value: unknown, path: string): string {
  let protocol: string | undefined
  try {
    protocol = typeof value === 'string' ? new URL(value).protocol : undefined
  } catch {
    protocol = undefined
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new NetworkFileError(path, 'must be an absolute http:// or https:// address')
  }
  return value as string
}

function readList(value: unknown, path: string): NodeEntry[] {
  // A list the file leaves out is empty: a private network never falls back to built-in hosts.
  if (value === undefined) return []
  if (!Array.isArray(value)) throw new NetworkFileError(path, 'must be a list')
  return value.map((item, i) => {
    const at = `${path}[${i}]`
    const entry = expectRecord(item, at, ['url', 'alt_ip'])
    const url = httpUrl(entry.url, `${at}.url`)
    return entry.alt_ip === undefined
      ? { url }
      : { url, alt_ip: httpUrl(entry.alt_ip, `${at}.alt_ip`) }
  })
}

/**
 * The lists of `base` replaced, every one, by those of a network file (the same lists by
 * network key). What the file leaves out is empty; timings, versions and explorer links stay.
 * Throws NetworkFileError on a file of another shape.
 */
export function applyNetworkOverride(base: NodesConfig, override: unknown): NodesConfig {
  const file = expectRecord(override, '', networkKeys)
  const result: Record<string, unknown> = {}
  for (const key of networkKeys) {
    const network =
      file[key] === undefined ? {} : expectRecord(file[key], key, ['nodes', 'services'])
    const services =
      network.services === undefined
        ? {}
        : expectRecord(network.services, `${key}.services`, serviceNames[key])
    const baseNetwork = base[key]
    const baseServices: Record<string, { list: NodeEntry[] }> | undefined = baseNetwork.services
    result[key] = {
      ...baseNetwork,
      nodes: { ...baseNetwork.nodes, list: readList(network.nodes, `${key}.nodes`) },
      ...(baseServices
        ? {
            services: Object.fromEntries(
              Object.entries(baseServices).map(([name, block]) => [
                name,
                { ...block, list: readList(services[name], `${key}.services.${name}`) }
              ])
            )
          }
        : {})
    }
  }
  return deepFreeze(result as unknown as NodesConfig)
}
