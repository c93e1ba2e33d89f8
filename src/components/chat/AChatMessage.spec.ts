// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { TransactionStatus } from '@/lib/constants'
import type { ChatMessage } from '@/lib/chat/messages'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import AChatMessage from './AChatMessage.vue'

const OWN = 'U1000000000000000001'
const PARTNER = 'U2000000000000000002'

/**
 * A new store per test with OWN signed in, so that messages from OWN count as the user's own.
 */
function setup() {
  const { store } = createOfflineStore()
  store.commit('setAddress', OWN)
  return store
}

/**
 * The defaults describe an own, pending text without a time header, the case in which the inline
 * mark may appear. Overrides are spread last and so win over them.
 */
const message = (over: Partial<ChatMessage> & { showTime?: boolean } = {}) =>
  ({
    id: '111',
    senderId: OWN,
    recipientId: PARTNER,
    timestamp: Date.now(),
    status: TransactionStatus.PENDING,
    type: 'message',
    message: 'hi',
    showTime: false,
    ...over
  }) as ChatMessage & { showTime: boolean }

describe('AChatMessage', () => {
  // The timers are faked before any bubble is mounted, so the one-second wait runs on the test's
  // clock. Date is not faked and message timestamps stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // The mark needs three things together: a pending entry in the store, no time header and an own
  // message. Each row after the first takes away exactly one of them and must show nothing.
  it.each<[string, Partial<ChatMessage> & { showTime?: boolean }, boolean, boolean]>([
    ['pending with its entry, no header', {}, true, true],
    ['pending without an entry', {}, false, false],
    ['pending with a header', { showTime: true }, true, false],
    ["a partner's pending message", { senderId: PARTNER }, true, false]
  ])('%s: inline pending mark after a second %s', async (_name, over, entry, shown) => {
    const store = setup()
    if (entry)
      store.commit('chat/addPendingMessage', { messageId: '111', recipientId: PARTNER, type: 1 })
    const { wrapper } = await mountScreen(AChatMessage, store, {
      props: { transaction: message(over) }
    })
    // 999 ms must not be enough and one more, 1000 in total, must be; together the two steps pin
    // the delay from both sides.
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(wrapper.find('.a-chat__inline-status--pending').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.find('.a-chat__inline-status--pending').exists()).toBe(shown)
    wrapper.unmount()
  })

  it('starts the second once the pending entry comes after the bubble', async () => {
    const store = setup()
    const { wrapper } = await mountScreen(AChatMessage, store, {
      props: { transaction: message() }
    })
    store.commit('chat/addPendingMessage', { messageId: '111', recipientId: PARTNER, type: 1 })
    // The bubble has to react to the new entry before the clock moves. Without this tick the 1000
    // ms could pass before the wait had even begun.
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('.a-chat__inline-status--pending').exists()).toBe(true)
    wrapper.unmount()
  })

  it('never shows the pending mark for a message registered within the second', async () => {
    const store = setup()
    store.commit('chat/addPendingMessage', { messageId: '111', recipientId: PARTNER, type: 1 })
    const { wrapper } = await mountScreen(AChatMessage, store, {
      props: { transaction: message() }
    })
    // Halfway through the second the status changes. The 2000 ms that follow run well past the
    // original deadline, so a timer that was not called off would show itself.
    vi.advanceTimersByTime(500)
    await wrapper.setProps({ transaction: message({ status: TransactionStatus.REGISTERED }) })
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(wrapper.find('.a-chat__inline-status').exists()).toBe(false)
    wrapper.unmount()
  })

  // Unlike the pending mark, this one needs no waiting: no timer is advanced before the button is
  // looked up.
  it('shows a rejected message in a run with the red mark, a button naming the status', async () => {
    const store = setup()
    const { wrapper } = await mountScreen(AChatMessage, store, {
      props: { transaction: message({ status: TransactionStatus.REJECTED }) }
    })
    const mark = wrapper.get('button.a-chat__inline-status--rejected')
    // The mark is a bare icon button to a screen reader unless its label spells out the status, so
    // the full text is compared.
    expect(mark.attributes('aria-label')).toBe(
      'Unable to fetch transaction info. It may have been canceled or not accepted. Check the transaction in blockchain explorer.'
    )
    await mark.trigger('click')
    expect(wrapper.emitted('click:status')).toHaveLength(1)
    wrapper.unmount()
  })
})
