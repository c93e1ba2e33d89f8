import { afterEach, beforeEach, expect, vi } from 'vitest'
import { HealthNode, NodeClient, nodesStorage, setNodeTimeoutScaler } from '@/lib/nodes'
import type { HealthCheckResult, NodeListEntry } from '@/lib/nodes'

/** A promise with its settle functions, for checks that finish when a test says so. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
  reject: (reason: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export type FakeCheck = (baseURL: string, signal?: AbortSignal) => Promise<HealthCheckResult>

/**
 * A health-checked node whose check is a function the test sets, for the
 * schedule and choice rules that need no network (fake timers drive them).
 */
export class FakeNode extends HealthNode<null> {
  /** Base URLs of the checks made, in order. */
  checkedUrls: string[] = []
  check: FakeCheck = () => Promise.resolve({ height: 100, ping: 10 })

  constructor(
    entry: NodeListEntry | string,
    options: { minVersion?: string; version?: string } = {}
  ) {
    super(
      typeof entry === 'string' ? { url: entry } : entry,
      'krv',
      'node',
      'krv-node',
      options.version ?? '',
      options.minVersion ?? ''
    )
  }

  protected override buildClient(): null {
    return null
  }

  protected override checkHealth(signal?: AbortSignal): Promise<HealthCheckResult> {
    const baseURL = this.getBaseURL()
    this.checkedUrls.push(baseURL)
    return this.check(baseURL, signal)
  }
}

export class FakeClient extends NodeClient<FakeNode> {
  constructor(nodes: FakeNode[], options: { watch?: boolean } = {}) {
    super('krv', 'node', 'krv-node')
    this.nodes = nodes
    if (options.watch ?? true) this.watchNodeStatusChange()
  }
}

/** Forgets every stored node switch and fastest-node choice. */
export function resetNodesStorage(): void {
  nodesStorage.state.removeItem()
  nodesStorage.options.removeItem()
}

/**
 * Runs one full round of checks on every node of a client, once the cycles
 * running now have finished (a start while a cycle runs only moves the timer).
 */
export async function checkAllNodes(client: NodeClient): Promise<void> {
  // A running cycle ends within its nodes' stale time-out (then a start abandons it),
  // however slow a loaded machine makes its requests.
  const timeout = Math.max(
    1000,
    ...client.nodes.map((n) => n.getEffectiveTimeout(n.healthcheckStaleTimeoutMs))
  )
  await vi.waitFor(() => expect(client.nodes.some((n) => n.healthcheckInProgress)).toBe(false), {
    timeout
  })
  await Promise.all(client.nodes.map((n) => n.startHealthcheck()))
}

/**
 * The per-test frame of a node-client spec: stored node choices forgotten, node
 * time-outs at `scale`, the health-check log quiet; afterwards every tracked
 * client stopped, `settle` (fault switches back off) awaited, the scale and spies undone.
 * Returns `track`, which registers a client for stopping and hands it back.
 */
export function useNodeClientHooks(options: {
  scale?: number
  settle?: () => Promise<unknown> | void
}): <C extends NodeClient>(client: C) => C {
  let clients: NodeClient[] = []
  beforeEach(() => {
    resetNodesStorage()
    const scale = options.scale
    if (scale !== undefined) setNodeTimeoutScaler((ms) => ms * scale)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  })
  afterEach(async () => {
    for (const c of clients) c.stopHealthchecks()
    clients = []
    await options.settle?.()
    setNodeTimeoutScaler(null)
    vi.restoreAllMocks()
  })
  return (client) => {
    clients.push(client)
    return client
  }
}
