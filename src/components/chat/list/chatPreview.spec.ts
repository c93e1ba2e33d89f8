// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/lib/chat/types'
import { WELCOME_CHAT_ID, korvelChats, isStaticChat } from '@/lib/chat/korvelChats'
import {
  attachmentPreviewText,
  formatChatPreviewDate,
  loadingSeparatorIndex,
  previewKind,
  reactionPreviewText,
  shouldShowChatInList,
  textPreview,
  transferPreviewText,
  unreadBadge
} from './chatPreview'

/**
 * Both fake translators echo the key in angle brackets, the counting one with the number after a
 * colon, so an expected text shows which catalog entry was asked for.
 */
const t = (key: string) => `<${key}>`
const tc = (key: string, n: number) => `<${key}:${n}>`
const ME = 'U1'

describe('shouldShowChatInList', () => {
  // A single message in a built-in chat counts as its welcome message alone, which hides the chat
  // unless it is static; a second message lists it.
  it.each([
    [false, false, 0, true],
    [true, true, 1, true],
    [true, false, 1, false],
    [true, false, 2, true]
  ])('built in %s, static %s, %i messages: %s', (korvel, isStatic, count, shown) => {
    expect(shouldShowChatInList(korvel, isStatic, count)).toBe(shown)
  })
})

describe('row texts', () => {
  // Transfer is the fallback kind: a type that is set but is not attachment, reaction or message
  // ends there, so a coin the application does not know still gets a transfer row.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['no messages', {}, 'empty'],
    ['a KRV transfer', { type: 'KRV' }, 'transfer'],
    ['an unknown coin', { type: 'UNKNOWN_CRYPTO' }, 'transfer'],
    ['files', { type: 'attachment' }, 'attachment'],
    ['a reaction', { type: 'reaction' }, 'reaction'],
    ['a text', { type: 'message' }, 'text']
  ])('%s is previewed as %s', (_name, record, kind) => {
    expect(previewKind(record)).toBe(kind)
  })

  it('counts the files, inside a reply too, and puts the comment after them', () => {
    const three = { files: [{}, {}, {}] }
    expect(attachmentPreviewText({ asset: three }, t, tc)).toBe('<chats.attached>: <chats.file:3>')
    expect(attachmentPreviewText({ asset: { ...three, comment: 'holiday' } }, t, tc)).toBe(
      '[<chats.file:3>]: holiday'
    )
    expect(attachmentPreviewText({ asset: { reply_message: { files: [{}, {}] } } }, t, tc)).toBe(
      '<chats.attached>: <chats.file:2>'
    )
  })

  it.each([
    [ME, '🔥', '<chats.you>: <chats.you_reacted> 🔥'],
    ['U2', '🔥', '<chats.partner_reacted> 🔥'],
    [ME, '', '<chats.you>: <chats.you_removed_reaction>'],
    ['U2', '', '<chats.partner_removed_reaction>']
  ])('a reaction by %s of %j', (sender, emoji, text) => {
    expect(reactionPreviewText({ senderId: sender, asset: { react_message: emoji } }, ME, t)).toBe(
      text
    )
  })

  it('names the direction and the amount of a transfer', () => {
    // The sender is given in lower case and still counts as the user. A KRV amount is held in
    // units of a hundred-millionth, so 29000000 reads 0.29, while the BTC amount below is printed
    // as given.
    expect(transferPreviewText({ senderId: 'u1', type: 'KRV', amount: 29000000 }, ME, t)).toBe(
      '<chats.sent_label> 0.29 KRV'
    )
    expect(transferPreviewText({ senderId: 'U2', type: 'BTC', amount: 0.001 }, ME, t)).toBe(
      '<chats.received_label> 0.001 BTC'
    )
  })

  it('shows a text as written, or on one plain line for built-in chats and with formatting on', () => {
    expect(textPreview({ message: '**hi**' }, 'U2', false, t)).toBe('**hi**')
    expect(textPreview({ message: '**hi**' }, 'U2', true, t)).toBe('hi')
    // A record marked i18n is translated even for an ordinary partner with formatting off.
    expect(textPreview({ message: 'chats.key', i18n: true }, 'U2', false, t)).toBe('<chats.key>')
    expect(textPreview({ message: '**hi**' }, WELCOME_CHAT_ID, false, t)).toBe('hi')
  })

  it('caps the badge at 99', () => {
    expect([0, 99, 100, 150].map(unreadBadge)).toEqual(['0', '99', '99+', '99+'])
  })
})

describe('formatChatPreviewDate', () => {
  // A fixed now keeps the cases independent of the clock. Monday the 28th is past yesterday but in
  // the same week, so only its weekday shows; June of the same year drops the year, and June 2025
  // keeps it.
  const now = new Date(2026, 11, 30, 12, 0) // a Wednesday
  const words = { today: 'Today', yesterday: 'Yesterday' }
  it.each([
    [new Date(2026, 11, 30, 9, 5), 'Today, 09:05'],
    [new Date(2026, 11, 29, 23, 59), 'Yesterday, 23:59'],
    [new Date(2026, 11, 28, 8, 0), 'Mon'],
    [new Date(2026, 5, 3, 8, 0), 'Jun 03'],
    [new Date(2025, 5, 3, 8, 0), 'Jun 03, 2025']
  ])('%s', (date, text) => {
    expect(formatChatPreviewDate(date.getTime(), words, now)).toBe(text)
  })
})

describe('loadingSeparatorIndex', () => {
  const builtIn = Object.keys(korvelChats).filter((id) => isStaticChat(id))
  const partners = (n: number) => Array.from({ length: n }, (_, i) => `U${100 + i}`)
  it('sits after the last chat that is not built in, once more than a page is listed', () => {
    // The 30 partners take positions 0 to 29, so the mark goes to 30, the first built-in row.
    expect(loadingSeparatorIndex([...partners(30), ...builtIn], false)).toBe(30)
    // Exactly 25 chats fill one page without exceeding it, so there is no mark.
    expect(loadingSeparatorIndex([...partners(25)], false)).toBe(-1)
    expect(loadingSeparatorIndex([...partners(30), ...builtIn], true)).toBe(-1)
    // Nothing after the last one: no row to carry it.
    expect(loadingSeparatorIndex(partners(30), false)).toBe(-1)
  })
})
