// The rates client against the devnet's rates service, and against small loopback
// servers of the test's own where a server must lag or stay silent.
import { createServer, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDevnet, type Devnet } from '../../../../devnet'
import { AllNodesOfflineError } from '../errors'
import { createOfflineStore } from '@/test/devnetStore'
import { checkAllNodes, useNodeClientHooks } from '@/test/nodes'
import { NodeKind } from '../constants'
import { RatesInfoNode } from './RatesInfoNode'
import { RatesInfoService } from './RatesInfoService'

let devnet: Devnet
/**
 * Filled by `rateServer` and emptied after each test, so no server outlives the test that started
 * it.
 */
let servers: Server[] = []

// A tenth of the configured time-outs keeps a silent server quick to judge.
const track = useNodeClientHooks({ scale: 1 / 10 })

function service(urls: string[]): RatesInfoService {
  return track(new RatesInfoService(urls.map((url) => ({ url }))))
}

/** A loopback server answering each path as `answer` decides; silent where it returns nothing. */
async function rateServer(answer: (path: string, res: ServerResponse) => boolean): Promise<string> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (!answer(path, res)) return
  })
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

/**
 * Returns true so that it can follow a path test with `&&`; for any other path the expression is
 * false and nothing is written.
 */
function sendJson(res: ServerResponse, body: unknown): boolean {
  res.writeHead(200, { 'content-type': 'application/json' })
  res.end(JSON.stringify(body))
  return true
}

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, chains: [] })
})

afterAll(async () => {
  // The devnet is unset when its start failed; the optional call keeps that first error the one
  // reported.
  await devnet?.close()
})

afterEach(async () => {
  // `close` waits for open connections, and a request left unanswered would hold one open, so they
  // are cut first.
  for (const server of servers) server.closeAllConnections()
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
  servers = []
})

describe('the rates service client', () => {
  it('reads the current rates and the rates of a past moment', async () => {
    const rates = service([devnet.rates.url])
    const now = await rates.getAllRates()
    expect(now.success).toBe(true)
    expect((now.result as Record<string, number>)['KRV/USD']).toBeGreaterThan(0)
    const past = await rates.getHistory(1700000000)
    expect(past.success).toBe(true)
    const [first] = past.result as { tickers: Record<string, number> }[]
    expect(first?.tickers['BTC/EUR']).toBeGreaterThan(0)
  })

  // A rates server's height is its date in milliseconds, so the lags are height differences of
  // 600000 and 7200000, one on each side of the sync threshold.
  it.each([
    ['ten minutes', 10 * 60 * 1000, 'online'],
    ['two hours', 2 * 60 * 60 * 1000, 'sync']
  ])('judges a server whose rates lag by %s as %s', async (_name, lagMs, status) => {
    const lagging = await rateServer(
      (path, res) =>
        path === '/get' && sendJson(res, { success: true, date: Date.now() - lagMs, result: {} })
    )
    // The devnet server supplies the current date against which the lagging one is judged; a
    // server alone would have nothing to lag behind.
    const rates = service([devnet.rates.url, lagging])
    await rates.ready
    await checkAllNodes(rates)
    const byUrl = Object.fromEntries(rates.getNodes().map((n) => [n.url, n.status]))
    expect(byUrl).toEqual({ [devnet.rates.url]: 'online', [lagging]: status })
  })

  // The server answers `/get`, which the health check uses, and so counts as usable. `/getHistory`
  // gets no reply, so the time-out marks it offline, and with no second server to try the call
  // fails with `AllNodesOfflineError`.
  it('gives up on a server that takes the request and never answers', async () => {
    const silentOnHistory = await rateServer(
      (path, res) =>
        path === '/get' && sendJson(res, { success: true, date: Date.now(), result: {} })
    )
    const rates = service([silentOnHistory])
    await rates.ready
    await expect(rates.getHistory(1700000000)).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(rates.getNodes()[0]?.status).toBe('offline')
  })

  // 1767100000123 ms is rounded up to 1767100001 s; dropping the leading "17" leaves 67100001,
  // which is then grouped. Formatting sends no request, so nothing needs to listen at this
  // address.
  it('shows the date of its rates, in seconds without the first two digits, as height', () => {
    const node = new RatesInfoNode({ url: 'http://127.0.0.1:9' })
    expect(node.formatHeight(1767100000123)).toBe('67,100,001')
  })
})

describe('the rate module over the service', () => {
  it('loads the rates once per moment and keeps a moment without rates', async () => {
    const rates = service([devnet.rates.url])
    await rates.ready
    // The store gets this very client, so the spy set on it next sees the requests the rate module
    // makes. The spy still calls the real method, so the rates come from the devnet.
    const { store } = createOfflineStore({ indexerClients: { [NodeKind.RatesInfo]: rates } })
    const asked = vi.spyOn(rates, 'getHistory')

    await store.dispatch('rate/getAllRates')
    expect((store.state.rate as { isLoaded: boolean }).isLoaded).toBe(true)
    expect(store.getters['rate/rate'](1, 'KRV')).toMatch(/^0\.\d{2} USD$/)

    // Without a timestamp there is no moment to ask for: the result is undefined and no request is
    // sent, which the count of one below also proves.
    expect(await store.dispatch('rate/getHistoryRates', {})).toBeUndefined()
    const tickers = await store.dispatch('rate/getHistoryRates', { timestamp: 1700000000 })
    expect(tickers['KRV/USD']).toBeGreaterThan(0)
    // The same moment again is served from the store, so the count stays at one.
    await store.dispatch('rate/getHistoryRates', { timestamp: 1700000000 })
    expect(asked).toHaveBeenCalledTimes(1)

    // A stored null means the moment is known to have no rates. It must be told apart from a
    // moment not yet loaded, or each lookup would ask the server again; here null comes back and
    // the count does not rise.
    store.commit('rate/setHistoryRates', { name: 1600000000, value: null })
    expect(await store.dispatch('rate/getHistoryRates', { timestamp: 1600000000 })).toBeNull()
    expect(asked).toHaveBeenCalledTimes(1)
  })
})
