/*
 * Opens the built page as a signed-out visitor and checks where it lands, which hosts it talks to,
 * how it reports a lost connection, and which language, direction and theme it picks. No test logs
 * in, so a route that needs an account must end at the login screen. What the page should find at
 * its start, such as locale, colour scheme or stored state, is set before the first `open`.
 * Connection tests first wait for the nodes to be up, then cut the network, and trigger each new
 * check with a focus event that is limited in rate.
 */
import { describe, expect, it } from 'vitest'
import { WALLETS_STATE_STORAGE } from '@/store/modules/wallets'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import {
  checkAccessibility,
  faults,
  openPerson,
  reset,
  run,
  screenshot,
  type Person
} from './harness'

/**
 * Only has to travel through addresses unchanged: signed out, a chat route with it ends at the
 * login screen.
 */
const PARTNER = 'U1234567890123456'
/**
 * Waits for a first screen to exist but not for a change of screen, so callers must let a
 * navigation or reload finish before they ask.
 */
const screenOf = (person: Person) =>
  person.page.locator('[data-screen]').first().getAttribute('data-screen')

// A health check of a node switched offline fails in the console; that is the point.
const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/

describe('the page starts', () => {
  it('shows the login screen at "/" and talks only to the devnet', async () => {
    const person = await openPerson()
    const origins: string[] = []
    // Attached before the page opens, or the earliest requests would be missed.
    person.page.on('request', (request) => origins.push(new URL(request.url()).origin))
    await person.open('/')
    expect(await screenOf(person)).toBe('Login')
    expect(await person.page.title()).toBe('KORVEL')
    // The first health checks go out at start.
    await expect.poll(() => origins.some((o) => run().nodeUrls.includes(o))).toBe(true)
    // Origins are compared whole, with scheme, host and port, so another port on the same loopback
    // address still counts as foreign. The page's own origin is in the set because its files come
    // from there.
    const allowed = new Set([new URL(run().pageUrl).origin, ...run().networkOrigins])
    // Keeps the foreign origins instead of a yes or no, so a failure prints them.
    expect(origins.filter((origin) => !allowed.has(origin))).toEqual([])
  })

  it('lands a link to the index document on "/" with its query', async () => {
    const person = await openPerson()
    await person.open(`/index.html?address=${PARTNER}&label=Ann`)
    const url = new URL(person.page.url())
    expect(url.pathname).toBe('/')
    expect(url.searchParams.get('address')).toBe(PARTNER)
    expect(url.searchParams.get('label')).toBe('Ann')
    expect(await screenOf(person)).toBe('Login')
  })

  // Each row holds the path opened, the screen expected and the path left in the address bar. The
  // nodes screen works without an account and keeps its path; the others fall back to "/".
  it.each([
    ['/options/nodes', 'Nodes', '/options/nodes'],
    ['/options/export-keys', 'Login', '/'],
    ['/chats', 'Login', '/'],
    [`/chats/${PARTNER}`, 'Login', '/']
  ])('signed out, %s shows %s', async (path, screen, landed) => {
    const person = await openPerson()
    await person.open(path)
    expect(await screenOf(person)).toBe(screen)
    expect(new URL(person.page.url()).pathname).toBe(landed)
  })

  it('opens the nodes screen with every wallet hidden, and again on a reload', async () => {
    // One entry for each known symbol, all invisible, so the page starts without a single wallet
    // to show.
    const hidden = JSON.stringify({
      symbols: sortedCryptoSymbols.map((symbol) => ({ symbol, isVisible: false }))
    })
    // The state is turned into JSON twice: once as the value to store, and once more to make it a
    // quoted string literal inside the script's source.
    const person = await openPerson({
      initScripts: [
        `localStorage.setItem(${JSON.stringify(WALLETS_STATE_STORAGE)}, ${JSON.stringify(hidden)})`
      ]
    })
    await person.open('/options/nodes')
    expect(await screenOf(person)).toBe('Nodes')
    await person.page.reload()
    // The old document is gone after the reload; this waits until the new one has drawn a screen.
    await person.page.waitForSelector('[data-screen]')
    expect(await screenOf(person)).toBe('Nodes')
    expect(new URL(person.page.url()).pathname).toBe('/options/nodes')
  })
})

describe('the connection snackbar', () => {
  const snackbar = (person: Person) => person.page.locator('.app-snackbar__message')

  async function nodeOnline(person: Person) {
    // The first change to online shows nothing; wait until the nodes are up.
    await expect
      .poll(() => person.page.evaluate(() => document.querySelector('.app-snackbar') === null))
      .toBe(true)
    // Longer than the 1500 ms limit on refreshes, so the next focus event is not swallowed by a
    // check just made.
    await person.page.waitForTimeout(1600)
  }
  // Focus refreshes every node status (at most once per 1500 ms).
  const refresh = (person: Person) =>
    person.page.evaluate(() => window.dispatchEvent(new Event('focus')))

  it('shows going offline until closed, and the return online by itself', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    await person.open('/')
    await nodeOnline(person)

    // Cuts the network of this browser context only; the devnet's nodes keep running for others.
    await person.context.setOffline(true)
    await refresh(person)
    await expect.poll(() => snackbar(person).textContent()).toBe('Offline—No connection')
    // A status region that names its close button.
    await expect
      .poll(() => person.page.getByRole('status').textContent())
      .toContain('Offline—No connection')
    const close = person.page.locator('.app-snackbar__close-button')
    expect(await close.getAttribute('aria-label')).toBe('Close')
    // A fixed wait, because the point is that nothing happens: the offline message must still be
    // there after 3.5 seconds.
    await person.page.waitForTimeout(3500)
    expect(await snackbar(person).isVisible()).toBe(true)
    await person.page.keyboard.press('Escape')
    await snackbar(person).waitFor({ state: 'hidden' })

    await person.context.setOffline(false)
    // Leaves the refresh limit behind again, as the focus event that reported the loss has
    // restarted it.
    await person.page.waitForTimeout(1600)
    await refresh(person)
    await expect.poll(() => snackbar(person).textContent()).toBe('Online—Connection restored')
    // Nothing is pressed here, so the message has to close by itself within ten seconds.
    await snackbar(person).waitFor({ state: 'hidden', timeout: 10000 })
  })

  it('shows every devnet KRV node going offline, and their return', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    await person.open('/')
    await nodeOnline(person)
    try {
      // The keys of the array are its indexes, which is how a node is named to `faults`.
      for (const index of run().nodeUrls.keys()) await faults(index, { offline: true })
      await refresh(person)
      await expect.poll(() => snackbar(person).textContent()).toBe('Offline—No connection')
    } finally {
      // Does two jobs: it brings the nodes back for the rest of this test, and it clears the
      // faults if a step above failed.
      await reset()
    }
    await person.page.waitForTimeout(1600)
    await refresh(person)
    await expect.poll(() => snackbar(person).textContent()).toBe('Online—Connection restored')
  })
})

describe('language, direction and theme', () => {
  // The first two values are what the browser asks for, the other three what the page must choose.
  // A browser set to zh-TW ends in English, while ar also turns the direction.
  it.each([
    ['ar', 'light', 'ar', 'rtl', 'light'],
    ['zh-TW', 'dark', 'en', 'ltr', 'dark'],
    ['en-US', 'dark', 'en', 'ltr', 'dark']
  ] as const)(
    'a browser preferring %s in %s opens in %s, %s, %s theme',
    async (locale, colorScheme, lang, dir, theme) => {
      const person = await openPerson({ locale, colorScheme })
      await person.open('/')
      // Read in one call, so all three values belong to the same moment. A missing application
      // element gives an empty string, which fails the theme check below.
      const frame = await person.page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        classes: document.querySelector('.v-application')?.className ?? ''
      }))
      expect(frame.lang).toBe(lang)
      expect(frame.dir).toBe(dir)
      expect(frame.classes).toContain(`v-theme--${theme}`)
      // Checks both directions: the class must be there for rtl and must be absent for ltr.
      expect(frame.classes.includes('v-locale--is-rtl')).toBe(dir === 'rtl')
    }
  )
})

describe('accessibility and screenshots of the main screens', () => {
  const screens = [
    ['Login', '/'],
    ['Nodes', '/options/nodes']
  ] as const
  it.each(['en', 'ar'])('have no serious finding in either theme, in %s', async (locale) => {
    const person = await openPerson({ locale })
    for (const colorScheme of ['light', 'dark'] as const) {
      // The theme follows the system's colour scheme at start, unless an option was stored.
      await person.page.emulateMedia({ colorScheme })
      // Removes an option stored in the round before, which would win over the system's scheme. A
      // page not yet opened, such as about:blank, refuses access to its storage; the error is
      // dropped, as there is nothing to clear.
      await person.page.evaluate(() => localStorage.clear()).catch(() => undefined)
      for (const [screen, path] of screens) {
        await person.open(path)
        expect(await checkAccessibility(person.page, screen)).toEqual([])
        await screenshot(person.page, screen, colorScheme, locale)
      }
    }
  })
})
