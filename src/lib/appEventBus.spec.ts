/*
 * Exercises the event bus through its public functions, with a fresh bus in each test so that no
 * subscription carries over. The tests pin how delivery behaves when a listener throws and when
 * one unsubscribes in the middle of an emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './appEventBus'

const summary = { isAllRight: false, wrongCoins: ['BTC'], manyAddressesCoins: [] }

describe('the application event bus', () => {
  it('delivers to every subscriber until it unsubscribes, also when one of them throws', () => {
    const bus = createEventBus()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const broken = vi.fn(() => {
      throw new Error('broken listener')
    })
    const first = vi.fn()
    const second = vi.fn()
    // Subscribed first on purpose: listeners run in subscription order, so an uncaught throw here
    // would keep the event from the other two.
    bus.on('warningOnAddressDialog', broken)
    const offFirst = bus.on('warningOnAddressDialog', first)
    bus.on('warningOnAddressDialog', second)

    bus.emit('warningOnAddressDialog', summary)
    expect(first).toHaveBeenCalledWith(summary)
    expect(second).toHaveBeenCalledWith(summary)
    expect(warn).toHaveBeenCalledTimes(1)

    offFirst()
    bus.off('warningOnAddressDialog', second)
    bus.emit('warningOnAddressDialog', summary)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    // Throwing does not unsubscribe a listener, so this one runs on both emits.
    expect(broken).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('lets a listener unsubscribe itself while the event is delivered', () => {
    const bus = createEventBus()
    const later = vi.fn()
    // `off` is declared on the next line, which works because this body runs only at the first
    // emit, when the constant is already set.
    const once = vi.fn(() => off())
    const off = bus.on('warningOnAddressDialog', once)
    bus.on('warningOnAddressDialog', later)
    bus.emit('warningOnAddressDialog', summary)
    bus.emit('warningOnAddressDialog', summary)
    expect(once).toHaveBeenCalledTimes(1)
    expect(later).toHaveBeenCalledTimes(2)
  })
})
