// Small HTTP pieces shared by the devnet servers: a loopback listener that can
// be switched off and on again on the same port, bounded body reading, JSON
// answers and CORS (the page is served from another port).
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'

export const LOOPBACK = '127.0.0.1'

/** Largest JSON request body, in bytes. */
export const JSON_BODY_LIMIT = 256 * 1024

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string
  ) {
    super(message)
    this.name = 'BodyError'
  }
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void

/**
 * One HTTP server on 127.0.0.1. Going offline closes the listening socket and
 * every open connection, so that new requests are refused; going online again
 * listens on the same port.
 */
export class Listener {
  readonly server: http.Server
  private readonly sockets = new Set<Socket>()
  private boundPort = 0
  private listening = false
  private closed = false
  private pending: Promise<void> = Promise.resolve()
  private unanswered = 0

  constructor(handler: Handler) {
    this.server = http.createServer(handler)
    // Idle connections stay open until their client or `close` ends them. With an
    // idle timer, a stalled event loop (a test's client shares it) lets the timer
    // fire after the client sent a request on that connection but before it was
    // read, which resets it; a browser sends such a request again, Node's client
    // fails it, and the node counts as offline.
    this.server.keepAliveTimeout = 0
    this.server.on('connection', (socket) => {
      this.sockets.add(socket)
      socket.on('close', () => this.sockets.delete(socket))
    })
    this.server.on('request', (_req, res) => {
      this.unanswered += 1
      res.once('close', () => (this.unanswered -= 1))
    })
  }

  /** Requests received and not yet answered or cut, for tests that wait on one arriving. */
  get openRequests(): number {
    return this.unanswered
  }

  get port(): number {
    return this.boundPort
  }

  get url(): string {
    return `http://${LOOPBACK}:${this.boundPort}`
  }

  get isListening(): boolean {
    return this.listening
  }

  async listen(port: number): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      const onError = (err: Error) => reject(err)
      this.server.once('error', onError)
      this.server.listen(port, LOOPBACK, () => {
        this.server.off('error', onError)
        resolve()
      })
    })
    this.boundPort = (this.server.address() as AddressInfo).port
    this.listening = true
    return this.boundPort
  }

  /** Offline: connections are refused from now on. Online: listens again on the same port. */
  setOffline(offline: boolean): void {
    if (this.closed) return
    if (offline && this.listening) {
      this.listening = false
      this.server.close()
      this.after(this.destroyConnections())
    } else if (!offline && !this.listening && this.boundPort !== 0) {
      this.listening = true
      this.after(
        this.listen(this.boundPort).then(
          () => undefined,
          (err: Error) => {
            this.listening = false
            // The port was taken meanwhile; the devnet cannot serve this node any more.
            console.error(`devnet: cannot listen again on port ${this.boundPort}: ${err.message}`)
          }
        )
      )
    }
  }

  private after(step: Promise<void>): void {
    const previous = this.pending
    this.pending = Promise.all([previous, step]).then(() => undefined)
  }

  /**
   * Settles once the last switch has taken effect: the port listens again, or
   * every connection it cut has closed (so a client in this process has seen
   * its kept-alive connection go and opens a new one, which is refused).
   */
  settled(): Promise<void> {
    return this.pending
  }

  private destroyConnections(): Promise<void> {
    const closed = [...this.sockets].map(
      (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve()))
    )
    for (const socket of this.sockets) socket.destroy()
    this.sockets.clear()
    return Promise.all(closed).then(() => new Promise<void>((resolve) => setImmediate(resolve)))
  }

  async close(): Promise<void> {
    if (this.closed) return
    this.closed = true
    await this.pending
    const wasListening = this.listening
    this.listening = false
    const done = new Promise<void>((resolve) => {
      if (wasListening) this.server.close(() => resolve())
      else resolve()
    })
    await Promise.all([this.destroyConnections(), done])
  }
}

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept')
  res.setHeader('Access-Control-Max-Age', '600')
}

/** Answers a CORS pre-flight; true when the request was one. */
export function handlePreflight(req: IncomingMessage, res: ServerResponse): boolean {
  setCors(res)
  if (req.method !== 'OPTIONS') return false
  res.writeHead(204)
  res.end()
  return true
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text)
  })
  res.end(text)
}

/**
 * Reads the whole body, refusing it as soon as it grows past the limit (the
 * declared length is checked first, the streamed bytes as they come).
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      req.resume()
      reject(new BodyError(413, `Request body exceeds ${limit} bytes`))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        chunks.length = 0
        reject(new BodyError(413, `Request body exceeds ${limit} bytes`))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks, size))
    })
    req.on('error', (err) => {
      if (!failed) {
        failed = true
        reject(err)
      }
    })
  })
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, JSON_BODY_LIMIT)
  if (body.length === 0) return {}
  try {
    return JSON.parse(body.toString('utf8')) as unknown
  } catch {
    throw new BodyError(400, 'Invalid JSON body')
  }
}

/** Sends the refusal of a body and closes the connection, so an oversized upload stops. */
export function refuseBody(
  req: IncomingMessage,
  res: ServerResponse,
  err: BodyError,
  extra: object = {}
): void {
  res.setHeader('Connection', 'close')
  res.on('finish', () => req.destroy())
  sendJson(res, err.status, { success: false, error: err.message, ...extra })
}
