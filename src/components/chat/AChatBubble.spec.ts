// @vitest-environment happy-dom
// The chat screen draws every message through one bubble that picks its kind:
// each kind with its own content, all with the actions place; reactions draw nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { longpress } from '@/directives/longpress'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import { BUBBLE_OWN, BUBBLE_PARTNER, bubbleKinds, type BubbleRecord } from '@/test/chatBubbles'
import AChatBubble from './AChatBubble.vue'

/**
 * Turns the list of name and kind pairs into a lookup, so that a test can ask for the fixture of
 * one kind by its name.
 */
const byKind = Object.fromEntries(bubbleKinds)

/**
 * Kept outside the tests so that the bubble is unmounted even when an assertion fails halfway.
 */
let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Mounts one record as seen by the BUBBLE_OWN account. The actions slot draws a marker element,
 * which lets a test see whether and where the bubble gives its actions a place.
 */
async function mountBubble(transaction: BubbleRecord) {
  const { store } = createOfflineStore()
  store.commit('setAddress', BUBBLE_OWN)
  const { wrapper } = await mountScreen(AChatBubble, store, {
    props: { transaction, partnerId: BUBBLE_PARTNER, dataId: String(transaction.id), html: true },
    slots: { actions: () => h('span', { class: 'probe-actions' }) },
    global: { directives: { longpress } }
  })
  mounted = wrapper
  return wrapper
}

describe('AChatBubble', () => {
  // The last column is the selector of the content that belongs to the kind; undefined means that
  // nothing may be drawn. The coin rows are the transfer fixture with another type, and even an
  // unknown coin must still show an amount.
  it.each<[string, BubbleRecord, string | undefined]>([
    ['a text', byKind.text!.record(), '.a-chat__message-text'],
    ['a KRV transfer', byKind.transfer!.record(), '.a-chat__amount'],
    ['a BTC announcement', byKind.transfer!.record({ type: 'BTC', hash: 'ab' }), '.a-chat__amount'],
    [
      'a coin it cannot name',
      byKind.transfer!.record({ type: 'UNKNOWN_CRYPTO' }),
      '.a-chat__amount'
    ],
    ['a files message', byKind.files!.record(), '.a-chat__attachments'],
    ['a reaction', byKind.text!.record({ type: 'reaction' }), undefined]
  ])('draws %s as its kind, with the actions place', async (_name, record, own) => {
    const wrapper = await mountBubble(record)
    const kinds = ['.a-chat__amount', '.a-chat__attachments']
    if (!own) {
      expect(wrapper.find('.a-chat__message').exists()).toBe(false)
      expect(wrapper.find('.probe-actions').exists()).toBe(false)
      return
    }
    // The data-id is the fixture's own id, handed over as a string by mountBubble.
    expect(wrapper.get('.a-chat__message').attributes('data-id')).toBe('42')
    expect(wrapper.find(own).exists()).toBe(true)
    // A transfer must show the amount and no attachments, a files message the reverse. For a text
    // neither selector equals its own, so both must be absent.
    for (const other of kinds) expect(wrapper.find(other).exists()).toBe(other === own)
    expect(wrapper.find('.a-chat__message-container > .probe-actions').exists()).toBe(true)
  })

  it('opens a transfer with its record', async () => {
    const record = byKind.transfer!.record()
    const wrapper = await mountBubble(record)
    await wrapper.get('button.a-chat__amount').trigger('click')
    // One event with one argument: the outer list holds the events, the inner one the arguments of
    // each.
    expect(wrapper.emitted('click:transaction')).toEqual([[record]])
  })
})
