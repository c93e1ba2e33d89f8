// The encrypted-database plugin over fake-indexeddb: which mutation writes what,
// the savers' schedule, cancellation at the end of a session and the start-up fallback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import { idbStoresOf, restoreState, type IdbStore, type IdbStores } from '@/lib/idb'
import { createPasswordKdfDescriptor, savePasswordKdfDescriptor } from '@/lib/password'
import { storePlugins, type RootState } from '@/store'
import { setStartRouteHandler } from '@/store/startRoute'
import { createOfflineStore, createProfile, type Profile } from '@/test/devnetStore'
import {
  CHAT_SAVE_INTERVAL_MS,
  createIndexedDbPlugin,
  FALLBACK_TEXT,
  indexedDbPlugin,
  MODULE_SAVE_INTERVAL_MS
} from './indexedDbPlugin'
import { LOCAL_STORAGE_KEY } from './webStoragePersist'

const ME = 'U1000000000000000001'
const BOB = 'U2000000000000000002'
const CAROL = 'U3000000000000000003'
/**
 * 64 lowercase hex characters. The form matters: a test below shows that the same characters in
 * upper case count as no hash, and nothing is written under them.
 */
const HASH = 'ab'.repeat(32)

/**
 * One requested record. `done` is the promise of the real write, which a test must await before it
 * reads the database; `value` is what was handed over at the time of the request.
 */
interface Write {
  store: 'common' | 'chatList' | 'security'
  name: string
  value: unknown
  done: Promise<void>
}

/**
 * Records what goes through the three stores while still passing it on to the database, so a test
 * can check both the moment of a write and what ends up stored.
 */
function tracked(stores: IdbStores, writes: Write[]): IdbStores {
  const wrap = (store: Write['store'], inner: IdbStore): IdbStore => ({
    ...inner,
    set(name, value) {
      const done = inner.set(name, value)
      // The copy freezes the value as it was at this request. Without it a later commit could
      // change an object the record still points to, and a first write would seem to hold the
      // newest state.
      writes.push({ store, name, value: JSON.parse(JSON.stringify(value)), done })
      return done
    },
    // A batch gives one entry for each record, all sharing the promise of the whole batch.
    saveAll(records) {
      const done = inner.saveAll(records)
      for (const { name, value } of records) {
        writes.push({ store, name, value: JSON.parse(JSON.stringify(value)), done })
      }
      return done
    }
  })
  return {
    ...stores,
    commonStore: wrap('common', stores.commonStore),
    chatListStore: wrap('chatList', stores.chatListStore),
    securityStore: wrap('security', stores.securityStore)
  }
}

interface Page {
  store: Store<RootState>
  profile: Profile
  writes: Write[]
  window: EventTarget
  document: EventTarget & { visibilityState: string }
}

/**
 * Opens a store with the plugin under test. Passing the profile of an earlier page acts as a
 * reload: the store is new, while the database and the local storage are the ones that page left
 * behind.
 */
function openPage(profile = createProfile()): Page {
  const writes: Write[] = []
  const window = new EventTarget()
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' })
  const plugin = createIndexedDbPlugin({
    idbStores: (store, context) => tracked(idbStoresOf(store, context), writes),
    pageEvents: () => ({ window, document })
  })
  // The plugin is swapped in place, so it is installed at the same point among the other plugins
  // as the one it replaces.
  const plugins = storePlugins.map((p) => (p === indexedDbPlugin ? plugin : p))
  const { store } = createOfflineStore({ profile, plugins })
  return { store, profile, writes, window, document }
}

/** A password session as a full save or a password login leaves it. */
function startSession(page: Page, hash = HASH): void {
  page.store.commit('setAddress', ME)
  page.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
  page.store.commit('setPassword', hash)
  page.store.commit('setIDBReady', true)
}

/**
 * By default an incoming message from BOB, so a push without `senderId` or `recipientId` lands in
 * BOB's chat.
 */
function message(over: Partial<ChatMessage>): ChatMessage {
  return {
    id: 'm1',
    senderId: BOB,
    recipientId: ME,
    timestamp: 1000,
    status: TransactionStatus.REGISTERED,
    type: 'message',
    message: 'hi',
    ...over
  }
}

const push = (page: Page, over: Partial<ChatMessage>, userId = ME) =>
  page.store.commit('chat/pushMessage', { message: message(over), userId })

/**
 * Covers the writes requested up to this call. A write still waiting in a saver has no entry yet,
 * so tests first move the clock or fire a page event.
 */
const settle = (page: Page) => Promise.all(page.writes.map((w) => w.done))
const writesOf = (page: Page, store: Write['store'], name: string) =>
  page.writes.filter((w) => w.store === store && w.name === name)

beforeEach(() => {
  // Just the savers' clock is faked. The scheduling that fake-indexeddb relies on stays real, so
  // database requests can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The handler belongs to the module and not to a store, so it would otherwise stay set for the
  // next test.
  setStartRouteHandler(undefined)
})

const at = (store: Write['store'], name: string) => ({ store, name })

describe('the savers', () => {
  // In each case `commit(page, i)` brings the state to a point where `latest` reads `i`: a height
  // set to `i`, or a count that grows by one because each id or address is new. One number thus
  // tells which commit a write has caught up with.
  const cases = [
    {
      what: 'the chat record',
      interval: MODULE_SAVE_INTERVAL_MS,
      target: at('common', 'chat'),
      commit: (page: Page, i: number) => page.store.commit('chat/setHeight', i),
      latest: (value: unknown) => (value as { lastMessageHeight: number }).lastMessageHeight
    },
    {
      what: "a partner's chat",
      interval: CHAT_SAVE_INTERVAL_MS,
      target: at('chatList', BOB),
      commit: (page: Page, i: number) => push(page, { id: `m${i}`, timestamp: 1000 + i }),
      latest: (value: unknown) => (value as { messages: unknown[] }).messages.length
    },
    {
      what: 'the public keys',
      interval: MODULE_SAVE_INTERVAL_MS,
      target: at('security', 'publicKeys'),
      commit: (page: Page, i: number) =>
        page.store.commit('setPublicKey', { korvelAddress: `U${i}`, publicKey: `k${i}` }),
      latest: (value: unknown) => Object.keys(value as object).length
    },
    {
      what: 'a persisted module',
      interval: MODULE_SAVE_INTERVAL_MS,
      target: at('common', 'delegates'),
      commit: (page: Page, i: number) =>
        page.store.commit('delegates/delegate_info', { address: `U${i}` }),
      latest: (value: unknown) => Object.keys((value as { delegates: object }).delegates).length
    }
  ]

  it.each(cases)(
    'write $what once at once and once more, with the latest state, an interval later',
    async ({ interval, target, commit, latest }) => {
      const page = openPage()
      startSession(page)
      // The commits fall at 0, 100 and so on up to 900 ms, and the clock stands at 1000 when the
      // loop ends. The first is written within its own commit and holds 1; the other nine share a
      // single later write.
      for (let i = 1; i <= 10; i++) {
        commit(page, i)
        vi.advanceTimersByTime(100)
      }
      expect(writesOf(page, target.store, target.name).map((w) => latest(w.value))).toEqual([1])
      // Ten requests over one second: the second write is due an interval after the first.
      vi.advanceTimersByTime(interval - 1001)
      expect(writesOf(page, target.store, target.name)).toHaveLength(1)
      // The clock stood at 1000 + (interval - 1001), one millisecond short of the interval; this
      // step reaches it exactly.
      vi.advanceTimersByTime(1)
      expect(writesOf(page, target.store, target.name).map((w) => latest(w.value))).toEqual([1, 10])
      // With no new commit a saver must fall silent instead of writing again at each interval.
      vi.advanceTimersByTime(interval * 3)
      expect(writesOf(page, target.store, target.name)).toHaveLength(2)

      await settle(page)
      const stores = idbStoresOf(page.store, { database: page.profile.database })
      const store = { common: 'commonStore', chatList: 'chatListStore', security: 'securityStore' }
      const stored = await stores[store[target.store] as 'commonStore'].getAll()
      expect(latest(stored.find((r) => r.name === target.name)?.value)).toBe(10)
    }
  )

  it('write the chat of the partner a chat mutation names, and only a chat the store holds', () => {
    const page = openPage()
    startSession(page)
    const partners = () => page.writes.map((w) => `${w.store}:${w.name}`)

    // Outgoing (the account's address in another case): the recipient's chat.
    push(page, { id: 'a', senderId: ME.toLowerCase(), recipientId: BOB }, ME.toUpperCase())
    // Incoming: the sender's chat.
    push(page, { id: 'b', senderId: CAROL, recipientId: ME })
    expect(partners()).toEqual([`chatList:${BOB}`, `chatList:${CAROL}`])

    // Both chats have just been written, so a new request within the interval would be held back.
    // Once it has passed, the mutations below write at once and can be checked without moving the
    // clock.
    vi.advanceTimersByTime(CHAT_SAVE_INTERVAL_MS)
    page.writes.length = 0
    page.store.commit('chat/markAsRead', BOB)
    page.store.commit('chat/updateMessage', { partnerId: CAROL, id: 'b', status: 'x' })
    page.store.commit('chat/markAsRead', 'U999')
    page.store.commit('chat/updateMessage', { partnerId: 'U999', id: 'b' })
    expect(partners()).toEqual([`chatList:${BOB}`, `chatList:${CAROL}`])
  })

  it.each(['chat/markAllAsRead', 'chat/createKorvelChats'])(
    'write every chat at once after %s, with no saver',
    async (type) => {
      const page = openPage()
      startSession(page)
      push(page, { id: 'a' })
      page.store.commit('chat/createEmptyChat', CAROL)
      page.writes.length = 0
      page.store.commit(type)
      // The second commit comes with no time passed. A saver would hold it back, so finding the
      // names twice shows that these mutations write directly.
      page.store.commit(type)
      // Read after the commits, so that any chat the mutation itself adds is expected as well.
      const names = Object.keys((page.store.state.chat as { chats: object }).chats)
      expect(page.writes.map((w) => w.name)).toEqual([...names, ...names])
      await settle(page)
      const stored = await idbStoresOf(page.store, page.profile).chatListStore.getAll()
      expect(stored.map((r) => r.name).sort()).toEqual([...names].sort())
    }
  )

  // The conditions are met one at a time: an address alone, then a hash and a ready database
  // without the option, then the option with a malformed hash. The first write comes only when all
  // of them hold together.
  it('write nothing outside a password session, nor for a hash that is not one', () => {
    const page = openPage()
    page.store.commit('setAddress', ME)
    push(page, { id: 'a' })
    page.store.commit('setPassword', HASH)
    page.store.commit('setIDBReady', true)
    // Password mode is off: the database belongs to no session.
    push(page, { id: 'b' })
    page.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    page.store.commit('setPassword', HASH.toUpperCase())
    push(page, { id: 'c' })
    expect(page.writes).toEqual([])
    page.store.commit('setPassword', HASH)
    push(page, { id: 'd' })
    // The refused pushes are not made up for one by one. They left no waiting request either, so
    // this push is written at once, as the first of its saver.
    expect(page.writes).toHaveLength(1)
  })

  it('log a write that fails and write again on the next request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failing = new Error('quota exceeded')
    const writes: Write[] = []
    let attempts = 0
    const plugin = createIndexedDbPlugin({
      idbStores: (store, context) => {
        const stores = tracked(idbStoresOf(store, context), writes)
        return {
          ...stores,
          commonStore: {
            ...stores.commonStore,
            // Replaces the recording `set`, so these attempts do not appear in `writes` and are
            // counted here instead.
            set: () => {
              attempts += 1
              return Promise.reject(failing)
            }
          }
        }
      },
      // Neither a window nor a document is given: the plugin must also install where there are no
      // page events to listen to.
      pageEvents: () => ({})
    })
    const plugins = storePlugins.map((p) => (p === indexedDbPlugin ? plugin : p))
    const { store, profile } = createOfflineStore({ plugins })
    const page = { store, profile, writes } as unknown as Page
    startSession(page)
    store.commit('chat/setHeight', 5)
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(JSON.stringify(warn.mock.calls[0])).toContain('indexed-db-plugin')
    expect(warn.mock.calls[0]).toContain(failing)
    // Not retried on its own; the next change asks again.
    vi.advanceTimersByTime(MODULE_SAVE_INTERVAL_MS * 2)
    expect(attempts).toBe(1)
    store.commit('chat/setHeight', 6)
    // The count rises within the commit itself, so a failed write does not block its saver.
    expect(attempts).toBe(2)
  })
})

describe('the end of a session', () => {
  it.each([
    { how: 'a logout (reset)', end: (page: Page) => page.store.commit('reset') },
    {
      how: 'removing the password',
      // The promise is not awaited, so the waiting writes must already be dropped in the part of
      // the action that runs before its first pause.
      end: (page: Page) => void page.store.dispatch('removePassword')
    },
    { how: 'leaving password mode', end: (page: Page) => page.store.commit('setIDBReady', false) }
  ])('drops every waiting write on $how and leaves no timer', ({ end }) => {
    const page = openPage()
    startSession(page)
    // The first round is written at once, one record for each of the three savers. The second
    // round finds them inside their interval and leaves three writes waiting, which the end of the
    // session must drop.
    for (const run of [1, 2]) {
      page.store.commit('chat/setHeight', run)
      push(page, { id: `m${run}` })
      page.store.commit('setPublicKey', { korvelAddress: BOB, publicKey: `k${run}` })
    }
    expect(page.writes).toHaveLength(3)
    end(page)
    vi.advanceTimersByTime(MODULE_SAVE_INTERVAL_MS * 2)
    expect(page.writes).toHaveLength(3)
    // No timer may be left at all. A timer that fired and then wrote nothing would pass the check
    // above but not this one.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts fresh savers for a new hash: their first write runs at once under it', async () => {
    const page = openPage()
    startSession(page)
    page.store.commit('chat/setHeight', 1)
    // This height waits under the first hash. The new hash must discard it: the list below still
    // holds height 1 alone, so 2 is written under neither hash.
    page.store.commit('chat/setHeight', 2)
    const other = 'cd'.repeat(32)
    page.store.commit('setPassword', other)
    expect(writesOf(page, 'common', 'chat').map((w) => w.value)).toMatchObject([
      { lastMessageHeight: 1 }
    ])
    // No time has passed since the first write, so the old saver would have held this one back.
    // That it is written at once shows the saver is new.
    page.store.commit('chat/setHeight', 3)
    expect(writesOf(page, 'common', 'chat')).toHaveLength(2)
    await settle(page)
    const stored = await idbStoresOf(page.store, page.profile).commonStore.getAll()
    expect(stored.find((r) => r.name === 'chat')?.value).toMatchObject({ lastMessageHeight: 3 })
  })

  it.each([
    {
      event: 'pagehide',
      fire: (page: Page) => page.window.dispatchEvent(new Event('pagehide'))
    },
    {
      event: 'visibilitychange to hidden',
      fire: (page: Page) => {
        // The state is set before the event, because a listener can tell hiding from showing only
        // by reading it.
        page.document.visibilityState = 'hidden'
        page.document.dispatchEvent(new Event('visibilitychange'))
      }
    }
  ])('runs the waiting writes at once on $event', ({ fire }) => {
    const page = openPage()
    startSession(page)
    page.store.commit('chat/setHeight', 1)
    page.store.commit('chat/setHeight', 2)
    push(page, { id: 'a' })
    push(page, { id: 'b' })
    // The document is still visible here, so the event must not release the two waiting writes.
    page.document.dispatchEvent(new Event('visibilitychange'))
    expect(page.writes).toHaveLength(2)
    fire(page)
    // The first pair was written by the first commit of each saver, the second pair by the event.
    // Entry 2 is therefore the released chat record, and it holds height 2.
    expect(page.writes.map((w) => w.name)).toEqual(['chat', BOB, 'chat', BOB])
    expect(page.writes[2]?.value).toMatchObject({ lastMessageHeight: 2 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what a chat keeps in the database', () => {
  it('holds no timer, chosen file or local file, keeps the identifiers, and after a restore rejects an attachment whose files are gone', async () => {
    const page = openPage()
    startSession(page)
    const file = { file: { cid: 'c1', name: 'a.png' }, loading: true }
    push(page, {
      id: 'att',
      senderId: ME,
      recipientId: BOB,
      type: 'attachment',
      status: TransactionStatus.PENDING,
      asset: { files: [{ id: 'c1', name: 'a.png' }] },
      localFiles: [file] as unknown as ChatMessage['localFiles']
    })
    push(page, {
      id: 'txt',
      senderId: ME,
      recipientId: BOB,
      status: TransactionStatus.PENDING,
      timestamp: 2000
    })
    // `timeout` and `files` mean something only to the running page, so the stored entry must lack
    // them. `cids` is kept, and its `undefined` comes back as `null`, since JSON has no
    // `undefined` inside arrays.
    page.store.commit('chat/addPendingMessage', {
      messageId: 'att',
      recipientId: BOB,
      type: 2,
      timeout: 17,
      files: [{ cid: 'c1' }],
      cids: [['c1', undefined]]
    })
    page.store.commit('chat/addPendingMessage', {
      messageId: 'txt',
      recipientId: BOB,
      type: 1,
      timeout: 18
    })
    page.store.commit('chat/setHeight', 9)
    // The clock has not moved, so the changes after each saver's first write are still waiting.
    // The event releases them, and only then does the database hold both messages.
    page.window.dispatchEvent(new Event('pagehide'))
    await settle(page)

    const stores = idbStoresOf(page.store, page.profile)
    // A full save wrote the passphrase when the session began.
    page.store.commit('setPassphrase', 'alpha beta')
    await stores.securityStore.set('passphrase', page.store.state.passphrase)
    const common = await stores.commonStore.getAll()
    const chatRecord = common.find((r) => r.name === 'chat')?.value as Record<string, unknown>
    expect(chatRecord.pendingMessages).toEqual({
      att: { recipientId: BOB, type: 2, cids: [['c1', null]] },
      txt: { recipientId: BOB, type: 1 }
    })
    const [bob] = await stores.chatListStore.getAll()
    const stored = (bob?.value as { messages: Record<string, unknown>[] }).messages
    expect(stored.map((m) => m.id)).toEqual(['att', 'txt'])
    expect(stored.some((m) => 'localFiles' in m)).toBe(false)
    expect(stored[0]?.asset).toEqual({ files: [{ id: 'c1', name: 'a.png' }] })
    // The store's own message keeps its files for this page.
    expect(page.store.getters['chat/partnerMessageById'](BOB, 'att').localFiles).toHaveLength(1)

    // A reload: the session is restored from the database and becomes active again.
    savePasswordKdfDescriptor(createPasswordKdfDescriptor(), page.profile.localStorage)
    // The descriptor has to be stored before this page opens. With password mode on and no
    // descriptor, the start-up fallback tested below would turn the mode off and empty the
    // database, leaving nothing to restore.
    const next = openPage(page.profile)
    next.store.commit('options/updateOption', { key: 'stayLoggedIn', value: true })
    next.store.commit('setPassword', HASH)
    await restoreState(next.store, next.profile)
    // Set after the restore, so the plugin does not write the half-filled store over the data
    // being read.
    next.store.commit('setIDBReady', true)
    const restored = next.store.state.chat as { pendingMessages: Record<string, unknown> }
    // The attachment cannot be sent again without its files, so it leaves the pending list and is
    // marked rejected. The text message carries all it needs and stays pending.
    expect(Object.keys(restored.pendingMessages)).toEqual(['txt'])
    expect(next.store.getters['chat/partnerMessageById'](BOB, 'att').status).toBe(
      TransactionStatus.REJECTED
    )
    expect(next.store.getters['chat/partnerMessageById'](BOB, 'txt').status).toBe(
      TransactionStatus.PENDING
    )
  })
})

describe('the start-up fallback', () => {
  it.each([
    { descriptor: false, fallback: true },
    { descriptor: true, fallback: false }
  ])(
    'with password mode on and a descriptor stored: $descriptor, falls back: $fallback',
    async ({ descriptor, fallback }) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const page = openPage()
      startSession(page)
      page.store.commit('chat/setHeight', 3)
      // The record must have reached the database before the next page opens, otherwise an empty
      // table would not show that the fallback emptied it.
      await settle(page)
      if (descriptor)
        savePasswordKdfDescriptor(createPasswordKdfDescriptor(), page.profile.localStorage)

      const toStart = vi.fn()
      setStartRouteHandler(toStart)
      const next = openPage(page.profile)
      // The install awaits nothing; the page entry moves to the start route.
      expect(next.store.state.options).toMatchObject({ stayLoggedIn: !fallback })
      await vi.waitFor(() => expect(toStart).toHaveBeenCalledTimes(fallback ? 1 : 0))
      const stored = JSON.parse(next.profile.localStorage.getItem(LOCAL_STORAGE_KEY) ?? '{}')
      expect(stored.options.stayLoggedIn).toBe(!fallback)
      const logged = warn.mock.calls.some((call) => call.join(' ').includes(FALLBACK_TEXT))
      expect(logged).toBe(fallback)
      const db = await next.profile.database()
      // Reads the raw rows past the encrypted stores, because the new page has no password to
      // decrypt them with. Their number is enough to tell kept data from emptied data.
      const rows = () =>
        new Promise<unknown[]>((resolve) => {
          const request = db.transaction('common').objectStore('common').getAll()
          request.onsuccess = () => resolve(request.result as unknown[])
        })
      // Emptying runs on after the install has returned, so the table is polled until it has the
      // expected state.
      await vi.waitFor(async () => expect((await rows()).length > 0).toBe(!fallback))
      // Holds in both cases: even where password mode stays on, a new page starts without the hash
      // and writes nothing until a login supplies it.
      expect(next.store.state).toMatchObject({ IDBReady: false, password: '' })
    }
  )
})
