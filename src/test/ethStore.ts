// Stores with the ETH family over the devnet's ETH nodes and indexers, for the
// store specs of the ETH and token wallets.
import { afterEach, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Store } from 'vuex'
import type { Devnet } from '../../devnet'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import { deriveEthAccount } from '@/lib/eth'
import { EthIndexerService, EthNodeService, NodeKind } from '@/lib/nodes'
import type { EthIndexerSession } from '@/lib/nodes'
import type { RootState } from '@/store'
import type { EthModuleState } from '@/store/modules/eth'
import {
  createDevnetStore,
  until,
  useStoreDevnet,
  type DevnetPage,
  type Profile
} from './devnetStore'

let clients: { stopHealthchecks(): void }[] = []
let stores: Store<RootState>[] = []

export interface EthPage extends DevnetPage {
  eth: EthNodeService
  indexer: EthIndexerService
}

/** A store as the page makes it, with its own ETH node and indexer clients over the devnet. */
export async function createEthStore(
  devnet: Devnet,
  options: { profile?: Profile } = {}
): Promise<EthPage> {
  const network = applyNetworkOverride(builtInNodesConfig, devnet.network)
  const eth = new EthNodeService(network.eth.nodes.list)
  const indexer = new EthIndexerService(network.eth.services.ethIndexer.list)
  clients.push(eth, indexer)
  const page = await createDevnetStore(devnet, {
    ...options,
    coinNodeClients: { eth },
    indexerClients: { [NodeKind.EthIndexer]: indexer }
  })
  await Promise.all([eth.ready, indexer.ready])
  stores.push(page.store)
  return { ...page, eth, indexer }
}

/** Ends every loop of the stores made here, then stops their clients. */
export async function stopEthStores(): Promise<void> {
  for (const store of stores) await store.dispatch('stopInterval')
  stores = []
  for (const client of clients) client.stopHealthchecks()
  clients = []
}

/**
 * The frame of a spec of the ETH-family modules: the store devnet with one KRV
 * node and the ETH chain; afterwards every loop of the stores made here ended
 * and every ETH switch back off. Returns the running devnet.
 */
export function useEthStoreDevnet(): () => Devnet {
  const useDevnet = useStoreDevnet({ nodes: 1, chains: ['eth'] })
  afterEach(async () => {
    await stopEthStores()
    const devnet = useDevnet()
    devnet.resetFaults()
    await devnet.eth.settled()
  })
  return useDevnet
}

export function ethState(store: Store<RootState>, module = 'eth'): EthModuleState {
  return store.state[module] as EthModuleState
}

/** A fresh passphrase and its ETH address. */
export function freshEthAccount(): { passphrase: string; address: `0x${string}` } {
  const passphrase = generateMnemonic(wordlist)
  return { passphrase, address: deriveEthAccount(passphrase, true).address }
}

/** Signs in on the KRV devnet and waits until the ETH modules hold the account. */
export async function loginEth(store: Store<RootState>, passphrase: string): Promise<string> {
  await store.dispatch('login', passphrase)
  await until(() => ethState(store).address !== '')
  return ethState(store).address
}

export interface RecordedQuery {
  kind: 'page' | 'group'
  node: string
  query: Record<string, unknown>
  rows: number
}

/** Records every indexer query the walks of `indexer` make, with the rows each answered. */
export function recordIndexerQueries(indexer: EthIndexerService): RecordedQuery[] {
  const seen: RecordedQuery[] = []
  const original = indexer.walkHistory.bind(indexer)
  vi.spyOn(indexer, 'walkHistory').mockImplementation(((
    walk: (session: EthIndexerSession) => Promise<unknown>
  ) =>
    original((session) =>
      walk({
        ...session,
        getTransactions: async (query) => {
          const rows = await session.getTransactions(query)
          seen.push({ kind: 'page', node: session.node, query: { ...query }, rows: rows.length })
          return rows
        },
        getTimestampGroup: async (query) => {
          const rows = await session.getTimestampGroup(query)
          seen.push({ kind: 'group', node: session.node, query: { ...query }, rows: rows.length })
          return rows
        }
      })
    )) as EthIndexerService['walkHistory'])
  return seen
}
