// The nodes screen's switch of check intervals over the BTC-family lists of the
// devnet: every node and indexer list takes the mode and checks at once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDevnet, type Devnet } from '../../devnet'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import {
  BtcIndexerService,
  BtcNodeService,
  DashNodeService,
  DogeIndexerService,
  DogeNodeService,
  type NodeClient
} from '@/lib/nodes'
import { checkAllNodes, useNodeClientHooks } from '@/test/nodes'
import { updateHealthcheckInterval, type ClientRegistry } from './clients'

let devnet: Devnet
const track = useNodeClientHooks({ scale: 1 / 4 })

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, chains: ['btc', 'dash', 'doge'] })
})

afterAll(async () => {
  // If the devnet failed to start, `devnet` is still undefined here; the optional call keeps a
  // second error from covering the first.
  await devnet?.close()
})

describe('the health-check interval switch', () => {
  it('moves every BTC-family node and indexer list to the nodes screen’s interval and back', async () => {
    const lists = applyNetworkOverride(builtInNodesConfig, devnet.network)
    const nodeLists: NodeClient[] = [
      track(new BtcNodeService(lists.btc.nodes.list)),
      track(new DashNodeService(lists.dash.nodes.list)),
      track(new DogeNodeService(lists.doge.nodes.list))
    ]
    const indexerLists: NodeClient[] = [
      track(new BtcIndexerService(lists.btc.services.btcIndexer.list)),
      track(new DogeIndexerService(lists.doge.nodes.list))
    ]
    // Names are paired by position, so this array must stay in the order of `nodeLists`; the
    // empty-string fallback just satisfies the type.
    const coinNodeClients: ClientRegistry = new Map(
      nodeLists.map((c, i) => [['btc', 'dash', 'doge'][i] ?? '', c])
    )
    const indexerClients: ClientRegistry = new Map(indexerLists.map((c) => [c.label, c]))
    const all = [...nodeLists, ...indexerLists]
    // The lists are awaited before their nodes are read, because the flat `nodes` array below is
    // taken once and reused in both rounds.
    await Promise.all(all.map((c) => c.ready))
    const nodes = all.flatMap((c) => c.nodes)
    // The exact total keeps the later checks from passing on empty lists and matches the
    // `Array(10)` they compare with.
    expect(nodes).toHaveLength(10)
    for (const mode of ['onScreen', 'normal'] as const) {
      // A full round of checks is awaited before counting, so the rise of exactly one per node,
      // say from 2 to 3, comes from the switch.
      await Promise.all(all.map((c) => checkAllNodes(c)))
      const before = nodes.map((n) => n.healthcheckAttemptCount)
      updateHealthcheckInterval(mode, coinNodeClients, indexerClients)
      expect(nodes.map((n) => n.healthCheckInterval)).toEqual(Array(10).fill(mode))
      // Each node checks at once.
      await vi.waitFor(() =>
        expect(nodes.map((n) => n.healthcheckAttemptCount)).toEqual(before.map((n) => n + 1))
      )
      expect(nodes.every((n) => n.online)).toBe(true)
    }
  })
})
