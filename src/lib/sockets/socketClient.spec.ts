/*
 * Exercises the socket client from its pure helpers up to its timers, connections and event
 * handlers. The helper tests build node records and check which are usable, how they are addressed
 * and which is chosen. The schedule test drives the client with fake timers and an offline node,
 * so that it never connects, while the connection test loads the real socket code to see what an
 * ended session leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loopbackSocketNode } from '@/test/socketNodes'
import {
  chooseSocketNode,
  isActiveSocketNode,
  REVISE_CONNECTION_TIMEOUT,
  SocketClient,
  socketAddressOf,
  type SocketNode
} from './socketClient'

/**
 * The row with no overrides must count as usable, so that each other row fails through the one
 * field it changes.
 */
const node = (fields: Partial<SocketNode> = {}): SocketNode => loopbackSocketNode(36666, fields)

// Runs after a failed test as well, so fake timers and console spies do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('socket nodes', () => {
  it.each([
    ['usable', {}, true],
    ['offline', { online: false }, false],
    ['switched off', { active: false }, false],
    ['without a socket', { socketSupport: false }, false],
    ['too old', { hasMinNodeVersion: false }, false],
    ['on a blocked protocol', { hasSupportedProtocol: false }, false],
    ['out of sync', { outOfSync: true }, false]
  ])('a node %s is an active socket node: %s', (_case, fields, active) => {
    expect(isActiveSocketNode(node(fields))).toBe(active)
  })

  it.each([
    [{}, 'ws://127.0.0.1:36666'],
    [{ wsProtocol: 'wss:', hostname: 'node.example', wsPortNeeded: false }, 'wss://node.example']
  ])('addresses the socket of %o as %s', (fields, address) => {
    expect(socketAddressOf(node(fields))).toBe(address)
  })

  it('takes the first of the lowest pings when the fastest is asked for, else one at random', () => {
    const nodes = [
      node({ url: 'a', ping: 90 }),
      node({ url: 'b', ping: 40 }),
      node({ url: 'c', ping: 40 })
    ]
    // b and c tie at 40 and the earlier one stays, as only a strictly lower ping replaces it. For
    // the random choice, 0.999 * 3 floors to index 2, the last node.
    expect(chooseSocketNode(nodes, true)?.url).toBe('b')
    expect(chooseSocketNode(nodes, false, () => 0)?.url).toBe('a')
    expect(chooseSocketNode(nodes, false, () => 0.999)?.url).toBe('c')
    expect(chooseSocketNode([], true)).toBeUndefined()
  })
})

describe('the connection check schedule', () => {
  it('checks every 5000 ms with one check pending, and stops when switched off or destroyed', () => {
    vi.useFakeTimers()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = new SocketClient()
    client.setSocketEnabled(true)
    // With no usable node, a check only warns, yet it still schedules the next one.
    client.setNodes([node({ online: false })])
    // Spying on the instance also catches the timed checks, because the timer callback looks the
    // method up on the client when it fires.
    const revise = vi.spyOn(client, 'reviseConnection')

    client.init('U123')
    client.init('U123') // a second session start keeps one check pending
    expect(vi.getTimerCount()).toBe(1)
    expect(warned).toHaveBeenLastCalledWith('[socket]', '[Socket]: No active nodes')
    // Forgets the checks made by the two `init` calls, so the three counted next come from the
    // timer alone, at 5000, 10000 and 15000 ms.
    revise.mockClear()
    vi.advanceTimersByTime(3 * REVISE_CONNECTION_TIMEOUT)
    expect(revise).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(1)

    // Off: the next check finds it disabled and schedules nothing.
    client.setSocketEnabled(false)
    // Switching off leaves the pending timer in place; it fires once more and returns before
    // setting another.
    vi.advanceTimersByTime(REVISE_CONNECTION_TIMEOUT)
    expect(vi.getTimerCount()).toBe(0)
    // On again: a check at once, and the cycle runs again.
    revise.mockClear()
    client.setSocketEnabled(true)
    expect(revise).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)

    client.destroy()
    expect(vi.getTimerCount()).toBe(0)
    expect(client.isSocketReady).toBe(false)
    // Before a session nothing is checked.
    client.setSocketEnabled(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('opening a connection', () => {
  // The field is private, so the cast is how the test sees whether a socket was created.
  const connectionOf = (client: SocketClient) =>
    (client as unknown as { connection?: { disconnect(): void } }).connection

  it('opens nothing for a session ended while the socket code was still being fetched', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const start = (client: SocketClient) => {
      client.setSocketEnabled(true)
      client.setNodes([node()])
      client.init('U123')
    }
    const ended = new SocketClient()
    start(ended)
    // Comes before the import can settle: `destroy` clears the pending attempt, and the load
    // callback then finds it is no longer current and opens nothing.
    ended.destroy()
    // A later session waits on the same fetch, so once it has its connection the
    // ended one has had its turn.
    const later = new SocketClient()
    start(later)
    // The field is set as soon as the socket object is created, so no server has to answer.
    await vi.waitFor(() => expect(connectionOf(later)).toBeDefined())
    expect(connectionOf(ended)).toBeUndefined()
    later.destroy()
    expect(connectionOf(later)).toBeUndefined()
  })
})

describe('the in-page events', () => {
  it('calls the handlers in order of subscription, past one that throws, until unsubscribed', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const client = new SocketClient()
    const heard: string[] = []
    const first = client.subscribe('newMessage', (tx) => heard.push(`first ${String(tx.id)}`))
    client.subscribe('newMessage', () => {
      throw new Error('a broken handler')
    })
    client.subscribe('newMessage', (tx) => heard.push(`third ${String(tx.id)}`))

    client.emit('newMessage', { id: '1' })
    // Removes only the first handler, so the second event reaches the throwing one and then the
    // third.
    first.unsubscribe()
    client.emit('newMessage', { id: '2' })
    expect(heard).toEqual(['first 1', 'third 1', 'third 2'])
  })
})
