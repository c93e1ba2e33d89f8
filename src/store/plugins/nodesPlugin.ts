import type { NodeStatusRecord } from '@/lib/nodes'
import type { ClientRegistry } from '../clients'
import type { StorePlugin } from '../types'
import { COIN_NODE_LISTS, type ToggleNode } from '../modules/nodes'

/**
 * Mirrors every client's node statuses into a module: the statuses now, and every
 * later change the client reports, each under the client's registry name.
 */
export function mirrorStatuses(
  registry: ClientRegistry,
  commitStatus: (status: NodeStatusRecord, name: string) => void
): void {
  for (const [name, client] of registry) {
    for (const status of client.getNodes()) commitStatus(status, name)
    client.onStatusUpdate((status) => commitStatus(status, name))
  }
}

/** The node lists' statuses into `nodes`, and the user's switches back to the clients. */
export const nodesPlugin: StorePlugin = (store, { coinNodeClients }) => {
  mirrorStatuses(coinNodeClients, (status, nodeType) =>
    store.commit('nodes/status', { status, nodeType })
  )

  // A list without a client keeps the module's own flag.
  const flags = [
    ['useFastestKrvNode', 'krv'],
    ['useFastestCoinNode', 'btc'],
    ['useFastestIpfsNode', 'ipfs']
  ] as const
  for (const [mutation, name] of flags) {
    const client = coinNodeClients.get(name)
    if (client) store.commit(`nodes/${mutation}`, client.useFastest)
  }

  const setUseFastest = (names: readonly string[], value: unknown) => {
    for (const name of names) coinNodeClients.get(name)?.setUseFastest(Boolean(value))
  }

  store.subscribe(({ type, payload }) => {
    switch (type) {
      case 'nodes/useFastestKrvNode':
        setUseFastest(['krv'], payload)
        break
      case 'nodes/useFastestCoinNode':
        setUseFastest(COIN_NODE_LISTS, payload)
        break
      case 'nodes/useFastestIpfsNode':
        setUseFastest(['ipfs'], payload)
        break
      case 'nodes/toggle': {
        const { type: nodeType, url, active } = payload as ToggleNode
        const status = coinNodeClients.get(nodeType)?.toggleNode(url, active)
        if (status) store.commit('nodes/status', { status, nodeType })
        break
      }
    }
  })
}
