// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { EMOJI_WEIGHT_KEY } from '@/lib/chat/emojiWeights'
import { ReactionEmoji } from '@/lib/constants'
import type { RootState } from '@/store'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import AChatReactionSelect from './AChatReactionSelect.vue'
import { MessageActionsList } from './messageActionsLists'

/**
 * Fills an offline store with messages through the same mutation for texts and reactions, mounts
 * one menu component for a message, and checks what it offers and which events it emits. The
 * helpers push, text and react need the store that beforeEach creates, and reactions must be
 * pushed before select mounts the component for the row to start with them.
 */
const ME = 'U1000000000000001'
const PARTNER = 'U2000000000000002'

let store: Store<RootState>
/**
 * Moves on by one for each message, so push order is also time order. It runs on across tests,
 * which is harmless because each has a new store.
 */
let clock = 1_700_000_000_000

beforeEach(() => {
  // Emoji weights are kept in localStorage, so those stored by one test would reorder the row in
  // the next.
  localStorage.clear()
  store = createOfflineStore().store
  store.commit('setAddress', ME)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The message is committed for ME, so the store files it under the other participant whichever
 * side sent it.
 */
function push(message: Omit<ChatMessage, 'timestamp' | 'height'>): ChatMessage {
  const full = { timestamp: clock++, height: 1, ...message } as ChatMessage
  store.commit('chat/pushMessage', { message: full, userId: ME })
  return full
}
/**
 * The recipient is whichever of the two is not the sender, so the same helper makes own and
 * incoming texts.
 */
const text = (id: string, senderId: string, status = 'CONFIRMED') =>
  push({
    id,
    senderId,
    recipientId: senderId === ME ? PARTNER : ME,
    status: status as ChatMessage['status'],
    type: 'message',
    message: 'hi'
  })
/**
 * Gives each reaction its own id, so a later one is not taken for a repeat of an earlier one.
 */
let reactions = 0
/**
 * The reaction is tied to its message by reactto_id. An empty emoji is a valid value here and
 * stands for withdrawing the reaction.
 */
const react = (to: ChatMessage, emoji: string) =>
  push({
    id: `r${++reactions}`,
    senderId: ME,
    recipientId: PARTNER,
    status: 'CONFIRMED',
    type: 'reaction',
    asset: { reactto_id: to.id, react_message: emoji }
  })

async function select(transaction: ChatMessage) {
  const { wrapper } = await mountScreen(AChatReactionSelect, store, { props: { transaction } })
  await flushPromises()
  return wrapper
}
/**
 * Attribute values are strings, so pressed is "true" or "false" and not a boolean.
 */
const offered = (wrapper: Awaited<ReturnType<typeof select>>) =>
  wrapper.findAll('.a-chat-reaction-select-item').map((item) => ({
    emoji: item.attributes('aria-label'),
    pressed: item.attributes('aria-pressed')
  }))

describe('AChatReactionSelect', () => {
  it('offers the six heaviest, none pressed, and reports an add', async () => {
    const message = text('m1', PARTNER)
    const wrapper = await select(message)
    expect(offered(wrapper)).toEqual(
      [
        ReactionEmoji.FACE_WITH_TEARS_OF_JOY,
        ReactionEmoji.FIRE,
        ReactionEmoji.GRINNING_FACE_WITH_SMILING_EYES,
        ReactionEmoji.THUMB_UP,
        ReactionEmoji.OK_HAND,
        ReactionEmoji.RED_HEART
      ].map((emoji) => ({ emoji, pressed: 'false' }))
    )
    // Index 1 is the second emoji of the list above, FIRE, which the event has to carry together
    // with the message id.
    await wrapper.findAll('.a-chat-reaction-select-item')[1]!.trigger('click')
    expect(wrapper.emitted('reaction:add')).toEqual([['m1', ReactionEmoji.FIRE]])
  })

  it('puts the own reaction first, pressed, and a click on it reports a removal', async () => {
    const message = text('m2', PARTNER)
    react(message, ReactionEmoji.PARTY_POPPER)
    const wrapper = await select(message)
    const items = offered(wrapper)
    // The own reaction takes one of the six places instead of adding a seventh, so five of the
    // heaviest remain behind it.
    expect(items).toHaveLength(6)
    expect(items[0]).toEqual({ emoji: ReactionEmoji.PARTY_POPPER, pressed: 'true' })
    expect(items.slice(1).every((item) => item.pressed === 'false')).toBe(true)
    await wrapper.find('.a-chat-reaction-select-item--selected').trigger('click')
    expect(wrapper.emitted('reaction:remove')).toEqual([['m2', ReactionEmoji.PARTY_POPPER]])
  })

  it('after a withdrawal nothing is pressed; the weights reorder the row', async () => {
    // Has to be stored before the component is mounted. The weight of 50 is enough to bring an
    // emoji that is not among the default six to the front.
    localStorage.setItem(EMOJI_WEIGHT_KEY, JSON.stringify({ [ReactionEmoji.FLUSHED_FACE]: 50 }))
    const message = text('m3', PARTNER)
    react(message, ReactionEmoji.FIRE)
    // The order matters: this reaction has the later timestamp and so cancels the FIRE before it.
    // Were the older one still in force, FIRE would come first and be pressed.
    react(message, '')
    const wrapper = await select(message)
    const items = offered(wrapper)
    expect(items[0]).toEqual({ emoji: ReactionEmoji.FLUSHED_FACE, pressed: 'false' })
    expect(items.some((item) => item.pressed === 'true')).toBe(false)
    await wrapper.find('.a-chat-reaction-select__more-button').trigger('click')
    expect(wrapper.emitted('click:emojiPicker')).toHaveLength(1)
  })
})

describe('MessageActionsList', () => {
  it.each([
    ['own refused text', ME, 'REJECTED', 'Retry', 'click:retry'],
    ['refused incoming text', PARTNER, 'REJECTED', 'Reply', 'click:reply'],
    ['own delivered text', ME, 'REGISTERED', 'Reply', 'click:reply']
  ])('%s: %s first, then Copy', async (_name, sender, status, first, event) => {
    // Sender and status are part of the id, so each row of the table has a message of its own.
    const transaction = text(`l-${sender}-${status}`, sender, status)
    const { wrapper } = await mountScreen(MessageActionsList, store, { props: { transaction } })
    const items = wrapper.findAll('[role="menuitem"]')
    // Compares the whole list, so a third entry, or Retry and Reply together, would fail.
    expect(items.map((item) => item.text())).toEqual([first, 'Copy'])
    await items[0]!.trigger('click')
    await items[1]!.trigger('click')
    // Only the two names are required, because emitted can also contain native events such as the
    // clicks themselves.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining([event, 'click:copy']))
  })
})
