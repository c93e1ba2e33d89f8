// Pages of a block explorer for a transaction, an address or a delegate, built from the chain's link templates.
import { nodesConfig, type NetworkKey } from './constants/nodes'

const PLACEHOLDER = '${ID}'

function templateOf(chain: string, field: 'explorerTx' | 'explorerAddress'): string {
  const key = chain.toLowerCase()
  if (!Object.hasOwn(nodesConfig, key)) return ''
  const template = nodesConfig[key as NetworkKey][field]
  return typeof template === 'string' ? template : ''
}

// An id or address comes from a node or a partner: encoded, it can only name a page, never a path.
function fill(template: string, value: string): string {
  if (template === '' || value === '') return ''
  return template.replaceAll(PLACEHOLDER, encodeURIComponent(value))
}

/** The explorer page of a transaction of the chain (KRV, BTC, DASH, DOGE or ETH, which tokens use); "" without a template. */
export function getExplorerTxUrl(chain: string, id: string): string {
  return fill(templateOf(chain, 'explorerTx'), id)
}

/** The explorer page of an address of the chain; "" without a template. */
export function getExplorerAddressUrl(chain: string, address: string): string {
  return fill(templateOf(chain, 'explorerAddress'), address)
}

/** The KRV explorer's page of a delegate; "" without an explorer. */
export function getExplorerDelegateUrl(address: string): string {
  const base = nodesConfig.krv.explorer
  if (typeof base !== 'string' || base === '' || address === '') return ''
  return `${base.replace(/\/+$/, '')}/delegate/${encodeURIComponent(address)}`
}
