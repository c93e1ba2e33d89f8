// @vitest-environment happy-dom
// The quote a reply answers, in every bubble kind, over the devnet: a quoted
// message the node does not know shows its error line and leads nowhere; one
// that is known leads to it.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { longpress } from '@/directives/longpress'
import { TransactionStatus } from '@/lib/constants'
import { createDevnetStore, until, useStoreDevnet } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import { BUBBLE_OWN, BUBBLE_PARTNER, bubbleKinds } from '@/test/chatBubbles'

/**
 * The account the store is set to; the reply under test is read from its side.
 */
const OWN = BUBBLE_OWN
const PARTNER = BUBBLE_PARTNER
// No transaction of the devnet has this id.
const UNKNOWN_ID = '9999999999999999999'
/**
 * mountReply puts the message with this id into the store itself, so the quote can be filled
 * without asking the node.
 */
const KNOWN_ID = '777'

const useDevnet = useStoreDevnet({ nodes: 1 })

afterEach(() => {
  document.body.innerHTML = ''
})

// Both tests run once for each bubble kind, with that kind's component, record factory and
// additional props.
describe.each(bubbleKinds)(
  'the quote in a %s bubble',
  (_name, { component, record, props: extra }) => {
    // Mounts a reply whose `replyto_id` is the given id. The question is in the store in both
    // tests, so the outcome depends only on whether the reply names its id.
    async function mountReply(quoted: string) {
      const { store } = await createDevnetStore(useDevnet(), { pageApi: true })
      store.commit('setAddress', OWN)
      // Pushed before the bubble is mounted, so the quoted message is already there when the reply
      // looks for it. Its time lies a minute back, as a question comes before its answer.
      store.commit('chat/pushMessage', {
        message: {
          id: KNOWN_ID,
          senderId: PARTNER,
          recipientId: OWN,
          timestamp: Date.now() - 60_000,
          status: TransactionStatus.CONFIRMED,
          type: 'message',
          message: 'the question'
        },
        userId: OWN
      })
      const { wrapper } = await mountScreen(component, store, {
        props: { transaction: record({ isReply: true, asset: { replyto_id: quoted } }), ...extra },
        global: { directives: { longpress } }
      } as never)
      return wrapper
    }

    it('of a message the node does not know shows the error and ignores clicks', async () => {
      const wrapper = await mountReply(UNKNOWN_ID)
      // The answer that the id is unknown has to come from the node, so the test polls for the
      // error line; flushing promises once would not wait for a network reply.
      await until(() => wrapper.find('.quoted-message__message-not-found').exists())
      const quote = wrapper.get('.a-chat__quoted-message')
      expect(quote.text()).toBe('{ Message not found }')
      expect(quote.classes()).toContain('quoted-message--non-clickable')
      await quote.trigger('click')
      // The wrapper gives undefined, not an empty list, for an event that was never emitted.
      expect(wrapper.emitted('click:quotedMessage')).toBeUndefined()
      wrapper.unmount()
    })

    it('of a known message leads to it', async () => {
      const wrapper = await mountReply(KNOWN_ID)
      // The question is already in the store, so settling the pending promises is enough here.
      await flushPromises()
      const quote = wrapper.get('.a-chat__quoted-message')
      expect(quote.text()).toContain('the question')
      await quote.trigger('click')
      // The event carries the id of the quoted message, not that of the reply.
      expect(wrapper.emitted('click:quotedMessage')).toEqual([[KNOWN_ID]])
      wrapper.unmount()
    })
  }
)
