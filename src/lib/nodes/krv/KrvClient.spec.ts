/*
 * Runs the KRV client against three devnet nodes whose faults can be switched on one by one. The
 * first group makes the nodes go through full health checks and reads how each is judged; the
 * second fixes which node is tried first and follows a request from there. The devnet is shared by
 * the whole suite, so each test builds its own client, and the teardown stops the clients and
 * lifts the faults before the next one starts. A fault set before `checkAll` is found by the
 * health check, one set after it only by the request itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, CanceledError } from 'axios'
import { startDevnet } from '../../../../devnet'
import type { Devnet } from '../../../../devnet'
import { applyNetworkOverride, builtInNodesConfig, nodesConfig } from '@/lib/constants/nodes'
import type { NodeEntry } from '@/lib/constants/nodes'
import { krvCrypto } from '@/lib/krvCrypto'
import { resetNodesStorage } from '@/test/nodes'
import { AllNodesDisabledError, AllNodesOfflineError, NodeOfflineError } from '../errors'
import { setNodeTimeoutScaler } from '../timeout'
import { KrvClient } from './KrvClient'
import type { KrvNode } from './KrvNode'

// Time-outs at a tenth (10000 ms -> 1000 ms) keep hanging nodes quick to judge, yet leave a
// loaded machine (other test files running at once) time to answer over loopback.
const SCALE = 1 / 10
/**
 * The tests need this to lie above 0.9.5 and no higher than the devnet's 0.10.1. Versions must
 * compare by number: as text, 0.9.5 would sort after 0.10.1.
 */
const MIN_VERSION = nodesConfig.krv.nodes.minVersion

let devnet: Devnet
let list: NodeEntry[]
let clients: KrvClient[] = []

/**
 * The default list is read at each call, after the setup has filled it. Each client is kept for
 * the teardown to stop.
 */
function client(entries: NodeEntry[] = list): KrvClient {
  const c = new KrvClient(entries, MIN_VERSION)
  clients.push(c)
  return c
}

/**
 * Runs one full round of checks on every node, once the cycles running now have
 * finished (a start while a cycle runs only moves the timer).
 */
async function checkAll(c: KrvClient): Promise<void> {
  await vi.waitFor(() => expect(c.nodes.some((n) => n.healthcheckInProgress)).toBe(false))
  await Promise.all(c.nodes.map((n) => n.startHealthcheck()))
}

/**
 * Statuses come in list order, so the expected arrays match the devnet's nodes by position.
 */
const statuses = (c: KrvClient) => c.getNodes().map((s) => s.status)

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 3, port: 0, chains: [] })
  // The devnet's addresses are laid over the built-in configuration, so the entries have the shape
  // the client takes from the real one.
  list = applyNetworkOverride(builtInNodesConfig, devnet.network).krv.nodes.list
  // Enough height that a lag beyond the threshold shows.
  for (let i = 0; i < 40; i++) devnet.forgeBlock()
})

afterAll(async () => {
  await devnet?.close()
})

beforeEach(() => {
  resetNodesStorage()
  // Set before a test builds its client, so the first health checks run with the short time-outs
  // too.
  setNodeTimeoutScaler((ms) => ms * SCALE)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

// Clients stop before the faults are lifted, so no new checks arrive while the nodes settle; the
// scale is reset last, since it is shared by every client.
afterEach(async () => {
  for (const c of clients) c.stopHealthchecks()
  clients = []
  devnet.resetFaults()
  await Promise.all(devnet.nodes.map((n) => n.settled()))
  setNodeTimeoutScaler(null)
  vi.restoreAllMocks()
})

describe('KRV nodes of the devnet', () => {
  it('learn version, height, socket and clock from the status answer', async () => {
    const c = client()
    await checkAll(c)
    const [status] = c.getNodes()
    expect(c.getNodes().every((s) => s.status === 'online')).toBe(true)
    expect(status).toMatchObject({
      url: devnet.nodes[0]!.url,
      protocol: 'http:',
      hostname: '127.0.0.1',
      port: String(devnet.nodes[0]!.port),
      wsProtocol: 'ws:',
      wsPortNeeded: true,
      wsPort: String(devnet.nodes[0]!.socketPort),
      socketSupport: true,
      displayVersion: 'v0.10.1',
      hasMinNodeVersion: true,
      type: 'krv',
      label: 'krv-node'
    })
    // The setup forged 40 blocks, so a lower height would be wrong; the devnet may have more.
    expect(status!.height).toBeGreaterThanOrEqual(40)
    expect(status!.ping).toBeLessThan(1000)
    // The difference is kept in whole seconds, so rounding alone can make it 1 between equal
    // clocks.
    expect(Math.abs(c.nodes[0]!.timeDelta)).toBeLessThanOrEqual(1)
    await expect(c.getHeight()).resolves.toBeGreaterThanOrEqual(40)
  })

  it('judge an offline, hanging, failing, old or lagging node and choose only the others', async () => {
    const c = client()
    await checkAll(c)
    // A refused connection, a silent node and a server error are three ways to fail, and each must
    // end as offline.
    devnet.nodes[0]!.setFaults({ offline: true })
    devnet.nodes[1]!.setFaults({ hang: true })
    devnet.nodes[2]!.setFaults({ status5xx: 503 })
    await checkAll(c)
    expect(statuses(c)).toEqual(['offline', 'offline', 'offline'])
    await expect(c.get('/api/blocks/getHeight')).rejects.toBeInstanceOf(AllNodesOfflineError)

    devnet.resetFaults()
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    // The first node stays without a fault, which leaves exactly one usable node for the requests
    // below.
    devnet.nodes[1]!.setFaults({ version: '0.9.5' })
    // Twenty blocks behind nodes that have at least 40 is enough to count as out of sync, though
    // the node answers normally.
    devnet.nodes[2]!.setFaults({ heightLag: 20 })
    await checkAll(c)
    expect(statuses(c)).toEqual(['online', 'unsupported_version', 'sync'])
    // Only the usable node served: its payload function saw it alone.
    const seen = new Set<string>()
    // The request is repeated so that a choice varying from call to call has the chance to reach
    // an unusable node and show up in the set.
    for (let i = 0; i < 10; i++) {
      await c.get('/api/blocks/getHeight', (node: KrvNode) => {
        seen.add(node.url)
        return {}
      })
    }
    expect(seen).toEqual(new Set([devnet.nodes[0]!.url]))
  })

  it('measure a skewed clock as whole seconds, own clock minus the node', async () => {
    devnet.nodes[0]!.setFaults({ clockSkewMs: 7000 })
    const c = client(list.slice(0, 1))
    await checkAll(c)
    // The node's clock is 7 s ahead, so own minus node is about -7; one second either way allows
    // for rounding and the time of the answer.
    expect(c.nodes[0]!.timeDelta).toBeGreaterThanOrEqual(-8)
    expect(c.nodes[0]!.timeDelta).toBeLessThanOrEqual(-6)
    expect(Number.isInteger(c.nodes[0]!.timeDelta)).toBe(true)
    // A skewed clock is only measured and does not make the node unusable.
    expect(c.getNodes()[0]!.status).toBe('online')
  })

  it('fall back to the alternative address when the domain never answered', async () => {
    // The fault is set before the client exists, because the alternative address is for a domain
    // that has never answered.
    devnet.nodes[0]!.setFaults({ offline: true })
    const c = client([{ url: devnet.nodes[0]!.url, alt_ip: devnet.nodes[1]!.url }])
    await checkAll(c)
    const [status] = c.getNodes()
    expect(status).toMatchObject({ status: 'online', port: String(devnet.nodes[1]!.port) })
    // The base address has switched to the second node, although the entry lists the first one's.
    expect(c.nodes[0]!.getBaseURL()).toBe(devnet.nodes[1]!.url)
    await expect(c.getHeight()).resolves.toBeGreaterThan(0)
  })
})

describe('requests with retry', () => {
  /** A client whose fastest node is `first`, so the first try is known. */
  async function clientTrying(first: number): Promise<KrvClient> {
    const c = client()
    await checkAll(c)
    c.setUseFastest(true)
    // Pings are written after the checks, which measure their own. With `first` 0 they become 0,
    // 101 and 102, which also makes the second node the next choice.
    c.nodes.forEach((n, i) => (n.ping = i === first ? 0 : 100 + i))
    return c
  }

  it.each([
    ['refuses connections', { offline: true }],
    ['never answers', { hang: true }],
    ['answers 502', { status5xx: 502 }]
  ])('move on when the chosen node %s, and mark it offline', async (_name, faults) => {
    const c = await clientTrying(0)
    const reports: string[] = []
    // The listener is added after the checks have ended, so the reports hold only what the request
    // causes.
    c.onStatusUpdate((s) => reports.push(`${s.url} ${s.status}`))
    // Set once the node is known as online, so the client still chooses it and meets the fault
    // during the request.
    devnet.nodes[0]!.setFaults(faults)
    const tried: string[] = []
    // The payload function runs once for each node tried, just before its request, so it records
    // the path of the retry.
    const body = await c.get('/api/blocks/getHeight', (node: KrvNode) => {
      tried.push(node.url)
      return {}
    })
    expect(body).toMatchObject({ success: true })
    // The third node is not asked, since the second one answered.
    expect(tried).toEqual([devnet.nodes[0]!.url, devnet.nodes[1]!.url])
    expect(reports).toEqual([`${devnet.nodes[0]!.url} offline`])
    expect(c.nodes[0]!.online).toBe(false)
  })

  it('time a silent node out as offline on its own request', async () => {
    const c = await clientTrying(0)
    devnet.nodes[0]!.setFaults({ hang: true })
    // The request goes to the node itself, past the client's retry, so its own error is visible.
    await expect(c.nodes[0]!.request({ url: '/api/blocks/getHeight' })).rejects.toBeInstanceOf(
      NodeOfflineError
    )
    expect(c.nodes[0]!.online).toBe(false)
  })

  it('pass a refusal of the node at once, without trying another', async () => {
    const c = await clientTrying(0)
    // The spy counts the attempts: a second call would mean that the refusal was retried.
    const fn = vi.fn((node: KrvNode) => node.request({ url: '/api/no-such-path' }))
    const error = await c.requestWithRetry(fn).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).response?.status).toBe(404)
    expect(fn).toHaveBeenCalledOnce()
    // A 404 is still an answer, so the node counts as reachable.
    expect(c.nodes[0]!.online).toBe(true)

    // A refused transaction is an answer too: it reaches the caller as the node sent it.
    await expect(c.sendChatTransaction({})).resolves.toMatchObject({ success: false })
  })

  it('pass a cancellation on without blaming the node', async () => {
    const c = await clientTrying(0)
    devnet.nodes[0]!.setFaults({ hang: true })
    const controller = new AbortController()
    const request = c.get('/api/blocks/getHeight', undefined, controller.signal)
    // The abort comes at 20 ms, well before the shortened time-out could turn the silence into an
    // offline node.
    setTimeout(() => controller.abort(), 20)
    await expect(request).rejects.toBeInstanceOf(CanceledError)
    expect(c.nodes[0]!.online).toBe(true)
  })

  it('fail with AllNodesOfflineError when every node is down, and AllNodesDisabledError when all are off', async () => {
    const c = client()
    await checkAll(c)
    devnet.nodes.forEach((n) => n.setFaults({ offline: true }))
    // The client still believes all three nodes are online, so this one call tries them in turn
    // and marks each offline.
    await expect(c.getHeight()).rejects.toThrow(new AllNodesOfflineError('krv'))
    expect(c.nodes.every((n) => !n.online)).toBe(true)

    devnet.resetFaults()
    c.nodes.forEach((n) => c.toggleNode(n.url, false))
    // With every node switched off, the request reports that rather than nodes being unreachable,
    // while `assertAnyNodeOnline` has only the one error for both cases.
    await expect(c.getHeight()).rejects.toThrow(new AllNodesDisabledError('krv'))
    expect(() => c.assertAnyNodeOnline()).toThrow(AllNodesOfflineError)
  })

  it('give each node tried its own payload, from its own clock difference', async () => {
    const c = await clientTrying(0)
    devnet.nodes[1]!.setFaults({ clockSkewMs: -30000 })
    // Another check is needed for the client to learn the new clock: 30 s behind gives a
    // difference of about +30.
    await c.nodes[1]!.startHealthcheck()
    // Only now does the first choice fail, so the request builds a payload for it and then one for
    // the second node.
    devnet.nodes[0]!.setFaults({ offline: true })
    const stamps: number[] = []
    await c.get('/api/blocks/getHeight', (node: KrvNode) => {
      stamps.push(krvCrypto.epochTime() - node.timeDelta)
      return {}
    })
    expect(stamps).toHaveLength(2)
    // The first stamp subtracts about 0 and the second about 30, a gap of -30; the bound of -29
    // leaves a second for rounding and the time between the tries.
    expect(stamps[1]! - stamps[0]!).toBeLessThanOrEqual(-29)
  })
})
