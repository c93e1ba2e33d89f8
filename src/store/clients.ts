/**
 * The node-list and service clients the store mirrors: `coinNodeClients` by
 * node list ("krv", "ipfs", "eth", ...) and `indexerClients` by service kind
 * ("rates-info", "eth-indexer", ...). Each area adds its client to the page's
 * registries (src/store/page.ts) before the store is created.
 */
import type { HealthCheckMode, NodeStatusListener, NodeStatusRecord } from '@/lib/nodes'

/** What the status modules and their plugins need of a client; every `NodeClient` is one. */
export interface StatusClient {
  getNodes(): NodeStatusRecord[]
  onStatusUpdate(listener: NodeStatusListener): void
  useFastest: boolean
  setUseFastest(useFastest: boolean): void
  toggleNode(url: string, active: boolean): NodeStatusRecord | undefined
  checkHealth(): void
  updateHealthCheckInterval(mode: HealthCheckMode): void
}

/** Clients by name, in registration order. */
export type ClientRegistry = Map<string, StatusClient>

export type ClientEntries =
  ClientRegistry | Iterable<[string, StatusClient]> | Record<string, StatusClient>

export function toRegistry(entries: ClientEntries | undefined): ClientRegistry {
  if (!entries) return new Map()
  if (entries instanceof Map) return entries
  if (Symbol.iterator in entries) return new Map(entries as Iterable<[string, StatusClient]>)
  return new Map(Object.entries(entries))
}

/** Passes the health-check mode to every node and service client (the nodes screen's switch). */
export function updateHealthcheckInterval(
  mode: HealthCheckMode,
  ...registries: ClientRegistry[]
): void {
  for (const registry of registries) {
    for (const client of registry.values()) client.updateHealthCheckInterval(mode)
  }
}
