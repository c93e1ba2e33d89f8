/*
 * Pins three rules of the chat screen through tables: whether a message may be sent, where runs of
 * messages begin and end, and which name a partner is shown under. Results are compared as plain
 * values, and translation is passed in as functions, so no locale needs loading.
 */
import { describe, expect, it } from 'vitest'
import { WELCOME_CHAT_ID } from '@/lib/chat/korvelChats'
import { checkMessage, groupFlags, partnerDisplayName, type SendCheck } from './chatRules'

/**
 * An established account with funds well above the 0.001 fee, so a row fails only through what it
 * changes.
 */
const funded = { attachedFiles: 0, isAccountNew: false, balance: 1, unconfirmedBalance: 1 }

describe('checkMessage', () => {
  // `false` means nothing stands against sending; otherwise the reason is returned. Length is
  // counted in UTF-16 units: 6667 emoji make 13334, one over the 13333 allowed. A new account is
  // judged by its unconfirmed balance, so a confirmed 5 does not help it.
  it.each<[string, Partial<typeof funded> & { text: string }, SendCheck]>([
    ['a plain text', { text: 'hi' }, false],
    ['blanks only', { text: ' \n\t ' }, 'EMPTY_MESSAGE'],
    ['a file with no text, whatever the funds', { text: '', attachedFiles: 1, balance: 0 }, false],
    ['13333 units', { text: 'x'.repeat(13333) }, false],
    ['13334 units', { text: 'x'.repeat(13334) }, 'MESSAGE_LENGTH_EXCEED'],
    ['an emoji counts two units', { text: '😀'.repeat(6667) }, 'MESSAGE_LENGTH_EXCEED'],
    ['no funds', { text: 'hi', balance: 0 }, 'NON_ENOUGH_FUNDS'],
    ['exactly the fee', { text: 'hi', balance: 0.001 }, false],
    [
      'a new account reaching the fee only unconfirmed',
      { text: 'hi', isAccountNew: true, balance: 0, unconfirmedBalance: 0.001 },
      false
    ],
    [
      'a new account below the fee',
      { text: 'hi', isAccountNew: true, balance: 5, unconfirmedBalance: 0 },
      'NON_ENOUGH_FUNDS_NEW_ACCOUNT'
    ],
    ['funds come before the length', { text: 'x'.repeat(20000), balance: 0 }, 'NON_ENOUGH_FUNDS']
  ])('%s', (_name, input, expected) => {
    expect(checkMessage({ ...funded, ...input })).toBe(expected)
  })
})

describe('groupFlags', () => {
  const m = (senderId: string, timestamp: number) => ({ senderId, timestamp })
  // Each pair is `showTime`, `showBubble`: the first message of a run carries the time, the last
  // the bubble, and a lone message both. A gap of 30000 ms starts a new run.
  it.each<[string, ReturnType<typeof m>[], [boolean, boolean][]]>([
    ['one message', [m('A', 0)], [[true, true]]],
    [
      '29999 ms apart form one run',
      [m('A', 0), m('A', 29999)],
      [
        [true, false],
        [false, true]
      ]
    ],
    [
      '30000 ms apart form two',
      [m('A', 0), m('A', 30000)],
      [
        [true, true],
        [true, true]
      ]
    ],
    [
      "another sender's record splits a run",
      [m('A', 0), m('B', 1), m('A', 2)],
      [
        [true, true],
        [true, true],
        [true, true]
      ]
    ],
    [
      'a run of three',
      [m('A', 0), m('A', 10), m('A', 20)],
      [
        [true, false],
        [false, false],
        [false, true]
      ]
    ]
  ])('%s', (_name, messages, expected) => {
    expect(groupFlags(messages).map((f) => [f.showTime, f.showBubble])).toEqual(expected)
  })
})

describe('partnerDisplayName', () => {
  // The marks around a translated name tell it apart from a key returned as it stands.
  const translate = (key: string) => `«${key}»`
  const isKey = (key: string) => key.startsWith('chats.')
  // An empty stored name stays empty for an ordinary partner, but the welcome chat falls back to
  // its untranslated id.
  it.each<[string, string, string]>([
    ['U123456', 'Ann', 'Ann'],
    ['U123456', '', ''],
    [WELCOME_CHAT_ID, WELCOME_CHAT_ID, `«${WELCOME_CHAT_ID}»`],
    [WELCOME_CHAT_ID, 'Hello', 'Hello'],
    [WELCOME_CHAT_ID, '', WELCOME_CHAT_ID]
  ])('%s named %j shows %j', (address, stored, expected) => {
    expect(partnerDisplayName(address, stored, translate, isKey)).toBe(expected)
  })
})
