import { cryptosConfig } from '../cryptos'
import type { CryptoConfig, ServiceBlock, ServiceName } from '../cryptos'
import { deepFreeze } from '../cryptos/derive'
import type { NodesConfig } from './types'

function pick(config: Readonly<CryptoConfig>) {
  return {
    explorer: config.explorer,
    explorerTx: config.explorerTx,
    explorerAddress: config.explorerAddress,
    nodes: config.nodes
  }
}

function service(config: Readonly<CryptoConfig>, name: ServiceName): ServiceBlock {
  const block = config.services?.[name]
  // Only a broken coin table gets here, and it must not start half-configured.
  if (!block) throw new Error(`${config.symbol} has no ${name} service`)
  return block
}

/** The clear-net lists of the coin table, as the node clients read them. */
export function buildNodesConfig(table = cryptosConfig): NodesConfig {
  const { KRV, BTC, DASH, DOGE, ETH } = table
  return deepFreeze({
    krv: {
      ...pick(KRV),
      services: { infoService: service(KRV, 'infoService'), ipfsNode: service(KRV, 'ipfsNode') }
    },
    btc: { ...pick(BTC), services: { btcIndexer: service(BTC, 'btcIndexer') } },
    dash: pick(DASH),
    doge: { ...pick(DOGE), services: { dogeIndexer: service(DOGE, 'dogeIndexer') } },
    eth: { ...pick(ETH), services: { ethIndexer: service(ETH, 'ethIndexer') } }
  })
}

export const builtInNodesConfig: NodesConfig = buildNodesConfig()
