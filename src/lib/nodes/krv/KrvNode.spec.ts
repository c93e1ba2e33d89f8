/*
 * Runs a node against a real loopback HTTP server instead of a mocked client, so requests, parsing
 * and the fields a node keeps are tested together. Each test puts a body in the shared `answer`,
 * which the server sends as JSON whatever the path, then builds a fresh node on `url` and reads
 * its state.
 */
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { EPOCH } from '@/lib/constants'
import { resetNodesStorage } from '@/test/nodes'
import { KrvNode } from './KrvNode'

// A one-route server whose status answer each test sets, for answers the devnet never gives.
let answer: unknown = {}
let server: Server
let url: string

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify(answer))
  })
  // Port 0 lets the system pick a free port, so `url` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

afterEach(() => {
  resetNodesStorage()
  vi.useRealTimers()
})

describe('KrvNode', () => {
  it.each([
    ['http://127.0.0.9:36666', 'ws:', true],
    ['https://node.example', 'wss:', false],
    ['http://abcdefgh.onion', 'ws:', false]
  ])('%s speaks %s to the socket and needs its port: %s', (nodeUrl, wsProtocol, needed) => {
    const node = new KrvNode({ url: nodeUrl })
    expect(node.getStatus()).toMatchObject({ wsProtocol, wsPortNeeded: needed, wsPort: '36668' })
  })

  it('measures its clock difference from nodeTimestamp', async () => {
    // Only `Date` is faked: the request's time-out and the socket still need real timers. Own time
    // 1003 s minus the node's 1000 s gives 3.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(EPOCH + 1003 * 1000)
    answer = { success: true, nodeTimestamp: 1000 }
    const node = new KrvNode({ url })
    await node.request({ url: '/api/anything' })
    expect(node.timeDelta).toBe(3)

    // A timestamp that is no number is ignored, so the 3 measured before stays.
    answer = { success: true, nodeTimestamp: 'soon' }
    await node.request({ url: '/api/anything' })
    expect(node.timeDelta).toBe(3)
  })

  it('reads the status answer, without a socket block too', async () => {
    answer = { success: true, version: { version: '0.10.3' }, network: { height: '1234' } }
    const node = new KrvNode({ url })
    await expect(node.fetchNodeInfo()).resolves.toEqual({
      version: '0.10.3',
      height: 1234,
      socketSupport: false,
      wsPort: ''
    })
    expect(node.getStatus()).toMatchObject({ version: '0.10.3', height: 1234, wsPort: '' })
  })

  // Each body fails differently: no success, a missing height that becomes NaN, and a JSON string,
  // which is no record.
  it.each([
    [{ success: false, error: 'busy' }],
    [{ success: true, version: { version: '0.10.3' }, network: {} }],
    ['not json']
  ])('fails the health check on an unsuccessful answer %j', async (body) => {
    answer = body
    const node = new KrvNode({ url })
    await expect(node.fetchNodeInfo()).rejects.toThrow(
      'Request to /api/node/status was unsuccessful'
    )
  })
})
