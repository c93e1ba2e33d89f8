/*
 * Starts a whole devnet on local ports, switches faults on and off, and checks what a client then
 * sees over HTTP and WebSocket. Most tests share one devnet: the hook after each test resets the
 * fault switches, but forged blocks, balances and stored files stay. Switches that close or reopen
 * a port work asynchronously, so a test awaits `settled()` before it probes that port. Two helpers
 * turn failed requests and socket attempts into plain strings, so that a refusal, a hang and a
 * success can be compared like any other value. The upload-limit and shutdown tests start servers
 * of their own and close them themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { io as connect } from 'socket.io-client'
import { CID } from 'multiformats/cid'
import * as raw from 'multiformats/codecs/raw'
import { sha256 } from 'multiformats/hashes/sha2'
import { OVERSIZE_PADDING, startDevnet, type Devnet } from './index'
import { FileStorageServer } from './fileStorage'
import { getJson, postJson } from './fixtures/http'
import { genesisAccount, randomAccount, transfer } from './fixtures/signing'

let devnet: Devnet

beforeAll(async () => {
  devnet = await startDevnet({ chains: [] })
})

// The reset comes first because it may reopen ports. Waiting for every server then keeps the next
// test from meeting a port that is still closed.
afterEach(async () => {
  devnet.resetFaults()
  await Promise.all([
    ...devnet.nodes.map((n) => n.settled()),
    devnet.fileStorage.settled(),
    devnet.rates.settled()
  ])
})

afterAll(async () => {
  await devnet.close()
})

/**
 * Looked up on each call because `devnet` is set only in `beforeAll`. The tests use indexes 0 to
 * 2, so the default devnet must start at least three nodes.
 */
const node = (i: number) => devnet.nodes[i]!

/** How long a request waits before a switched-on hang counts as one. */
const HANG_MS = 300

/**
 * The error a request fails with, or null when it got an answer in time. A
 * refusal is waited for as long as it takes a loaded machine; only a hang,
 * which gives no event to wait for, is judged by a short time-out.
 */
async function failure(url: string, timeoutMs = 10000): Promise<string | null> {
  try {
    // `fetch` resolves once the response headers arrive, whatever the status, so a 503 also counts
    // as an answer and gives null.
    await fetch(url, { signal: AbortSignal.timeout(timeoutMs) })
    return null
  } catch (err) {
    const e = err as Error & { cause?: { code?: string } }
    // An expired `AbortSignal.timeout` rejects with a `TimeoutError`. A refused connection rejects
    // with a general error whose `cause` carries the system code, such as `ECONNREFUSED`.
    return e.name === 'TimeoutError' ? 'timeout' : (e.cause?.code ?? e.message)
  }
}

/**
 * Makes one attempt and never rejects: a failure resolves to the error's message, which a test can
 * match. Without `reconnection: false` the client would keep trying after a refusal. Both outcomes
 * close the socket, so no client outlives the call.
 */
function socketOutcome(port: number): Promise<'connected' | string> {
  return new Promise((resolve) => {
    const socket = connect(`ws://127.0.0.1:${port}`, {
      transports: ['websocket'],
      reconnection: false,
      timeout: 10000
    })
    socket.on('connect', () => {
      socket.close()
      resolve('connected')
    })
    socket.on('connect_error', (err) => {
      socket.close()
      resolve(err.message)
    })
  })
}

describe('KRV node faults', () => {
  it('offline refuses connections, drops the socket and reopens on the same port', async () => {
    // Connecting before the switch shows that the later failure comes from the fault and not from
    // a socket that never worked.
    expect(await socketOutcome(node(0).socketPort)).toBe('connected')
    node(0).setFaults({ offline: true })
    // `setFaults` returns before the port has closed; a request sent at once could still be
    // answered.
    await node(0).settled()
    expect(await failure(`${node(0).url}/api/node/status`)).toBe('ECONNREFUSED')
    expect(await socketOutcome(node(0).socketPort)).not.toBe('connected')
    // The switch belongs to one node, so its neighbour must go on answering.
    expect((await getJson(node(1).url, '/api/node/status')).success).toBe(true)

    node(0).setFaults({ offline: false })
    await node(0).settled()
    expect((await getJson(node(0).url, '/api/node/status')).success).toBe(true)
    expect(await socketOutcome(node(0).socketPort)).toBe('connected')
  })

  it('hang accepts a request and never answers, while /devnet/ still answers', async () => {
    node(1).setFaults({ hang: true })
    expect(await failure(`${node(1).url}/api/blocks/getHeight`, HANG_MS)).toBe('timeout')
    // The hung node itself answers this, so a hang can still be ended through its own control API.
    expect((await postJson(node(1).url, '/devnet/forge', {})).success).toBe(true)
  })

  it('status5xx gives every REST answer that status', async () => {
    node(2).setFaults({ status5xx: 503 })
    for (const path of ['/api/node/status', '/api/accounts?address=U1']) {
      const res = await fetch(`${node(2).url}${path}`)
      expect(res.status).toBe(503)
      // The error text is the standard reason phrase of the status, here that of 503.
      expect(await res.json()).toMatchObject({ success: false, error: 'Service Unavailable' })
    }
    const post = await fetch(`${node(2).url}/api/transactions/process`, {
      method: 'POST',
      body: '{}'
    })
    expect(post.status).toBe(503)
  })

  it('clockSkewMs moves the reported time and the time transactions are checked against', async () => {
    node(0).setFaults({ clockSkewMs: 60000 })
    const skewed = (await getJson(node(0).url, '/api/blocks/getHeight')).nodeTimestamp
    const plain = (await getJson(node(1).url, '/api/blocks/getHeight')).nodeTimestamp
    // `nodeTimestamp` is in seconds, so a skew of 60000 ms should show as 60. The two readings
    // come from separate requests and are rounded, which can move the difference by a second
    // either way.
    expect(skewed - plain).toBeGreaterThanOrEqual(59)
    expect(skewed - plain).toBeLessThanOrEqual(61)

    // Stamped by the skewed node's clock: it accepts, an unskewed node finds it in the future.
    const sender = genesisAccount('carol')
    const ahead = transfer(sender, randomAccount().address, 1, { timestamp: skewed })
    // Both nodes get the same signed transaction, stamped about 60 seconds ahead, so their
    // different answers come from their clocks.
    expect(
      (await postJson(node(1).url, '/api/transactions/process', { transaction: ahead })).error
    ).toBe('Invalid transaction timestamp. Timestamp is in the future')
    expect(
      (await postJson(node(0).url, '/api/transactions/process', { transaction: ahead })).success
    ).toBe(true)
  })

  it('heightLag and version change what the node reports', async () => {
    // Six new blocks keep the height above the lag of 5 even when this test runs alone, so the
    // expected height stays positive.
    for (let i = 0; i < 6; i++) devnet.forgeBlock()
    const height = (await getJson(node(0).url, '/api/blocks/getHeight')).height
    node(1).setFaults({ heightLag: 5, version: '0.9.5' })
    expect((await getJson(node(1).url, '/api/blocks/getHeight')).height).toBe(height - 5)
    const status = await getJson(node(1).url, '/api/node/status')
    // The lag has to show in the status as well as in `getHeight`, or a client would see one node
    // report two heights.
    expect(status).toMatchObject({ network: { height: height - 5 }, version: { version: '0.9.5' } })
    expect((await getJson(node(2).url, '/api/node/status')).version.version).toBe('0.10.1')
  })

  it('socket off drops open sockets, is reported by the status and refuses connections', async () => {
    const open = connect(`ws://127.0.0.1:${node(2).socketPort}`, {
      transports: ['websocket'],
      reconnection: false
    })
    await new Promise((resolve) => open.on('connect', () => resolve(null)))
    // The listener is attached before the switch is thrown. Attached later, it could miss the
    // event and the promise would never settle.
    const dropped = new Promise<string>((resolve) => open.on('disconnect', resolve))
    node(2).setFaults({ socket: false })
    // Socket.IO gives this reason when the server disconnects a client on purpose; a connection
    // that merely breaks gives another one.
    expect(await dropped).toBe('io server disconnect')
    open.close()
    expect((await getJson(node(2).url, '/api/node/status')).wsClient).toEqual({
      enabled: false,
      port: node(2).socketPort
    })
    // Unlike `offline`, the refusal carries a text of its own, which a closed port could not send.
    expect(await socketOutcome(node(2).socketPort)).toMatch(/switched off/)
    node(2).setFaults({ socket: true })
    expect(await socketOutcome(node(2).socketPort)).toBe('connected')
  })

  it('are switched and reset through the control API of any node', async () => {
    // The request goes to node 0, while `node` in the body picks the node whose switches change.
    const answer = await postJson(node(0).url, '/devnet/faults', { node: 1, status5xx: 500 })
    expect(answer).toMatchObject({ success: true, faults: { status5xx: 500 } })
    expect((await fetch(`${node(1).url}/api/node/status`)).status).toBe(500)
    expect(await postJson(node(0).url, '/devnet/faults', { node: 1, loud: true })).toMatchObject({
      success: false,
      error: 'Unknown fault switch: loud'
    })
    // A node can take itself offline and still answer the request that asked.
    expect(
      (await postJson(node(2).url, '/devnet/faults', { node: 2, offline: true })).success
    ).toBe(true)
    // The answer is sent before the port closes, so the test has to wait here before it expects a
    // refusal.
    await node(2).settled()
    expect(await failure(`${node(2).url}/api/node/status`)).toBe('ECONNREFUSED')

    // Sent to node 0, because node 2 is offline and could not receive its own reset.
    expect((await postJson(node(0).url, '/devnet/reset', {})).success).toBe(true)
    await Promise.all(devnet.nodes.map((n) => n.settled()))
    expect((await fetch(`${node(1).url}/api/node/status`)).status).toBe(200)
    expect((await fetch(`${node(2).url}/api/node/status`)).status).toBe(200)
  })

  it('fund any account through the control API', async () => {
    const fresh = randomAccount()
    // Amounts travel as strings of whole units. The address is new, so its balance afterwards
    // equals the amount funded.
    expect(
      await postJson(node(1).url, '/devnet/fund', { address: fresh.address, amount: '250000000' })
    ).toMatchObject({ success: true, account: { address: fresh.address, balance: '250000000' } })
    expect(
      (await postJson(node(1).url, '/devnet/fund', { address: 'U1', amount: '1.5' })).error
    ).toMatch(/^Invalid amount/)
    // Called directly, `fund` throws, whereas the control API reports a bad value in the `error`
    // field of its answer.
    expect(() => devnet.fund('nobody', '1')).toThrow(/Invalid address/)
  })
})

describe('file-storage node', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `devnet`.
  const fs = () => devnet.fileStorage

  async function upload(...files: Uint8Array<ArrayBuffer>[]): Promise<string[]> {
    const form = new FormData()
    // The server stores only parts named `files`, and returns their identifiers in the order of
    // the form.
    files.forEach((bytes, i) => form.append('files', new Blob([bytes]), `file-${i}.bin`))
    // No Content-Type is set by hand: `fetch` writes it together with the boundary it chose for
    // the form.
    const res = await fetch(`${fs().url}/api/file/upload`, { method: 'POST', body: form })
    const body = await res.json()
    expect(body.success).toBe(true)
    return body.cids
  }

  it('names each file by its CIDv1 and returns exactly what it stored', async () => {
    // The pattern runs through all 256 byte values (index 37 gives 259 % 256 = 3), so text
    // decoding or shifted bytes would show in the comparison.
    const file = new Uint8Array(70000).map((_, i) => (i * 7) % 256)
    const preview = new Uint8Array([1, 2, 3])
    const cids = await upload(file, preview)
    // Computed with the hasher of `multiformats` and not with the server's `computeCid`, so that a
    // mistake there can't hide itself.
    const expected = await Promise.all(
      [file, preview].map(async (b) => CID.create(1, raw.code, await sha256.digest(b)).toString())
    )
    expect(cids).toEqual(expected)
    expect(cids[0]).toMatch(/^bafkrei/)
    const res = await fetch(`${fs().url}/api/file/${cids[0]}`)
    expect(res.headers.get('content-length')).toBe('70000')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(file)
    // The first `a` comes right after the base32 prefix `b`. Changing it turns the version byte
    // from 1 into 9, which is no valid CID version.
    expect(
      (await fetch(`${fs().url}/api/file/${expected[0]!.replace('a', 'b')}`)).status
    ).toBeGreaterThanOrEqual(400)
    const info = await getJson(fs().url, '/api/node/info')
    expect(info).toMatchObject({ version: '0.1.4', heliaStatus: 'started' })
    expect(Math.abs(info.timestamp - Date.now())).toBeLessThan(5000)
  })

  it('refuses, hangs, fails, leaves out the length or sends too much when switched', async () => {
    const [cid] = await upload(new Uint8Array(1000).fill(9))
    const fileUrl = `${fs().url}/api/file/${cid}`

    // `setFaults` merges into the current switches, so each later step must turn off the one
    // before it.
    fs().setFaults({ omitContentLength: true })
    let res = await fetch(fileUrl)
    expect(res.headers.get('content-length')).toBeNull()
    expect((await res.arrayBuffer()).byteLength).toBe(1000)

    fs().setFaults({ omitContentLength: false, oversize: true })
    res = await fetch(fileUrl)
    // The header counts the padding too: 1000 + 1048576 = 1049576. The response is therefore well
    // formed, only larger than the stored file.
    expect(Number(res.headers.get('content-length'))).toBe(1000 + OVERSIZE_PADDING)
    expect((await res.arrayBuffer()).byteLength).toBe(1000 + OVERSIZE_PADDING)

    fs().setFaults({ oversize: false, status5xx: 503 })
    for (const path of [fileUrl, `${fs().url}/api/node/info`]) {
      expect((await fetch(path)).status).toBe(503)
    }
    fs().setFaults({ status5xx: null })

    fs().setFaults({ hang: true })
    expect(await failure(fileUrl, HANG_MS)).toBe('timeout')

    fs().setFaults({ hang: false, refuse: true })
    await fs().settled()
    expect(await failure(fileUrl)).toBe('ECONNREFUSED')
    fs().resetFaults()
    await fs().settled()
    // The file is still there: closing and reopening the port leaves the stored files alone.
    expect((await fetch(fileUrl)).status).toBe(200)
  })

  it('stops an upload that streams past its limit', async () => {
    // The stream below carries 8 chunks of 16 KiB, 128 KiB in all, which is twice this limit.
    const small = new FileStorageServer(64 * 1024)
    await small.start(0)
    try {
      // No declared length: the limit is found while the bytes arrive.
      const chunks = new ReadableStream<Uint8Array>({
        start(controller) {
          const boundary =
            '--x\r\nContent-Disposition: form-data; name="files"; filename="a"\r\n\r\n'
          controller.enqueue(new TextEncoder().encode(boundary))
          // The form is never closed with a final boundary. That doesn't matter, because the size
          // is refused before the body is parsed.
          for (let i = 0; i < 8; i++) controller.enqueue(new Uint8Array(16 * 1024))
          controller.close()
        }
      })
      const res = await fetch(`${small.url}/api/file/upload`, {
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        body: chunks,
        duplex: 'half'
      } as RequestInit)
      expect(res.status).toBe(413)
    } finally {
      await small.close()
    }
  })
})

describe('rates service', () => {
  it('answers current and past rates, and refuses connections while down', async () => {
    const now = await getJson(devnet.rates.url, '/get')
    expect(now).toMatchObject({ success: true, result: { 'KRV/USD': expect.any(Number) } })
    // `date` is in milliseconds; five seconds leave room for a slow machine.
    expect(Math.abs(now.date - Date.now())).toBeLessThan(5000)
    const past = await getJson(devnet.rates.url, '/getHistory', { timestamp: 1700000000 })
    expect(past.result[0].tickers['BTC/EUR']).toBeGreaterThan(0)

    devnet.rates.setDown(true)
    await devnet.rates.settled()
    expect(await failure(`${devnet.rates.url}/get`)).toBe('ECONNREFUSED')
    devnet.rates.setDown(false)
    await devnet.rates.settled()
    expect((await getJson(devnet.rates.url, '/get')).success).toBe(true)
  })
})

describe('shutdown', () => {
  it('closes every server, also with a request left hanging', async () => {
    // A devnet of its own, since closing the shared one would break the other tests.
    const net = await startDevnet({ nodes: 2, blockIntervalMs: 60000, chains: [] })
    net.nodes[0]!.setFaults({ hang: true })
    // Both outcomes are handled at once, so the failure that `close()` causes doesn't surface as
    // an unhandled rejection.
    const hanging = fetch(`${net.nodes[0]!.url}/api/node/status`).then(
      () => 'answered',
      () => 'ended'
    )
    const socket = connect(`ws://127.0.0.1:${net.nodes[1]!.socketPort}`, {
      transports: ['websocket'],
      reconnection: false
    })
    await new Promise((resolve) => socket.on('connect', () => resolve(null)))
    const disconnected = new Promise((resolve) => socket.on('disconnect', resolve))

    await net.close()
    // `close()` must cut the open request off, neither waiting for it nor answering it.
    expect(await hanging).toBe('ended')
    await disconnected
    socket.close()
    // The addresses are read after `close()`, so the `url` getters must keep working on a closed
    // server.
    for (const url of [...net.nodes.map((n) => n.url), net.fileStorage.url, net.rates.url]) {
      expect(await failure(`${url}/`)).toBe('ECONNREFUSED')
    }
  })
})
