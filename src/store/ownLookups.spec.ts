// Getters that look a key up in a map of the state: a view that read the key
// before it existed must see it once it is added, and inherited names such as
// "constructor" never read as members.
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import type { Store } from 'vuex'
import { TransactionStatus } from '@/lib/constants'
import { hasOwnMember, ownMember } from '@/lib/records'
import { createOfflineStore } from '@/test/devnetStore'
import type { RootState } from '@/store'

const PARTNER = 'U2000000000000000002'
/**
 * A plain object answers these names through its prototype, so a getter that tests `map[key]` or
 * `key in map` would find them although nothing was added.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty']

/**
 * `read` and `add` work on the same key. `absent` is what `read` must give before `add` and for
 * each inherited name, `added` what it must give afterwards. `it.each` spreads the tuple into the
 * test's arguments, and the first one fills the title.
 */
type Lookup = [
  getter: string,
  read: (store: Store<RootState>, key: string) => unknown,
  add: (store: Store<RootState>, key: string) => void,
  absent: unknown,
  added: unknown
]

/**
 * The answer for a missing key depends on the getter: `false`, `0`, `undefined`, `''` or `[]`. The
 * history row reduces its entries to their command texts, which keeps the other fields out of the
 * comparison.
 */
const lookups: Lookup[] = [
  [
    'chat/isPartnerInChatList',
    (store, key) => store.getters['chat/isPartnerInChatList'](key),
    (store, key) => store.commit('chat/createEmptyChat', key),
    false,
    true
  ],
  [
    'chat/numOfNewMessages',
    (store, key) => store.getters['chat/numOfNewMessages'](key),
    (store, key) =>
      store.commit('chat/pushMessage', {
        message: {
          id: '1',
          senderId: key,
          recipientId: 'U1000000000000000001',
          timestamp: 1,
          status: TransactionStatus.CONFIRMED,
          type: 'message',
          message: 'hi'
        },
        userId: 'U1000000000000000001',
        markAsUnread: true
      }),
    0,
    1
  ],
  [
    'chat/isNewChat',
    (store, key) => store.getters['chat/isNewChat'](key),
    (store, key) => store.commit('chat/addNewChat', { partnerId: key, partnerName: 'Bob' }),
    false,
    true
  ],
  [
    'chat/getPartnerName',
    (store, key) => store.getters['chat/getPartnerName'](key),
    (store, key) => store.commit('chat/addNewChat', { partnerId: key, partnerName: 'Bob' }),
    undefined,
    'Bob'
  ],
  [
    'publicKey',
    (store, key) => store.getters.publicKey(key),
    (store, key) =>
      store.commit('setPublicKey', { korvelAddress: key, publicKey: 'ab'.repeat(32) }),
    undefined,
    'ab'.repeat(32)
  ],
  [
    'draftMessage/draftMessage',
    (store, key) => store.getters['draftMessage/draftMessage'](key),
    (store, key) => store.commit('draftMessage/saveMessage', { partnerId: key, message: 'later' }),
    '',
    'later'
  ],
  [
    'botCommands/getCommandsHistory',
    (store, key) =>
      (store.getters['botCommands/getCommandsHistory'](key) as { command: string }[]).map(
        (entry) => entry.command
      ),
    (store, key) =>
      store.commit('botCommands/addCommand', { partnerId: key, command: '/help', timestamp: 1 }),
    [],
    ['/help']
  ],
  [
    'partners/displayName',
    (store, key) => store.getters['partners/displayName'](key),
    (store, key) => store.commit('partners/displayName', { partner: key, displayName: 'Bob' }),
    undefined,
    'Bob'
  ]
]

describe('own-key lookups of the store', () => {
  it.each(lookups)(
    '%s reaches a view that read the key before it was added',
    (_getter, read, add, absent, added) => {
      const { store } = createOfflineStore()
      store.commit('setAddress', 'U1000000000000000001')
      // A computed value is cached and runs again only when something it read has changed. The
      // check before `add` is therefore needed: without that first read, the later one would be a
      // first evaluation and would pass even if the getter had never tracked the missing key.
      const shown = computed(() => read(store, PARTNER))
      expect(shown.value).toEqual(absent)
      add(store, PARTNER)
      expect(shown.value).toEqual(added)
      // The map holds a real member by now, so the names are refused by a filled map too, not just
      // by an empty one.
      for (const name of INHERITED) expect(read(store, name)).toEqual(absent)
    }
  )
})

describe('ownMember', () => {
  it('follows a key added to or deleted from a reactive map, and refuses inherited names', () => {
    const map = reactive<Record<string, number>>({})
    // Both helpers are read through computed values, so each step below checks the tracking as
    // well as the result.
    const value = computed(() => ownMember(map, 'a'))
    const known = computed(() => hasOwnMember(map, 'a'))
    expect([value.value, known.value]).toEqual([undefined, false])
    map.a = 1
    expect([value.value, known.value]).toEqual([1, true])
    delete map.a
    expect([value.value, known.value]).toEqual([undefined, false])
    for (const name of INHERITED)
      expect([ownMember(map, name), hasOwnMember(map, name)]).toEqual([undefined, false])
    expect(ownMember(map, 7)).toBeUndefined()
    // A map of no prototype has no inherited names to refuse; its own ones still count.
    const bare = Object.assign(Object.create(null) as Record<string, number>, { constructor: 3 })
    // Such a map has no `hasOwnProperty` method either, so a helper that called
    // `map.hasOwnProperty(key)` would throw here.
    expect(ownMember(bare, 'constructor')).toBe(3)
  })
})
