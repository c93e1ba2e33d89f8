/*
 * Checks the decisions taken when connections change or the machine wakes: what to resend, when to
 * refresh statuses, and whether a session still needs unlocking. These run on plain tables and a
 * hand-moved clock. The quality watcher and the start route keep state between calls, so their
 * tests depend on call order and must leave nothing behind: the watcher is stopped in its test,
 * and the route handler is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startConnectionQualityWatcher } from '@/lib/connectionQuality'
import { requestStartRoute, setStartRouteHandler } from '@/store/startRoute'
import { StatusRefresher } from './nodesStatusRefresh'
import { needsUnlock } from './useSessionUnlock'
import { isPendingAttachment, isPendingText, planResend } from './pendingResend'

afterEach(() => {
  vi.unstubAllGlobals()
  setStartRouteHandler(undefined)
})

describe('resending pending messages', () => {
  const off = { krv: false, files: false }
  // An undefined earlier state means the start. Texts go out when KRV turns from offline to
  // online. Attachments need both connections online and at least one of them newly back, so files
  // returning alone resend attachments but no texts.
  it.each([
    [
      'KRV online at start',
      { krv: true, files: false },
      undefined,
      { texts: true, attachments: false }
    ],
    [
      'both online at start',
      { krv: true, files: true },
      undefined,
      { texts: true, attachments: true }
    ],
    ['nothing online at start', off, undefined, { texts: false, attachments: false }],
    [
      'KRV coming back with files online',
      { krv: true, files: true },
      { krv: false, files: true },
      { texts: true, attachments: true }
    ],
    [
      'both coming back at once',
      { krv: true, files: true },
      off,
      { texts: true, attachments: true }
    ],
    [
      'files coming back while KRV is online',
      { krv: true, files: true },
      { krv: true, files: false },
      { texts: false, attachments: true }
    ],
    [
      'files coming back without KRV',
      { krv: false, files: true },
      off,
      { texts: false, attachments: false }
    ],
    [
      'nothing changing',
      { krv: true, files: true },
      { krv: true, files: true },
      { texts: false, attachments: false }
    ]
  ])('%s', (_name, now, before, plan) => {
    expect(planResend(now, before)).toEqual(plan)
  })

  // The type decides first: a type 1 entry counts as a text even with a file. A type 2 entry needs
  // at least one file, so an empty list makes it neither.
  it.each([
    [{ type: 1, recipientId: 'U1' }, true, false],
    [{ type: 2, recipientId: 'U1', files: [{}] }, false, true],
    [{ type: 2, recipientId: 'U1', files: [] }, false, false],
    [{ type: 1, recipientId: 'U1', files: [{}] }, true, false]
  ])('%o is a text: %s, an attachment: %s', (entry, text, attachment) => {
    expect(isPendingText(entry)).toBe(text)
    expect(isPendingAttachment(entry)).toBe(attachment)
  })
})

describe('refreshing node statuses', () => {
  // The clock is a local number that moves only through `advance`, so the intervals are exact and
  // no real time passes.
  function refresher(visible = true) {
    let now = 100000
    const dispatch = vi.fn()
    const r = new StatusRefresher({ dispatch, now: () => now, isVisible: () => visible })
    return { r, dispatch, advance: (ms: number) => (now += ms) }
  }

  it('dispatches one refresh for two triggers within 1500 ms', () => {
    const { r, dispatch, advance } = refresher()
    expect(r.refresh()).toBe(true)
    advance(1499)
    expect(r.refresh()).toBe(false)
    // The refused call at 1499 ms did not restart the interval. One more millisecond makes 1500
    // since the first refresh, which is no longer below the minimum.
    advance(1)
    expect(r.refresh()).toBe(true)
    expect(dispatch.mock.calls.map(([type]) => type)).toEqual([
      'nodes/updateStatus',
      'services/updateStatus',
      'nodes/updateStatus',
      'services/updateStatus'
    ])
  })

  // The constructor sets the first tick time, so the gap equals the time advanced. The limit is
  // strict: 20000 ms is not yet a sleep.
  it.each([
    ['after 25 s of sleep with the window visible', 25000, true, true],
    ['after 25 s of sleep while hidden', 25000, false, false],
    ['after a normal 5 s tick', 5000, true, false],
    ['after exactly 20 s', 20000, true, false]
  ])('refreshes on the tick %s: %s', (_name, gap, visible, refreshed) => {
    const { r, dispatch, advance } = refresher(visible)
    advance(gap)
    expect(r.tick()).toBe(refreshed)
    // One refresh makes two dispatches, one for nodes and one for services.
    expect(dispatch).toHaveBeenCalledTimes(refreshed ? 2 : 0)
  })
})

describe('the connection quality watcher', () => {
  it('listens once to the platform changes and stops listening when stopped', () => {
    const listeners = new Set<() => void>()
    const connection = {
      effectiveType: '4g',
      rtt: 50,
      downlink: 10,
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener)
    }
    vi.stubGlobal('navigator', { connection })
    const stop = startConnectionQualityWatcher()
    // A second start while running hands back the same stop function and adds no listener.
    expect(startConnectionQualityWatcher()).toBe(stop)
    expect(listeners.size).toBe(1)
    stop()
    expect(listeners.size).toBe(0)
    const again = startConnectionQualityWatcher()
    expect(again).not.toBe(stop)
    // Stops the second watcher too, so that it does not outlive the stubbed `navigator`.
    again()
  })
})

describe('the way to the start route', () => {
  it('waits for the router when asked before it exists, and then goes once', () => {
    const go = vi.fn()
    requestStartRoute()
    expect(go).not.toHaveBeenCalled()
    // The early request was remembered, so setting the handler runs it at once. The next request
    // goes straight through, which makes two calls.
    setStartRouteHandler(go)
    expect(go).toHaveBeenCalledTimes(1)
    requestStartRoute()
    expect(go).toHaveBeenCalledTimes(2)
  })
})

describe('completing a password session once a node answers', () => {
  // Only a password session with `IDBReady` false needs the unlock; a passphrase alone does not.
  it.each([
    [
      'a password session whose account fetch failed',
      { password: 'h', passphrase: 'p', IDBReady: false },
      true
    ],
    ['a completed password session', { password: 'h', passphrase: 'p', IDBReady: true }, false],
    ['a passphrase session', { password: '', passphrase: 'p', IDBReady: false }, false],
    ['nobody signed in', { password: '', passphrase: '', IDBReady: false }, false]
  ])('%s needs unlock: %s', (_name, state, expected) => {
    expect(needsUnlock(state)).toBe(expected)
  })
})
