// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { ReactionEmoji, TransactionStatus } from '@/lib/constants'
import { vibrate } from '@/lib/vibrate'
import type { RootState } from '@/store'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import AChatReactions from './AChatReactions.vue'
import { firstGrapheme } from './reactionText'

const ME = 'U1000000000000001'
const PARTNER = 'U2000000000000002'

/**
 * Replaced before each test, while `clock` and `reactionId` run on through the whole file. Times
 * therefore always rise and reaction ids never repeat.
 */
let store: Store<RootState>
let clock = 1_700_000_000_000

beforeEach(() => {
  store = createOfflineStore().store
  store.commit('setAddress', ME)
  // happy-dom draws nothing: the avatars' drawing is checked by their own spec.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Only one test fakes the timers; restoring them here covers it even when it fails before its end.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Puts a message into the store as ME would receive it and hands the same object back, ready for
 * `show` or `react`. Unless asked otherwise it does not count as unread.
 */
function push(message: ChatMessage, markAsUnread = false): ChatMessage {
  store.commit('chat/pushMessage', { message, userId: ME, markAsUnread })
  return message
}

/**
 * A confirmed text between the two sides: the recipient is whichever of them did not send it.
 */
function text(id: string, senderId: string): ChatMessage {
  const recipientId = senderId === ME ? PARTNER : ME
  return push({
    id,
    senderId,
    recipientId,
    timestamp: clock++,
    status: 'CONFIRMED',
    type: 'message',
    message: 'hi',
    height: 1
  })
}

let reactionId = 0
/**
 * Stores a reaction as a message of its own that points at its target through `reactto_id`. The
 * partner is read off the target: for a text from ME it is the recipient, otherwise the sender. So
 * when PARTNER reacts to a text from ME, the reaction is addressed to ME. An empty emoji stands
 * for a withdrawal.
 */
function react(
  to: ChatMessage,
  senderId: string,
  emoji: string,
  status: string = TransactionStatus.CONFIRMED
) {
  const partner = to.senderId === ME ? to.recipientId! : to.senderId
  const recipientId = senderId === ME ? partner : ME
  return push({
    id: `r${++reactionId}`,
    senderId,
    recipientId,
    timestamp: clock++,
    status: status as ChatMessage['status'],
    type: 'reaction',
    height: 1,
    asset: { reactto_id: to.id, react_message: emoji }
  })
}

async function show(transaction: ChatMessage) {
  const { wrapper } = await mountScreen(AChatReactions, store, { props: { transaction } })
  await flushPromises()
  return wrapper
}

/**
 * The emojis in the order they are drawn, which is what the tests on sorting compare.
 */
const emojis = (wrapper: Awaited<ReturnType<typeof show>>) =>
  wrapper.findAll('.a-chat-reaction__emoji').map((el) => el.text())

describe('AChatReactions', () => {
  it('shows nothing without reactions, and the latest of each side, oldest first', async () => {
    const message = text('m1', PARTNER)
    const wrapper = await show(message)
    expect(wrapper.find('.a-chat-reactions').exists()).toBe(false)

    // Three reactions, two senders: the partner's heart replaces the earlier fire. My thumb was
    // sent before the heart, so it comes first although the partner reacted first of all.
    react(message, PARTNER, ReactionEmoji.FIRE)
    react(message, ME, ReactionEmoji.THUMB_UP)
    react(message, PARTNER, ReactionEmoji.RED_HEART)
    await flushPromises()
    expect(emojis(wrapper)).toEqual([ReactionEmoji.THUMB_UP, ReactionEmoji.RED_HEART])
    // An incoming message's block sits on the left; only the partner's reaction has an avatar.
    expect(wrapper.find('.a-chat-reactions').classes()).toContain('a-chat-reactions--left')
    const [mine, partners] = wrapper.findAll('.a-chat-reactions__reaction')
    expect(mine!.find('.a-chat-reaction__avatar').exists()).toBe(false)
    expect(partners!.find('.chat-avatar').attributes('style')).toContain(
      '--a-chat-avatar-size: 16px'
    )
  })

  it('hides a reaction its sender withdrew', async () => {
    const message = text('m2', ME)
    react(message, PARTNER, ReactionEmoji.FIRE)
    react(message, ME, ReactionEmoji.OK_HAND)
    const wrapper = await show(message)
    expect(wrapper.find('.a-chat-reactions').classes()).not.toContain('a-chat-reactions--left')
    react(message, PARTNER, '')
    await flushPromises()
    expect(emojis(wrapper)).toEqual([ReactionEmoji.OK_HAND])
    react(message, ME, '')
    await flushPromises()
    expect(wrapper.find('.a-chat-reactions').exists()).toBe(false)
  })

  it('in a chat with oneself shows the own reaction only, without an avatar', async () => {
    // Written out because `text` would address a message from ME to the partner, and here both
    // sides must be ME.
    const note = push({
      id: 'n1',
      senderId: ME,
      recipientId: ME,
      timestamp: clock++,
      status: 'CONFIRMED',
      type: 'message',
      message: 'note',
      height: 1
    })
    push({
      id: 'rn1',
      senderId: ME,
      recipientId: ME,
      timestamp: clock++,
      status: 'CONFIRMED',
      type: 'reaction',
      height: 1,
      asset: { reactto_id: 'n1', react_message: ReactionEmoji.FIRE }
    })
    const wrapper = await show(note)
    expect(emojis(wrapper)).toEqual([ReactionEmoji.FIRE])
    expect(wrapper.find('.chat-avatar').exists()).toBe(false)
  })

  it('shows a peer\'s long "reaction" as its first emoji, as text', async () => {
    const message = text('m3', ME)
    // The family is several emoji joined by invisible joiners and counts as one character, so it
    // must survive whole while everything after it is cut. The markup behind it must not become an
    // element.
    react(message, PARTNER, '👨‍👩‍👧<img src=x onerror=alert(1)> and a whole paragraph')
    const wrapper = await show(message)
    expect(emojis(wrapper)).toEqual(['👨‍👩‍👧'])
    expect(wrapper.find('img[src="x"]').exists()).toBe(false)
  })

  it('vibrates when shown while the partner has unread messages, and when the count rises', async () => {
    // Replaced by a stub, so the test counts the requests to vibrate and no device is needed.
    const buzz = vi.spyOn(vibrate, 'veryShort').mockImplementation(() => undefined)
    const message = text('m4', ME)
    react(message, PARTNER, ReactionEmoji.FIRE)
    // Brings the unread count to zero, so that showing the reactions now has no reason to vibrate.
    store.commit('chat/markAsRead', PARTNER)
    await show(message)
    expect(buzz).not.toHaveBeenCalled()
    // An unread message raises the count from 0 to 1 while the reactions are on screen, which
    // gives the first vibration.
    push(
      {
        id: 'm5',
        senderId: PARTNER,
        recipientId: ME,
        timestamp: clock++,
        status: 'CONFIRMED',
        type: 'message',
        message: 'new'
      },
      true
    )
    await flushPromises()
    expect(buzz).toHaveBeenCalledTimes(1)
    // A second mount while that message is still unread vibrates on its own account, which makes
    // two.
    await show(message)
    expect(buzz).toHaveBeenCalledTimes(2)
  })
})

describe('AChatReaction animation', () => {
  it('animates a pending reaction for 1500 ms, and the last reaction when the chat is read', async () => {
    // Must come before the mount, or the 1500 ms timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const message = text('m6', ME)
    react(message, ME, ReactionEmoji.FIRE, TransactionStatus.PENDING)
    const wrapper = await show(message)
    const emoji = () => wrapper.find('.a-chat-reaction__emoji').classes()
    expect(emoji()).toContain('a-chat-reaction__emoji--animate')
    // Still animated at 1499 ms and finished at 1500, so the length is pinned from both sides.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(emoji()).toContain('a-chat-reaction__emoji--animate')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(emoji()).not.toContain('a-chat-reaction__emoji--animate')

    // The partner's reaction is the chat's last record: reading the chat animates it.
    react(message, PARTNER, ReactionEmoji.THUMB_UP)
    // Gives the chat something unread to be read. Its timestamp of 1 lies far before the rest, so
    // the partner's reaction remains the last record.
    store.commit('chat/pushMessage', {
      message: {
        id: 'x',
        senderId: PARTNER,
        recipientId: ME,
        timestamp: 1,
        status: 'CONFIRMED',
        type: 'message',
        message: 'old'
      },
      userId: ME,
      markAsUnread: true
    })
    await flushPromises()
    store.commit('chat/markAsRead', PARTNER)
    await flushPromises()
    // The partner's reaction is the newer of the two and so is drawn last.
    const partners = wrapper.findAll('.a-chat-reaction__emoji').at(-1)!
    expect(partners.classes()).toContain('a-chat-reaction__emoji--animate')
  })
})

describe('the text of a reaction', () => {
  // One visible character is kept, however many code points it has: the thumb keeps its skin tone,
  // and of two adjoining flags, each a pair of code points, only the first remains. Plain letters
  // are cut the same way, and a value that is not a string gives an empty text.
  it.each([
    ['', ''],
    [ReactionEmoji.RED_HEART, ReactionEmoji.RED_HEART],
    ['👍🏽 nice', '👍🏽'],
    ['🇫🇷🇩🇪', '🇫🇷'],
    ['ok', 'o'],
    [42, '']
  ])('of %j is %j', (input, shown) => {
    expect(firstGrapheme(input)).toBe(shown)
  })
})
