/*
 * Drives FakeNode instances through construction, status, the timed check cycle, the alternative
 * address and switching on and off, all on a fake clock. A case replaces a node's `check` to
 * choose the answer, moves the clock, then reads `checkedUrls` and the number of waiting timers to
 * see which requests ran and what is still scheduled. Stored switches, the time-out scale and
 * stubbed globals outlive a single node, so they are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, FakeNode, resetNodesStorage } from '@/test/nodes'
import type { HealthCheckResult } from './HealthNode'
import { NodeOfflineError } from './errors'
import { nodesStorage } from './storage'
import { setNodeTimeoutScaler } from './timeout'

// KRV node timing: normal 300000, crucial 30000, on screen 10000 ms; check time-out
// 10000 ms, stuck after 20000 ms.
const NORMAL = 300000
const CRUCIAL = 30000

const ok = (height = 100, ping = 10): Promise<HealthCheckResult> =>
  Promise.resolve({ height, ping })
/**
 * A function rather than a ready promise: the rejection comes into being only when a check asks
 * for it, so a handler is there to take it.
 */
const refused = () => Promise.reject(Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }))

let nodes: FakeNode[] = []
/**
 * Registers the node before handing it out, so that teardown stops its cycle even when the case
 * fails half way. When the constructor throws, nothing is registered.
 */
function node(...args: ConstructorParameters<typeof FakeNode>): FakeNode {
  const n = new FakeNode(...args)
  nodes.push(n)
  return n
}

beforeEach(() => {
  // The fake clock is installed before a case builds its nodes, so that the timers they set belong
  // to it.
  vi.useFakeTimers()
  // Switches are stored by URL and many cases use the same one, so a node switched off in one case
  // would start disabled in the next.
  resetNodesStorage()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // Nodes are stopped while the fake clock is still in place, because their timers were made on
  // it.
  for (const n of nodes) n.stopHealthcheck()
  nodes = []
  // The scale is installed for the module, not for one node; left behind, it would stretch the
  // time-outs of later cases.
  setNodeTimeoutScaler(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('construction', () => {
  it('refuses an invalid URL and ignores an invalid alternative address with a warning', () => {
    // The URL parser accepts this text, reading "node.example:" as the scheme, so parsing without
    // an error is not enough to make a node URL valid.
    expect(() => node('node.example:36666')).toThrow(
      new TypeError('Invalid node URL: node.example:36666')
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A bad alternative address costs only that address: the node is still built and works from
    // its URL.
    const n = node({ url: 'https://node.example', alt_ip: 'ftp://10.0.0.1:21' })
    expect(n.altIp).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(
      '[HealthCheck]',
      'Invalid alt_ip "ftp://10.0.0.1:21" for node https://node.example. Ignoring it.'
    )
  })

  it('starts online with no measurement, updating, and takes its parts from the URL', () => {
    const n = node({ url: 'https://node.example:8443/api' })
    const status = n.getStatus()
    expect(status).toMatchObject({
      online: true,
      ping: Infinity,
      height: 0,
      isUpdating: true,
      status: 'online',
      hostname: 'node.example',
      port: '8443',
      protocol: 'https:',
      wsProtocol: 'wss:'
    })
    // Compares the exact set of keys and their order, so adding, removing or moving a field of the
    // status means changing this list too.
    expect(Object.keys(status)).toEqual([
      'alt_ip',
      'url',
      'port',
      'hostname',
      'protocol',
      'wsProtocol',
      'wsPort',
      'wsPortNeeded',
      'online',
      'ping',
      'version',
      'active',
      'outOfSync',
      'hasMinNodeVersion',
      'displayVersion',
      'hasSupportedProtocol',
      'socketSupport',
      'height',
      'status',
      'isUpdating',
      'type',
      'label',
      'formattedHeight'
    ])
    expect(n.healthcheckRequestTimeoutMs).toBe(10000)
    // Twice the check time-out, so a hung check normally ends by its own time-out before its cycle
    // counts as stuck.
    expect(n.healthcheckStaleTimeoutMs).toBe(20000)
    // With a minimum version and no version learnt yet, the node is not usable.
    expect(node('https://b.example', { minVersion: '0.10.0' }).getNodeStatus()).toBe(
      'unsupported_version'
    )
  })

  it('takes the stored switch of its URL', () => {
    // Saved before the node is built, and nothing is set on the node itself, so "disabled" can
    // only come from the storage.
    nodesStorage.saveActive('https://off.example', false)
    expect(node('https://off.example').getNodeStatus()).toBe('disabled')
  })
})

describe('status', () => {
  it.each([
    ['0.9.5', '0.10.0', false],
    ['0.10.0', '0.10.0', true],
    ['v1.2', '0.10.0', true],
    ['', '', true],
    // No version number in one text: plain text order.
    ['beta', 'alpha', true],
    ['alpha', 'beta', false]
  ])('version %s against minimum %s passes: %s', (version, minVersion, passes) => {
    const n = node('https://a.example', { version, minVersion })
    // Parts are compared as numbers: 0.9.5 is below 0.10.0 because 9 < 10, although plain text
    // order would say the opposite. A leading "v" and a missing third part are accepted, and an
    // empty minimum lets an empty version pass.
    expect(n.hasMinNodeVersion()).toBe(passes)
    expect(n.getNodeStatus()).toBe(passes ? 'online' : 'unsupported_version')
  })

  it('decides the status in order of precedence', () => {
    // Conditions pile up as the case goes on, so each new status has to win over one that still
    // holds: unsupported_version over sync, offline over sync, and disabled over offline.
    const n = node('https://a.example', { version: '0.1.0', minVersion: '0.10.0' })
    n.outOfSync = true
    expect(n.getNodeStatus()).toBe('unsupported_version')
    n.version = '0.10.1'
    expect(n.getNodeStatus()).toBe('sync')
    n.online = false
    expect(n.getNodeStatus()).toBe('offline')
    n.active = false
    expect(n.getNodeStatus()).toBe('disabled')
  })

  it('refuses plain HTTP only on a page loaded over HTTPS', () => {
    expect(node('http://10.0.0.1:36666').hasSupportedProtocol).toBe(true)
    // Stubbed after the first node was checked, so the same kind of address is seen both ways.
    // Teardown removes the stub; otherwise the plain HTTP alternative address used further down
    // would be refused.
    vi.stubGlobal('location', { protocol: 'https:' })
    const n = node('http://10.0.0.2:36666')
    expect(n.isHttpAllowed('http:')).toBe(false)
    expect(n.isHttpAllowed('https:')).toBe(true)
    // A refused protocol shares its status with a version that is too low.
    expect(n.getNodeStatus()).toBe('unsupported_version')
  })

  it('formats heights and versions for display', () => {
    const n = node('https://a.example')
    expect(n.formatHeight(1234567)).toBe('1,234,567')
    expect(n.formatHeight(999)).toBe('999')
    // Without a version the result is empty, not a lone "v".
    expect(n.displayVersion()).toBe('')
    n.version = '0.10.2'
    expect(n.displayVersion()).toBe('v0.10.2')
  })
})

describe('the cycle', () => {
  it('checks an online node at the mode interval and an offline one at the crucial interval', async () => {
    const n = node('https://a.example')
    await n.startHealthcheck()
    expect(n.getStatus()).toMatchObject({ online: true, height: 100, ping: 10, isUpdating: false })
    expect(n.healthcheckCount).toBe(1)
    expect(n.healthcheckAttemptCount).toBe(1)

    // Stops one millisecond short, at 299999, to show that the check comes at 300000 and not
    // before.
    await vi.advanceTimersByTimeAsync(NORMAL - 1)
    expect(n.checkedUrls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(n.checkedUrls).toHaveLength(2)

    n.check = refused
    n.updateHealthCheckInterval('onScreen')
    // Changing the mode checks at once, so moving the clock by 0 is enough to see the third
    // request.
    await vi.advanceTimersByTimeAsync(0)
    expect(n.checkedUrls).toHaveLength(3)
    expect(n.online).toBe(false)
    // Offline: the crucial interval, whatever the mode.
    await vi.advanceTimersByTimeAsync(CRUCIAL - 1)
    expect(n.checkedUrls).toHaveLength(3)
    // Replaced just before the last millisecond, so the fourth check is the one that brings the
    // node back online.
    n.check = () => ok()
    await vi.advanceTimersByTimeAsync(1)
    expect(n.checkedUrls).toHaveLength(4)
    expect(n.online).toBe(true)
    // The mode chosen while the node was failing takes effect now that it is online: the next
    // check follows after 10000 ms.
    await vi.advanceTimersByTimeAsync(10000)
    expect(n.checkedUrls).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('rejects an unknown mode without touching the schedule', async () => {
    const n = node('https://a.example')
    await n.startHealthcheck()
    expect(() => n.updateHealthCheckInterval('often' as never)).toThrow(
      "getHealthCheckInterval: Interval often is not defined in the Node's config"
    )
    // The error must come before anything is changed, so the old mode and its single timer are
    // both still there.
    expect(n.healthCheckInterval).toBe('normal')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keeps one timer when a cycle is started while one runs', async () => {
    const n = node('https://a.example')
    const answer = deferred<HealthCheckResult>()
    n.check = () => answer.promise
    // Not awaited, because its answer is held back until later. The two starts below must return
    // without waiting for it, or the case would never get as far as resolving it.
    const first = n.startHealthcheck()
    await n.startHealthcheck()
    await n.startHealthcheck()
    expect(n.checkedUrls).toHaveLength(1)
    answer.resolve({ height: 5, ping: 1 })
    await first
    expect(vi.getTimerCount()).toBe(1)
    // Starts that found a cycle running are not counted as attempts.
    expect(n.healthcheckAttemptCount).toBe(1)
    n.check = () => ok()
    await vi.advanceTimersByTimeAsync(NORMAL)
    expect(n.checkedUrls).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('fails a check that hangs past the check time-out with NodeOfflineError', async () => {
    const n = node('https://a.example')
    let aborted = false
    n.check = (_url, signal) => {
      signal?.addEventListener('abort', () => (aborted = true))
      // Never settles, so only the time-out can end this check.
      return new Promise(() => undefined)
    }
    const check = n.checkHealthWithTimeout()
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler and be reported as unhandled.
    const outcome = expect(check).rejects.toBeInstanceOf(NodeOfflineError)
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    expect(aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it("lets go of the cycle's signal when a hung check times out", async () => {
    const n = node('https://a.example')
    n.check = () => new Promise(() => undefined)
    const cycle = new AbortController()
    const added = vi.spyOn(cycle.signal, 'addEventListener')
    const removed = vi.spyOn(cycle.signal, 'removeEventListener')
    const outcome = expect(n.checkHealthWithTimeout(cycle.signal)).rejects.toBeInstanceOf(
      NodeOfflineError
    )
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    expect(added).toHaveBeenCalledTimes(1)
    // Removal works only with the very function that was added, so the recorded listener is
    // compared. A cycle's signal would otherwise keep a listener for a check that is already over.
    expect(removed).toHaveBeenCalledWith('abort', added.mock.calls[0]![1])
  })

  it('leaves no timer when stopped during a slow check', async () => {
    const n = node('https://a.example')
    const answer = deferred<HealthCheckResult>()
    n.check = () => answer.promise
    const running = n.startHealthcheck()
    // Stopped while the request is still out. The answer that arrives afterwards must neither set
    // the height to 5 nor schedule another check.
    n.stopHealthcheck()
    answer.resolve({ height: 5, ping: 1 })
    await running
    expect(vi.getTimerCount()).toBe(0)
    expect(n.height).not.toBe(5)
  })

  it('scales the check time-out through the installed scale', async () => {
    setNodeTimeoutScaler((ms) => ms * 1.5)
    const n = node('https://a.example')
    n.check = () => new Promise(() => undefined)
    let failed = false
    n.checkHealthWithTimeout().catch(() => (failed = true))
    // 10000 ms scaled by 1.5 gives 15000, so at 14999 the check must still be waiting.
    await vi.advanceTimersByTimeAsync(14999)
    expect(failed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toBe(true)
  })

  it('abandons a stuck cycle and drops its late answer', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const n = node('https://a.example')
    // Set below the 10000 ms check time-out, which would otherwise end the check before the cycle
    // could count as stuck. The clock then moves to 5001, just past the limit.
    n.healthcheckStaleTimeoutMs = 5000
    const late = deferred<HealthCheckResult>()
    let oldSignal: AbortSignal | undefined
    n.check = (_url, signal) => {
      oldSignal = signal
      return late.promise
    }
    const stuck = n.startHealthcheck()
    await vi.advanceTimersByTimeAsync(5001)

    // Replaced before the restart, so oldSignal goes on holding the signal of the abandoned cycle.
    n.check = () => ok(200, 20)
    await n.startHealthcheck()
    expect(warn).toHaveBeenCalledWith(
      '[HealthCheck]',
      'Health-check got stuck for https://a.example. Restarting a new cycle.'
    )
    expect(oldSignal?.aborted).toBe(true)
    expect(n.height).toBe(200)

    // The abandoned cycle gets its answer only now. Its height of 1 must not overwrite 200, and it
    // must leave no trace in the counters or the schedule, although two cycles were started.
    late.resolve({ height: 1, ping: 1 })
    await stuck
    expect(n.height).toBe(200)
    expect(n.healthcheckCount).toBe(1)
    expect(n.healthcheckAttemptCount).toBe(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('keeps the schedule when the status listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const n = node('https://a.example')
    n.onStatusChange(() => {
      throw new Error('listener')
    })
    await n.startHealthcheck()
    // The next check has to be scheduled although the callback threw, or one failing listener
    // would end the checks of this node.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('the alternative address', () => {
  // The two addresses differ in scheme, host and port, so a move between them shows in every part
  // derived from the URL.
  const entry = { url: 'https://a.example', alt_ip: 'http://10.0.0.1:36666' }

  it('moves to the alternative address when the domain never answered', async () => {
    const n = node(entry)
    n.check = (url) => (url === entry.url ? refused() : ok())
    await n.startHealthcheck()
    // Both addresses are tried within one cycle, the domain first.
    expect(n.checkedUrls).toEqual([entry.url, entry.alt_ip])
    expect(n.getStatus()).toMatchObject({
      online: true,
      hostname: '10.0.0.1',
      protocol: 'http:',
      port: '36666',
      wsProtocol: 'ws:',
      hasSupportedProtocol: true
    })
    expect(n.preferDomain).toBe(false)
    await vi.advanceTimersByTimeAsync(NORMAL)
    // The choice lasts: with preferDomain false, the next cycle goes straight to the alternative
    // address and spends no request on the domain.
    expect(n.checkedUrls).toEqual([entry.url, entry.alt_ip, entry.alt_ip])
  })

  it('goes back to the domain first after both addresses failed', async () => {
    const n = node(entry)
    n.check = refused
    await n.startHealthcheck()
    expect(n.online).toBe(false)
    expect(n.preferDomain).toBe(true)
    expect(n.hostname).toBe('a.example')
    // The node is offline now, so the next cycle comes after the crucial interval, and it again
    // tries the domain before the alternative.
    await vi.advanceTimersByTimeAsync(CRUCIAL)
    expect(n.checkedUrls).toEqual([entry.url, entry.alt_ip, entry.url, entry.alt_ip])
  })

  it('marks a node that answered once offline without trying the alternative', async () => {
    const n = node(entry)
    // This first successful answer is what sets the case apart from the ones above: after it, a
    // refusal on the domain adds a single request and none to the alternative address.
    await n.startHealthcheck()
    n.check = refused
    await vi.advanceTimersByTimeAsync(NORMAL)
    expect(n.checkedUrls).toEqual([entry.url, entry.url])
    expect(n.online).toBe(false)
  })
})

describe('switching', () => {
  it('switching off shows disabled and makes no checks; switching on resets and checks at once', async () => {
    const n = node('https://a.example')
    await n.startHealthcheck()
    expect(n.toggleNode(false).status).toBe('disabled')
    expect(nodesStorage.isActive('https://a.example')).toBe(false)
    await vi.advanceTimersByTimeAsync(NORMAL)
    expect(n.checkedUrls).toHaveLength(1)
    // The schedule goes on while the node is off: a full interval has passed with no request made,
    // yet one timer is waiting.
    expect(vi.getTimerCount()).toBe(1)

    const answer = deferred<HealthCheckResult>()
    // The answer is held back so that the reset state can be seen: height is 0 again, not the 100
    // measured before switching off.
    n.check = () => answer.promise
    const status = n.toggleNode(true)
    expect(status).toMatchObject({
      active: true,
      online: false,
      ping: Infinity,
      height: 0,
      isUpdating: true
    })
    expect(n.healthcheckCount).toBe(0)
    expect(n.healthcheckAttemptCount).toBe(0)
    // Moving by 0 runs what is already due, including promise callbacks, without letting time
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(n.checkedUrls).toHaveLength(2)
    answer.resolve({ height: 7, ping: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(n.getStatus()).toMatchObject({ status: 'online', height: 7 })
    expect(nodesStorage.isActive('https://a.example')).toBe(true)
    // The new cycle replaces the timer that was waiting while the node was off; two timers would
    // mean two schedules side by side.
    expect(vi.getTimerCount()).toBe(1)
  })
})
