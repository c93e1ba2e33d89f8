import type { HealthCheckConfig, NodeBlock, NodeEntry, ServiceBlock, VariantBlock } from './types'

// This network has no public operator yet: named endpoints live under the reserved domain
// korvel.example and every IPv4 fallback on loopback, so a build never reaches outside this
// machine until an operator ships its own lists (or KORVEL_NETWORK replaces them). The ports sit
// below the kernel's ephemeral range, so they never meet a port the OS hands to a local devnet.
// Tor names are placeholders under a name no onion service can have.

const DOMAIN = 'korvel.example'
const ONION = 'korvel.onion'
const LOOPBACK = 'http://127.0.0.1'

const named = (host: string, path = ''): string => `https://${host}.${DOMAIN}${path}`
const loopback = (port: number, path = ''): string => `${LOOPBACK}:${port}${path}`
const onion = (host: string, path = ''): string => `http://${host}.${ONION}${path}`

/** `count` named endpoints `<prefix>1..n`, each with a loopback fallback from `firstPort` on. */
function namedWithFallback(
  prefix: string,
  count: number,
  firstPort: number,
  path = ''
): NodeEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    url: named(`${prefix}${i + 1}`, path),
    alt_ip: loopback(firstPort + i, path)
  }))
}

function onionList(prefix: string, count: number, path = ''): NodeEntry[] {
  return Array.from({ length: count }, (_, i) => ({ url: onion(`${prefix}${i + 1}`, path) }))
}

/** The same endpoints with the path changed: indexers share their node hosts. */
function withPath(list: NodeEntry[], from: string, to: string): NodeEntry[] {
  const swap = (url: string): string =>
    (url.endsWith(from) ? url.slice(0, url.length - from.length) : url) + to
  return list.map((e) => ({ url: swap(e.url), ...(e.alt_ip ? { alt_ip: swap(e.alt_ip) } : {}) }))
}

function healthCheck(normal: number, threshold?: number): HealthCheckConfig {
  return {
    normalUpdateInterval: normal,
    crucialUpdateInterval: 30000,
    onScreenUpdateInterval: 10000,
    ...(threshold === undefined ? {} : { threshold })
  }
}

const withList = <T extends NodeBlock | ServiceBlock>(block: T, list: NodeEntry[]): T => ({
  ...block,
  list
})

const describe = (software: string, repo: string): ServiceBlock['description'] => ({
  software,
  github: `https://git.${DOMAIN}/korvel/${repo}`,
  docs: `https://docs.${DOMAIN}/${repo}`
})

// KRV: 12 named nodes (the first 7 with a fallback) and one plain address.
export const krvNodes: NodeBlock = {
  displayName: 'krv-node',
  list: [
    ...namedWithFallback('node', 7, 31101),
    ...[8, 9, 10, 11, 12].map((n) => ({ url: named(`node${n}`) })),
    { url: loopback(31113) }
  ],
  healthCheck: healthCheck(300000, 10),
  minVersion: '0.10.0',
  nodeTimeCorrection: 500
}

export const krvInfoService: ServiceBlock = {
  displayName: 'rates-info',
  description: describe('korvel-rates', 'rates'),
  list: namedWithFallback('info', 3, 31121),
  healthCheck: healthCheck(300000, 6000000)
}

export const krvIpfsNode: ServiceBlock = {
  displayName: 'ipfs-node',
  description: describe('ipfs-node', 'ipfs-node'),
  list: namedWithFallback('ipfs', 3, 31131),
  healthCheck: healthCheck(300000, 6000000),
  minVersion: '0.1.0'
}

export const krvTestnet: VariantBlock = {
  website: `https://testnet.${DOMAIN}`,
  explorer: `https://testnet-explorer.${DOMAIN}`,
  explorerTx: `https://testnet-explorer.${DOMAIN}/tx/\${ID}`,
  explorerAddress: `https://testnet-explorer.${DOMAIN}/address/\${ID}`,
  nodes: withList(krvNodes, [
    ...namedWithFallback('testnet-node', 2, 31601),
    { url: loopback(31603) }
  ]),
  services: {
    infoService: withList(
      krvInfoService,
      [1, 2, 3].map((n) => ({ url: named(`testnet-info${n}`) }))
    ),
    ipfsNode: withList(
      krvIpfsNode,
      [1, 2].map((n) => ({ url: named(`testnet-ipfs${n}`) }))
    )
  }
}

export const krvTor: VariantBlock = {
  website: onion('www'),
  explorer: onion('explorer'),
  explorerTx: onion('explorer', '/tx/${ID}'),
  explorerAddress: onion('explorer', '/address/${ID}'),
  nodes: withList(krvNodes, onionList('node', 7)),
  services: {
    infoService: withList(krvInfoService, onionList('info', 2)),
    ipfsNode: withList(krvIpfsNode, onionList('ipfs', 2))
  }
}

// BTC: the node path is "/bitcoind"; the indexers answer on the same hosts without it.
export const btcNodes: NodeBlock = {
  displayName: 'btc-node',
  list: namedWithFallback('btc', 3, 31201, '/bitcoind'),
  healthCheck: healthCheck(360000, 2)
}

export const btcIndexer: ServiceBlock = {
  displayName: 'btc-indexer',
  description: describe('Esplora/Electrs', 'electrs'),
  list: withPath(btcNodes.list, '/bitcoind', ''),
  healthCheck: healthCheck(330000)
}

export const btcTor: VariantBlock = {
  nodes: withList(btcNodes, onionList('btc', 2, '/bitcoind')),
  services: { btcIndexer: withList(btcIndexer, onionList('btc', 2)) }
}

export const dashNodes: NodeBlock = {
  displayName: 'dash-node',
  list: namedWithFallback('dash', 3, 31301),
  healthCheck: healthCheck(210000, 3)
}

export const dashTor: VariantBlock = {
  nodes: withList(dashNodes, onionList('dash', 2))
}

// DOGE: the indexers are the node hosts under "/api".
export const dogeNodes: NodeBlock = {
  displayName: 'doge-node',
  list: namedWithFallback('doge', 3, 31401),
  healthCheck: healthCheck(390000, 3)
}

export const dogeIndexer: ServiceBlock = {
  displayName: 'doge-indexer',
  description: describe('Esplora/Electrs', 'electrs'),
  list: withPath(dogeNodes.list, '', '/api'),
  healthCheck: healthCheck(390000, 3)
}

export const dogeTor: VariantBlock = {
  nodes: withList(dogeNodes, onionList('doge', 2)),
  services: { dogeIndexer: withList(dogeIndexer, onionList('doge', 2, '/api')) }
}

// ETH: the indexers run on the node hosts themselves.
export const ethNodes: NodeBlock = {
  displayName: 'eth-node',
  list: namedWithFallback('eth', 3, 31501),
  healthCheck: healthCheck(300000, 5)
}

export const ethIndexer: ServiceBlock = {
  displayName: 'eth-indexer',
  description: describe('korvel-eth-indexer', 'eth-indexer'),
  list: ethNodes.list.map((e) => ({ ...e })),
  healthCheck: healthCheck(330000)
}

export const ethTor: VariantBlock = {
  nodes: withList(ethNodes, [{ url: onion('eth1'), hasIndex: true }, { url: onion('eth2') }]),
  services: { ethIndexer: withList(ethIndexer, onionList('eth', 2)) }
}

/** Explorer base and link templates under `base`; tokens add the contract link. */
export function explorerLinks(
  host: string,
  paths: { tx: string; address: string; contract?: string } = { tx: 'tx', address: 'address' }
) {
  const base = `https://${host}.${DOMAIN}`
  return {
    explorer: base,
    explorerTx: `${base}/${paths.tx}/\${ID}`,
    explorerAddress: `${base}/${paths.address}/\${ID}`,
    ...(paths.contract ? { explorerContract: `${base}/${paths.contract}/\${ID}` } : {})
  }
}

/** A research page of a coin. */
export const research = (coin: string): string => `https://research.${DOMAIN}/${coin}`

/** The system's own project links. */
export const krvLinks = {
  website: `https://${DOMAIN}`,
  github: `https://git.${DOMAIN}/korvel`,
  whitepaper: `https://${DOMAIN}/whitepaper`
}
