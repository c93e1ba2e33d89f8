/**
 * What a browser journey needs: a browser per person on the page built for
 * this run, the devnet's control API, and the checks every test ends with (no
 * page error, no CSP violation, no unexpected console error, no request off
 * loopback), axe-core on a screen and screenshots of it.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterEach, expect, inject } from 'vitest'
import { accountFromPassphrase } from '../devnet/fixtures/signing'
import { generatePassphrase } from '../src/lib/passphrase'
import { openBrowser, type BrowserOptions, type BrowserSession } from './browser'

export const run = () => inject('korvel')

export interface Person extends BrowserSession {
  /** Page errors, CSP violations and console errors seen so far. */
  problems: string[]
  /** Lets console errors that match through (a node switched offline on purpose). */
  allowConsoleErrors(pattern: RegExp): void
  /** Lets an aborted request to this outside address through the end-of-test check, once. */
  expectOutsideRequest(pattern: RegExp): void
  /** Opens a path of the page ("/", "/options/nodes") and waits for the first screen. */
  open(path?: string): Promise<void>
}

/** Serialised into the page before any of its scripts: each CSP violation is reported. */
function reportCspViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as { __korvelCsp?: (text: string) => void }).__korvelCsp
    report?.(`${event.violatedDirective} ${event.blockedURI}`)
  })
}

export interface PersonOptions extends BrowserOptions {
  /** Scripts run in the page before its own (stubs of platform features). */
  initScripts?: (string | { content: string })[]
}

const people: Person[] = []

/** A person with a browser of their own (profile, language, colour scheme, flags). */
export async function openPerson(options: PersonOptions = {}): Promise<Person> {
  const session = await openBrowser(options)
  const problems: string[] = []
  const allowed: RegExp[] = []
  const outside: RegExp[] = []
  await session.context.exposeFunction('__korvelCsp', (text: string) => {
    problems.push(`CSP violation: ${text}`)
  })
  await session.context.addInitScript(reportCspViolations)
  for (const script of options.initScripts ?? []) {
    await session.context.addInitScript(typeof script === 'string' ? { content: script } : script)
  }
  const watch = (page: Page) => {
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      const text = message.text()
      if (allowed.some((pattern) => pattern.test(text))) return
      problems.push(`console error: ${text}`)
    })
  }
  watch(session.page)
  session.context.on('page', watch)
  const person: Person = {
    ...session,
    problems,
    allowConsoleErrors: (pattern) => void allowed.push(pattern),
    expectOutsideRequest: (pattern) => void outside.push(pattern),
    async open(path = '/') {
      await session.page.goto(new URL(path, run().pageUrl).href)
      await session.page.waitForSelector('[data-screen]')
    },
    async close() {
      const index = people.indexOf(person)
      if (index >= 0) people.splice(index, 1)
      const unexpected = session.blocked.filter((url) => {
        const match = outside.findIndex((pattern) => pattern.test(url))
        if (match < 0) return true
        outside.splice(match, 1)
        return false
      })
      await session.close()
      expect(unexpected, 'requests off loopback').toEqual([])
      expect(problems, 'page errors, CSP violations and console errors').toEqual([])
    }
  }
  people.push(person)
  return person
}

// Every person a test opened is checked and closed when it ends.
afterEach(async () => {
  const open = [...people]
  people.length = 0
  const failures: unknown[] = []
  for (const person of open) {
    try {
      await person.close()
    } catch (failure) {
      failures.push(failure)
    }
  }
  if (failures.length > 0) throw failures[0]
})

/**
 * Logs the person in with a passphrase as a user would, on the login screen
 * of `path`, and waits for the first screen behind it. Works in every language.
 */
export async function logIn(person: Person, passphrase: string, path = '/'): Promise<void> {
  await person.open(path)
  await person.page.locator('.login-form__passphrase input').fill(passphrase)
  await person.page.locator('.login-form__button').click()
  await person.page.waitForSelector('[data-screen]:not([data-screen="Login"])')
}

/**
 * Moves the page to `path` without reloading it (a reload ends a session that
 * has no password), as a link inside the page would, and waits for the screen.
 * The entries are written as the router writes them for a push: the new one a
 * position further, its way back the entry left. (A copy of the entry left
 * would make the router's next push rewrite this entry with the old address,
 * so the back button would then skip this screen.)
 */
export async function navigate(person: Person, path: string, screen?: string): Promise<void> {
  await person.page.evaluate((to) => {
    const url = new URL(to, location.href)
    const target = url.pathname + url.search + url.hash
    const left = (history.state ?? {}) as { current?: unknown; position?: unknown }
    const position = typeof left.position === 'number' ? left.position : history.length - 1
    history.replaceState({ ...left, forward: target, scroll: { left: scrollX, top: scrollY } }, '')
    const state = {
      back: typeof left.current === 'string' ? left.current : location.pathname + location.search,
      current: target,
      forward: null,
      replaced: false,
      position: position + 1,
      scroll: null
    }
    history.pushState(state, '', target)
    dispatchEvent(new PopStateEvent('popstate', { state }))
  }, path)
  await person.page.waitForSelector(screen ? `[data-screen="${screen}"]` : '[data-screen]')
}

/**
 * A new account of its own for one test, so that tests sharing the run's devnet
 * never meet each other's balances, votes or chats; given `krv` units (1e-8 KRV)
 * when asked, in a forged block.
 */
export async function newAccount(krv?: string): Promise<{ passphrase: string; address: string }> {
  const passphrase = generatePassphrase()
  const { address } = accountFromPassphrase(passphrase)
  if (krv !== undefined) {
    await fund(address, krv)
    await forge()
  }
  return { passphrase, address }
}

async function control(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, run().controlUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body)
  })
  const answer = (await response.json()) as { success?: boolean; error?: string }
  if (!response.ok || answer.success === false) {
    throw new Error(`${path}: ${answer.error ?? response.status}`)
  }
  return answer
}

/** Credits `amount` units (decimal text, 1e-8 KRV) to a KRV address, or a coin's smallest units. */
export function fund(address: string, amount: string, coin?: string): Promise<unknown> {
  return control('/devnet/fund', coin ? { coin, address, amount } : { address, amount })
}

/** Switches faults of a node: an index, "fileStorage", "rates" or a coin endpoint "eth:0". */
export function faults(node: number | string, switches: Record<string, unknown>): Promise<unknown> {
  return control('/devnet/faults', { node, ...switches })
}

/** Every fault off, on every chain. */
export function reset(): Promise<unknown> {
  return control('/devnet/reset', {})
}

/** Mines blocks of a coin's chain now ("eth", "btc", "dash", "doge"; "krv" forges). */
export function mine(coin: string, blocks = 1): Promise<unknown> {
  return control('/devnet/mine', { coin, blocks })
}

/** One KRV block now. */
export function forge(): Promise<unknown> {
  return control('/devnet/forge', {})
}

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8'
)

export interface AxeFinding {
  id: string
  impact: string | null
  help: string
  nodes: string[]
}

/**
 * axe-core on the page once its transitions have ended (a dialog still fading
 * in reads as faint text): serious and critical findings, colour contrast
 * among them, are returned as failures. A contrast node tells its colours and
 * ratio, so a failing journey says what to mend.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<AxeFinding[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity
        )
        .map((animation) => animation.finished.catch(() => undefined))
    )
  )
  // Evaluated through the browser's debugging channel, so the page's CSP is left as it is.
  await page.evaluate(axeSource)
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
      .axe
    const result = await axe.run(document, { resultTypes: ['violations'] })
    return (result.violations as any[]).map((v) => ({
      id: v.id as string,
      impact: (v.impact ?? null) as string | null,
      help: v.help as string,
      nodes: (v.nodes as any[]).map((n) => {
        const data = n.any?.[0]?.data
        return v.id === 'color-contrast' && data
          ? `${String(n.target)} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}, needs ${data.expectedContrastRatio})`
          : String(n.target)
      })
    }))
  })
  const failures = findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical'
  )
  for (const finding of failures) {
    console.info(`[axe] ${screen}: ${finding.help} at ${finding.nodes.join(', ')}`)
  }
  return failures
}

export const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url))

/** Saves the page as e2e/screenshots/<screen>-<theme>-<locale>.png (git-ignored). */
export async function screenshot(
  page: Page,
  screen: string,
  theme: 'light' | 'dark',
  locale: string
): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true })
  await page.screenshot({ path: `${SCREENSHOTS}${screen}-${theme}-${locale}.png` })
}
