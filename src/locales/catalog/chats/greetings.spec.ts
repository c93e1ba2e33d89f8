// @vitest-environment jsdom
// The chat's markdown renderer sanitises with DOMPurify, which needs jsdom.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadAllLocales } from '@/test/locales'
import { renderMarkdown } from '@/lib/markdown'
import { applyLocale, SUPPORTED_LOCALES, t } from '../../index'

/**
 * The texts shown as chat messages, with what each must render to in every
 * language: its headings, list items and bold runs, counted in its English
 * source, and code where the English text is a code span.
 */
const GREETINGS = [
  'chats.virtual.welcome_message',
  'chats.virtual.tamsy',
  'chats.virtual.exchange_bot',
  'chats.virtual.bounty_bot',
  'chats.virtual.donate_bot',
  'chats.unable_to_retrieve_no_public_key',
  'chats.unsupported_transaction_type'
]

const cases = SUPPORTED_LOCALES.flatMap((locale) => GREETINGS.map((key) => [locale, key]))

function rendered(locale: string, key: string): { source: string; body: HTMLElement } {
  applyLocale(locale)
  const source = t(key)
  const body = new DOMParser().parseFromString(renderMarkdown(source), 'text/html').body
  return { source, body }
}

const addressesIn = (text: string): string[] =>
  [...text.matchAll(/https:\/\/[^\s<>"]+/g)].map(([url]) => url.replace(/[.,;:!?)]+$/, ''))

beforeAll(loadAllLocales)

afterAll(() => {
  applyLocale('en')
})

describe('greetings rendered as chat messages', () => {
  it.each(cases)('%s %s keeps its markdown working', (locale, key) => {
    const { source, body } = rendered(locale, key)
    const english = rendered('en', key)
    const text = body.textContent ?? ''

    // No markup left as typed: bold marks, or a heading mark at a line start.
    expect(text).not.toContain('**')
    expect(text).not.toMatch(/(^|\n)\s*#/)

    // The same structure as the English text.
    for (const selector of ['h1', 'li', 'strong', 'code']) {
      const want = english.body.querySelectorAll(selector).length
      // The Russian welcome text has one bold phrase fewer in its opening.
      const fewer = locale === 'ru' && key.endsWith('welcome_message') && selector === 'strong'
      expect(body.querySelectorAll(selector).length, selector).toBe(want - (fewer ? 1 : 0))
    }

    // Every web address of the text is a link to itself.
    const hrefs = Array.from(body.querySelectorAll('a')).map((a) => a.getAttribute('href'))
    const addresses = addressesIn(source)
    expect(hrefs).toEqual(addresses)
    expect(addresses.length).toBe(addressesIn(english.source).length)
  })

  it.each(SUPPORTED_LOCALES)(
    '%s keeps the welcome text and the assistant greeting multi-line',
    (l) => {
      applyLocale(l)
      expect(t('chats.virtual.welcome_message').split('\n').length).toBeGreaterThan(20)
      expect(t('chats.virtual.welcome_message')).toMatch(/\n\n$/)
      expect(
        t('chats.virtual.tamsy')
          .split('\n')
          .filter((line) => line.startsWith('- '))
      ).toHaveLength(8)
    }
  )
})
