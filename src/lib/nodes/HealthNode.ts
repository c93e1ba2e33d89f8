// The two functions alone: the package's index brings every range helper with it.
import coerce from 'semver/functions/coerce'
import gte from 'semver/functions/gte'
import { log, warn } from '@/lib/logger'
import type { HealthCheckMode, NodeListKind, NodeStatus, NodeType } from './constants'
import { healthCheckModes } from './constants'
import { getHealthCheckConfig, isValidNodeUrl } from './config'
import { NodeOfflineError } from './errors'
import { nodesStorage } from './storage'
import { scaleNodeTimeout } from './timeout'

const TAG = 'HealthCheck'

/** One entry of a node list. */
export interface NodeListEntry {
  url: string
  alt_ip?: string
}

/** What one health check measures. */
export interface HealthCheckResult {
  height: number
  /** Duration of the check, milliseconds. */
  ping: number
}

/** One node's status, as the client's listener, the nodes store and the nodes screen get it. */
export interface NodeStatusRecord {
  alt_ip: string | undefined
  url: string
  port: string
  hostname: string
  protocol: string
  wsProtocol: string
  wsPort: string
  wsPortNeeded: boolean
  online: boolean
  ping: number
  version: string
  active: boolean
  outOfSync: boolean
  hasMinNodeVersion: boolean
  displayVersion: string
  hasSupportedProtocol: boolean
  socketSupport: boolean
  height: number
  status: NodeStatus
  isUpdating: boolean
  type: NodeType
  label: string
  formattedHeight: string
}

export type NodeStatusListener = (status: NodeStatusRecord) => void

/** Milliseconds of a timer handle, portable between the page and Node. */
type TimerHandle = ReturnType<typeof setTimeout>

/**
 * One public node or service endpoint with its own health-check cycle. Subclasses
 * supply the protocol: `buildClient` and `checkHealth`.
 *
 * The cycle keeps exactly one pending timer per node, and every cycle carries a
 * generation number: a cycle that was abandoned (stuck, stopped or superseded by a
 * switch-on) neither writes its late result nor schedules anything.
 */
export abstract class HealthNode<C = unknown> {
  active = true
  outOfSync = false
  wsPort = '36668'
  altIp: string | undefined = undefined
  url: string
  protocol = ''
  hostname = ''
  port = ''
  hasSupportedProtocol = true
  wsProtocol = 'wss:'
  wsPortNeeded = false
  online = true
  preferDomain = true
  ping = Infinity
  /** Own clock minus the node's clock, seconds. */
  timeDelta = 0
  version: string
  minNodeVersion: string
  height = 0
  socketSupport = false
  readonly type: NodeType
  readonly kind: NodeListKind
  readonly label: string
  onStatusChangeCallback: NodeStatusListener | undefined = undefined
  timer: TimerHandle | undefined = undefined
  /** Successful checks. */
  healthcheckCount = 0
  /** Finished cycles, successful or not. */
  healthcheckAttemptCount = 0
  initialHealthcheckInProgress = true
  healthCheckInterval: HealthCheckMode = 'normal'
  client: C
  healthcheckInProgress = false
  /** Start of the running cycle, ms since the Unix epoch; 0 when none runs. */
  healthcheckStartedAt = 0
  healthcheckRequestTimeoutMs = 10000
  healthcheckStaleTimeoutMs = 20000

  /** Raised by every cycle start and every abandonment; a cycle acts only while it is current. */
  private cycleGeneration = 0
  /** Cancels the requests of the running cycle when it is abandoned. */
  private cycleAbort: AbortController | undefined = undefined

  constructor(
    entry: NodeListEntry,
    type: NodeType,
    kind: NodeListKind,
    label: string,
    version = '',
    minNodeVersion = ''
  ) {
    if (!isValidNodeUrl(entry.url)) throw new TypeError(`Invalid node URL: ${entry.url}`)
    if (entry.alt_ip !== undefined && entry.alt_ip !== null) {
      if (isValidNodeUrl(entry.alt_ip)) this.altIp = entry.alt_ip
      else warn(TAG, `Invalid alt_ip "${entry.alt_ip}" for node ${entry.url}. Ignoring it.`)
    }
    this.url = entry.url
    this.type = type
    this.label = label
    this.kind = kind
    this.minNodeVersion = minNodeVersion
    this.version = version
    this.updateURL()
    this.hasSupportedProtocol = this.isHttpAllowed(this.protocol)
    this.active = nodesStorage.isActive(this.url)

    const { requestTimeoutMs, staleTimeoutMs } = this.resolveHealthcheckTimeouts()
    this.healthcheckRequestTimeoutMs = requestTimeoutMs
    this.healthcheckStaleTimeoutMs = staleTimeoutMs

    this.client = this.buildClient()
    if (this.active) this.fetchNodeVersion().catch(() => undefined)
  }

  /** The protocol client kept in `client`; called once, after the time-outs are known. */
  protected abstract buildClient(): C

  /**
   * One request to the node at `getBaseURL()`, resolving to its height and the
   * request's duration. It should stop when `signal` aborts.
   */
  protected abstract checkHealth(signal?: AbortSignal): Promise<HealthCheckResult>

  /**
   * Runs one check cycle unless one is already running (or the node is off), then
   * schedules the next one. Never rejects for a failed check; resolves to the node.
   */
  async startHealthcheck(): Promise<this> {
    this.clearTimer()

    if (
      this.healthcheckInProgress &&
      this.healthcheckStartedAt > 0 &&
      Date.now() - this.healthcheckStartedAt >
        this.getEffectiveTimeout(this.healthcheckStaleTimeoutMs)
    ) {
      warn(TAG, `Health-check got stuck for ${this.getBaseURL()}. Restarting a new cycle.`)
      this.abandonCycle()
    }

    if (this.active && !this.healthcheckInProgress) {
      const generation = ++this.cycleGeneration
      const abort = new AbortController()
      this.cycleAbort = abort
      this.healthcheckInProgress = true
      this.healthcheckStartedAt = Date.now()
      try {
        await this.runCycle(generation, abort.signal)
      } finally {
        if (this.cycleAbort === abort) this.cycleAbort = undefined
      }
      // Abandoned meanwhile: whoever abandoned it owns the schedule now.
      if (generation !== this.cycleGeneration) return this
    }

    this.scheduleNext()
    return this
  }

  /** Stores the mode and runs a cycle at once. */
  updateHealthCheckInterval(mode: HealthCheckMode): void {
    if (!healthCheckModes.includes(mode)) {
      throw new Error(
        `getHealthCheckInterval: Interval ${String(mode)} is not defined in the Node's config`
      )
    }
    this.healthCheckInterval = mode
    this.startHealthcheck().catch(() => undefined)
  }

  /**
   * Stops the cycle: clears the pending timer and drops a running cycle's result.
   * A later `startHealthcheck` resumes it.
   */
  stopHealthcheck(): void {
    this.clearTimer()
    if (this.healthcheckInProgress) this.abandonCycle()
  }

  fireStatusChange(): void {
    const listener = this.onStatusChangeCallback
    if (!listener) return
    try {
      listener(this.getStatus())
    } catch (err) {
      // A failing listener must not break this node's schedule.
      log(TAG, 'error', `Status listener failed for ${this.url}:`, err)
    }
  }

  onStatusChange(listener: NodeStatusListener): void {
    this.onStatusChangeCallback = listener
  }

  /** The base URL requests go to: the domain, or the alternative address after a fallback. */
  getBaseURL(): string {
    return this.preferDomain ? this.url : (this.altIp ?? this.url)
  }

  getStatus(): NodeStatusRecord {
    const status = this.getNodeStatus()
    return {
      alt_ip: this.altIp,
      url: this.url,
      port: this.port,
      hostname: this.hostname,
      protocol: this.protocol,
      wsProtocol: this.wsProtocol,
      wsPort: this.wsPort,
      wsPortNeeded: this.wsPortNeeded,
      online: this.online,
      ping: this.ping,
      version: this.version,
      active: this.active,
      outOfSync: this.outOfSync,
      hasMinNodeVersion: this.hasMinNodeVersion(),
      displayVersion: this.displayVersion(),
      hasSupportedProtocol: this.hasSupportedProtocol,
      socketSupport: this.socketSupport,
      height: this.height,
      status,
      isUpdating:
        this.active &&
        this.healthcheckAttemptCount === 0 &&
        (this.initialHealthcheckInProgress || status === 'offline'),
      type: this.type,
      label: this.label,
      formattedHeight: this.formatHeight(this.height)
    }
  }

  getNodeStatus(): NodeStatus {
    if (!this.active) return 'disabled'
    if (!this.online) return 'offline'
    if (!this.hasMinNodeVersion() || !this.hasSupportedProtocol) return 'unsupported_version'
    if (this.outOfSync) return 'sync'
    return 'online'
  }

  hasMinNodeVersion(): boolean {
    if (!this.minNodeVersion) return true
    const version = coerce(this.version)
    const minimum = coerce(this.minNodeVersion)
    if (!version || !minimum) return this.version >= this.minNodeVersion
    return gte(version, minimum)
  }

  /** False only for plain HTTP while the page itself came over HTTPS (the browser would block it). */
  isHttpAllowed(protocol: string): boolean {
    const pageProtocol = (globalThis as { location?: { protocol?: string } }).location?.protocol
    return !(protocol === 'http:' && pageProtocol === 'https:')
  }

  /** Switches the node on or off and stores the choice. Switching off stops no timer. */
  toggleNode(active: boolean): NodeStatusRecord {
    this.active = active
    if (active) {
      // A cycle still running from before the switch-off would report old counts.
      if (this.healthcheckInProgress) this.abandonCycle()
      this.healthcheckCount = 0
      this.healthcheckAttemptCount = 0
      this.initialHealthcheckInProgress = true
      this.online = false
      this.outOfSync = false
      this.height = 0
      this.ping = Infinity
      this.preferDomain = true
      this.startHealthcheck().catch(() => undefined)
      this.fetchNodeVersion().catch(() => undefined)
    }
    nodesStorage.saveActive(this.url, active)
    return this.getStatus()
  }

  /** Refreshes the address parts from the base URL in use. */
  updateURL(): void {
    const base = new URL(this.getBaseURL())
    this.hostname = base.hostname
    this.port = base.port
    this.protocol = base.protocol
    this.wsProtocol = this.protocol === 'https:' ? 'wss:' : 'ws:'
  }

  displayVersion(): string {
    return this.version ? `v${this.version}` : ''
  }

  formatHeight(height: number): string {
    return String(height).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  }

  /** Resolves at once; subclasses that learn the version separately override it. */
  fetchNodeVersion(): Promise<void> {
    return Promise.resolve()
  }

  getHealthCheckInterval(mode: HealthCheckMode): number {
    const config = getHealthCheckConfig(this.label)
    switch (mode) {
      case 'normal':
        return config.normalUpdateInterval
      case 'crucial':
        return config.crucialUpdateInterval
      case 'onScreen':
        return config.onScreenUpdateInterval
      default:
        throw new Error(
          `getHealthCheckInterval: Interval ${String(mode)} is not defined in the Node's config`
        )
    }
  }

  /** The subclass's check, raced against the check time-out (then `NodeOfflineError`). */
  checkHealthWithTimeout(signal?: AbortSignal): Promise<HealthCheckResult> {
    const ms = this.getEffectiveTimeout(this.healthcheckRequestTimeoutMs)
    const controller = new AbortController()
    const onAbort = () => controller.abort(signal?.reason)
    if (signal?.aborted) controller.abort(signal.reason)
    else signal?.addEventListener('abort', onAbort, { once: true })

    return new Promise<HealthCheckResult>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer)
        signal?.removeEventListener('abort', onAbort)
      }
      const timer = setTimeout(() => {
        // A check that ignores the abort may never settle: let go of the cycle's signal now.
        settle()
        reject(new NodeOfflineError())
        controller.abort()
      }, ms)
      Promise.resolve()
        .then(() => this.checkHealth(controller.signal))
        .then(
          (result) => {
            settle()
            resolve(result)
          },
          (err: unknown) => {
            settle()
            reject(err)
          }
        )
    })
  }

  resolveHealthcheckTimeouts(): { requestTimeoutMs: number; staleTimeoutMs: number } {
    const config = getHealthCheckConfig(this.label)
    const requestTimeoutMs = this.normalizeTimeout(
      config.requestTimeoutMs ?? config.onScreenUpdateInterval
    )
    const staleTimeoutMs = this.normalizeTimeout(config.staleTimeoutMs, requestTimeoutMs * 2)
    return { requestTimeoutMs, staleTimeoutMs }
  }

  normalizeTimeout(value: unknown, fallback = 10000): number {
    return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback
  }

  /** The time-out as the connection's current scale makes it. */
  getEffectiveTimeout(ms: number): number {
    return scaleNodeTimeout(ms)
  }

  /** The time-out of one request to this node. */
  getRequestTimeout(): number {
    return this.getEffectiveTimeout(this.healthcheckRequestTimeoutMs)
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private abandonCycle(): void {
    this.cycleGeneration++
    this.cycleAbort?.abort()
    this.cycleAbort = undefined
    this.healthcheckInProgress = false
    this.healthcheckStartedAt = 0
  }

  private scheduleNext(): void {
    this.clearTimer()
    const delay = this.getHealthCheckInterval(this.online ? this.healthCheckInterval : 'crucial')
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.startHealthcheck().catch(() => undefined)
    }, delay)
  }

  private ipPart(): string {
    return this.altIp ? `, IP: ${this.altIp}` : ''
  }

  private logFailure(baseURL: string, err: unknown): void {
    const code = (err as { code?: unknown } | null)?.code
    log(
      TAG,
      'info',
      `Connection via ${baseURL} failed (URL: ${this.url}${this.ipPart()}). Error code: ${
        code === undefined || code === null ? 'unknown' : String(code)
      }.`
    )
  }

  /** One cycle: a check, a second one through the alternative address while the node never answered. */
  private async runCycle(generation: number, signal: AbortSignal): Promise<void> {
    const current = () => generation === this.cycleGeneration
    let baseURL = this.getBaseURL()
    let scheme = new URL(baseURL).protocol
    let result: HealthCheckResult | undefined

    try {
      result = await this.checkHealthWithTimeout(signal)
    } catch (err) {
      if (!current()) return
      this.logFailure(baseURL, err)
      if (this.preferDomain && this.altIp && this.healthcheckCount < 1) {
        this.preferDomain = false
        baseURL = this.getBaseURL()
        scheme = new URL(baseURL).protocol
        try {
          result = await this.checkHealthWithTimeout(signal)
        } catch (altErr) {
          if (!current()) return
          this.logFailure(baseURL, altErr)
        }
      }
    }
    if (!current()) return

    if (result) {
      if (this.healthcheckCount === 0) {
        log(TAG, 'info', `Connection via ${baseURL} succeeded (URL: ${this.url}${this.ipPart()}).`)
      }
      if (scheme === 'http:') this.hasSupportedProtocol = true
      this.healthcheckCount += 1
      this.height = result.height
      this.online = true
      this.ping = result.ping
      log(
        TAG,
        'debug',
        `Node status updated for ${baseURL}. Height: ${result.height}. Ping: ${result.ping}. Count: ${this.healthcheckCount}. Node is online.`
      )
    } else if (this.preferDomain) {
      if (this.altIp) {
        this.online = false
      } else {
        if (!(scheme === 'http:' && !this.isHttpAllowed(scheme))) this.online = false
        log(TAG, 'info', `Alternative IP is not defined for ${baseURL}. Node is offline.`)
      }
    } else {
      this.online = false
      const altPart = this.altIp ? ` and by alternative IP ${this.altIp}` : ''
      log(TAG, 'info', `Node is not reachable by URL ${this.url}${altPart}. Node is offline.`)
      // Never answered: the next cycle starts again from the domain.
      if (this.healthcheckCount < 1 && this.altIp) this.preferDomain = true
    }

    this.updateURL()
    this.healthcheckAttemptCount += 1
    this.healthcheckInProgress = false
    this.healthcheckStartedAt = 0
    this.fireStatusChange()
  }
}
