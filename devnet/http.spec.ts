// The devnet's HTTP listener as a client in the same process meets it.
import http from 'node:http'
import type { Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { Listener } from './http'

let listener: Listener | undefined
let agent: http.Agent | undefined

afterEach(async () => {
  agent?.destroy()
  await listener?.close()
  listener = agent = undefined
})

function get(url: string, via: http.Agent) {
  return new Promise<{ status: number; hint: unknown; reused: boolean }>((resolve, reject) => {
    const req = http.get(url, { agent: via }, (res) => {
      res.resume()
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          hint: res.headers['keep-alive'],
          reused: req.reusedSocket
        })
      )
    })
    req.on('error', reject)
  })
}

describe('Listener', () => {
  it('leaves an idle kept-alive connection to its client, which reuses it', async () => {
    // A server-side idle timer can fire while a stalled loop holds a request the
    // client already sent on the connection: that request is reset.
    const finished: Socket[] = []
    listener = new Listener((req, res) => {
      res.on('finish', () => finished.push(req.socket))
      res.end('ok')
    })
    await listener.listen(0)
    agent = new http.Agent({ keepAlive: true, maxSockets: 1 })

    const first = await get(listener.url, agent)
    expect(first).toMatchObject({ status: 200, reused: false, hint: undefined })
    await expect.poll(() => finished.length).toBe(1)
    expect(finished[0]?.timeout ?? 0).toBe(0)

    expect(await get(listener.url, agent)).toMatchObject({ status: 200, reused: true })
  })
})
