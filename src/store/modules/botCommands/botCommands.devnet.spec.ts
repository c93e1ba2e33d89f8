// The slash-command history: rebuilt from chat messages sent over the devnet and
// read back, kept per partner from what the chat input adds, and its
// session-storage item read back with only well-formed entries.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Devnet } from '../../../../devnet'
import { genesisEntry } from '../../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import { transformMessage } from '@/lib/chat/messages'
import { MemoryStorage } from '@/lib/nodes'
import { createDevnetStore, createOfflineStore, useStoreDevnet } from '@/test/devnetStore'
import {
  botCommandsFromStored,
  botCommandsStorage,
  BOT_COMMANDS_STORAGE_KEY,
  type BotCommand,
  type BotCommandsState
} from '.'

const alice = genesisEntry('alice').passphrase
const bot = accountFromPassphrase(genesisEntry('bob').passphrase).address
const other = accountFromPassphrase(genesisEntry('carol').passphrase).address

const useDevnet = useStoreDevnet({ nodes: 1 })
let devnet: Devnet
beforeEach(() => {
  devnet = useDevnet()
})

const texts = (list: BotCommand[]) => list.map((entry) => entry.command)

describe('the history of commands sent to a bot', () => {
  it('is rebuilt from sent messages read back from the network: B, A after A, B, A', async () => {
    const { store, api } = await createDevnetStore(devnet)
    await store.dispatch('login', alice)
    await api.getPublicKey(bot)
    await api.getPublicKey(other)
    // One second apart on the clock of the page and of the devnet alike.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two of these texts change on the way in: "/rates " is stored trimmed, and "hello" has no
    // leading slash and is dropped, so the other partner ends with "/start" alone.
    for (const [to, message] of [
      [bot, '/help'],
      [bot, '/rates '],
      [other, 'hello'],
      [bot, '/help'],
      [other, '/start']
    ] as const) {
      const answer = await api.sendChatMessage({ to, message })
      expect(answer).toMatchObject({ success: true })
      // Without distinct times the expected order would not come out: a tie keeps the entry met
      // first, so a second "/help" of the same time would not replace the first and move behind
      // "/rates".
      vi.setSystemTime(Date.now() + 1000)
    }
    vi.useRealTimers()
    devnet.forgeBlock()

    const { transactions } = await api.getChats()
    await store.dispatch('botCommands/reInitCommands', transactions.map(transformMessage))
    const history = store.getters['botCommands/getCommandsHistory']
    expect(texts(history(bot))).toEqual(['/rates', '/help'])
    expect(texts(history(other))).toEqual(['/start'])
    expect(history('U0')).toEqual([])
    // The same batch again changes nothing.
    await store.dispatch('botCommands/reInitCommands', transactions.map(transformMessage))
    // Each text comes back with the timestamp already stored, and a tie keeps the stored entry, so
    // loading a batch twice adds and moves nothing.
    expect(texts(history(bot))).toEqual(['/rates', '/help'])
  })
})

describe('the commands the chat input adds', () => {
  it('keeps one entry per text, the latest, per partner', async () => {
    const { store } = createOfflineStore()
    const add = (partnerId: string, command: string, timestamp: number) =>
      store.dispatch('botCommands/addBotCommand', { partnerId, command, timestamp })
    await add(bot, '/a', 1)
    await add(bot, '/b', 2)
    await add(other, '/a', 3)
    // Replaces the "/a" of time 1: the old entry is filtered out and the new one appended, which
    // leaves "/b" of time 2 in front.
    await add(bot, '/a', 4)
    // Refused as a partner key; the next call is refused for its text, which has no leading slash.
    // Neither throws.
    await add('__proto__', '/a', 5)
    await add(bot, 'not a command', 6)
    const history = store.getters['botCommands/getCommandsHistory']
    expect(history(bot)).toEqual([
      { command: '/b', timestamp: 2 },
      { command: '/a', timestamp: 4 }
    ])
    expect(texts(history(other))).toEqual(['/a'])
    expect(Object.keys((store.state.botCommands as BotCommandsState).commands)).toEqual([
      bot,
      other
    ])

    // Rebuilding from older messages keeps the later entries the input added.
    store.commit('botCommands/initCommands', {
      partnerId: bot,
      commands: [
        { command: '/a', timestamp: 3 },
        { command: '/c', timestamp: 2 },
        { command: '/b', timestamp: 7 }
      ]
    })
    // The stored list is /b 2, /a 4. The older /a 3 loses to /a 4, /b 7 replaces /b 2, /c 2 is
    // new, and sorting by time gives 2, 4, 7.
    expect(history(bot)).toEqual([
      { command: '/c', timestamp: 2 },
      { command: '/a', timestamp: 4 },
      { command: '/b', timestamp: 7 }
    ])
  })
})

describe('the session-storage item', () => {
  it('round-trips the history and reads back only well-formed entries', () => {
    const storage = new MemoryStorage()
    const item = botCommandsStorage(storage)
    expect(item.getItem()).toBeNull()
    const state: BotCommandsState = { commands: { [bot]: [{ command: '/a', timestamp: 1 }] } }
    item.setItem({ botCommands: state })
    expect(botCommandsFromStored(item.getItem())).toEqual(state)

    storage.setItem(
      BOT_COMMANDS_STORAGE_KEY,
      JSON.stringify({
        botCommands: {
          commands: {
            // A computed key is an own property, as JSON.parse makes it.
            ['__proto__']: [{ command: '/x', timestamp: 1 }],
            [bot]: [{ command: '/a', timestamp: 1 }, { command: 'hi', timestamp: 2 }, 'junk'],
            [other]: 'not a list'
          }
        }
      })
    )
    // Proves that the fixture holds the key: written as a plain __proto__ member it would set the
    // literal's prototype, JSON.stringify would omit it, and the checks below would pass without
    // meeting it.
    expect(storage.getItem(BOT_COMMANDS_STORAGE_KEY)).toContain('"__proto__"')
    const restored = botCommandsFromStored(item.getItem())
    // Only "/a" survives: "hi" has no slash, "junk" is no record, and the partner whose list is a
    // string gets no key at all.
    expect(restored).toEqual(state)
    // Had the "__proto__" key been assigned, its array would have become the prototype of the
    // commands object instead of an own member.
    expect(Object.getPrototypeOf(restored.commands)).toBe(Object.prototype)
    storage.setItem(BOT_COMMANDS_STORAGE_KEY, '{not json')
    // Text that cannot be parsed does not throw on reading; it ends as an empty history.
    expect(botCommandsFromStored(item.getItem())).toEqual({ commands: {} })
  })
})
