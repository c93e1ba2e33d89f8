// One HTTP endpoint of a coin chain (a node or an indexer) with the switches
// every devnet endpoint has: offline, hang, a 5xx status, a lagging height and
// a reported version. The chain gives the handler of its own requests.
import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import { parseSwitches, type CommonFaults, type SwitchSpec } from './faults'
import { handlePreflight, Listener, sendJson } from './http'

export interface EndpointOptions<F extends CommonFaults> {
  /** "eth:0", "ethIndexer:1", ...: the control API's name of this endpoint. */
  target: string
  defaults: Readonly<F>
  switches: SwitchSpec<F>
  /** Answers a request once the common switches let it through. */
  handle(req: IncomingMessage, res: ServerResponse, faults: Readonly<F>): void
  /** The body of a `status5xx` answer; default `{ "error": <status text> }`. */
  statusBody?(status: number): unknown
}

export class ChainEndpoint<F extends CommonFaults> {
  readonly target: string
  private faults: F
  private readonly listener: Listener

  constructor(private readonly options: EndpointOptions<F>) {
    this.target = options.target
    this.faults = { ...options.defaults }
    this.listener = new Listener((req, res) => this.dispatch(req, res))
  }

  async start(port: number): Promise<void> {
    await this.listener.listen(port)
  }

  get url(): string {
    return this.listener.url
  }

  get port(): number {
    return this.listener.port
  }

  /** Requests received and not yet answered or cut. */
  get openRequests(): number {
    return this.listener.openRequests
  }

  getFaults(): F {
    return { ...this.faults }
  }

  /** Checks the switches first: unknown names and wrong values throw FaultError, nothing changes. */
  setFaults(input: Record<string, unknown>): void {
    const checked = parseSwitches(this.options.switches, input)
    this.faults = { ...this.faults, ...checked }
    if (checked.offline !== undefined) this.listener.setOffline(checked.offline)
  }

  resetFaults(): void {
    this.setFaults({ ...this.options.defaults })
  }

  /** Settles once a switch offline or back online has taken effect. */
  settled(): Promise<void> {
    return this.listener.settled()
  }

  close(): Promise<void> {
    return this.listener.close()
  }

  private dispatch(req: IncomingMessage, res: ServerResponse): void {
    if (handlePreflight(req, res)) return
    const faults = this.faults
    if (faults.hang) {
      req.resume()
      return
    }
    if (faults.status5xx !== null) {
      const status = faults.status5xx
      req.resume()
      const body = this.options.statusBody?.(status) ?? {
        error: STATUS_CODES[status] ?? 'Server error'
      }
      sendJson(res, status, body)
      return
    }
    try {
      this.options.handle(req, res, faults)
    } catch (err) {
      console.error(`devnet: ${this.target} request failed`, err)
      if (!res.headersSent) sendJson(res, 500, { error: 'Internal error' })
      else res.destroy()
    }
  }
}
