// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { WELCOME_CHAT_ID } from '@/lib/chat/korvelChats'
import { formatMessage, previewPieces } from './formatMessage'

/**
 * Only one key has a translation, and it holds markdown, so a case shows both that the lookup took
 * place and that its result was rendered. Other keys come back unchanged.
 */
const translate = (key: string) => (key === 'chats.hello' ? 'Hello **there**' : key)
const partner = 'U1234567890123456'

describe('formatMessage', () => {
  it.each<[string, { message: string; i18n?: boolean }, string, boolean, string]>([
    [
      'escapes a plain text as typed',
      { message: '<3 & <b>x</b>' },
      partner,
      false,
      '&lt;3 &amp; &lt;b&gt;x&lt;/b&gt;'
    ],
    [
      'renders markdown when formatting is on',
      { message: '**bold**' },
      partner,
      true,
      '<strong>bold</strong>'
    ],
    [
      'translates catalog messages',
      { message: 'chats.hello', i18n: true },
      partner,
      false,
      '<strong>there</strong>'
    ],
    ['translates the welcome chat', { message: 'chats.hello' }, WELCOME_CHAT_ID, false, 'Hello']
  ])('%s', (_name, message, partnerId, formatMessages, fragment) => {
    // Looks for a fragment, so markup around the text may vary. The welcome case has no `i18n`
    // flag: its partner id alone triggers the translation, and the capital in "Hello" tells it
    // from the raw key.
    expect(formatMessage(message, partnerId, formatMessages, translate)).toContain(fragment)
  })

  it('never turns a formatted text into markup that runs', () => {
    const html = formatMessage(
      { message: '<script>x()</script> <img src=x onerror=y()>' },
      partner,
      true,
      translate
    )
    // Only real opening tags match; the same text with its angle brackets escaped passes.
    expect(html).not.toMatch(/<script|<img/i)
  })
})

describe('previewPieces', () => {
  it.each<[string, Array<string | null>]>([
    ['', []],
    ['one', ['one']],
    ['a\u21b5b', ['a', null, 'b']],
    ['\u21b5\u21b5x\u21b5', [null, null, 'x', null]]
  ])('%j', (text, expected) => {
    expect(previewPieces(text)).toEqual(expected)
  })
})
