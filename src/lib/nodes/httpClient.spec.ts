// The node clients' HTTP library comes with the first request: a request
// made while it cannot be fetched fails, and the next one fetches it again.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import axios, { AxiosError, AxiosHeaders, CanceledError } from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { lazyCode } from '@/lib/lazyCode'
import { NodeOfflineError } from './errors'
import { createHttpClient, isCancelledRequest, isHttpLibraryError } from './httpClient'
import { sendNodeRequest } from './request'

/**
 * Filled by `serve` and emptied after each test, so no test leaves a listening port behind.
 */
const servers: http.Server[] = []

/**
 * Port 0 lets the system pick a free port, so runs side by side do not collide; the address can be
 * read only once listening has begun, hence the wait.
 */
async function serve(): Promise<string> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ success: true }))
  })
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one step. Connections are cut
  // before `close`, whose callback waits for open ones to end.
  for (const server of servers.splice(0)) {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})

/** The library behind a switch: while `down`, its chunk cannot be fetched. */
function flakyLibrary() {
  // Tests hold this same object: they flip `down` between requests, and `fetches` counts the
  // failed attempts too.
  const state = { down: true, fetches: 0 }
  const library = lazyCode(async () => {
    state.fetches += 1
    if (state.down) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: axios }
  })
  return { state, library }
}

describe('the deferred HTTP client', () => {
  it('fetches the library with its first request, and again after a failed fetch', async () => {
    const url = await serve()
    const { state, library } = flakyLibrary()
    const client = createHttpClient((lib) => lib.create({ baseURL: url }), library)
    // Making the client must not load the library; only a request may.
    expect(state.fetches).toBe(0)

    await expect(client.request({ url: '/' })).rejects.toThrow(/dynamically imported module/)
    state.down = false
    await expect(client.request({ url: '/' })).resolves.toMatchObject({
      data: { success: true }
    })
    // Once here, the library is not fetched again.
    await client.request({ url: '/' })
    // One failed fetch and one successful one make two; the third request used the instance
    // already built.
    expect(state.fetches).toBe(2)
  })

  it('a failed fetch is no answer of the node: the node stays online', async () => {
    const url = await serve()
    const { state, library } = flakyLibrary()
    // No base address is given here, so the request has to take it from the node stub.
    const client = createHttpClient((lib) => lib.create(), library)
    const node = { getBaseURL: () => url, online: true, timeDelta: 0 }
    const failure = await sendNodeRequest(node, client, { url: '/' }, 5000).catch((e: unknown) => e)
    // The rejection was caught as a value, so its class and the node's flag can both be checked.
    expect(failure).not.toBeInstanceOf(NodeOfflineError)
    expect(node.online).toBe(true)
    state.down = false
    await expect(sendNodeRequest(node, client, { url: '/' }, 5000)).resolves.toEqual({
      success: true
    })
  })

  it('requests waiting on one fetch share it', async () => {
    const url = await serve()
    const { state, library } = flakyLibrary()
    state.down = false
    const client = createHttpClient((lib) => lib.create({ baseURL: url }), library)
    // Both requests start before an instance exists, so a count of 1 shows that they waited on the
    // same load.
    await Promise.all([client.request({ url: '/' }), client.request({ url: '/' })])
    expect(state.fetches).toBe(1)
  })
})

describe("the library's failure marks, read without its code", () => {
  const config = { headers: new AxiosHeaders() }
  it.each([
    ['a status answer', new AxiosError('500', 'ERR_BAD_RESPONSE', config, {}, undefined)],
    ['no answer', new AxiosError('refused', 'ECONNREFUSED', config, {})],
    ['a cancellation', new CanceledError(undefined, undefined, config)],
    ['a plain error', new Error('x')],
    ['a look-alike without the mark', Object.assign(new Error('x'), { response: { status: 500 } })],
    ['nothing', null],
    ['a text', 'Network Error']
  ])('%s reads as the library reads it', (_name, failure) => {
    // The expected value comes from the library itself, not from the table, so a change in how it
    // marks its errors would fail here. The look-alike has a `response` but no mark and must read
    // as false.
    expect(isHttpLibraryError(failure)).toBe(axios.isAxiosError(failure))
    expect(isCancelledRequest(failure)).toBe(axios.isCancel(failure))
  })
})
