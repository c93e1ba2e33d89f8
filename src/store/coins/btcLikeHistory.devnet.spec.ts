// History paging of the btc, doge and dash modules against the devnet's
// indexers and nodes: catch-up walks, cursors, offsets and the id batch.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Devnet } from '../../../devnet'
import { DogeIndexerNode, type NodeClient } from '@/lib/nodes'
import { createBtcLikeStore, freshPassphrase, type BtcLikeClients } from '@/test/btcLikeStore'
import { checkAllNodes } from '@/test/nodes'
import { setNodeTimeoutScaler } from '@/lib/nodes/timeout'
import { useStoreDevnet } from '@/test/devnetStore'
import type { BtcLikeState } from './btcLike'

let devnet: Devnet
const useDevnet = useStoreDevnet({ chains: ['btc', 'dash', 'doge'] })

beforeEach(() => {
  devnet = useDevnet()
})

async function signedIn(coin: 'btc' | 'dash' | 'doge') {
  const page = await createBtcLikeStore(devnet)
  const passphrase = freshPassphrase()
  await page.store.dispatch('afterLogin', passphrase)
  const state = () => page.store.state[coin] as BtcLikeState
  return { ...page, state, address: state().address }
}

/**
 * `count` confirmed payments to `address`, in blocks of at most 200. The
 * in-process devnet keeps the event loop busy meanwhile, which can time out a
 * health check: the clients are checked again before the test goes on.
 */
async function pay(coin: string, address: string, count: number, clients?: BtcLikeClients) {
  for (let left = count; left > 0; left -= 200) {
    await devnet.utxo.fund(coin, address, '100000', { count: Math.min(left, 200) })
  }
  if (!clients) return
  // Checked until every node answers again: a check that fell into the busy spell
  // would leave its node offline for the rest of the test.
  const all = Object.values(clients) as NodeClient[]
  await vi.waitFor(
    async () => {
      await Promise.all(all.map((c) => checkAllNodes(c)))
      for (const c of all)
        expect(c.getNodes().map((n) => n.status)).toEqual(c.nodes.map(() => 'online'))
    },
    { timeout: 15000, interval: 100 }
  )
}

const known = (state: BtcLikeState) => Object.keys(state.transactions).length

describe('BTC catch-up of new transactions', () => {
  it('loads one empty page for an address without history and keeps no state', async () => {
    const { store, state } = await signedIn('btc')
    await store.dispatch('btc/getNewTransactions')
    expect(state()).toMatchObject({ newTxCatchUp: null, transactions: {}, areRecentLoading: false })
  })

  it('closes a gap of 30 pages over two calls on the same indexer', async () => {
    const { store, state, address, clients } = await signedIn('btc')
    // Thirty pages keep the in-process devnet busy: room for a loaded machine.
    setNodeTimeoutScaler((ms) => ms * 4)
    await pay('btc', address, 1)
    await store.dispatch('btc/getNewTransactions')
    expect(known(state())).toBe(1)
    await pay('btc', address, 750, clients)
    // The walk itself is under test, not the health loop: a check timing out on
    // a loaded machine mid-walk would mark the indexer offline under it.
    clients.btcIndexer.stopHealthchecks()

    await store.dispatch('btc/getNewTransactions')
    const saved = state().newTxCatchUp
    expect(saved).toMatchObject({ node: expect.any(String), cursor: expect.any(String) })
    expect(saved?.exhausted).toBeUndefined()
    expect(known(state())).toBe(1 + 20 * 25)

    await store.dispatch('btc/getNewTransactions')
    expect(state().newTxCatchUp).toBeNull()
    expect(known(state())).toBe(751)
  })

  it('ends a walk on a repeated last txid as exhausted for that indexer', async () => {
    const { store, state, address, clients } = await signedIn('btc')
    await pay('btc', address, 1)
    await store.dispatch('btc/getNewTransactions')
    await pay('btc', address, 60, clients)
    for (const indexer of devnet.utxo.btc.indexers) indexer.setFaults({ repeatLastTxid: true })
    await store.dispatch('btc/getNewTransactions')
    const node = clients.btcIndexer.getHistoryNodeUrl()
    expect(state().newTxCatchUp).toMatchObject({ node, exhausted: true })
    expect(state().newTxCatchUp?.cursor).toBeUndefined()
  })
})

describe('older pages', () => {
  it('sets bottomReached on a BTC page of 24, and a change of indexer clears it', async () => {
    const { store, state, address, clients } = await signedIn('btc')
    await pay('btc', address, 24)
    await store.dispatch('btc/getOldTransactions')
    expect(state()).toMatchObject({ bottomReached: true, areOlderLoading: false })
    expect(known(state())).toBe(24)
    const first = state().oldTxState
    expect(first?.node).toBe(clients.btcIndexer.getHistoryNodeUrl())

    // The walk's indexer switched off: the next walk goes to the other one.
    clients.btcIndexer.toggleNode(first!.node, false)
    state().transactions = {}
    await store.dispatch('btc/getOldTransactions')
    expect(state().oldTxState?.node).not.toBe(first?.node)
    expect(known(state())).toBe(24)
    expect(state().bottomReached).toBe(true)
  })

  it('re-reads five DOGE transactions of the previous page, and restarts when the history shifted', async () => {
    const { store, state, address, clients } = await signedIn('doge')
    const asked: unknown[] = []
    const request = DogeIndexerNode.prototype.request
    vi.spyOn(DogeIndexerNode.prototype, 'request').mockImplementation(function (
      this: DogeIndexerNode,
      ...args: Parameters<typeof request>
    ) {
      if (args[1].endsWith('/txs')) asked.push(args[2])
      return request.apply(this, args)
    })
    await pay('doge', address, 45, clients)
    await store.dispatch('doge/getOldTransactions')
    await store.dispatch('doge/getOldTransactions')
    expect(asked).toEqual([
      { from: 0, to: 20 },
      { from: 15, to: 40 }
    ])
    expect(state().oldTxState?.offset).toBe(40)
    expect(known(state())).toBe(40)

    // 40 new payments push every known one below the next page's first five.
    await pay('doge', address, 40, clients)
    await store.dispatch('doge/getOldTransactions')
    expect(asked[2]).toEqual({ from: 35, to: 60 })
    expect(known(state())).toBe(40)
    expect(state()).toMatchObject({ bottomReached: false, oldTxState: { offset: 0 } })
    await store.dispatch('doge/getOldTransactions')
    expect(asked[3]).toEqual({ from: 0, to: 20 })
  })

  it('ends DOGE older history on an empty page, keeping the offset', async () => {
    const { store, state } = await signedIn('doge')
    await store.dispatch('doge/getOldTransactions')
    expect(state()).toMatchObject({ bottomReached: true, oldTxState: { offset: 0 } })
  })
})

describe('DASH history', () => {
  it('loads every transaction not known yet, and merges nothing when all are known', async () => {
    const { store, state, address, clients } = await signedIn('dash')
    await pay('dash', address, 3)
    await store.dispatch('dash/getNewTransactions')
    expect(known(state())).toBe(3)
    expect(state().bottomReached).toBe(true)

    const batch = vi.spyOn(clients.dash, 'invokeMany')
    const before = { ...state().transactions }
    await store.dispatch('dash/getNewTransactions')
    expect(state().transactions).toEqual(before)
    expect(batch.mock.calls.map(([payloads]) => payloads)).toEqual([[]])
  })
})
