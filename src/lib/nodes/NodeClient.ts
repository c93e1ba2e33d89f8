import { log } from '@/lib/logger'
import type { HealthCheckMode, NodeListKind, NodeType } from './constants'
import { selectSyncedNodes } from './config'
import {
  AllNodesDisabledError,
  AllNodesOfflineError,
  NodeErrorCode,
  UNREACHABLE_CODES
} from './errors'
import type { HealthNode, NodeStatusListener, NodeStatusRecord } from './HealthNode'
import { nodesStorage } from './storage'

/** Share of active nodes that must have finished a first cycle before sync is judged. */
const INITIAL_SYNC_QUORUM = 0.3

/**
 * The one client of a network's node list. It starts the nodes' health checks,
 * keeps their in-sync marks, reports every node's status change to one listener,
 * and sends each request to a usable node (the fastest or a random one), moving
 * to the next usable node when one proves unreachable.
 *
 * Subclass constructors build `nodes`, set `minNodeVersion`, then call
 * `watchNodeStatusChange()`.
 */
export abstract class NodeClient<N extends HealthNode = HealthNode> {
  nodes: N[] = []
  minNodeVersion = ''
  useFastest: boolean
  statusUpdateCallback: NodeStatusListener | undefined = undefined
  readonly kind: NodeListKind
  readonly type: NodeType
  readonly label: string
  /** Settles once the client may serve requests: a first node proved usable, or every node finished its first check. */
  readonly ready: Promise<void>
  initialized = false
  historyNodeUrl: string | undefined = undefined
  historySessionGeneration = 0

  private settleReady!: () => void

  constructor(type: NodeType, kind: NodeListKind, label: string) {
    this.type = type
    this.kind = kind
    this.label = label
    this.useFastest = nodesStorage.getUseFastest(type, kind)
    this.ready = new Promise<void>((resolve) => {
      this.settleReady = resolve
    })
  }

  protected markReady(): void {
    if (this.initialized) return
    this.initialized = true
    this.settleReady()
  }

  /** Listens to every node, starts every node's first cycle and settles `ready`. */
  watchNodeStatusChange(): void {
    for (const node of this.nodes) {
      node.onStatusChange(() => {
        this.syncInitialHealthcheckStatus()
        this.updateSyncStatuses()
        this.report(node)
        if (this.isActiveNode(node)) this.markReady()
      })
    }
    void Promise.all(this.nodes.map((node) => node.startHealthcheck())).finally(() =>
      this.markReady()
    )
  }

  /** Starts a cycle on every node now, without waiting. */
  checkHealth(): void {
    for (const node of this.nodes) node.startHealthcheck().catch(() => undefined)
  }

  /** Passes the mode to every node; each runs a cycle at once. */
  updateHealthCheckInterval(mode: HealthCheckMode): void {
    for (const node of this.nodes) node.updateHealthCheckInterval(mode)
  }

  /** Clears every node's timer and drops running cycles (the page's nodes live for ever; tests do not). */
  stopHealthchecks(): void {
    for (const node of this.nodes) node.stopHealthcheck()
  }

  /** Runs `fn` with a usable node's protocol client, retrying on the next node on a node failure. */
  useClient<T>(fn: (client: N['client']) => Promise<T>): Promise<T> {
    return this.requestWithRetry((node) => fn(node.client))
  }

  /** Every node's status record, with fresh initial-check flags and in-sync marks. */
  getNodes(): NodeStatusRecord[] {
    this.syncInitialHealthcheckStatus()
    this.updateSyncStatuses()
    return this.nodes.map((node) => node.getStatus())
  }

  /** Switches the node with that URL; nothing when the list has no such node. */
  toggleNode(url: string, active: boolean): NodeStatusRecord | undefined {
    return this.nodes.find((node) => node.url === url)?.toggleNode(active)
  }

  setUseFastest(useFastest: boolean): void {
    this.useFastest = useFastest
    nodesStorage.setUseFastest(useFastest, this.type, this.kind)
  }

  onStatusUpdate(listener: NodeStatusListener): void {
    this.statusUpdateCallback = listener
  }

  getRandomNode(nodes: N[] = this.usableNodes()): N | undefined {
    if (nodes.length === 0) return undefined
    return nodes[Math.floor(Math.random() * nodes.length)]
  }

  /** The node with the smallest ping; of equal pings the earlier one. */
  getFastestNode(nodes: N[] = this.usableNodes()): N | undefined {
    let fastest: N | undefined
    for (const node of nodes) if (!fastest || node.ping < fastest.ping) fastest = node
    return fastest
  }

  /**
   * A usable node whose URL is not excluded. Fails with `AllNodesDisabledError`
   * when the user switched every node off, and with `AllNodesOfflineError` (after
   * starting a fresh check of the whole list) when no candidate is left.
   */
  getNode(excluded: ReadonlySet<string> = new Set()): N {
    // An empty list was switched off by nobody: it is offline, not disabled.
    if (this.nodes.length > 0 && !this.nodes.some((node) => node.active)) {
      throw new AllNodesDisabledError(this.type)
    }
    const candidates = this.usableNodes().filter((node) => !excluded.has(node.url))
    const node = this.useFastest ? this.getFastestNode(candidates) : this.getRandomNode(candidates)
    if (!node) {
      this.checkHealth()
      throw new AllNodesOfflineError(this.type)
    }
    return node
  }

  /** Starts a new history walk. */
  resetHistorySession(): void {
    this.historyNodeUrl = undefined
    this.historySessionGeneration += 1
  }

  /** The sticky node's URL while that node is usable. */
  getHistoryNodeUrl(): string | undefined {
    const node = this.findUsable(this.historyNodeUrl)
    return node?.url
  }

  getHistorySessionGeneration(): number {
    return this.historySessionGeneration
  }

  /** The sticky node of the current walk, or a newly chosen node that becomes sticky. */
  getHistoryNode(excluded: ReadonlySet<string> = new Set()): N {
    const sticky = this.historyNodeUrl
    if (sticky !== undefined && !excluded.has(sticky)) {
      const node = this.findUsable(sticky)
      if (node) return node
    }
    const node = this.getNode(excluded)
    if (node.url !== this.historyNodeUrl) {
      this.historyNodeUrl = node.url
      this.historySessionGeneration += 1
    }
    return node
  }

  /** Fails with `AllNodesOfflineError` when no node is usable (also when all are switched off). */
  assertAnyNodeOnline(): void {
    if (!this.nodes.some((node) => this.isActiveNode(node))) {
      throw new AllNodesOfflineError(this.type)
    }
  }

  /** Recomputes every node's `outOfSync`, once there is enough health data to judge. */
  updateSyncStatuses(): void {
    if (!this.shouldUpdateSyncStatuses()) return
    const tested = this.nodes.filter(
      (node) => node.online && node.active && node.healthcheckAttemptCount > 0
    )
    const synced = new Set(selectSyncedNodes(tested, this.label).nodes)
    const testedSet = new Set(tested)
    for (const node of this.nodes) node.outOfSync = testedSet.has(node) && !synced.has(node)
  }

  syncInitialHealthcheckStatus(): void {
    const inProgress = this.nodes.some((node) => node.active && node.healthcheckAttemptCount === 0)
    for (const node of this.nodes) node.initialHealthcheckInProgress = inProgress
  }

  /**
   * `fn`'s result from the first node on which it does not fail with a node
   * failure. Each usable node is tried at most once; a node failure marks the node
   * unavailable and moves on, any other failure reaches the caller unchanged.
   */
  async requestWithRetry<T>(fn: (node: N) => Promise<T>): Promise<T> {
    await this.ready
    const excluded = new Set<string>()
    for (;;) {
      const node = this.getNode(excluded)
      try {
        return await fn(node)
      } catch (err) {
        if (!this.isNodeUnavailableError(err)) throw err
        excluded.add(node.url)
        this.markNodeAsUnavailable(node)
      }
    }
  }

  /**
   * As `requestWithRetry`, over the sticky node of the current history walk; `fn`
   * gets the generation current when its node was chosen, so a caller can tell
   * that its walk moved to another node.
   */
  async requestHistoryWithRetry<T>(fn: (node: N, generation: number) => Promise<T>): Promise<T> {
    await this.ready
    const excluded = new Set<string>()
    for (;;) {
      const node = this.getHistoryNode(excluded)
      const generation = this.historySessionGeneration
      try {
        return await fn(node, generation)
      } catch (err) {
        if (!this.isNodeUnavailableError(err)) throw err
        excluded.add(node.url)
        this.markNodeAsUnavailable(node)
        if (this.historyNodeUrl === node.url) {
          this.historyNodeUrl = undefined
          this.historySessionGeneration += 1
        }
      }
    }
  }

  /** True when the error means the request did not get through to the node. */
  isNodeUnavailableError(error: unknown): boolean {
    if (typeof error !== 'object' || error === null) return false
    const e = error as {
      code?: unknown
      name?: unknown
      request?: unknown
      response?: { status?: unknown } | null
      message?: unknown
    }
    if (e.code === NodeErrorCode.NODE_OFFLINE) return true
    if (e.code === 'ERR_CANCELED' || e.name === 'CanceledError') return false
    if (e.request !== undefined && e.request !== null && !e.response) return true
    const status = e.response?.status
    if (typeof status === 'number' && status >= 500 && status <= 599) return true
    if (typeof e.code === 'string' && UNREACHABLE_CODES.has(e.code)) return true
    const message = typeof e.message === 'string' ? e.message.toLowerCase() : ''
    return message.includes('failed to fetch') || message.includes('network error')
  }

  /** Marks the node offline until its own health check sees it answer again. */
  markNodeAsUnavailable(node: N): void {
    node.online = false
    node.ping = Infinity
    node.outOfSync = false
    this.syncInitialHealthcheckStatus()
    this.updateSyncStatuses()
    this.report(node)
  }

  /** Whether enough health data exists to judge which nodes are in sync. */
  shouldUpdateSyncStatuses(): boolean {
    const active = this.nodes.filter((node) => node.active)
    const first = active[0]
    if (!first) return false
    const checked = active.filter((node) => node.healthcheckAttemptCount > 0)
    if (checked.length < active.length) {
      return checked.length / active.length >= INITIAL_SYNC_QUORUM
    }
    return active.every((node) => node.healthcheckAttemptCount === first.healthcheckAttemptCount)
  }

  /** Usable: online, switched on, in sync, recent enough and reachable by the page. */
  isActiveNode(node: N): boolean {
    return (
      node.online &&
      node.active &&
      !node.outOfSync &&
      node.hasMinNodeVersion() &&
      node.hasSupportedProtocol
    )
  }

  protected usableNodes(): N[] {
    return this.nodes.filter((node) => this.isActiveNode(node))
  }

  private findUsable(url: string | undefined): N | undefined {
    if (url === undefined) return undefined
    const node = this.nodes.find((n) => n.url === url)
    return node && this.isActiveNode(node) ? node : undefined
  }

  private report(node: N): void {
    const listener = this.statusUpdateCallback
    if (!listener) return
    try {
      listener(node.getStatus())
    } catch (err) {
      // The listener belongs to the store; its failure must not break a request or a cycle.
      log('HealthCheck', 'error', `Status listener failed for ${node.url}:`, err)
    }
  }
}
