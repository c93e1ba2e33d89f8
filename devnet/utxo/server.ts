// The request handling of a BTC-family endpoint (a node or an indexer) behind
// the devnet's shared endpoint and its switches: the body is read within
// bounds, a route answers it, and the reply goes out as JSON or text.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { CommonFaults } from '../faults'
import { BodyError, JSON_BODY_LIMIT, readBody } from '../http'

export interface EndpointRequest {
  method: string
  /** Without a trailing slash. */
  path: string
  query: URLSearchParams
  contentType: string
  body: Buffer
}

export type EndpointReply =
  { status: number; json: unknown } | { status: number; text: string; contentType?: string }

export type EndpointRoute<F> = (req: EndpointRequest, faults: Readonly<F>) => EndpointReply

function send(res: ServerResponse, reply: EndpointReply): void {
  const [type, text] =
    'json' in reply
      ? ['application/json; charset=utf-8', JSON.stringify(reply.json)]
      : [reply.contentType ?? 'text/plain; charset=utf-8', reply.text]
  res.writeHead(reply.status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

/** The endpoint handler that reads the request and answers it through `route`. */
export function routeHandler<F extends CommonFaults>(target: string, route: EndpointRoute<F>) {
  return (req: IncomingMessage, res: ServerResponse, faults: Readonly<F>): void => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname
    readBody(req, JSON_BODY_LIMIT).then(
      (body) => {
        let reply: EndpointReply
        try {
          reply = route(
            {
              method: req.method ?? 'GET',
              path,
              query: url.searchParams,
              contentType: String(req.headers['content-type'] ?? ''),
              body
            },
            faults
          )
        } catch (err) {
          console.error(`devnet: ${target} request failed`, err)
          reply = { status: 500, text: 'Internal error' }
        }
        send(res, reply)
      },
      (err: unknown) => {
        if (err instanceof BodyError) {
          res.setHeader('Connection', 'close')
          res.on('finish', () => req.destroy())
          send(res, { status: err.status, text: err.message })
        } else {
          req.destroy()
        }
      }
    )
  }
}
