/*
 * Checks the list of URI schemes that may open outside the application and the forms derived from
 * it: the sorted list, the regex pattern and the set of protocols. The expected values are written
 * out in full, so a new scheme in the coin table shows up here as a failure and has to be accepted
 * on purpose. The last test loads the same module in a separate Node process and compares its list
 * with the one imported here.
 */
import { describe, expect, it } from 'vitest'
import { evaluateInPlainNode } from '@/test/plainNode'
import {
  allowedUriProtocols,
  allowedUriRegex,
  allowedUriSchemePattern,
  allowedUriSchemes,
  buildUriSchemePattern,
  coinUriSchemes,
  collectCoinUriSchemes,
  fixedUriSchemes,
  isAllowedUri,
  joinUriSchemes
} from './uriSchemes'

describe('scheme lists', () => {
  // Several coins can share one scheme, so `coinUriSchemes` may repeat entries; the `Set` removes
  // them and keeps the order of first appearance.
  it('joins the fixed schemes and the coin schemes, each once, ascending', () => {
    expect(fixedUriSchemes).toEqual([
      'http', 'https', 'ftp', 'sftp', 'mailto', 'magnet', 'tg', 'tor', 'onion', 'bch', 'eth'
    ]) // prettier-ignore
    expect([...new Set(coinUriSchemes)]).toEqual(['krv', 'ethereum', 'bitcoin', 'dash', 'doge'])
    expect(allowedUriSchemes).toEqual([
      'bch', 'bitcoin', 'dash', 'doge', 'eth', 'ethereum', 'ftp', 'http', 'https', 'krv', 'magnet',
      'mailto', 'onion', 'sftp', 'tg', 'tor'
    ]) // prettier-ignore
    expect([...allowedUriProtocols]).toEqual(allowedUriSchemes.map((s) => `${s}:`))
  })

  it('orders the pattern longest first, equal lengths ascending', () => {
    // Schemes of equal length stay alphabetical because the input is already sorted and the sort
    // by length is stable.
    expect(allowedUriSchemePattern).toBe(
      'ethereum|bitcoin|magnet|mailto|https|onion|dash|doge|http|sftp|bch|eth|ftp|krv|tor|tg'
    )
    expect(allowedUriRegex.source).toBe(`^(${allowedUriSchemePattern}):`)
    // Without a "g" flag the shared regex keeps no position between calls, so repeated tests of
    // the same text agree.
    expect(allowedUriRegex.flags).toBe('i')
  })

  // A scheme must start with a letter and may not hold "_" or a blank. Values that are not strings
  // are dropped before lower-casing, which would throw on them.
  it.each([
    [
      ['KRV', 'Bitcoin'],
      ['krv', 'bitcoin']
    ],
    [['1coin', 'my_coin', 'my coin', '', 'ok-coin.v2+x'], ['ok-coin.v2+x']],
    [[undefined, 7, 'dash'], ['dash']]
  ])('takes the payment schemes of %j as %j', (prefixes, schemes) => {
    expect(collectCoinUriSchemes(prefixes)).toEqual(schemes)
  })

  it('lists a scheme the table repeats once and escapes special characters', () => {
    const schemes = joinUriSchemes(['http'], ['ethereum', 'ethereum', 'a.b+c'])
    expect(schemes).toEqual(['a.b+c', 'ethereum', 'http'])
    expect(buildUriSchemePattern(schemes)).toBe('ethereum|a\\.b\\+c|http')
    // With the dot left unescaped it would match the "X" and let this text through.
    expect(new RegExp(`^(${buildUriSchemePattern(schemes)}):`).test('aXb+c:')).toBe(false)
  })
})

describe('isAllowedUri', () => {
  // Blanks and control characters are removed before matching, so "ht\ntp\ts:" is judged as
  // "https:".
  it.each([
    'https://korvel.example',
    'ETHEREUM:0xabc',
    'Mailto:ann@korvel.example',
    'eth:0xabc',
    'krv:U123456',
    ' \t\nhttps://korvel.example',
    'ht\ntp\ts://korvel.example',
    't\u0000g:x'
  ])('allows %j', (text) => {
    expect(isAllowedUri(text)).toBe(true)
  })

  // The same removal turns "jav\tascript:" into "javascript:", which is not listed. "httpsx:"
  // fails because the colon must directly follow a listed scheme.
  it.each([
    'javascript:alert(1)',
    'jav\tascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'ws://127.0.0.1',
    'app://index.html',
    'https//korvel.example',
    'httpsx:',
    '',
    '/relative/path',
    undefined,
    42
  ])('refuses %j', (text) => {
    expect(isAllowedUri(text)).toBe(false)
  })

  it('leaves the set tests to the parsed, lower-cased scheme', () => {
    // The set holds lower-case entries with a colon and compares exactly; the URL parser supplies
    // that form.
    expect(allowedUriProtocols.has(new URL('HTTPS://korvel.example').protocol)).toBe(true)
    expect(allowedUriProtocols.has(new URL('app://index.html').protocol)).toBe(false)
  })
})

it('loads in a plain Node process, as the shell does', () => {
  expect(evaluateInPlainNode('./src/lib/uriSchemes.ts', 'm.allowedUriSchemes')).toEqual(
    allowedUriSchemes
  )
})
