// The chat store's merge rules, getters and schedules, without a network.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { createOfflineStore } from '@/test/devnetStore'
import { getStoreContext, type RootState } from '@/store'
import { isConsideredOffline, consideredOfflineOf } from '@/store/consideredOffline'
import { openChatFromLink } from '@/store/openChatFromLink'
import type { ChatState } from './state'

/**
 * ME is the account the store runs as; BOB and CAROL are partners. A chat is keyed by the
 * partner's id, so a record from BOB to ME and one from ME to BOB land in the same chat.
 */
const ME = 'U1000000000000000001'
const BOB = 'U2000000000000000002'
const CAROL = 'U3000000000000000003'

const { PENDING, REGISTERED, CONFIRMED, INVALID, REJECTED } = TransactionStatus

/**
 * Replaced before each test, so the helpers below are functions that read it at call time. A value
 * taken from it at load time would be undefined.
 */
let store: Store<RootState>

/**
 * The defaults make an incoming text from BOB without a height. The overrides are spread last, so
 * an explicit undefined replaces a value too.
 */
function record(over: Partial<ChatMessage>): ChatMessage {
  return {
    id: 'x',
    senderId: BOB,
    recipientId: ME,
    timestamp: 1000,
    status: REGISTERED,
    type: 'message',
    message: 'hi',
    ...over
  }
}

/**
 * userId is what the records' senders are compared with, so a record from ME counts as the user's
 * own. A commit is synchronous, and the result can be asserted on the next line.
 */
function push(message: ChatMessage, extra: { unshift?: boolean; markAsUnread?: boolean } = {}) {
  store.commit('chat/pushMessage', { message, userId: ME, ...extra })
}

const chat = () => store.state.chat as ChatState
/**
 * Goes through the getter, so the list comes in time order. Tests that care about what is stored,
 * in whichever chat, read chat().chats instead.
 */
const messages = (partner = BOB): ChatMessage[] => store.getters['chat/messages'](partner)

beforeEach(() => {
  store = createOfflineStore().store
  store.commit('setAddress', ME)
})

afterEach(() => {
  // Runs after a failed test as well. Without it a frozen clock or the silenced console.warn would
  // carry over into the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pushMessage', () => {
  it('adds a record once and lets later copies update its status, height and confirmations', () => {
    push(record({ id: '1', status: REGISTERED }))
    push(record({ id: '1', status: CONFIRMED, height: 7, confirmations: 1 }))
    expect(messages()).toHaveLength(1)
    expect(messages()[0]).toMatchObject({ status: CONFIRMED, height: 7, confirmations: 1 })

    // A copy from before the block (the socket's, late) does not undo the confirmation.
    push(record({ id: '1', status: REGISTERED, height: undefined, confirmations: undefined }))
    expect(messages()[0]).toMatchObject({ status: CONFIRMED, height: 7, confirmations: 1 })
  })

  it.each<[string, Partial<ChatMessage>, TransactionStatus]>([
    ['the same transfer', {}, CONFIRMED],
    ['another amount', { amount: 29000001 }, INVALID],
    ['another sender', { senderId: CAROL }, INVALID],
    ['another recipient', { recipientId: CAROL }, INVALID],
    ['a copy that is no transfer', { type: 'message' }, INVALID],
    ['an amount that is not numeric', { amount: Number.NaN }, INVALID],
    ['the amount as exact decimal text', { amount: '29000000' as unknown as number }, CONFIRMED]
  ])('matches a KRV transfer across chats: %s gives %s', (_name, change, status) => {
    const transfer = record({
      id: 't1',
      type: 'KRV',
      amount: 29000000,
      senderId: ME,
      recipientId: BOB,
      status: PENDING
    })
    push(transfer)
    // The row's change is spread last and spoils one field of the network copy while the id t1
    // stays, so the copy still finds the pending record. With no change the record simply becomes
    // CONFIRMED.
    push({ ...transfer, status: CONFIRMED, height: 9, confirmations: 2, ...change })
    // Looks through the chats of all partners, because a copy naming CAROL could otherwise leave a
    // second record in her chat unnoticed. A mismatched copy still hands over height 9 and
    // confirmations 2, but the status ends as INVALID.
    const all = Object.values(chat().chats).flatMap((c) => c.messages)
    expect(all).toHaveLength(1)
    expect(all[0]).toMatchObject({ status, height: 9, confirmations: 2 })
  })

  it('keeps a coin-transfer announcement once when its network copy has the same hash', () => {
    // The announcement uses its hash as id, while the network copy has an id of its own, net1.
    // Matching by id alone would show the transfer twice; matching the hash drops the second one.
    push(record({ id: '0xabc', type: 'ETH', hash: '0xabc', senderId: ME, recipientId: BOB }))
    push(record({ id: 'net1', type: 'ETH', hash: '0xabc', senderId: ME, recipientId: BOB }))
    // Texts and reactions are matched by id only: the same hash is another message.
    push(record({ id: 'm2', type: 'message', hash: '0xabc' }))
    expect(messages().map((m) => m.id)).toEqual(['0xabc', 'm2'])
  })

  it.each<[string, Partial<ChatMessage>, { markAsUnread?: boolean }, number, number]>([
    ['a record without height', { height: undefined }, {}, 0, 1],
    ['a record of height 0 is one with a height', { height: 0 }, {}, 0, 0],
    ['a record above the height seen', { height: 11 }, {}, 10, 1],
    ['a record at the height seen', { height: 10 }, {}, 10, 0],
    ['any height before the first height', { height: 11 }, {}, 0, 0],
    ['a record asked to be unread', { height: 3 }, { markAsUnread: true }, 10, 1],
    ['an own record', { senderId: ME, recipientId: BOB }, { markAsUnread: true }, 0, 0]
  ])('counts unread: %s', (_name, change, extra, height, unread) => {
    // The height has to be set before the push, since the record is compared with it on arrival. 0
    // stands for no height seen yet: height 11 counts as unread against 10 but not against 0.
    // markAsUnread overrides the comparison, so height 3 against 10 counts, yet it does not make
    // an own record unread.
    store.commit('chat/setHeight', height)
    push(record({ id: 'u', ...change }), extra)
    expect(store.getters['chat/numOfNewMessages'](BOB)).toBe(unread)
  })
})

describe('the getters', () => {
  it('sorts by time, stably, and follows stored order for the last message', () => {
    push(record({ id: 'b', timestamp: 2000 }))
    push(record({ id: 'a1', timestamp: 1000 }))
    push(record({ id: 'a2', timestamp: 1000 }))
    push(record({ id: 'old', timestamp: 10 }), { unshift: true })
    // The times are 10, 1000, 1000 and 2000. a1 and a2 tie, and a stable sort leaves them in the
    // order they were pushed.
    expect(messages().map((m) => m.id)).toEqual(['old', 'a1', 'a2', 'b'])
    // The unshift put old in front, so the stored order is old, b, a1, a2. The last message is the
    // tail of that list, a2 at 1000, even though b at 2000 is newer.
    expect(store.getters['chat/lastMessage'](BOB).id).toBe('a2')
    expect(store.getters['chat/lastMessageText'](BOB)).toBe('hi')
    expect(store.getters['chat/lastMessageTimestamp'](BOB)).toBe(1000)
    expect(store.getters['chat/lastMessage'](CAROL)).toBeUndefined()
    expect(store.getters['chat/lastMessageTimestamp'](CAROL)).toBe('')
    // The sorted list is memoised, and a push makes a new one.
    expect(messages()).toBe(messages())
    const before = messages()
    push(record({ id: 'c', timestamp: 3000 }))
    // toBe compares references. A getter that sorted anew on every call would fail the check
    // before the push, and one that changed its old array in place would fail this one.
    expect(messages()).not.toBe(before)
    expect(messages().at(-1)!.id).toBe('c')
  })

  it('finds reactions by the message they react to, and positions without them', () => {
    push(record({ id: 'm1', timestamp: 1 }))
    push(record({ id: 'm2', timestamp: 2 }))
    // The recipient is the other side of the sender, so reactions by ME and by BOB all land in
    // BOB's chat.
    const react = (id: string, to: string, sender: string, emoji: string, at: number) =>
      push(
        record({
          id,
          type: 'reaction',
          senderId: sender,
          recipientId: sender === ME ? BOB : ME,
          timestamp: at,
          asset: { reactto_id: to, react_message: emoji }
        })
      )
    react('r1', 'm1', BOB, '🔥', 3)
    react('r2', 'm1', ME, '👍', 4)
    react('r3', 'm1', BOB, '', 5)
    react('r4', 'm2', BOB, '🙏', 6)
    const ids = (list: ChatMessage[]) => list.map((m) => m.id)
    // r1 and r3 come from the same sender for the same message, and both stay in the list. A later
    // reaction does not replace the earlier one; lastReaction picks r3.
    expect(ids(store.getters['chat/reactions']('m1', BOB))).toEqual(['r1', 'r2', 'r3'])
    expect(ids(store.getters['chat/reactionsBySenderId']('m1', BOB, BOB))).toEqual(['r1', 'r3'])
    expect(store.getters['chat/lastReaction']('m1', BOB, BOB).id).toBe('r3')
    expect(store.getters['chat/lastReaction']('m2', BOB, ME)).toBeUndefined()
    expect(store.getters['chat/isLastReaction']('r4', BOB)).toBe(true)
    // The position counts back from the newest message: m2 is 0 and m1 is 1. The four reactions
    // are newer than both but take no place in the count, and asking for one of them gives -1.
    expect(store.getters['chat/indexOfMessage'](BOB, 'm2')).toBe(0)
    expect(store.getters['chat/indexOfMessage'](BOB, 'm1')).toBe(1)
    expect(store.getters['chat/indexOfMessage'](BOB, 'r1')).toBe(-1)

    // A local reaction that takes the node's id stays a reaction to the same message.
    store.commit('chat/updateMessage', { partnerId: BOB, id: 'r2', realId: 'R2' })
    expect(ids(store.getters['chat/reactions']('m1', BOB))).toEqual(['r1', 'R2', 'r3'])
  })

  it('lists only partners’ messages as unread and the newest of them across chats', () => {
    push(record({ id: 'c1', senderId: CAROL, timestamp: 5000 }))
    push(record({ id: 'b1', timestamp: 1000 }))
    push(record({ id: 'b2', timestamp: 2000 }))
    // Own answer after the partner's messages: not one of the unread.
    push(record({ id: 'mine', senderId: ME, recipientId: BOB, timestamp: 3000 }))
    expect(store.getters['chat/totalNumOfNewMessages']).toBe(3)
    // Three unread in total less BOB's two leaves CAROL's one.
    expect(store.getters['chat/numWithoutTheCurrentChat'](BOB)).toBe(1)
    const unread = (store.getters['chat/unreadMessages'] as ChatMessage[]).map((m) => m.id)
    expect(unread).toEqual(['c1', 'b1', 'b2'])
    // Carol's chat comes first, her message is the newest: it is the one to notify.
    expect(store.getters['chat/lastUnreadMessage'].id).toBe('c1')
    // With CAROL's chat read, b1 and b2 remain and b2 wins with 2000 against 1000. The own message
    // at 3000 is newer still but is not a candidate.
    store.commit('chat/markAsRead', CAROL)
    expect(store.getters['chat/lastUnreadMessage'].id).toBe('b2')
    store.commit('chat/markAllAsRead')
    expect(store.getters['chat/lastUnreadMessage']).toBeUndefined()
  })

  it('puts a chat without messages first in the last messages, at the current time', () => {
    // Only Date is faked, so timers keep running for real. The frozen 50000 becomes the time of
    // the empty chat, which puts it ahead of 2000 and 1000 in the newest-first list.
    vi.useFakeTimers({ now: 50000, toFake: ['Date'] })
    push(record({ id: 'b1', timestamp: 1000 }))
    push(record({ id: 'c1', senderId: CAROL, timestamp: 2000 }))
    store.commit('chat/createEmptyChat', 'U4000000000000000004')
    expect(store.getters['chat/lastMessages']).toEqual([
      { contactId: 'U4000000000000000004', lastMessage: { timestamp: 50000 } },
      { contactId: CAROL, lastMessage: expect.objectContaining({ id: 'c1' }) },
      { contactId: BOB, lastMessage: expect.objectContaining({ id: 'b1' }) }
    ])
    expect(store.getters['chat/messageById']('c1').senderId).toBe(CAROL)
    expect(store.getters['chat/scrollPosition'](BOB)).toBe(false)
    // A chat that does not exist reads as offset 0 and page 0, not undefined, so callers can use
    // the numbers without checking for the chat.
    expect([store.getters['chat/chatOffset']('U9'), store.getters['chat/chatPage']('U9')]).toEqual([
      0, 0
    ])
  })
})

describe('updateMessage', () => {
  it('folds a local record into its network copy that arrived first', () => {
    const files = [{ file: { cid: 'c' }, loading: true }] as unknown as ChatMessage['localFiles']
    push(
      record({
        id: '1700',
        type: 'attachment',
        senderId: ME,
        recipientId: BOB,
        localFiles: files,
        status: PENDING
      })
    )
    // The socket's copy of the sent transaction, before the node's answer.
    push(
      record({
        id: '999',
        type: 'attachment',
        senderId: ME,
        recipientId: BOB,
        status: CONFIRMED,
        height: 4
      })
    )
    // Two records exist at this point: 1700 with the files and 999 with the height. Giving 1700
    // the id 999 would leave two records with one id, so they become one. The files come from the
    // local record, height 4 and CONFIRMED from the network copy, and the REGISTERED in this
    // payload does not lower the status.
    store.commit('chat/updateMessage', {
      partnerId: BOB,
      id: '1700',
      realId: '999',
      status: REGISTERED
    })
    expect(messages()).toHaveLength(1)
    expect(messages()[0]).toMatchObject({
      id: '999',
      status: CONFIRMED,
      height: 4,
      localFiles: files
    })
    // The local id stops resolving after the merge, so code that kept 1700 has to go on with 999.
    expect(store.getters['chat/partnerMessageById'](BOB, '1700')).toBeUndefined()
  })

  it('takes the new id, status and asset in place', () => {
    push(record({ id: '1700', senderId: ME, recipientId: BOB, status: PENDING }))
    store.commit('chat/updateMessage', {
      partnerId: BOB,
      id: '1700',
      realId: '42',
      status: REJECTED,
      asset: { a: 1 }
    })
    expect(messages()).toMatchObject([{ id: '42', status: REJECTED, asset: { a: 1 } }])
    // The lookup by id and the list give the same object, not equal copies, so a change to the
    // record shows in both.
    expect(store.getters['chat/partnerMessageById'](BOB, '42')).toBe(messages()[0])
  })
})

describe('built-in chats and transfer statuses', () => {
  it('writes the built-in chats, and loads nothing for the welcome chat', async () => {
    push(record({ id: 'b1' }))
    store.commit('chat/createKorvelChats')
    const welcome = 'chats.virtual.welcome_message_title'
    // BOB's chat and five built-in ones: they are added beside the chats already there.
    expect(Object.keys(chat().chats)).toHaveLength(6)
    expect(chat().chats[welcome]).toMatchObject({ readOnly: true, offset: 0 })
    // No session and no nodes: a request would fail, and none is made.
    await store.dispatch('chat/getChatRoomMessages', { contactId: welcome })
    expect(store.getters['chat/chatOffset'](welcome)).toBe(-1)
    // The counterpart of the welcome chat: an ordinary chat does ask the nodes and rejects here.
    // This shows that the welcome chat resolved because it was skipped, not because errors are
    // swallowed.
    await expect(store.dispatch('chat/getChatRoomMessages', { contactId: BOB })).rejects.toThrow()
  })

  it('updates the first transfer record whose hash or id matches', () => {
    push(
      record({
        id: 'x1',
        type: 'DASH',
        hash: 'h1',
        senderId: ME,
        recipientId: BOB,
        status: PENDING
      })
    )
    // The hash of this record is different from its id, so an update for h2 can find it by id
    // alone.
    push(
      record({
        id: 'h2',
        type: 'DASH',
        hash: 'other',
        senderId: ME,
        recipientId: BOB,
        status: PENDING
      })
    )
    const update = (payload: Record<string, unknown>) =>
      store.commit('chat/updateCryptoTransferMessage', { partnerId: BOB, ...payload })
    // instantsend is stored as true, but the text in instantlock is not taken over and the field
    // stays undefined.
    update({
      hash: 'h1',
      status: CONFIRMED,
      confirmations: 3,
      instantsend: true,
      instantlock: 'yes'
    })
    update({ hash: 'h2', status: REJECTED })
    update({ hash: '', status: REJECTED })
    // Confirmations given as text are ignored, so the count stays 3. The status is absent from
    // this payload and stays CONFIRMED.
    update({ hash: 'h1', confirmations: '9' })
    expect(
      messages().map((m) => [m.id, m.status, m.confirmations, m.instantsend, m.instantlock])
    ).toEqual([
      ['x1', CONFIRMED, 3, true, undefined],
      ['h2', REJECTED, undefined, undefined, undefined]
    ])
  })
})

describe('dialog, new chats and reset', () => {
  it('shows the dialog again after the user closed it only after a send', () => {
    const dialog = () => chat().noActiveNodesDialog
    // The field has three states: undefined at the start, true while shown, and false once the
    // user has closed it. From false a plain true is ignored, so repeated node failures do not
    // bring the dialog back; afterSendingMessage lifts that.
    store.commit('chat/setNoActiveNodesDialog', { value: true })
    expect(dialog()).toBe(true)
    store.commit('chat/setNoActiveNodesDialog', { value: false })
    store.commit('chat/setNoActiveNodesDialog', { value: true })
    expect(dialog()).toBe(false)
    store.commit('chat/setNoActiveNodesDialog', { value: true, afterSendingMessage: true })
    expect(dialog()).toBe(true)
  })

  it('restores every field but the pending messages', async () => {
    push(record({ id: '1' }))
    store.commit('chat/addNewChat', { partnerId: CAROL, partnerName: 'Carol' })
    expect(store.getters['chat/isNewChat'](CAROL)).toBe(true)
    expect(store.getters['chat/getPartnerName'](CAROL)).toBe('Carol')
    store.commit('chat/setHeight', 5)
    store.commit('chat/setNoActiveNodesDialog', { value: true })
    // The fake clock must be in place before the timeout is created. A real timeout would not fire
    // when the clock is advanced, and the last check would then pass without proving anything.
    vi.useFakeTimers()
    const fired = vi.fn()
    const timer = setTimeout(fired, 100000)
    store.commit('chat/addPendingMessage', {
      messageId: '1',
      recipientId: BOB,
      timeout: Number(timer),
      type: 1
    })
    await store.dispatch('reset')
    const { pendingMessages, ...rest } = chat()
    // Lists the start value of each field apart from pendingMessages, so a field added to the
    // state needs its start value here as well.
    expect(rest).toEqual({
      chats: {},
      lastMessageHeight: 0,
      isFulfilled: false,
      offset: 0,
      isInitialChatListEmpty: false,
      noActiveNodesDialog: undefined,
      newChats: {},
      chatsActualUntil: 0
    })
    expect(Object.keys(pendingMessages)).toEqual(['1'])
    // Deleting the entry must also cancel its timeout. The clock then moves 200000 ms, well past
    // the 100000 ms it was set for, and the callback stays silent.
    store.commit('chat/deletePendingMessage', '1')
    expect(chat().pendingMessages).toEqual({})
    vi.advanceTimersByTime(200000)
    expect(fired).not.toHaveBeenCalled()
  })
})

describe('bad input changes nothing', () => {
  it.each([
    ['not an address', 'bob'],
    ['a lower-case prefix', 'u123'],
    ['an ETH address', '0x' + 'a'.repeat(40)],
    ['the empty text', '']
  ])('createChat with %s fails with "Invalid user address"', async (_name, partnerId) => {
    // Compared as text because the state is a live object: a kept reference would change along
    // with it and equal itself whatever happened.
    const before = JSON.stringify(chat())
    await expect(store.dispatch('chat/createChat', { partnerId })).rejects.toThrow(
      'Invalid user address'
    )
    expect(JSON.stringify(chat())).toBe(before)
  })

  it('fails a resend of a message that is not in the chat', async () => {
    // BOB's chat exists and holds a message, so both failures below come from the missing message
    // and not from a missing chat.
    push(record({ id: '1' }))
    const before = JSON.stringify(chat())
    await expect(
      store.dispatch('chat/resendMessage', { recipientId: BOB, messageId: 'nope' })
    ).rejects.toThrow('Message not found in history')
    await expect(
      store.dispatch('chat/resendAttachment', {
        recipientId: BOB,
        messageId: 'nope',
        files: [],
        cids: []
      })
    ).rejects.toThrow('Message not found in history')
    expect(JSON.stringify(chat())).toBe(before)
  })

  it.each([
    ['a fraction of a unit', 0.29],
    ['a negative amount', -1],
    ['text that is no number', '0.2.9'],
    ['more than eight decimals', '0.123456789']
  ])('pushTransaction refuses %s as a KRV amount', async (_name, amount) => {
    // A number counts whole units, while text is a decimal KRV amount with up to eight decimals.
    // So the number 0.29 is refused although the text '0.29' is valid.
    await expect(
      store.dispatch('chat/pushTransaction', {
        transactionId: '5',
        recipientId: BOB,
        amount,
        hash: '5'
      })
    ).rejects.toThrow(TypeError)
    // The amount is checked before anything is written; not even an empty chat for BOB is left
    // behind.
    expect(chat().chats).toEqual({})
  })

  it('pushTransaction takes KRV text exactly, so its network copy is the same transfer', async () => {
    // '0.29' has to become 29000000 units by exact decimal conversion. In floating point 0.29 *
    // 100000000 gives 28999999.999999996, which would not equal the amount in the network copy.
    const id = await store.dispatch('chat/pushTransaction', {
      transactionId: '77',
      recipientId: BOB,
      amount: '0.29',
      hash: '77',
      comment: 'lunch'
    })
    expect(id).toBe('77')
    expect(messages()[0]).toMatchObject({ amount: 29000000, message: 'lunch', status: PENDING })
    push(
      record({
        id: '77',
        type: 'KRV',
        amount: 29000000,
        senderId: ME,
        recipientId: BOB,
        status: CONFIRMED,
        confirmations: 1
      })
    )
    // A differing amount would have ended in INVALID, so CONFIRMED also proves that the two
    // amounts agree.
    expect(messages()[0]!.status).toBe(CONFIRMED)
  })
})

describe('considered offline', () => {
  const node = (status: string) => ({ status }) as never
  it.each<[string, boolean, string[], string[], boolean]>([
    ['the web view is offline', false, ['online'], [], true],
    ['a KRV node is online', true, ['offline', 'online'], [], false],
    ['no KRV node answers', true, ['offline'], ['online'], true],
    ['KRV nodes disabled while others answer', true, ['disabled'], ['online'], false],
    ['KRV nodes disabled and nothing answers', true, ['disabled'], ['offline'], true],
    ['every node disabled', true, ['disabled'], ['disabled'], true],
    ['no node lists at all', true, [], [], true]
  ])('%s', (_name, online, krv, others, offline) => {
    // An offline web view decides alone. Otherwise one online KRV node is enough to count as
    // online, and KRV nodes that fail mean offline even if others answer. Disabled KRV nodes leave
    // the decision to the other nodes.
    expect(isConsideredOffline(online, { krv: krv.map(node), others: others.map(node) })).toBe(
      offline
    )
  })

  it('calls its subscribers each time the state turns offline', () => {
    const watcher = consideredOfflineOf(store)
    // There is one watcher per store, so separate callers share its state and its subscribers.
    expect(consideredOfflineOf(store)).toBe(watcher)
    const calls: string[] = []
    const off = watcher.subscribeOffline(() => calls.push('a'))
    const other = () => calls.push('b')
    watcher.subscribeOffline(other)
    // No nodes at all: offline already; the web view going offline changes nothing.
    store.commit('setIsOnline', false)
    expect(calls).toEqual([])
    // The web view is still offline here, so an online node alone does not change the state. It
    // turns online with the next commit, when both conditions hold.
    store.commit('nodes/status', {
      nodeType: 'krv',
      status: { url: 'http://127.0.0.1:1', status: 'online' }
    })
    store.commit('setIsOnline', true)
    expect(watcher.consideredOffline.value).toBe(false)
    store.commit('setIsOnline', false)
    expect(calls).toEqual(['a', 'b'])
    // The two ways to unsubscribe: the function returned for a, and the callback itself for b. The
    // second needs the same function reference, which is why other is a constant.
    off()
    watcher.unsubscribeOffline(other)
    // The state must turn online first, because subscribers hear of the change to offline and not
    // of staying offline. Without this step the final check would hold even for subscribers still
    // attached.
    store.commit('setIsOnline', true)
    store.commit('setIsOnline', false)
    expect(calls).toEqual(['a', 'b'])
  })
})

describe('polling', () => {
  it('polls one at a time, at the interval of the socket option, and stops for good', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let polls = 0
    // The before hook counts a poll when it is dispatched, so polls that fail are counted as well.
    store.subscribeAction({
      before: (action) => void (action.type === 'chat/getNewMessages' && polls++)
    })
    await store.dispatch('startInterval')
    // Advancing by 0 lets the first poll and its promises finish: polling starts at once and not
    // after the first interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(polls).toBe(1)
    // Before the first chat-list page the poll fails, is logged, and the loop goes on.
    expect(warn.mock.calls.flat().map(String)).toContain('Error: Chat is not fulfilled')
    await vi.advanceTimersByTimeAsync(9999)
    expect(polls).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(polls).toBe(2)
    store.commit('options/updateOption', { key: 'useSocketConnection', value: false })
    // The next poll was set for 10000 ms; the option counts from the one after.
    await vi.advanceTimersByTimeAsync(10000)
    expect(polls).toBe(3)
    // With the socket off the interval is 3000 ms, so the polls fall at 0, 10000, 20000 and 23000
    // ms.
    await vi.advanceTimersByTimeAsync(3000)
    expect(polls).toBe(4)
    await store.dispatch('stopInterval')
    // Long enough for twenty polls at the short interval, so a loop that had only missed one turn
    // would show up.
    await vi.advanceTimersByTimeAsync(60000)
    expect(polls).toBe(4)
  })
})

describe('the first chat-list load', () => {
  it('retries every 5000 ms while the nodes fail it, until a reset', async () => {
    vi.useFakeTimers()
    // Signs in with a fixture account, so that the load fails at the nodes and not for want of a
    // session.
    getStoreContext(store).api.setAccountFromPassphrase(genesisEntry('carol').passphrase)
    // A KRV node the user switched off: the failure may open the dialog.
    store.commit('nodes/status', {
      nodeType: 'krv',
      status: { url: 'http://127.0.0.1:9', status: 'disabled' }
    })
    let loads = 0
    // Counts the direct dispatch below together with the retries, so the first retry brings the
    // count to 2.
    store.subscribeAction({ before: (a) => void (a.type === 'chat/loadChats' && loads++) })
    await store.dispatch('chat/loadChats')
    // The dispatch above resolves although the load failed. The failure shows in the state
    // instead: the dialog is open and isFulfilled stays false.
    expect(chat().noActiveNodesDialog).toBe(true)
    expect(chat().isFulfilled).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toBe(2)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toBe(3)
    await store.dispatch('reset')
    // Time for four more retries. The count stays at 3, so the reset has cancelled the one that
    // was waiting.
    await vi.advanceTimersByTimeAsync(20000)
    expect(loads).toBe(3)
  })
})

describe('openChatFromLink', () => {
  it('opens the chat list with the new-contact form closed for an address that is not KRV', async () => {
    const navigate = vi.fn()
    // Neither the text nor the name is used for such an address: no chat is created. The user
    // still reaches the chat list, and the snackbar gives the reason.
    await openChatFromLink(store, navigate, 'hello', '0x123', 'Bob')
    expect(navigate).toHaveBeenCalledWith({
      name: 'Chats',
      params: { partnerId: '0x123', showNewContact: false }
    })
    expect(store.state.snackbar).toMatchObject({ show: true, message: 'Incorrect KRV address' })
    expect(chat().chats).toEqual({})
  })
})
