// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, withDirectives } from 'vue'
import { longpress } from './longpress'

/**
 * Mounts a bare element carrying the directive and returns a function that fires touch events on
 * it. Callers unmount the app themselves, which runs the directive's unmounted hook.
 */
function mountPress(handler: unknown) {
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({
    render: () => withDirectives(h('div', { class: 'target' }), [[longpress, handler]])
  })
  app.mount(host)
  const el = host.querySelector('.target') as HTMLElement
  // A plain Event has no touches list, so one is defined on it with a single finger at the given
  // point. The event is returned so that a test can check which one the handler received.
  const touch = (type: string, x = 0, y = 0) => {
    const event = new Event(type) as TouchEvent
    Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] })
    el.dispatchEvent(event)
    return event
  }
  return { app, touch }
}

// The press is measured with setTimeout, so fake timers let the tests step to an exact
// millisecond.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('v-longpress', () => {
  // Each row gives what happens 200 ms into the press, the total time waited and whether the
  // handler runs. With 499 the clock advances 200 and then 299 ms, one short of firing.
  it.each<[string, (touch: ReturnType<typeof mountPress>['touch']) => void, number, boolean]>([
    ['fires after 500 ms', () => undefined, 500, true],
    ['does not fire before 500 ms', () => undefined, 499, false],
    ['tolerates a move under 10 px', (touch) => touch('touchmove', 9, 9), 500, true],
    ['is cancelled by a move of 10 px', (touch) => touch('touchmove', 10, 0), 500, false],
    ['is cancelled by lifting the finger', (touch) => touch('touchend'), 500, false],
    ['is cancelled by a cancelled touch', (touch) => touch('touchcancel'), 500, false]
  ])('%s', (_name, between, wait, fires) => {
    const handler = vi.fn()
    const { touch, app } = mountPress(handler)
    const start = touch('touchstart')
    vi.advanceTimersByTime(200)
    between(touch)
    vi.advanceTimersByTime(wait - 200)
    expect(handler).toHaveBeenCalledTimes(fires ? 1 : 0)
    if (fires) expect(handler).toHaveBeenCalledWith(start)
    app.unmount()
  })

  // The second touch comes at 300 ms and the clock stops at 500 ms. A restarted timer would be due
  // only at 800 ms, so one call shows that the first timer was kept.
  it('does not restart the timer on a second touch while one is pending', () => {
    const handler = vi.fn()
    const { touch, app } = mountPress(handler)
    touch('touchstart')
    vi.advanceTimersByTime(300)
    touch('touchstart')
    vi.advanceTimersByTime(200)
    expect(handler).toHaveBeenCalledTimes(1)
    app.unmount()
  })

  it('only warns when its value is not a function', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { touch, app } = mountPress('not a function')
    touch('touchstart')
    vi.advanceTimersByTime(600)
    expect(warn.mock.calls.flat().join(' ')).toContain('Expect a function, got not a function')
    app.unmount()
    warn.mockRestore()
  })
})
