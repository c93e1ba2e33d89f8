// A loopback HTTP server in front of one devnet node, for tests of what the
// client does when a node lies or loses an answer: it forwards every request
// to the node and can rewrite the JSON answer or drop it after the node has
// acted on the request.
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export type Json = Record<string, unknown>

export interface ProxyRequest {
  method: string
  /** The path without the query. */
  path: string
  query: URLSearchParams
  /** The parsed JSON body of a POST, if any. */
  body: unknown
}

export interface NodeProxy {
  readonly url: string
  /** Rewrites answers: return the body to send instead, or undefined to keep it. */
  rewrite: ((request: ProxyRequest, answer: Json) => Json | undefined) | undefined
  /** Forwards matching requests but never answers them (the connection is cut). */
  dropAnswer: ((request: ProxyRequest) => boolean) | undefined
  /** Every request seen, in order. */
  readonly requests: ProxyRequest[]
  close(): Promise<void>
}

export async function startNodeProxy(targetUrl: string): Promise<NodeProxy> {
  const target = new URL(targetUrl)
  const requests: ProxyRequest[] = []

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const raw = Buffer.concat(chunks)
      const url = new URL(req.url ?? '/', 'http://proxy')
      let body: unknown
      try {
        body = raw.length ? JSON.parse(raw.toString('utf8')) : undefined
      } catch {
        body = undefined
      }
      const request: ProxyRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        body
      }
      requests.push(request)

      const headers = { ...req.headers, host: target.host }
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers
        },
        (answer) => {
          const parts: Buffer[] = []
          answer.on('data', (chunk: Buffer) => parts.push(chunk))
          answer.on('end', () => {
            if (proxy.dropAnswer?.(request)) {
              req.socket.destroy()
              return
            }
            let out = Buffer.concat(parts)
            if (proxy.rewrite) {
              try {
                const parsed = JSON.parse(out.toString('utf8')) as Json
                const changed = proxy.rewrite(request, parsed)
                if (changed !== undefined) out = Buffer.from(JSON.stringify(changed))
              } catch {
                // Not JSON: passed on as it is.
              }
            }
            const outHeaders = { ...answer.headers, 'content-length': String(out.length) }
            delete outHeaders['transfer-encoding']
            res.writeHead(answer.statusCode ?? 502, outHeaders)
            res.end(out)
          })
        }
      )
      upstream.on('error', () => req.socket.destroy())
      upstream.end(raw)
    })
  })

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  const proxy: NodeProxy = {
    url: `http://127.0.0.1:${port}`,
    rewrite: undefined,
    dropAnswer: undefined,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      })
  }
  return proxy
}
