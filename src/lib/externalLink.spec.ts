/*
 * Drives openExternalLink with a stubbed window and a silenced console, observing the return
 * value, the call to window.open and the warning. Each test gets fresh stubs, because the refusal
 * cases assert that nothing was opened and the empty cases that nothing was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openExternalLink } from './externalLink'

/**
 * Written out again here, so that dropping noopener or noreferrer from the function fails the
 * tests.
 */
const FEATURES = 'resizable,scrollbars,status,noopener,noreferrer'
let open: ReturnType<typeof vi.fn>
let warnings: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // window.open returns null under noopener, so the function cannot use that result to tell
  // success.
  open = vi.fn(() => null)
  // The shell serves the page from its own scheme.
  vi.stubGlobal('window', { location: { href: 'app://korvel/index.html' }, open })
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('openExternalLink', () => {
  // The second row shows that the parsed form is opened: scheme and host in lower case, the space
  // as %20.
  it.each([
    ['https://korvel.example/faq', 'https://korvel.example/faq'],
    ['HTTPS://Korvel.Example/a b', 'https://korvel.example/a%20b'],
    ['mailto:team@korvel.example', 'mailto:team@korvel.example'],
    [
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1',
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1'
    ],
    ['krv:U123456', 'krv:U123456']
  ])('opens %s in a new window without opener', (link, opened) => {
    expect(openExternalLink(link)).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', FEATURES)
  })

  // Relative links resolve against the stubbed page and so take its "app:" scheme. The URL parser
  // strips the leading space and lowers the case of " JavaScript:", and the unclosed bracket makes
  // it throw.
  it.each([
    ['javascript:alert(1)', 'Refused to open a URL with scheme "javascript:"'],
    [' JavaScript:alert(1)', 'Refused to open a URL with scheme "javascript:"'],
    ['data:text/html,<b>x</b>', 'Refused to open a URL with scheme "data:"'],
    ['file:///etc/passwd', 'Refused to open a URL with scheme "file:"'],
    ['/chats/U1', 'Refused to open a URL with scheme "app:"'],
    ['../index.html', 'Refused to open a URL with scheme "app:"'],
    ['http://[::1', 'Refused to open an unparsable URL: http://[::1']
  ])('refuses %s', (link, warning) => {
    expect(openExternalLink(link)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    // The arguments are joined first, so the check does not depend on how the logger splits tag
    // and message.
    expect(warnings.mock.calls.flat().join(' ')).toContain(warning)
  })

  it.each([[''], [undefined], [null], [42]])('gives false for %j without a log line', (link) => {
    expect(openExternalLink(link)).toBe(false)
    expect(warnings).not.toHaveBeenCalled()
  })

  it('never throws, even when the web view does', () => {
    open.mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(openExternalLink('https://korvel.example')).toBe(false)
    // Without a window, reading its location already throws, before any link is opened.
    vi.stubGlobal('window', undefined)
    expect(openExternalLink('https://korvel.example')).toBe(false)
  })
})
