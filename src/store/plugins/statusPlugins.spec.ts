/*
 * Checks that the store mirrors a set of node and service clients and passes its own switches on
 * to them. `setUp` builds an offline store over fake clients that log their calls; the cases then
 * work in both directions. A client's listener is called by hand and the getters are read, or an
 * action is dispatched and the client's log is read. Dispatches are not awaited, so the cases
 * count on the actions reaching the clients synchronously. Each case builds its own store and
 * clients, so no log carries over.
 */
import { describe, expect, it } from 'vitest'
import type { HealthCheckMode, NodeStatusListener, NodeStatusRecord } from '@/lib/nodes'
import { createOfflineStore } from '@/test/devnetStore'
import { getStoreContext } from '@/store'
import { updateHealthcheckInterval, type StatusClient } from '../clients'

/** A client of one node list whose nodes and answers the test sets. */
class ListClient implements StatusClient {
  /**
   * Whoever subscribed last; a test calls it to play a report coming from the client.
   */
  listener: NodeStatusListener | undefined
  toggled: [string, boolean][] = []
  /**
   * The log of switch calls, kept apart from `useFastest` because setting a flag to the value it
   * already has would leave no trace there.
   */
  fastest: boolean[] = []
  checks = 0
  modes: HealthCheckMode[] = []

  constructor(
    readonly type: string,
    readonly label: string,
    readonly urls: string[],
    public useFastest = false
  ) {}

  /**
   * `extra` is spread last, so a case can override any default, such as `{ status: 'offline' }`
   * over 'online'.
   */
  status(url: string, extra: Partial<NodeStatusRecord> = {}): NodeStatusRecord {
    return {
      url,
      type: this.type,
      label: this.label,
      active: true,
      status: 'online',
      ...extra
    } as NodeStatusRecord
  }
  getNodes() {
    // Builds new records on each call, so a past toggle does not show here: the store can only
    // learn of it from the answer of `toggleNode`.
    return this.urls.map((url) => this.status(url))
  }
  onStatusUpdate(listener: NodeStatusListener) {
    this.listener = listener
  }
  setUseFastest(value: boolean) {
    this.fastest.push(value)
    this.useFastest = value
  }
  toggleNode(url: string, active: boolean) {
    this.toggled.push([url, active])
    return this.status(url, { active, status: active ? 'online' : 'disabled' })
  }
  checkHealth() {
    this.checks += 1
  }
  updateHealthCheckInterval(mode: HealthCheckMode) {
    this.modes.push(mode)
  }
}

/**
 * The starting flags differ on purpose: krv and the BTC indexer begin with true, the coins, ipfs
 * and rates with false, so a flag copied from the wrong client shows. The rates and indexer
 * clients also reuse the types 'krv' and 'btc', which leaves the label to tell them from the node
 * lists.
 */
function setUp() {
  const krv = new ListClient('krv', 'krv-node', ['http://127.0.0.1:1'], true)
  const coins = Object.fromEntries(
    ['eth', 'btc', 'doge', 'dash'].map((type) => [
      type,
      new ListClient(type, `${type}-node`, [`http://127.0.0.1:2/${type}`])
    ])
  )
  const ipfs = new ListClient('ipfs', 'ipfs-node', ['http://127.0.0.1:3'], false)
  const rates = new ListClient('krv', 'rates-info', ['http://127.0.0.1:4'], false)
  const btcIndexer = new ListClient('btc', 'btc-indexer', ['http://127.0.0.1:5'], true)
  // The same krv object is both the main client and an entry of the node map.
  const { store } = createOfflineStore({
    client: krv as never,
    coinNodeClients: { krv, ...coins, ipfs },
    indexerClients: { 'rates-info': rates, 'btc-indexer': btcIndexer }
  })
  return { store, krv, coins, ipfs, rates, btcIndexer }
}

describe('the node status mirror', () => {
  it('starts from the clients, follows their later reports and their switches', () => {
    const { store, krv, ipfs, rates, btcIndexer } = setUp()
    expect(store.getters['nodes/krv']).toHaveLength(1)
    // The order is checked too: eth, btc, doge, dash, as in the map given to the store.
    expect(store.getters['nodes/coins'].map((n: NodeStatusRecord) => n.type)).toEqual([
      'eth',
      'btc',
      'doge',
      'dash'
    ])
    expect(store.state.nodes).toMatchObject({ useFastestKrvNode: true, useFastestIpfsNode: false })
    expect(store.getters['services/services'].map((n: NodeStatusRecord) => n.label)).toEqual([
      'rates-info',
      'btc-indexer'
    ])
    // The indexer starts with true and the rates client with false, so false here means the flag
    // comes from the rates client.
    expect((store.state.services as { useFastestService: boolean }).useFastestService).toBe(false)

    // A change the client reports reaches the store without anything dispatched.
    krv.listener?.(krv.status('http://127.0.0.1:1', { status: 'offline', online: false }))
    expect(store.getters['nodes/krv'][0].status).toBe('offline')
    btcIndexer.listener?.(btcIndexer.status('http://127.0.0.1:5', { status: 'sync' }))
    expect(store.getters['services/btcIndexer'][0].status).toBe('sync')

    void store.dispatch('nodes/updateStatus')
    void store.dispatch('services/updateStatus')
    // Exactly one check each, so building the store must not have run one already.
    expect([krv.checks, ipfs.checks, rates.checks, btcIndexer.checks]).toEqual([1, 1, 1, 1])
  })

  it('asks the client to switch a node the map does not hold, and stores its answer', () => {
    const { store, ipfs } = setUp()
    // This address is not in the client's `urls`, so the store has no record of it until the
    // toggle is answered.
    const url = 'http://127.0.0.1:3/unknown'
    void store.dispatch('nodes/toggle', { type: 'ipfs', url, active: false })
    expect(ipfs.toggled).toEqual([[url, false]])
    expect(store.getters['nodes/ipfs'].find((n: NodeStatusRecord) => n.url === url)?.status).toBe(
      'disabled'
    )
  })

  it('switches every coin node under its own list with toggleAll "coins"', () => {
    const { store, coins, krv } = setUp()
    void store.dispatch('nodes/toggleAll', { nodesType: 'coins', active: false })
    for (const client of Object.values(coins))
      expect(client.toggled).toEqual([[client.urls[0], false]])
    // krv sits in the same client map as the coins, yet "coins" must leave it out.
    expect(krv.toggled).toEqual([])
    expect(store.getters['nodes/coins'].every((n: NodeStatusRecord) => !n.active)).toBe(true)
  })

  it('moves the four coin clients together; the file-storage list follows only its own switch', () => {
    const { store, coins, ipfs, krv } = setUp()
    void store.dispatch('nodes/setUseFastestCoinNode', false)
    // The coins already start with false, so only the call log can prove that the switch reached
    // them.
    for (const client of Object.values(coins)) expect(client.fastest).toEqual([false])
    expect(ipfs.fastest).toEqual([])
    void store.dispatch('nodes/setUseFastestIpfsNode', true)
    expect(ipfs.fastest).toEqual([true])
    expect(krv.fastest).toEqual([])
  })

  it('passes the fastest-service switch to the rates service only, and toggles a service node', () => {
    const { store, rates, btcIndexer } = setUp()
    void store.dispatch('services/useFastestService', true)
    expect(rates.fastest).toEqual([true])
    expect(btcIndexer.fastest).toEqual([])
    void store.dispatch('services/toggleAll', { active: false })
    expect(rates.toggled).toEqual([['http://127.0.0.1:4', false]])
    expect(btcIndexer.toggled).toEqual([['http://127.0.0.1:5', false]])
    expect(store.getters['services/rate'][0].active).toBe(false)
  })

  it('keeps the module flags of lists without a client', () => {
    // No clients are passed here, so both flags stay true; in `setUp` the ipfs client turned its
    // flag to false.
    const { store } = createOfflineStore()
    expect(store.state.nodes).toMatchObject({ useFastestCoinNode: true, useFastestIpfsNode: true })
  })

  it("passes the nodes screen's check interval to every node and service client", () => {
    const { store, krv, coins, ipfs, rates, btcIndexer } = setUp()
    const { coinNodeClients, indexerClients } = getStoreContext(store)
    updateHealthcheckInterval('onScreen', coinNodeClients, indexerClients)
    updateHealthcheckInterval('normal', coinNodeClients, indexerClients)
    for (const client of [krv, ...Object.values(coins), ipfs, rates, btcIndexer]) {
      // Matching the whole list proves that each client got both modes once and in order, krv
      // included.
      expect(client.modes).toEqual(['onScreen', 'normal'])
    }
  })
})
