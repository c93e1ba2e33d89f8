import { allowedUriProtocols } from '../src/lib/uriSchemes'
import type { ShellLog } from './log'
import { APP_SCHEME } from './protocol'

/**
 * Whether an address is one of the application's own pages: the scheme's, or in development
 * the dev server's. The dev server is matched by origin, so "http://localhost:5173@evil.example"
 * and "http://localhost:51730" are not it.
 */
export function isAppUrl(address: string, devOrigin: string | null): boolean {
  if (address.startsWith(`${APP_SCHEME}://`)) return true
  if (devOrigin === null) return false
  try {
    return new URL(address).origin === devOrigin
  } catch {
    return false
  }
}

/** The address parsed, when its scheme may go to the system browser; else null. */
function externalAddress(address: string): URL | null {
  const url = new URL(address)
  return allowedUriProtocols.has(url.protocol) ? url : null
}

export interface GuardContext {
  devOrigin: string | null
  openExternal(address: string): Promise<void>
  log: ShellLog
}

function openOutside(address: string, ctx: GuardContext): void {
  ctx.openExternal(address).catch((error: unknown) => {
    ctx.log.error('Could not open in the system browser:', address, error)
  })
}

/** Every window the page asks for is denied; allowed schemes open in the system browser. */
export function handleWindowOpen(address: string, ctx: GuardContext): { action: 'deny' } {
  let url: URL | null
  try {
    url = externalAddress(address)
  } catch (error) {
    ctx.log.info('Blocked window.open for an unparsable URL:', address, error)
    return { action: 'deny' }
  }
  if (url) openOutside(address, ctx)
  else ctx.log.info('Blocked window.open for an unsupported protocol:', address)
  return { action: 'deny' }
}

/** Navigations stay on the application's pages; allowed outside links go to the system browser. */
export function handleNavigation(
  event: { preventDefault(): void },
  address: string,
  ctx: GuardContext
): void {
  if (isAppUrl(address, ctx.devOrigin)) return
  event.preventDefault()
  try {
    if (externalAddress(address)) {
      openOutside(address, ctx)
      return
    }
  } catch {
    // An address that does not parse is only logged as blocked.
  }
  ctx.log.info('Blocked in-app navigation to:', address)
}

export interface GuardedContents {
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void
  on(
    event: 'will-navigate',
    listener: (event: { preventDefault(): void }, url: string) => void
  ): void
  on(event: 'will-attach-webview', listener: (event: { preventDefault(): void }) => void): void
}

export function installNavigationGuards(contents: GuardedContents, ctx: GuardContext): void {
  contents.setWindowOpenHandler(({ url }) => handleWindowOpen(url, ctx))
  contents.on('will-navigate', (event, url) => handleNavigation(event, url, ctx))
  // The page has no use for embedded web views; each would be a second, unguarded page.
  contents.on('will-attach-webview', (event) => event.preventDefault())
}
