/**
 * What the nodes screen shows of a node status record: the order of the rows,
 * the status title, dot and detail, the parts of the address, and the header
 * box of a whole table.
 */
import type { NodeStatusRecord } from '@/lib/nodes'

export type NodeRow = Pick<
  NodeStatusRecord,
  | 'url'
  | 'type'
  | 'label'
  | 'active'
  | 'status'
  | 'online'
  | 'ping'
  | 'isUpdating'
  | 'hasSupportedProtocol'
  | 'hasMinNodeVersion'
  | 'formattedHeight'
  | 'version'
  | 'displayVersion'
  | 'socketSupport'
>

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** https endpoints first in ascending order, then the plain "http://" ones in descending order. */
export function compareNodeUrls(a: Pick<NodeRow, 'url'>, b: Pick<NodeRow, 'url'>): number {
  const plain = a.url.startsWith('http://') || b.url.startsWith('http://')
  return plain ? byCode(b.url, a.url) : byCode(a.url, b.url)
}

/** By kind ("btc-node", "eth-indexer", ...), then by address. */
export function compareNodeLabels(
  a: Pick<NodeRow, 'url' | 'label'>,
  b: Pick<NodeRow, 'url' | 'label'>
): number {
  return byCode(a.label, b.label) || compareNodeUrls(a, b)
}

export function isNodeUpdating(node: Pick<NodeRow, 'active' | 'isUpdating'>): boolean {
  return node.active && node.isUpdating
}

/** A catalog key, or the ping in milliseconds for an online node. */
export type StatusTitle = { key: string } | { ping: number }

export function nodeStatusTitle(node: NodeRow): StatusTitle {
  if (!node.active) return { key: 'nodes.inactive' }
  if (node.isUpdating) return { key: 'nodes.updating' }
  if (!node.hasSupportedProtocol) return { key: 'nodes.unsupported' }
  switch (node.status) {
    case 'online':
      return { ping: node.ping }
    case 'offline':
      return { key: 'nodes.offline' }
    case 'disabled':
      return { key: 'nodes.inactive' }
    case 'sync':
      return { key: 'nodes.sync' }
    default:
      return { key: 'nodes.unsupported' }
  }
}

export type StatusColor = 'green' | 'red' | 'grey' | 'orange'

export function nodeStatusColor(node: NodeRow): StatusColor {
  if (isNodeUpdating(node)) return 'grey'
  switch (node.status) {
    case 'online':
      return 'green'
    case 'sync':
      return 'orange'
    case 'disabled':
      return 'grey'
    default:
      return 'red'
  }
}

/** The line under the title: a reason, the height, or nothing. */
export type StatusDetail =
  { kind: 'protocol' } | { kind: 'height'; height: string } | { kind: 'apiVersion' } | undefined

export function nodeStatusDetail(node: NodeRow): StatusDetail {
  if (node.status === 'sync') return undefined
  if (!node.active || isNodeUpdating(node)) return undefined
  if (!node.hasSupportedProtocol) return { kind: 'protocol' }
  if (node.online && node.hasMinNodeVersion) return { kind: 'height', height: node.formattedHeight }
  if (node.online) return { kind: 'apiVersion' }
  return undefined
}

/** The socket mark of a KRV row, or none while the node is off or cannot tell. */
export function showsSocketSupport(node: Pick<NodeRow, 'active' | 'status'>): boolean {
  return node.active && node.status !== 'unsupported_version' && node.status !== 'offline'
}

export interface NodeUrlParts {
  protocol: string
  /** The host's first label, or the whole address of a host given by digits. */
  host: string
  /** The rest of the host name after its first label, with its dot. */
  domain: string
  /** ":" and the port when the address names one. */
  port: string
}

export function nodeUrlParts(url: string): NodeUrlParts {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { protocol: '', host: url, domain: '', port: '' }
  }
  const hostname = parsed.hostname
  const dot = hostname.indexOf('.')
  const whole = /^[\d.]+$/.test(hostname) || dot < 0
  return {
    protocol: `${parsed.protocol}//`,
    host: whole ? hostname : hostname.slice(0, dot),
    domain: whole ? '' : hostname.slice(dot),
    port: parsed.port === '' ? '' : `:${parsed.port}`
  }
}

/** The header box of a table: ticked when every row is active, mixed when some are. */
export function headerState(rows: readonly Pick<NodeRow, 'active'>[]): {
  checked: boolean
  indeterminate: boolean
} {
  const active = rows.filter((row) => row.active).length
  const checked = rows.length > 0 && active === rows.length
  return { checked, indeterminate: active > 0 && !checked }
}
