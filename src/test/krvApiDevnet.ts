// A KRV API client over a real KRV node client talking to devnet nodes (or
// loopback proxies in front of them), with a real Vuex store behind the
// accessor. Every client made here is stopped by `stopApis`.
import { vi } from 'vitest'
import type { Devnet } from '../../devnet'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '@/lib/constants/nodes'
import type { NodeEntry } from '@/lib/constants/nodes'
import { KrvClient } from '@/lib/nodes/krv/KrvClient'
import { KrvApi } from '@/lib/api/krvApi'
import { createAccountAccessor } from './accountStore'
import { resetNodesStorage } from './nodes'

let clients: KrvClient[] = []

/** The devnet's KRV node list. */
export function devnetEntries(devnet: Devnet): NodeEntry[] {
  return applyNetworkOverride(builtInNodesConfig, devnet.network).krv.nodes.list
}

export async function createDevnetApi(entries: NodeEntry[] | string[]) {
  const list = entries.map((e) => (typeof e === 'string' ? { url: e } : e))
  const client = new KrvClient(list, nodesConfig.krv.nodes.minVersion)
  clients.push(client)
  const { store, accessor } = createAccountAccessor()
  const api = new KrvApi({ client, accessor })
  await client.ready
  return { api, store, client }
}

/** Logs in through the API and commits the address, as the root store's login does. */
export async function login(
  api: KrvApi,
  store: ReturnType<typeof createAccountAccessor>['store'],
  passphrase: string
) {
  const account = await api.loginWithPassphrase(passphrase)
  store.commit('setAddress', account.address)
  store.commit('setBalance', account.balance)
  return account
}

export function stopApis(): void {
  for (const client of clients) client.stopHealthchecks()
  clients = []
}

/** Per-test setup of the devnet API specs: fresh node choices, and quiet routine logging. */
export function resetDevnetApiTest(): void {
  resetNodesStorage()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
}
