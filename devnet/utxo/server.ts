// One HTTP endpoint of a BTC-family coin (a node or an indexer) on 127.0.0.1,
// with its fault switches applied before any route sees the request.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import { BodyError, handlePreflight, JSON_BODY_LIMIT, Listener, readBody } from '../http'
import { parseFaults, type EndpointFaults } from './faults'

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

/** What the chain needs of any endpoint, whatever its switches. */
export interface EndpointControl {
  readonly kind: string
  readonly index: number
  readonly target: string
  readonly url: string
  readonly port: number
  start(port: number): Promise<void>
  getFaults(): EndpointFaults
  setFaults(switches: Record<string, unknown>): void
  resetFaults(): void
  settled(): Promise<void>
  close(): Promise<void>
}

export class UtxoEndpoint<F extends EndpointFaults> implements EndpointControl {
  private faults: F
  private readonly listener: Listener

  constructor(
    /** "btc", "btcIndexer", "dash" or "doge". */
    readonly kind: string,
    readonly index: number,
    private readonly defaults: Readonly<F>,
    private readonly route: EndpointRoute<F>
  ) {
    this.faults = { ...defaults }
    this.listener = new Listener((req, res) => this.handle(req, res))
  }

  /** "btc:0", the name the control API knows it by. */
  get target(): string {
    return `${this.kind}:${this.index}`
  }

  async start(port: number): Promise<void> {
    await this.listener.listen(port)
  }

  get port(): number {
    return this.listener.port
  }

  get url(): string {
    return this.listener.url
  }

  getFaults(): F {
    return { ...this.faults }
  }

  /** Checks the switches first, so that a refused one changes nothing. */
  setFaults(switches: Partial<F> | Record<string, unknown>): void {
    const checked = parseFaults(this.defaults, switches as Record<string, unknown>, this.kind)
    this.faults = { ...this.faults, ...checked }
    if (checked.offline !== undefined) this.listener.setOffline(checked.offline)
  }

  resetFaults(): void {
    this.setFaults({ ...this.defaults })
  }

  settled(): Promise<void> {
    return this.listener.settled()
  }

  close(): Promise<void> {
    return this.listener.close()
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    if (handlePreflight(req, res)) return
    if (this.faults.hang) {
      req.resume()
      return
    }
    if (this.faults.status5xx !== null) {
      req.resume()
      const status = this.faults.status5xx
      send(res, { status, text: STATUS_CODES[status] ?? 'Server error' })
      return
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname
    const method = req.method ?? 'GET'
    readBody(req, JSON_BODY_LIMIT).then(
      (body) => {
        let reply: EndpointReply
        try {
          reply = this.route(
            {
              method,
              path,
              query: url.searchParams,
              contentType: String(req.headers['content-type'] ?? ''),
              body
            },
            this.faults
          )
        } catch (err) {
          console.error(`devnet: ${this.target} request failed`, err)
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
