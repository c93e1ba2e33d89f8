// Node answers are bounded in size: a loopback server that declares or streams
// far more than an API answer may be is cut off without being read.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import axios from 'axios'
import { afterEach, describe, expect, it } from 'vitest'
import { MAX_ANSWER_BYTES, NodeAnswerTooLargeError, sendNodeRequest } from './request'

const MB = 1024 * 1024
const servers: http.Server[] = []

/** A server whose one route answers as `answer` does; counts the bytes it got written out. */
async function serve(answer: (res: http.ServerResponse, sent: { bytes: number }) => void) {
  const sent = { bytes: 0 }
  const server = http.createServer((_req, res) => answer(res, sent))
  servers.push(server)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const node = { getBaseURL: () => `http://127.0.0.1:${port}`, online: true, timeDelta: 0 }
  return { node, sent }
}

/** Writes `chunk` for as long as the client reads, up to `total` bytes. */
function pour(res: http.ServerResponse, sent: { bytes: number }, total: number) {
  const chunk = Buffer.alloc(256 * 1024, 0x20)
  const more = () => {
    while (sent.bytes < total && !res.destroyed) {
      sent.bytes += chunk.length
      if (!res.write(chunk)) return void res.once('drain', more)
    }
    res.end()
  }
  more()
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  }
})

describe('the size of a node answer', () => {
  it.each([
    ['declares 300 MB', { 'content-length': String(300 * MB) }],
    ['streams without a declared length', {}]
  ])('an answer that %s is refused without reading it', async (_name, headers) => {
    const { node, sent } = await serve((res, count) => {
      res.writeHead(200, { 'content-type': 'application/json', ...headers })
      pour(res, count, 300 * MB)
    })
    const failure = await sendNodeRequest(node, axios.create(), { url: '/api' }, 10000).catch(
      (e: unknown) => e
    )
    expect(failure).toBeInstanceOf(NodeAnswerTooLargeError)
    expect(node.online).toBe(true)
    // What the sockets buffered, and not more.
    expect(sent.bytes).toBeLessThan(MAX_ANSWER_BYTES + 16 * MB)
  })

  it('an answer within the bound, or within a bound of its own, is read', async () => {
    const body = JSON.stringify({ success: true, pad: 'x'.repeat(5 * MB) })
    const { node } = await serve((res) => {
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(body)
    })
    const client = axios.create()
    await expect(sendNodeRequest(node, client, { url: '/' }, 10000)).rejects.toBeInstanceOf(
      NodeAnswerTooLargeError
    )
    const answer = await sendNodeRequest(node, client, { url: '/', maxAnswerBytes: 8 * MB }, 10000)
    expect(answer).toMatchObject({ success: true })
    const small = await serve((res) => res.end(JSON.stringify({ success: true })))
    await expect(sendNodeRequest(small.node, client, { url: '/' }, 10000)).resolves.toEqual({
      success: true
    })
  })
})
