// Central stores with the BTC, DASH and DOGE node and indexer clients over the
// devnet's chains, as the page registers them; the clients stop with the store's.
import { randomBytes } from 'node:crypto'
import type { Devnet } from '../../devnet'
import { applyNetworkOverride, builtInNodesConfig, type NodeEntry } from '@/lib/constants/nodes'
import {
  BtcIndexerService,
  BtcNodeService,
  DashNodeService,
  DogeIndexerService,
  DogeNodeService,
  NodeKind
} from '@/lib/nodes'
import type { KorvelStoreOptions } from '@/store'
import { createDevnetStore, trackStoreClient, type Profile } from './devnetStore'

export interface BtcLikeClients {
  btc: BtcNodeService
  dash: DashNodeService
  doge: DogeNodeService
  btcIndexer: BtcIndexerService
  dogeIndexer: DogeIndexerService
}

const entries = (list: readonly NodeEntry[]) => list.map((e) => ({ ...e }))

/** The five clients over the devnet, health-checked once. */
export async function createBtcLikeClients(devnet: Devnet): Promise<BtcLikeClients> {
  const lists = applyNetworkOverride(builtInNodesConfig, devnet.network)
  const clients: BtcLikeClients = {
    btc: trackStoreClient(new BtcNodeService(entries(lists.btc.nodes.list))),
    dash: trackStoreClient(new DashNodeService(entries(lists.dash.nodes.list))),
    doge: trackStoreClient(new DogeNodeService(entries(lists.doge.nodes.list))),
    btcIndexer: trackStoreClient(
      new BtcIndexerService(entries(lists.btc.services.btcIndexer.list))
    ),
    // The DOGE indexer paths begin with "/api/" on the DOGE nodes themselves.
    dogeIndexer: trackStoreClient(new DogeIndexerService(entries(lists.doge.nodes.list)))
  }
  await Promise.all(Object.values(clients).map((c: { ready: Promise<void> }) => c.ready))
  return clients
}

/** A devnet store with the BTC-family clients registered under the page's names. */
export async function createBtcLikeStore(
  devnet: Devnet,
  options: Partial<KorvelStoreOptions> & { profile?: Profile } = {}
) {
  const clients = await createBtcLikeClients(devnet)
  const page = await createDevnetStore(devnet, {
    coinNodeClients: { btc: clients.btc, dash: clients.dash, doge: clients.doge },
    indexerClients: {
      [NodeKind.BtcIndexer]: clients.btcIndexer,
      [NodeKind.DogeIndexer]: clients.dogeIndexer
    },
    ...options
  })
  return { ...page, clients }
}

/** A passphrase no test used before: its addresses have no history. */
export const freshPassphrase = () => `devnet wallet ${randomBytes(12).toString('hex')}`
