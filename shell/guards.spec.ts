import { describe, expect, it, vi } from 'vitest'
import { devServerOrigin } from './devServer'
import { handleNavigation, handleWindowOpen, installNavigationGuards, isAppUrl } from './guards'

const DEV = 'http://localhost:5173'

function guardContext(devOrigin: string | null = null) {
  return {
    devOrigin,
    openExternal: vi.fn(() => Promise.resolve()),
    log: { info: vi.fn(), error: vi.fn() }
  }
}

// address, opened outside, window-open log, navigation proceeds in development
const addresses: [string, boolean, string | null, boolean][] = [
  ['https://example.org/a?b=1', true, null, false],
  ['http://example.org/', true, null, false],
  ['mailto:someone@example.org', true, null, false],
  ['magnet:?xt=urn:btih:abc', true, null, false],
  ['ethereum:0xabc', true, null, false],
  ['krv:U123', true, null, false],
  ['app://./index.html', false, 'Blocked window.open for an unsupported protocol:', true],
  ['file:///etc/passwd', false, 'Blocked window.open for an unsupported protocol:', false],
  [
    'data:text/html,<script>1</script>',
    false,
    'Blocked window.open for an unsupported protocol:',
    false
  ],
  ['javascript:alert(1)', false, 'Blocked window.open for an unsupported protocol:', false],
  ['not a url', false, 'Blocked window.open for an unparsable URL:', false],
  ['http://localhost:5173/chats', true, null, true],
  ['http://localhost:5173@evil.example/', true, null, false],
  ['http://localhost:51730/', true, null, false],
  ['https://localhost:5173/', true, null, false]
]

describe('window-open handler', () => {
  it.each(addresses)('%s', (address, outside, logged) => {
    const ctx = guardContext(DEV)
    expect(handleWindowOpen(address, ctx)).toEqual({ action: 'deny' })
    expect(ctx.openExternal).toHaveBeenCalledTimes(outside ? 1 : 0)
    if (outside) expect(ctx.openExternal).toHaveBeenCalledWith(address)
    if (logged)
      expect(ctx.log.info).toHaveBeenCalledWith(
        logged,
        address,
        ...(logged.includes('unparsable') ? [expect.any(TypeError)] : [])
      )
    else expect(ctx.log.info).not.toHaveBeenCalled()
  })
})

describe('navigation hook', () => {
  it.each(addresses)('%s', (address, outside, _logged, devProceeds) => {
    for (const devOrigin of [null, DEV]) {
      const ctx = guardContext(devOrigin)
      const event = { preventDefault: vi.fn() }
      handleNavigation(event, address, ctx)
      const proceeds = address.startsWith('app://') || (devOrigin !== null && devProceeds)
      expect(event.preventDefault).toHaveBeenCalledTimes(proceeds ? 0 : 1)
      expect(ctx.openExternal).toHaveBeenCalledTimes(!proceeds && outside ? 1 : 0)
      if (proceeds || outside) expect(ctx.log.info).not.toHaveBeenCalled()
      else expect(ctx.log.info).toHaveBeenCalledWith('Blocked in-app navigation to:', address)
    }
  })

  it('logs a browser that refuses to open', async () => {
    const ctx = guardContext()
    const failure = new Error('no handler')
    ctx.openExternal.mockImplementation(() => Promise.reject(failure))
    handleNavigation({ preventDefault: () => {} }, 'https://example.org/', ctx)
    await vi.waitFor(() =>
      expect(ctx.log.error).toHaveBeenCalledWith(
        expect.any(String),
        'https://example.org/',
        failure
      )
    )
  })
})

it('installs the three hooks and cancels every web view', () => {
  const listeners = new Map<string, (...args: any[]) => void>()
  let openHandler: ((d: { url: string }) => unknown) | undefined
  const contents = {
    setWindowOpenHandler: (h: (d: { url: string }) => { action: 'deny' }) => void (openHandler = h),
    on: (name: string, l: (...args: any[]) => void) => void listeners.set(name, l)
  }
  const ctx = guardContext()
  installNavigationGuards(contents, ctx)
  expect(openHandler!({ url: 'https://example.org/' })).toEqual({ action: 'deny' })
  const nav = { preventDefault: vi.fn() }
  listeners.get('will-navigate')!(nav, 'file:///x')
  expect(nav.preventDefault).toHaveBeenCalled()
  const webview = { preventDefault: vi.fn() }
  listeners.get('will-attach-webview')!(webview, {}, {})
  expect(webview.preventDefault).toHaveBeenCalled()
})

describe('development server', () => {
  it.each([
    [{ DEV_SERVER_URL: 'http://localhost:5173/' }, false, DEV],
    [{ DEV_SERVER_URL: 'http://localhost:5173/' }, true, null],
    [{ DEV_SERVER_URL: '' }, false, null],
    [{}, false, null]
  ])('%j packaged=%s -> %s', (env, packaged, origin) => {
    expect(devServerOrigin(env, packaged)).toBe(origin)
  })

  it.each(['localhost:5173', 'file:///tmp/index.html', 'nonsense'])('refuses %s', (value) => {
    expect(() => devServerOrigin({ DEV_SERVER_URL: value }, false)).toThrow(/DEV_SERVER_URL/)
  })

  it.each([
    ['app://./index.html', null, true],
    ['app://./options/nodes', DEV, true],
    ['http://localhost:5173/x', DEV, true],
    ['http://localhost:5173/x', null, false],
    ['http://localhost:5173@evil.example/', DEV, false],
    ['http://localhost:51730/', DEV, false],
    ['http://localhost:5173.evil.example/', DEV, false],
    ['apps://./index.html', null, false],
    ['not a url', DEV, false]
  ])('isAppUrl(%s, %s) is %s', (address, devOrigin, expected) => {
    expect(isAppUrl(address, devOrigin)).toBe(expected)
  })
})
