// One KRV node of the devnet: the REST API over the shared ledger, the event
// socket on the same port, the /devnet/ control API and the fault switches.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import { Server as SocketServer } from 'socket.io'
import * as api from './api'
import { epochTime, isAddress, normalizeAddress, TransactionType } from './crypto'
import { BodyError, handlePreflight, Listener, readJson, refuseBody, sendJson } from './http'
import {
  COMMON_SWITCHES,
  DEFAULT_COMMON_FAULTS,
  FaultError,
  flagSwitch,
  parseSwitches,
  type CommonFaults,
  type SwitchSpec
} from './faults'
import type { Ledger, LedgerTx } from './ledger'

export { FaultError }

/** The version every devnet node reports unless switched. */
export const NODE_VERSION = '0.10.1'

export interface NodeFaults extends CommonFaults {
  /** Added to this node's clock: its nodeTimestamp and the time it checks transactions against. */
  clockSkewMs: number
  /** The event socket on (true) or off. */
  socket: boolean
}

/**
 * The freeze lets every node start from this one object: each spreads it into a copy of its own,
 * so a switch set on one node cannot leak into another.
 */
export const DEFAULT_NODE_FAULTS: Readonly<NodeFaults> = Object.freeze({
  ...DEFAULT_COMMON_FAULTS,
  clockSkewMs: 0,
  socket: true
})

const NODE_SWITCHES: SwitchSpec<NodeFaults> = {
  ...COMMON_SWITCHES,
  socket: flagSwitch,
  // Numeric strings are refused, and so are NaN and Infinity, which would ruin every time computed
  // from them. Negative values pass: -5000 runs the node five seconds behind.
  clockSkewMs: (value, name) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new FaultError(`${name} must be a number`)
    }
    return value
  }
}

/** Checks fault switches that come from outside; unknown names and wrong types are refused. */
export function parseNodeFaults(input: Record<string, unknown>): Partial<NodeFaults> {
  return parseSwitches(NODE_SWITCHES, input)
}

/** What the control API answers, and what it does once the answer is out. */
export interface ControlAnswer {
  body: api.Body
  /**
   * Runs on the response's 'finish' event, so it can switch off the very node that is answering
   * without cutting its own answer short.
   */
  after?: () => void
}

/** The devnet-wide control API, served by every node under /devnet/. */
export type ControlHandler = (
  method: string,
  path: string,
  body: unknown
) => ControlAnswer | Promise<ControlAnswer>

/**
 * What one socket subscribed to. A null `types` means no filter, while an empty list matches
 * nothing.
 */
interface SocketData {
  addresses: Set<string>
  types: number[] | null
}

/** Addresses one socket may subscribe to. */
const MAX_SUBSCRIBED = 16

const CHAT_ONLY = [TransactionType.CHAT_MESSAGE] as const
const STATE_ONLY = [TransactionType.STATE] as const
const VOTE_ONLY = [TransactionType.VOTE] as const

type GetRoute = (query: URLSearchParams) => api.Body
type PostRoute = (body: unknown) => api.Body

export class KrvNodeServer {
  /**
   * Replaced as a whole by setFaults. Requests read it when they arrive, so a switch applies from
   * the next request on.
   */
  private faults: NodeFaults = { ...DEFAULT_NODE_FAULTS }
  private readonly listener: Listener
  private readonly io: SocketServer<
    Record<string, (...args: unknown[]) => void>,
    Record<string, (...args: unknown[]) => void>,
    Record<string, never>,
    SocketData
  >
  /**
   * Keyed by exact path with trailing slashes already stripped. Chat rooms carry addresses in
   * their path, so handle matches those by pattern instead.
   */
  private readonly getRoutes: Map<string, GetRoute>
  private readonly postRoutes: Map<string, PostRoute>

  constructor(
    readonly index: number,
    private readonly ledger: Ledger,
    private readonly control: ControlHandler
  ) {
    this.listener = new Listener((req, res) => this.handle(req, res))
    this.io = new SocketServer(this.listener.server, {
      cors: { origin: '*' },
      serveClient: false,
      maxHttpBufferSize: 16 * 1024
    })
    // Checked only while a socket connects. Sockets already open are not asked again, which is why
    // setFaults disconnects them itself.
    this.io.use((_socket, next) => {
      if (this.faults.socket) next()
      else next(new Error('The event socket of this node is switched off'))
    })
    this.io.on('connection', (socket) => {
      socket.data.addresses = new Set()
      socket.data.types = null
      socket.on('address', (address: unknown) => {
        const { addresses } = socket.data
        // Past the limit an address is dropped without an answer. Addresses are stored normalized
        // because broadcast compares them as exact strings.
        if (typeof address === 'string' && isAddress(address) && addresses.size < MAX_SUBSCRIBED) {
          addresses.add(normalizeAddress(address))
        }
      })
      socket.on('types', (types: unknown) => {
        // A lone value counts as a list of one, so 8 and [8, 'x'] both give [8]. A later event
        // replaces the filter. A payload without integers leaves an empty list, which silences the
        // socket.
        const list = Array.isArray(types) ? types : [types]
        socket.data.types = list.filter((t): t is number => Number.isInteger(t))
      })
    })

    const l = ledger
    // view() is called inside the handlers, not once here, so each request sees the current clock,
    // height and faults.
    this.getRoutes = new Map<string, GetRoute>([
      ['/api/node/status', () => api.nodeStatus(l, this.view())],
      ['/api/blocks/getHeight', () => api.getHeight(this.view())],
      ['/api/blocks', (q) => api.getBlocks(l, q)],
      ['/api/accounts', (q) => api.getAccount(l, q)],
      ['/api/accounts/getPublicKey', (q) => api.getPublicKey(l, q)],
      ['/api/accounts/delegates', (q) => api.getVotes(l, q)],
      ['/api/chats/get', (q) => api.getChats(l, q)],
      ['/api/states/get', (q) => api.getStates(l, q)],
      ['/api/transactions', (q) => api.getTransactions(l, q)],
      ['/api/transactions/get', (q) => api.getTransaction(l, q, true)],
      ['/api/transactions/unconfirmed', (q) => api.getUnconfirmed(l, q)],
      ['/api/transactions/unconfirmed/get', (q) => api.getTransaction(l, q, false)],
      ['/api/delegates', (q) => api.getDelegates(l, q)],
      ['/api/delegates/count', () => api.getDelegatesCount(l)],
      ['/api/delegates/getNextForgers', (q) => api.getNextForgers(l, q, this.view())],
      ['/api/delegates/forging/getForgedByAccount', (q) => api.getForgedByAccount(l, q)]
    ])
    // The processWrapped routes take the transaction inside a wrapper object, while the votes
    // route takes it as the body itself. The last argument lists the transaction types a route
    // accepts; null sets no such limit.
    this.postRoutes = new Map<string, PostRoute>([
      ['/api/accounts/new', (b) => api.newAccount(l, b)],
      ['/api/chats/process', (b) => api.processWrapped(l, b, this.view(), CHAT_ONLY)],
      ['/api/states/store', (b) => api.processWrapped(l, b, this.view(), STATE_ONLY)],
      ['/api/transactions/process', (b) => api.processWrapped(l, b, this.view(), null)],
      ['/api/accounts/delegates', (b) => api.processTransaction(l, b, this.view(), VOTE_ONLY)]
    ])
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

  /** The event socket listens on the REST port. */
  get socketPort(): number {
    return this.listener.port
  }

  getFaults(): NodeFaults {
    return { ...this.faults }
  }

  setFaults(partial: Partial<NodeFaults>): void {
    // Parsing comes first: if it throws, neither the stored faults nor the connections have
    // changed.
    const checked = parseNodeFaults(partial as Record<string, unknown>)
    this.faults = { ...this.faults, ...checked }
    if (checked.socket === false || checked.offline === true) this.io.disconnectSockets(true)
    // The listener is told only when the caller named `offline`, so changing the clock skew, for
    // example, leaves the port alone.
    if (checked.offline !== undefined) this.listener.setOffline(checked.offline)
  }

  resetFaults(): void {
    // Goes through setFaults instead of assigning the defaults, so the listener follows along with
    // the stored values.
    this.setFaults({ ...DEFAULT_NODE_FAULTS })
  }

  /** Settles once a switch back online has taken effect. */
  settled(): Promise<void> {
    return this.listener.settled()
  }

  /** Sends a new transaction to the sockets subscribed to one of its parties. */
  broadcast(tx: LedgerTx): void {
    if (!this.faults.socket || !this.listener.isListening) return
    // Built for the first matching socket and then shared, so a transaction nobody follows costs
    // no conversion.
    let record: Record<string, unknown> | null = null
    for (const socket of this.io.of('/').sockets.values()) {
      const { addresses, types } = socket.data
      if (!addresses || addresses.size === 0) continue
      // A socket that follows both parties still gets one event. The recipient is tested for
      // presence first because some transactions, such as state records, have none.
      if (!addresses.has(tx.senderId) && !(tx.recipientId && addresses.has(tx.recipientId)))
        continue
      if (types && !types.includes(tx.type)) continue
      record ??= api.transactionRecord(this.ledger, tx)
      socket.emit('newTrans', record)
    }
  }

  async close(): Promise<void> {
    // Live sockets go first, since an open WebSocket would keep the HTTP server from finishing its
    // close.
    this.io.disconnectSockets(true)
    // Closes the engine; the HTTP server is closed by the listener below.
    const engineClosed = new Promise<void>((resolve) => {
      this.io.close(() => resolve())
    })
    await this.listener.close()
    await engineClosed
  }

  /**
   * The node's own picture of the shared ledger, made afresh on each call. The height stops at
   * zero: a ledger at 3 with a lag of 5 reports 0. Routes that are not handed this view, such as
   * the block list, do not show the lag.
   */
  private view(): api.NodeView {
    return {
      now: epochTime(Date.now() + this.faults.clockSkewMs),
      height: Math.max(0, this.ledger.height - this.faults.heightLag),
      version: this.faults.version ?? NODE_VERSION,
      socketEnabled: this.faults.socket,
      socketPort: this.socketPort
    }
  }

  private answer(res: ServerResponse, status: number, body: api.Body): void {
    // nodeTimestamp is spread last, so it wins over a field of that name in the body.
    sendJson(res, status, { ...body, nodeTimestamp: this.view().now })
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    // Comes before the fault checks, so `hang` and `status5xx` do not touch preflights.
    if (handlePreflight(req, res)) return
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname
    const method = req.method ?? 'GET'

    // The control API keeps working whatever this node is switched to, so a
    // person can always switch it back.
    if (path.startsWith('/devnet/')) {
      this.withBody(req, res, method, async (body) => {
        const { body: answer, after } = await this.control(method, path, body)
        // Registered before the answer is returned to run(), which sends it, so the event cannot
        // be missed.
        if (after) res.on('finish', after)
        return answer
      })
      return
    }
    // The body is drained but no response is ever written, so the client waits until it gives up.
    // With `status5xx` set as well, hanging wins.
    if (this.faults.hang) {
      req.resume()
      return
    }
    if (this.faults.status5xx !== null) {
      const status = this.faults.status5xx
      req.resume()
      // The error text is the standard phrase, so 503 gives "Service Unavailable"; a code Node has
      // no phrase for gives "Server error".
      this.answer(res, status, { success: false, error: STATUS_CODES[status] ?? 'Server error' })
      return
    }

    if (method === 'GET') {
      // /api/chatrooms/A lists the rooms of A and /api/chatrooms/A/B opens the room of A with B. A
      // third segment does not match and ends in the 404 below.
      const room = /^\/api\/chatrooms\/([^/]+)(?:\/([^/]+))?$/.exec(path)
      if (room) {
        const [, address = '', partner] = room
        const q = url.searchParams
        this.run(res, () =>
          partner === undefined
            ? api.getChatRooms(this.ledger, address, q)
            : api.getChatRoom(this.ledger, address, partner, q)
        )
        return
      }
      const route = this.getRoutes.get(path)
      if (route) {
        this.run(res, () => route(url.searchParams))
        return
      }
    } else if (method === 'POST') {
      const route = this.postRoutes.get(path)
      if (route) {
        this.withBody(req, res, method, route)
        return
      }
    }
    // Also reached when the path exists but only for the other method, so a POST to a GET route
    // gets 404.
    req.resume()
    this.answer(res, 404, { success: false, error: 'API endpoint not found' })
  }

  /**
   * Answers with the result of `fn`, whether it returns or promises one. A throw and a rejection
   * end alike: details go to the console and the client sees only a general 500.
   */
  private run(res: ServerResponse, fn: () => api.Body | Promise<api.Body>): void {
    const failed = (err: unknown) => {
      console.error('devnet: request failed', err)
      this.answer(res, 500, { success: false, error: 'Internal error' })
    }
    let body: api.Body | Promise<api.Body>
    try {
      body = fn()
    } catch (err) {
      failed(err)
      return
    }
    if (body instanceof Promise) body.then((b) => this.answer(res, 200, b), failed)
    else this.answer(res, 200, body)
  }

  private withBody(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    fn: (body: unknown) => api.Body | Promise<api.Body>
  ): void {
    // Only the control API arrives here with another method; its handler then gets undefined as
    // the body.
    if (method !== 'POST') {
      req.resume()
      this.run(res, () => fn(undefined))
      return
    }
    readJson(req).then(
      (body) => this.run(res, () => fn(body)),
      (err: unknown) => {
        // A BodyError can still be answered, with the timestamp added by hand because refuseBody
        // bypasses answer(). For other read failures the connection is dropped without a response.
        if (err instanceof BodyError) {
          refuseBody(req, res, err, { nodeTimestamp: this.view().now })
        } else {
          req.destroy()
        }
      }
    )
  }
}
