/*
 * Tests how a client picks nodes, becomes ready, judges sync, moves on after failures and keeps a
 * history session, using fake nodes whose check answers are scripted. Most tests build a client,
 * wait for `ready` or for the first cycles to finish, then assert on the chosen node, the status
 * records or the order of attempts. With `watch: false` the tests that need cycles start them by
 * hand, so the attempt counts are exact. Clients are collected in one shared list that the hook
 * after each test stops and empties, so a test that constructs its own client has to push it
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, CanceledError } from 'axios'
import { deferred, FakeClient, FakeNode, resetNodesStorage } from '@/test/nodes'
import type { HealthCheckResult } from './HealthNode'
import { AllNodesDisabledError, AllNodesOfflineError, NodeOfflineError } from './errors'
import { nodesStorage } from './storage'

let clients: FakeClient[] = []

/** A client over fake nodes, each answering its first check with the given height and ping. */
function clientOf(
  specs: { height?: number; ping?: number; online?: boolean }[],
  options: { watch?: boolean } = {}
): FakeClient {
  const nodes = specs.map((spec, i) => {
    const n = new FakeNode(`https://n${i}.example`)
    // Replaced before the client is built, so the first cycle already gets this answer. Only an
    // explicit `online: false` fails, and `??` lets a height or ping of 0 through.
    n.check = () =>
      spec.online === false
        ? Promise.reject(new NodeOfflineError())
        : Promise.resolve({ height: spec.height ?? 100, ping: spec.ping ?? 10 })
    return n
  })
  const client = new FakeClient(nodes, options)
  clients.push(client)
  return client
}

/**
 * Polls until the assertion stops throwing. Needed where `ready` is too early: it settles with the
 * first usable node, while the sync tests need the result of every node. An empty list passes at
 * once.
 */
function firstCyclesDone(client: FakeClient): Promise<void> {
  return vi.waitFor(() => {
    expect(client.nodes.every((n) => n.healthcheckAttemptCount > 0)).toBe(true)
  })
}

// A node reads its active flag from storage in its constructor, and the tests reuse the same URLs,
// so a flag saved by one test could switch off a node in the next.
beforeEach(() => {
  resetNodesStorage()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // A finished cycle schedules the next one, so a client left running would keep its timers going
  // into later tests.
  for (const c of clients) c.stopHealthchecks()
  clients = []
  vi.restoreAllMocks()
})

describe('choosing a node', () => {
  it('takes the fastest usable node, the earlier of equal pings', async () => {
    const client = clientOf([{ ping: 120 }, { ping: 80 }, { ping: 80 }])
    await client.ready
    client.setUseFastest(true)
    expect(client.getNode()).toBe(client.nodes[1])
    // The set names URLs to leave out: without n1, the other node with ping 80 wins over the one
    // with 120.
    expect(client.getNode(new Set([client.nodes[1]!.url]))).toBe(client.nodes[2])
    expect(nodesStorage.getUseFastest('krv', 'node')).toBe(true)
  })

  it('takes a random usable node otherwise, never an unusable one', async () => {
    const client = clientOf([{}, { online: false }, {}])
    await client.ready
    const seen = new Set<FakeNode>()
    // With two usable nodes picked evenly, the chance that 200 draws miss one of them is about 2 ×
    // 0.5^200, so the test does not depend on luck.
    for (let i = 0; i < 200; i++) seen.add(client.getNode())
    expect(seen).toEqual(new Set([client.nodes[0], client.nodes[2]]))
    expect(client.getRandomNode([])).toBeUndefined()
    expect(client.getFastestNode([])).toBeUndefined()
  })

  it('reports switched-off lists as disabled and empty or dead ones as offline', async () => {
    const client = clientOf([{ online: false }, { online: false }])
    await client.ready
    // Spied on only after `ready`, so the count covers just the check that the failed `getNode`
    // call sets off.
    const check = vi.spyOn(client, 'checkHealth')
    expect(() => client.getNode()).toThrow(new AllNodesOfflineError('krv'))
    expect(check).toHaveBeenCalledOnce()

    client.nodes.forEach((n) => n.toggleNode(false))
    expect(() => client.getNode()).toThrow(AllNodesDisabledError)
    expect(() => client.getNode()).toThrow('KRV: All nodes are disabled')
    // For the same switched-off list this method reports offline, where `getNode` reports
    // disabled.
    expect(() => client.assertAnyNodeOnline()).toThrow(AllNodesOfflineError)

    const empty = clientOf([])
    await empty.ready
    expect(() => empty.getNode()).toThrow(AllNodesOfflineError)
  })

  it('fails before calling the function when every node is off', async () => {
    const client = clientOf([{}, {}])
    await client.ready
    client.toggleNode('https://n0.example', false)
    client.toggleNode('https://n1.example', false)
    const fn = vi.fn()
    await expect(client.requestWithRetry(fn)).rejects.toBeInstanceOf(AllNodesDisabledError)
    expect(fn).not.toHaveBeenCalled()
    expect(client.toggleNode('https://none.example', true)).toBeUndefined()
  })
})

describe('ready', () => {
  it('settles with the first usable node, before slower nodes finish', async () => {
    const slow = deferred<HealthCheckResult>()
    const fast = new FakeNode('https://fast.example')
    const late = new FakeNode('https://late.example')
    // Stays pending until the test resolves it, and `late` stands first in the list, so readiness
    // cannot come from list order.
    late.check = () => slow.promise
    const client = new FakeClient([late, fast])
    clients.push(client)
    await client.ready
    expect(client.initialized).toBe(true)
    expect(late.healthcheckAttemptCount).toBe(0)
    slow.resolve({ height: 100, ping: 5 })
  })

  it('settles once every node finished its first cycle, usable or not', async () => {
    const client = clientOf([{ online: false }, { online: false }])
    await client.ready
    expect(client.nodes.every((n) => n.healthcheckAttemptCount === 1)).toBe(true)
  })
})

describe('sync judgement', () => {
  // One of five is 0.2, below the threshold; two of five is 0.4, above it.
  it('waits until 0.3 of the active nodes finished a first cycle', async () => {
    const client = clientOf([{}, {}, {}, {}, {}], { watch: false })
    const [a, b] = client.nodes
    await a!.startHealthcheck()
    expect(client.shouldUpdateSyncStatuses()).toBe(false)
    await b!.startHealthcheck()
    expect(client.shouldUpdateSyncStatuses()).toBe(true)
  })

  it('with every node checked, judges only when all finished the same number of cycles', async () => {
    const client = clientOf([{}, {}], { watch: false })
    await Promise.all(client.nodes.map((n) => n.startHealthcheck()))
    expect(client.shouldUpdateSyncStatuses()).toBe(true)
    // The attempt counts become 2 and 1, so the heights come from different rounds and are not
    // compared.
    await client.nodes[0]!.startHealthcheck()
    expect(client.shouldUpdateSyncStatuses()).toBe(false)
    client.nodes.forEach((n) => n.toggleNode(false))
    expect(client.shouldUpdateSyncStatuses()).toBe(false)
  })

  it('marks a lagging node out of sync and chooses only among the in-sync group', async () => {
    // 100 and 105 form the larger group, so 200 is the one out of sync although it is the highest.
    const client = clientOf([{ height: 100 }, { height: 105 }, { height: 200 }, { online: false }])
    await firstCyclesDone(client)
    expect(client.getNodes().map((s) => s.status)).toEqual(['online', 'online', 'sync', 'offline'])
    client.setUseFastest(true)
    // Ping 0 would make the out-of-sync node the fastest. The choice falls on n0 because n0 and n1
    // tie at 10 and the earlier one wins.
    client.nodes[2]!.ping = 0
    expect(client.getNode()).toBe(client.nodes[0])
  })

  it('keeps initialHealthcheckInProgress while an active node has finished no cycle', async () => {
    const slow = deferred<HealthCheckResult>()
    const quick = new FakeNode('https://quick.example')
    const late = new FakeNode('https://late.example')
    late.check = () => slow.promise
    const client = new FakeClient([quick, late])
    clients.push(client)
    await client.ready
    // `quick` has finished one cycle, so its record is no longer updating even though its own
    // initial flag is still true, as the next assertion shows.
    expect(client.getNodes().map((s) => s.isUpdating)).toEqual([false, true])
    expect(quick.initialHealthcheckInProgress).toBe(true)
    slow.resolve({ height: 100, ping: 1 })
    await firstCyclesDone(client)
    expect(quick.initialHealthcheckInProgress).toBe(false)
    expect(client.getNodes().some((s) => s.isUpdating)).toBe(false)
  })
})

describe('node failures', () => {
  const config = { headers: new AxiosHeaders() }
  const response = (status: number) =>
    ({ status, statusText: '', headers: {}, config, data: {} }) as never

  // The last column is the expected verdict. A cancellation never counts, even when it carries a
  // request; a 404 shows that the node answered, while a 502 counts against it.
  it.each([
    ['a node-offline error', new NodeOfflineError(), true],
    ['a cancellation', new CanceledError(), false],
    [
      'a cancelled request that has a request',
      Object.assign(new CanceledError(), { request: {} }),
      false
    ],
    [
      'a request without an answer',
      new AxiosError('socket hang up', 'ECONNRESET', config, {}),
      true
    ],
    [
      'a 502 answer',
      new AxiosError('Bad Gateway', 'ERR_BAD_RESPONSE', config, {}, response(502)),
      true
    ],
    [
      'a 404 answer',
      new AxiosError('Not Found', 'ERR_BAD_REQUEST', config, {}, response(404)),
      false
    ],
    ['a refused connection', Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }), true],
    ['a fetch failure', new TypeError('Failed to fetch'), true],
    ['a "Network Error"', new Error('Network Error'), true],
    ['a failure of the answer', new Error('Invalid signature'), false],
    ['a text', 'NODE_OFFLINE', false]
  ])('%s counts as a node failure: %s', (_name, error, expected) => {
    expect(clientOf([], { watch: false }).isNodeUnavailableError(error)).toBe(expected)
  })

  it('moves to the next node, marking and reporting the failed one', async () => {
    const client = clientOf([{ ping: 1 }, { ping: 2 }])
    await client.ready
    client.setUseFastest(true)
    const reports: string[] = []
    // Registered after `ready`, so the list holds only what the retry itself reports.
    client.onStatusUpdate((s) => reports.push(`${s.url} ${s.status}`))
    const tried: string[] = []
    const result = await client.requestWithRetry(async (node) => {
      tried.push(node.url)
      if (node === client.nodes[0]) throw new NodeOfflineError()
      return 'answer'
    })
    expect(result).toBe('answer')
    expect(tried).toEqual(['https://n0.example', 'https://n1.example'])
    expect(reports).toEqual(['https://n0.example offline'])
    expect(client.nodes[0]!.ping).toBe(Infinity)
  })

  it('passes any other failure at once and tries each node at most once', async () => {
    const client = clientOf([{}, {}, {}])
    await client.ready
    const refusal = new Error('refused by the node')
    const fn = vi.fn().mockRejectedValue(refusal)
    await expect(client.requestWithRetry(fn)).rejects.toBe(refusal)
    expect(fn).toHaveBeenCalledOnce()

    const offline = vi.fn().mockRejectedValue(new NodeOfflineError())
    await expect(client.requestWithRetry(offline)).rejects.toBeInstanceOf(AllNodesOfflineError)
    // Three distinct URLs in exactly three calls prove that no node was tried twice.
    expect(new Set(offline.mock.calls.map(([n]) => (n as FakeNode).url)).size).toBe(3)
    expect(offline).toHaveBeenCalledTimes(3)
  })
})

describe('history walks', () => {
  it('keeps one node until it fails, then hands out a new generation', async () => {
    const client = clientOf([{}, {}, {}])
    await client.ready
    const seen: [string, number][] = []
    const page = (node: FakeNode, generation: number) => {
      seen.push([node.url, generation])
      return Promise.resolve(node.url)
    }
    const first = await client.requestHistoryWithRetry(page)
    await client.requestHistoryWithRetry(page)
    expect(seen[1]).toEqual(seen[0])
    expect(client.getHistoryNodeUrl()).toBe(first)
    const startGeneration = client.getHistorySessionGeneration()

    // Only the first attempt fails, and it fails before `page` records anything, so `seen[2]` is
    // the retry on another node.
    let failedOnce = false
    await client.requestHistoryWithRetry((node, generation) => {
      if (!failedOnce) {
        failedOnce = true
        return Promise.reject(new NodeOfflineError())
      }
      return page(node, generation)
    })
    const [url, generation] = seen[2]!
    expect(url).not.toBe(first)
    expect(generation).toBeGreaterThan(startGeneration)
    expect(client.getHistoryNodeUrl()).toBe(url)

    // A reset forgets the node and raises the generation by one, so pages of the old session can
    // be told apart.
    client.resetHistorySession()
    expect(client.getHistoryNodeUrl()).toBeUndefined()
    expect(client.getHistorySessionGeneration()).toBe(generation + 1)
  })
})
