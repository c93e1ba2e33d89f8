import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'

/** Finds Chromium through CHROMIUM_PATH or on PATH; never downloads one. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name)
      if (existsSync(candidate)) return candidate
    }
  }
  return null
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/

/** The Chromium flags of every test browser: nothing of its own goes on the network. */
export function chromiumArgs(extra: readonly string[] = []): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...extra
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}

export interface BrowserOptions {
  /** The browser's preferred language ("ar", "zh-TW"); English by default. */
  locale?: string
  colorScheme?: 'light' | 'dark'
  viewport?: { width: number; height: number }
  /** More Chromium flags for this person's browser. */
  args?: readonly string[]
}

export interface BrowserSession {
  context: BrowserContext
  page: Page
  /** Every request that tried to leave loopback; a test fails when it is not empty. */
  blocked: string[]
  close(): Promise<void>
}

/** A fresh headless profile whose requests outside loopback are aborted and recorded. */
export async function openBrowser(options: BrowserOptions = {}): Promise<BrowserSession> {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH'
    )
  const profile = mkdtempSync(join(tmpdir(), 'korvel-e2e-'))
  const locale = options.locale ?? 'en-US'
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: chromiumArgs([`--lang=${locale}`, ...(options.args ?? [])]),
    locale,
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 1280, height: 800 }
  })
  const blocked: string[] = []
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (
      (url.protocol === 'http:' ||
        url.protocol === 'https:' ||
        url.protocol === 'ws:' ||
        url.protocol === 'wss:') &&
      !LOOPBACK.test(url.hostname)
    ) {
      blocked.push(url.href)
      return route.abort('blockedbyclient')
    }
    return route.continue()
  })
  await context.routeWebSocket(/.*/, (ws) => {
    const url = new URL(ws.url())
    if (!LOOPBACK.test(url.hostname)) {
      blocked.push(url.href)
      void ws.close()
      return
    }
    ws.connectToServer()
  })
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    context,
    page,
    blocked,
    async close() {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  }
}
