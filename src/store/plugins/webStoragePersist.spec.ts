// The session, local and online plugins over each "page"'s own storages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '@/lib/nodes/storage'
import { createOfflineStore, createProfile } from '@/test/devnetStore'
import { BOT_COMMANDS_STORAGE_KEY } from '../modules/botCommands'
import { createOnlinePlugin } from './onlinePlugin'
import {
  LOCAL_STORAGE_KEY,
  persistedOptions,
  restoreSessionState,
  SESSION_STORAGE_KEY
} from './webStoragePersist'

/**
 * Restoring checks only that an address is text, so any string would do here.
 */
const ADDRESS = 'U1000000000000000001'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('restoreSessionState', () => {
  // Each field is judged alone: a bad balance does not cost the address, nor the other way round.
  // The row with 1e400 is written as text because JSON.parse turns that number into Infinity,
  // which is not finite and is dropped, while JSON.stringify would have written Infinity as null.
  it.each([
    {
      item: { address: ADDRESS, balance: 12.5, passphrase: 'alpha beta gamma' },
      kept: { address: ADDRESS, balance: 12.5 }
    },
    { item: { address: ADDRESS, balance: '12.5' }, kept: { address: ADDRESS } },
    { item: `{"address":"${ADDRESS}","balance":1e400}`, kept: { address: ADDRESS } },
    { item: { address: 7, balance: 3 }, kept: { balance: 3 } },
    { item: { passphrase: 'alpha beta gamma' }, kept: {} },
    { item: [ADDRESS, 1], kept: {} },
    { item: 'not json {', kept: {} },
    { item: null, kept: {} }
  ])('keeps $kept of $item, in storage and in what it returns', ({ item, kept }) => {
    const storage = new MemoryStorage()
    // Strings go in unchanged, so broken JSON reaches the parser as it is; other values are
    // serialised first.
    const text = typeof item === 'string' ? item : JSON.stringify(item)
    storage.setItem(SESSION_STORAGE_KEY, text)
    expect(restoreSessionState(SESSION_STORAGE_KEY, storage)).toEqual(kept)
    const stored = storage.getItem(SESSION_STORAGE_KEY)
    // With nothing kept the item is removed, not rewritten as an empty object.
    if (Object.keys(kept).length === 0) expect(stored).toBeNull()
    else expect(JSON.parse(stored ?? '')).toEqual(kept)
  })

  it('returns nothing and writes nothing when there is no item', () => {
    const storage = new MemoryStorage()
    // The spy is set before the call, so a write of an empty record would be caught.
    const setItem = vi.spyOn(storage, 'setItem')
    expect(restoreSessionState(SESSION_STORAGE_KEY, storage)).toEqual({})
    expect(setItem).not.toHaveBeenCalled()
  })
})

describe('the session plugin', () => {
  it('brings back the address and balance after a reload, and nothing that signs in', () => {
    const profile = createProfile()
    // The item must be there before the store is created, since the plugin reads it only once,
    // when installed.
    profile.sessionStorage.setItem(
      SESSION_STORAGE_KEY,
      JSON.stringify({ address: ADDRESS, balance: 4, passphrase: 'alpha beta gamma' })
    )
    const { store } = createOfflineStore({ profile })
    expect(store.state).toMatchObject({ address: ADDRESS, balance: 4, passphrase: '' })
    // A restored address alone does not count as being logged in.
    expect(store.getters.isLogged).toBe(false)
    // Nothing has been committed yet, so the passphrase left storage during the restore itself.
    expect(profile.sessionStorage.getItem(SESSION_STORAGE_KEY)).not.toContain('alpha')

    store.commit('setBalance', 9)
    // This commit also triggers a write, but the written record has only the address and balance,
    // so the passphrase stays out.
    store.commit('setPassphrase', 'alpha beta gamma')
    expect(JSON.parse(profile.sessionStorage.getItem(SESSION_STORAGE_KEY) ?? '')).toEqual({
      address: ADDRESS,
      balance: 9
    })
    // A second store over the same profile plays the page after a reload.
    const next = createOfflineStore({ profile }).store
    expect(next.state).toMatchObject({ address: ADDRESS, balance: 9, passphrase: '' })
  })
})

describe('the local plugin', () => {
  it('keeps the language and the eleven options across a reload, and no other option', () => {
    const profile = createProfile()
    const { store } = createOfflineStore({ profile })
    // Fourteen options are changed: the eleven of `persistedOptions` and three that must not
    // survive, `devModeEnabled`, `currentWallet` and `currentNodesTab`. `darkTheme` is negated
    // from its current value, so it changes whatever the default is.
    const changed: Record<string, unknown> = {
      sendMessageOnEnter: false,
      allowSoundNotifications: false,
      allowTabNotifications: false,
      allowPushNotifications: true,
      darkTheme: !(store.state.options as { darkTheme: boolean }).darkTheme,
      formatMessages: false,
      useFullDate: true,
      useSocketConnection: false,
      suppressWarningOnAddressesNotification: true,
      currentRate: 'EUR',
      stayLoggedIn: false,
      devModeEnabled: true,
      currentWallet: 'ETH',
      currentNodesTab: 'btc'
    }
    for (const [key, value] of Object.entries(changed)) {
      store.commit('options/updateOption', { key, value })
    }
    store.commit('language/changeLocale', 'de')
    const stored = JSON.parse(profile.localStorage.getItem(LOCAL_STORAGE_KEY) ?? '')
    // Both lists are sorted because only the set of keys matters, not the order in which they were
    // written.
    expect(Object.keys(stored.options).sort()).toEqual([...persistedOptions].sort())

    const next = createOfflineStore({ profile }).store
    const options = next.state.options as Record<string, unknown>
    // The second argument of `expect` names the option when the comparison fails.
    for (const key of persistedOptions) expect(options[key], key).toEqual(changed[key])
    expect(options).toMatchObject({
      devModeEnabled: false,
      currentWallet: 'KRV',
      currentNodesTab: 'krv'
    })
    expect(next.state.language).toEqual({ currentLocale: 'de' })
  })

  // None of these texts yields a usable field: 'xx' is not a supported locale, and 'yes', 5 and
  // null have other types than the options they name. JSON.parse makes "__proto__" an ordinary own
  // key, and since the reader looks up only known names, neither it nor "constructor" is ever
  // merged.
  it.each([
    { what: 'text that is not JSON', text: '{"options":' },
    { what: 'a list', text: '[1,2]' },
    {
      what: 'fields of the wrong types and an unknown locale',
      text: JSON.stringify({
        language: { currentLocale: 'xx' },
        options: { darkTheme: 'yes', currentRate: 5, sendMessageOnEnter: null }
      })
    },
    {
      what: 'keys that reach a prototype',
      text: '{"__proto__":{"polluted":true},"options":{"constructor":{"polluted":true}}}'
    }
  ])('starts with the defaults from $what, and replaces it', ({ text }) => {
    // A store over an untouched profile supplies the expected defaults, so they are not repeated
    // here.
    const fresh = createOfflineStore().store
    const profile = createProfile()
    profile.localStorage.setItem(LOCAL_STORAGE_KEY, text)
    const { store } = createOfflineStore({ profile })
    expect(store.state.options).toEqual(fresh.state.options)
    expect(store.state.language).toEqual(fresh.state.language)
    // A polluted prototype would show up on this new, empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    const stored = JSON.parse(profile.localStorage.getItem(LOCAL_STORAGE_KEY) ?? '')
    expect(stored.language).toEqual(fresh.state.language)
    // JSON.stringify leaves out undefined values, so the full length also shows that each kept
    // option has a value.
    expect(Object.keys(stored.options)).toHaveLength(persistedOptions.length)
  })

  // Of the three stored values only 'JPY' passes: 'no' is text where a boolean is expected, and
  // `language` is text instead of a record. The other options must keep their defaults, which a
  // plain replacement of `options` would lose.
  it('takes the usable fields of an item and merges them over the defaults', () => {
    const profile = createProfile()
    profile.localStorage.setItem(
      LOCAL_STORAGE_KEY,
      JSON.stringify({ options: { currentRate: 'JPY', darkTheme: 'no' }, language: 'ru' })
    )
    const { store } = createOfflineStore({ profile })
    const fresh = createOfflineStore().store
    expect(store.state.options).toEqual({ ...(fresh.state.options as object), currentRate: 'JPY' })
    expect(store.state.language).toEqual(fresh.state.language)
  })
})

describe('the bot-command plugin', () => {
  const BOT = 'U5000000000000000005'

  it('keeps the commands of this window across a reload, in its session storage only', () => {
    const profile = createProfile()
    const { store } = createOfflineStore({ profile })
    // Each commit writes the item again, so no separate save is needed before the next store reads
    // it.
    store.commit('botCommands/addCommand', { partnerId: BOT, command: '/help', timestamp: 1 })
    store.commit('botCommands/addCommand', { partnerId: BOT, command: '/rates', timestamp: 2 })
    const next = createOfflineStore({ profile }).store
    expect(next.getters['botCommands/getCommandsHistory'](BOT)).toEqual([
      { command: '/help', timestamp: 1 },
      { command: '/rates', timestamp: 2 }
    ])
    // Another window (its own session storage) has none.
    const other = createOfflineStore({
      profile: { ...profile, sessionStorage: new MemoryStorage() }
    })
    // The other window shares the rest of the profile, local storage included, so commands saved
    // there would appear here.
    expect(other.store.getters['botCommands/getCommandsHistory'](BOT)).toEqual([])
  })

  // In both rows no entry survives the check, so the item counts as unusable. The "__proto__" key
  // is spliced into the text because in an object literal it would set the prototype and never be
  // serialised.
  it.each([
    { what: 'text that is not JSON', text: '{"botCommands":' },
    {
      what: 'entries that are not commands and a partner that reaches a prototype',
      text: JSON.stringify({
        botCommands: { commands: { [BOT]: [{ command: 'hi', timestamp: 1 }, 'x'] } }
      }).replace('}}}', '},"__proto__":[{"command":"/x","timestamp":1}]}}')
    }
  ])('starts with no commands from $what, and replaces it', ({ text }) => {
    const profile = createProfile()
    profile.sessionStorage.setItem(BOT_COMMANDS_STORAGE_KEY, text)
    const { store } = createOfflineStore({ profile })
    expect(store.state.botCommands).toEqual({ commands: {} })
    // Nothing was committed, so this empty record was written while the plugin was being
    // installed.
    expect(JSON.parse(profile.sessionStorage.getItem(BOT_COMMANDS_STORAGE_KEY) ?? '')).toEqual({
      botCommands: { commands: {} }
    })
  })
})

describe('the online plugin', () => {
  it("follows the window's online and offline events and reads nothing at start", () => {
    // A bare EventTarget is enough as the window, since the plugin needs only its events.
    const window = new EventTarget()
    const { store } = createOfflineStore({ plugins: [createOnlinePlugin(() => window)] })
    expect(store.state.isOnline).toBe(true)
    const seen: boolean[] = []
    // The repeated 'offline' shows that an event sets the flag and does not flip it: flipping
    // would give true at the second step. Events are dispatched synchronously, so the state can be
    // read right after each one.
    for (const event of ['offline', 'offline', 'online', 'offline']) {
      window.dispatchEvent(new Event(event))
      seen.push(store.state.isOnline)
    }
    expect(seen).toEqual([false, false, true, false])
  })
})
