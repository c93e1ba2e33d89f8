/*
 * Checks the table of built-in chats, the predicates that classify a chat id, and the joining of a
 * base address with a path. The account ids come from the shared constants, so the tests pin how
 * the table uses them and not their literal values. They are also compared with the devnet's
 * genesis accounts, which are derived here from their passphrases.
 */
import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { accountFromPassphrase } from '../../../devnet/fixtures/signing'
import { EPOCH } from '@/lib/constants'
import * as accounts from '@/lib/api/systemAccounts'
import { isKrvAddress } from '@/lib/api/requestChecks'
import {
  getKorvelChatMeta,
  isKorvelChat,
  isStaticChat,
  isVirtualChat,
  isWelcomeChat,
  isWelcomeMessage,
  joinUrl,
  korvelChats,
  WELCOME_CHAT_ID
} from './korvelChats'

/**
 * The order matters: the first test compares this list with the keys of the table position by
 * position.
 */
const BOT_ACCOUNTS = [
  accounts.BOUNTY_WALLET_ACCOUNT,
  accounts.FOUNDATION_WALLET_ACCOUNT,
  accounts.EXCHANGE_BOT_ACCOUNT,
  accounts.BOUNTY_BOT_ACCOUNT,
  accounts.DONATE_BOT_ACCOUNT,
  accounts.PRICE_BET_BOT_ACCOUNT,
  accounts.TAMSY_BOT_ACCOUNT
]

describe('the built-in chats', () => {
  it('are the welcome chat and seven distinct KRV accounts, in table order', () => {
    expect(Object.keys(korvelChats)).toEqual([WELCOME_CHAT_ID, ...BOT_ACCOUNTS])
    for (const id of BOT_ACCOUNTS) {
      expect(isKrvAddress(id)).toBe(true)
      // The digits after the leading letter must fit an unsigned 64-bit integer, so the largest
      // allowed value is 2^64 - 1. BigInt is needed because a double cannot hold such numbers
      // exactly.
      expect(BigInt(id.slice(1)) < 1n << 64n).toBe(true)
    }
    // Seven accounts plus the welcome account make eight only if no two of them are equal.
    expect(new Set([...BOT_ACCOUNTS, accounts.WELCOME_ACCOUNT]).size).toBe(8)
    // None of them is an account that tests log in as.
    const devnet = GENESIS_ACCOUNTS.map((e) => accountFromPassphrase(e.passphrase).address)
    // Filtering instead of testing for a boolean makes a failure list the addresses that clash.
    expect(BOT_ACCOUNTS.filter((id) => devnet.includes(id))).toEqual([])
  })

  // The four flags stand for built-in, static, welcome and virtual, in that order. The names
  // "constructor" and "__proto__" exist on every ordinary object by inheritance, so a lookup that
  // did not insist on own keys would report them as chats.
  it.each([
    ['welcome chat', WELCOME_CHAT_ID, true, true, true, true],
    ['bounty wallet', accounts.BOUNTY_WALLET_ACCOUNT, true, true, false, false],
    ['foundation wallet', accounts.FOUNDATION_WALLET_ACCOUNT, true, false, false, false],
    ['exchange bot', accounts.EXCHANGE_BOT_ACCOUNT, true, true, false, false],
    ['bounty bot', accounts.BOUNTY_BOT_ACCOUNT, true, false, false, false],
    ['tamsy', accounts.TAMSY_BOT_ACCOUNT, true, true, false, false],
    ['an ordinary account', 'U123456', false, false, false, false],
    ['an inherited name', 'constructor', false, false, false, false],
    ['the prototype key', '__proto__', false, false, false, false],
    ['not a text', 42, false, false, false, false]
  ])('%s', (_name, id, korvel, staticChat, welcome, virtual) => {
    expect(isKorvelChat(id)).toBe(korvel)
    expect(isStaticChat(id)).toBe(staticChat)
    expect(isWelcomeChat(id)).toBe(welcome)
    expect(isVirtualChat(id)).toBe(virtual)
  })

  it('gives rows that nobody can change', () => {
    const row = getKorvelChatMeta(accounts.TAMSY_BOT_ACCOUNT)
    expect(row).toEqual({
      displayName: 'chats.virtual.tamsy_title',
      ableToSendMessage: true,
      staticChat: true,
      welcomeMessage: 'chats.virtual.tamsy'
    })
    expect(Object.isFrozen(row)).toBe(true)
    // Object.isFrozen looks at one level only, so the table needs its own check besides the one on
    // the row.
    expect(Object.isFrozen(korvelChats)).toBe(true)
  })

  it('knows a welcome message by its time at the KORVEL epoch', () => {
    expect(isWelcomeMessage({ timestamp: EPOCH })).toBe(true)
    // One unit past the epoch is already an ordinary message: the match is exact, not a range.
    expect(isWelcomeMessage({ timestamp: EPOCH + 1 })).toBe(false)
    expect(isWelcomeMessage(undefined)).toBe(false)
  })
})

describe('joinUrl', () => {
  it.each([
    ['/', '/img/icons/android-chrome-192x192.png', '/img/icons/android-chrome-192x192.png'],
    ['https://k.example/base/', '//file.png', 'https://k.example/base/file.png'],
    ['https://k.example/base', 'file.png', 'https://k.example/base/file.png'],
    ['', 'a', '/a']
  ])('joinUrl(%j, %j) is %j', (base, path, url) => {
    // Exactly one slash must separate the two parts, however many the base ends with or the path
    // begins with in these rows. An empty base still yields a leading slash, so 'a' becomes '/a'.
    expect(joinUrl(base, path)).toBe(url)
  })
})
