/**
 * The page's coin clients (BTC, DASH, DOGE, ETH and their indexers), made on
 * first use: with a sign-in, or when the nodes screen opens. Importing this
 * module starts their health checks. The registries list every client of the
 * page in the nodes screen's order.
 */
import { NodeKind } from '@/lib/nodes/constants'
import {
  btcIndexerClient,
  btcNodeClient,
  dashNodeClient,
  dogeIndexerClient,
  dogeNodeClient
} from '@/lib/nodes/btc'
import { ethClient, ethIndexerClient } from '@/lib/nodes/eth'
import { ipfsNodeClient } from '@/lib/nodes/ipfs'
import { krvClient } from '@/lib/nodes/krv'
import { ratesInfoClient } from '@/lib/nodes/rates'
import type { LateClients, StatusClient } from './clients'

export const pageCoinClients: LateClients = {
  coinNodeClients: new Map<string, StatusClient>([
    ['krv', krvClient],
    ['btc', btcNodeClient],
    ['dash', dashNodeClient],
    ['doge', dogeNodeClient],
    ['eth', ethClient],
    ['ipfs', ipfsNodeClient]
  ]),
  indexerClients: new Map<string, StatusClient>([
    [NodeKind.EthIndexer, ethIndexerClient],
    [NodeKind.BtcIndexer, btcIndexerClient],
    [NodeKind.DogeIndexer, dogeIndexerClient],
    [NodeKind.RatesInfo, ratesInfoClient]
  ])
}
