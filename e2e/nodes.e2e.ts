/*
 * Drives the nodes screen in a browser page against the running devnet and checks what a user
 * would read there. The tests reach the screen signed out, through the login page's settings
 * button, except the socket one, which has to sign in first. Rows are found by node URL, while
 * injected faults are addressed by a node's position in the run's own list, so the two orders must
 * not be mixed up. Statuses arrive from health checks after the screen is up, which is why they
 * are polled and not read once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { checkAccessibility, faults, openPerson, reset, run, screenshot } from './harness'

// A health check of a node switched offline fails in the console; that is the point.
const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/
const alice = GENESIS_ACCOUNTS[0]!.passphrase

const rows = (page: Page) => page.locator('.a-nodes-list-table tbody tr')
const rowOf = (page: Page, url: string) =>
  page.locator(`.a-nodes-list-table tbody tr[data-url="${url}"]`)
/**
 * innerText keeps the rendered line break between the two parts of a status, and the expectations
 * below match it as \n; textContent could run the parts together.
 */
const statusOf = (page: Page, url: string) => rowOf(page, url).locator('.a-node-status').innerText()

/** The devnet's KRV nodes as the table lists plain-http ones: the later address first. */
const krvOrder = () => [...run().nodeUrls].sort().reverse()

/** From the login screen through its settings button, signed out. */
async function openFromLogin(person: Awaited<ReturnType<typeof openPerson>>): Promise<void> {
  await person.open('/')
  await person.page.locator('.login-page__settings').click()
  await person.page.waitForSelector('[data-screen="Nodes"]')
}

// Runs after a failed test too, so a node set offline in one test does not stay so for the next.
afterEach(async () => {
  await reset()
})

describe('the nodes screen', () => {
  it('lists the devnet KRV nodes in order, with ping, height and socket', async () => {
    const person = await openPerson()
    const { page } = person
    await openFromLogin(person)
    await expect
      .poll(() => rows(page).evaluateAll((trs) => trs.map((tr) => tr.dataset.url)))
      .toEqual(krvOrder())
    for (const url of krvOrder()) {
      // The dot does not match a line break, so a digit is needed after the ping line: "12 ms"
      // followed by a line holding "345" passes, while a row without a height yet is polled again.
      await expect.poll(() => statusOf(page, url), { timeout: 15000 }).toMatch(/^\d+\s*ms\n.*\d/)
      expect(await rowOf(page, url).locator('.a-socket-support--yes').count()).toBe(1)
    }
    expect(await page.getByRole('heading', { name: 'Nodes and services' }).count()).toBe(1)
    // The tabs move by arrow keys.
    await page.getByRole('tab', { name: 'KRV nodes' }).focus()
    // One press from the focused first tab must move the focus itself, so the check reads the
    // page's active element and not the selected tab.
    await page.keyboard.press('ArrowRight')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
      .toBe('Coin nodes')
  })

  it('shows an offline node, an outdated one, and a switched-off one after a reload', async () => {
    // The cast only satisfies the compiler: the run needs at least three nodes, one for each state
    // shown here.
    const [first, second, third] = krvOrder() as [string, string, string]
    // Faults take a position in nodeUrls, not in the table. This works because krvOrder sorts a
    // copy and leaves the run's list as it was.
    const indexOf = (url: string) => run().nodeUrls.indexOf(url)
    await faults(indexOf(first), { offline: true })
    await faults(indexOf(second), { version: '0.0.1' })
    const person = await openPerson()
    // Has to come before the screen opens, as the first health check of the offline node already
    // logs the refusal.
    person.allowConsoleErrors(REFUSED)
    const { page } = person
    await openFromLogin(person)
    await expect.poll(() => statusOf(page, first), { timeout: 20000 }).toBe('Offline')
    expect(await rowOf(page, first).locator('.a-node-status__dot--red').count(), 'red dot').toBe(1)
    await expect
      .poll(() => statusOf(page, second), { timeout: 20000 })
      .toBe('Unsupported\nOutdated API version')
    // Counts the base class, not its --yes form, so a mark for missing socket support would fail
    // here as well.
    expect(await rowOf(page, second).locator('.a-socket-support').count()).toBe(0)
    expect(await rowOf(page, first).locator('.a-socket-support').count()).toBe(0)

    await page.getByRole('checkbox', { name: third, exact: true }).click()
    await expect.poll(() => statusOf(page, third)).toBe('Inactive')
    // Nobody is signed in, so the switched-off state can only come back from what the browser
    // itself kept.
    await page.reload()
    await page.waitForSelector('[data-screen="Nodes"]')
    await expect.poll(() => statusOf(page, third)).toBe('Inactive')
    expect(await page.getByRole('checkbox', { name: third, exact: true }).isChecked()).toBe(false)
  })

  it('switches every KRV node off from the header, and a login then opens this screen', async () => {
    const person = await openPerson()
    const { page } = person
    await openFromLogin(person)
    // The tab bears the same name; the checkbox role tells the two apart.
    const all = page.getByRole('checkbox', { name: 'KRV nodes', exact: true })
    await expect.poll(() => all.isChecked()).toBe(true)
    await all.click()
    for (const url of krvOrder()) await expect.poll(() => statusOf(page, url)).toBe('Inactive')
    expect(await all.isChecked()).toBe(false)

    await page.locator('.a-toolbar-centered__back').click()
    await page.waitForSelector('[data-screen="Login"]')
    await page.locator('.login-form__passphrase input').fill(alice)
    await page.locator('.login-form__button').click()
    // With every node off the login cannot reach the chats: the page must say why and then lead to
    // the screen where nodes can be enabled.
    await page.getByText('No KRV nodes available — Enable at least one').waitFor()
    await page.waitForSelector('[data-screen="Nodes"]')
  })

  it('shares the fastest-node box between the coin and file-storage tabs', async () => {
    const person = await openPerson()
    const { page } = person
    await openFromLogin(person)
    // A locator is resolved anew at each use, so this one finds the box of whichever tab is open.
    const fastest = page.getByRole('checkbox', { name: 'Use the fastest available node' })
    await page.getByRole('tab', { name: 'IPFS nodes' }).click()
    // The starting state is read, not assumed: if the box starts unchecked, both tabs must show it
    // checked after the click, and the other way round.
    const before = await fastest.isChecked()
    await fastest.click()
    await expect.poll(() => fastest.isChecked()).toBe(!before)
    await page.getByRole('tab', { name: 'Coin nodes' }).click()
    await expect.poll(() => fastest.isChecked()).toBe(!before)
    // The current tab is not kept across a reload.
    await page.reload()
    await page.waitForSelector('[data-screen="Nodes"]')
    expect(await page.getByRole('tab', { name: 'KRV nodes' }).getAttribute('aria-selected')).toBe(
      'true'
    )
  })

  it('closes the event socket when its box is unchecked, and the chats are polled instead', async () => {
    const person = await openPerson()
    const { page } = person
    const sockets: { url: string; closed: boolean }[] = []
    // Listens before the page is loaded, because sockets opened earlier are not reported
    // afterwards.
    page.on('websocket', (socket) => {
      const entry = { url: socket.url(), closed: false }
      sockets.push(entry)
      socket.on('close', () => {
        entry.closed = true
      })
    })
    await page.goto(new URL('/', run().pageUrl).href)
    await page.locator('.login-form__passphrase input').fill(alice)
    await page.locator('.login-form__button').click()
    await page.waitForURL(/\/chats$/)
    await expect.poll(() => sockets.some((socket) => !socket.closed), { timeout: 15000 }).toBe(true)
    await page.locator('.app-navigation__button').last().click()
    await page.locator('.a-options__action--nodes').click()
    await page.waitForSelector('[data-screen="Nodes"]')
    const polls: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path === '/api/chats/get' || path.startsWith('/api/chatrooms')) polls.push(path)
    })
    await page.getByRole('checkbox', { name: 'Use socket connection' }).click()
    // every() is true for an empty list; the earlier wait for an open socket guarantees that there
    // is at least one entry to close.
    await expect.poll(() => sockets.every((socket) => socket.closed), { timeout: 15000 }).toBe(true)
    // The baseline is taken once the sockets are closed, so requests made before that do not
    // count: with 3 recorded by now, a fourth must follow.
    const polled = polls.length
    await expect.poll(() => polls.length, { timeout: 15000 }).toBeGreaterThan(polled)
  })

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)('has no serious accessibility finding in %s, %s', async (theme, locale) => {
    const person = await openPerson({ colorScheme: theme, locale })
    await openFromLogin(person)
    // Waits until each node has its green dot, so that the audit and the screenshot see the
    // settled table and not a loading one.
    await expect
      .poll(() => person.page.locator('.a-node-status__dot--green').count(), { timeout: 15000 })
      .toBe(run().nodeUrls.length)
    expect(await checkAccessibility(person.page, 'Nodes')).toEqual([])
    await screenshot(person.page, 'Nodes', theme, locale)
  })
})
