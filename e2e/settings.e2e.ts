/*
 * Drives the settings screen in a browser and checks each change where it shows and where it is
 * kept: the control on the page, the "krv" record in localStorage and the IndexedDB database of
 * the same name. Each test opens its own person, logs in with a genesis passphrase and reaches the
 * screen through openSettings, which needs a page with the bottom navigation on it. The password
 * tests share setPassword, which returns only once the box is checked and the dialog is gone. Node
 * faults belong to the devnet rather than to one page, so the test that sets them also resets
 * them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { persistedOptions } from '@/store/plugins/webStoragePersist'
import {
  checkAccessibility,
  faults,
  logIn,
  openPerson,
  reset,
  run,
  screenshot,
  type Person
} from './harness'

const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/

/**
 * The `!` only quiets the compiler: with fewer than four genesis accounts this would throw while
 * the file loads, before any test runs.
 */
const carol = GENESIS_ACCOUNTS[2]!.passphrase
const dave = GENESIS_ACCOUNTS[3]!.passphrase

/** From the chats to the settings list through the bottom navigation. */
async function openSettings(person: Person): Promise<void> {
  // The button is found by its position, so one added after it would lead elsewhere and the wait
  // below would time out.
  await person.page.locator('.app-navigation__button').last().click()
  await person.page.waitForSelector('[data-screen="Options"]')
}

/**
 * Without `exact`, a name matches as a case-insensitive part of a longer label. The locator looks
 * the box up anew on each use, so it also holds after a reload.
 */
const box = (page: Page, label: string) => page.getByRole('checkbox', { name: label, exact: true })

/** The records of every store of the page's database "krv" (none when it is gone). */
function databaseRecords(page: Page): Promise<number> {
  // The function runs inside the page, so it can use nothing from this module, and only its plain
  // number comes back.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name)
    // Opening a missing database would create an empty one, so the name is looked up first and the
    // count leaves the page's storage as it was.
    if (!names.includes('krv')) return 0
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('krv')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    let total = 0
    for (const name of Array.from(db.objectStoreNames)) {
      total += await new Promise<number>((resolve, reject) => {
        // Each store is counted in a transaction of its own, so the total is a sum and not one
        // snapshot: stores with 3 and 2 records give 5.
        const request = db.transaction(name).objectStore(name).count()
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
    }
    // A connection left open could block a later deletion of the database by the page.
    db.close()
    return total
  })
}

/**
 * Gives null when the key is absent, which is how the tests tell that password mode left nothing
 * here.
 */
const kdfDescriptor = (page: Page) => page.evaluate(() => localStorage.getItem('krv-password-kdf'))

/**
 * Pairs the English label, used to find a box, with the option's key, used to remember its first
 * state. The tests that use it must therefore run in English.
 */
const ROWS = [
  ['Send with Enter', 'sendMessageOnEnter'],
  ['Markdown formatting', 'formatMessages'],
  ['Always show full dates', 'useFullDate'],
  ['Sound', 'allowSoundNotifications'],
  ['Desktop notifications', 'allowPushNotifications'],
  ['Dark theme', 'darkTheme']
] as const

/**
 * Turns password mode on from the settings screen. The box must be unchecked at the call, since
 * the check before the confirmation expects it to be still off.
 */
async function setPassword(person: Person, password: string): Promise<void> {
  const { page } = person
  await box(page, 'Stay logged in').click()
  const dialog = page.locator('.password-set-dialog .v-card')
  await dialog.waitFor()
  const field = dialog.locator('input')
  // The focus is checked before the field is filled, because filling focuses the field itself and
  // would hide a dialog that opens without focus.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true)
  // The field is still empty here, and an empty password must not be accepted.
  expect(await dialog.getByRole('button', { name: 'Set' }).isDisabled()).toBe(true)
  // Nothing changes before the dialog is confirmed.
  expect(await box(page, 'Stay logged in').isChecked()).toBe(false)
  await field.fill(password)
  await page.keyboard.press('Enter')
  await expect.poll(() => box(page, 'Stay logged in').isChecked(), { timeout: 15000 }).toBe(true)
  await dialog.waitFor({ state: 'hidden' })
  // The focus goes back to the box that opened the dialog.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('.a-options__stay-logged-in') != null)
    )
    .toBe(true)
}

describe('the settings screen', () => {
  it('keeps every option over a reload, switches the theme at once and unlocks the developer row', async () => {
    const person = await openPerson({ colorScheme: 'light' })
    const { page } = person
    // Allowed, so that desktop notifications stay on however long the steps take:
    // a denied permission turns them off at the next notification tick.
    await person.context.grantPermissions(['notifications'], {
      origin: new URL(run().pageUrl).origin
    })
    await logIn(person, carol)
    await openSettings(person)
    const before: Record<string, boolean> = {}
    for (const [label, key] of ROWS) {
      // The first state is read rather than assumed, so the test holds for any defaults: a box
      // that starts checked must end unchecked, and the other way round.
      before[key] = await box(page, label).isChecked()
      await box(page, label).click()
      await expect.poll(() => box(page, label).isChecked()).toBe(!before[key])
    }
    // The theme follows the box at once.
    const dark = !before.darkTheme
    await expect
      .poll(() => page.locator('.v-application').getAttribute('class'))
      .toContain(dark ? 'v-theme--dark' : 'v-theme--light')

    // A missing record reads as an empty object, so the comparison of keys fails with a readable
    // difference instead of an exception.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('krv') ?? '{}'))
    expect(Object.keys(stored).sort()).toEqual(['language', 'options'])
    // The order of keys does not matter, so both sides are sorted. The spread makes a copy, as
    // sorting in place would reorder the array the page's own module exports.
    expect(Object.keys(stored.options).sort()).toEqual([...persistedOptions].sort())

    await page.reload()
    await logIn(person, carol, '/')
    await openSettings(person)
    for (const [label, key] of ROWS) {
      // The label is passed as the message, so a failure names the option that was not kept.
      expect(await box(page, label).isChecked(), label).toBe(!before[key])
    }

    // Ten clicks on the version open the developer screens.
    expect(await page.locator('.a-options__action--dev-screens').count()).toBe(0)
    await page.locator('.a-options .build-info__trigger').click()
    const version = page.locator('.build-info-dialog__version')
    for (let i = 0; i < 10; i++) await version.click()
    await page.getByText('Dev screens enabled').waitFor()
    await page.keyboard.press('Escape')
    await page.keyboard.press('Escape')
    await page.locator('.a-options__action--dev-screens').waitFor()
  })

  it('changes the currency and the language', async () => {
    const person = await openPerson()
    const { page } = person
    await logIn(person, carol)
    await openSettings(person)
    await page.locator('.currency-switcher__button').click()
    await page.locator('.currency-switcher__list').getByText('EUR €').click()
    await expect.poll(() => page.locator('.currency-switcher__button').innerText()).toBe('EUR')
    await page.locator('.a-options .language-switcher__button').click()
    await page.locator('.language-switcher__list').getByText('Deutsch').click()
    // The `lang` attribute and the stored record are each read once below, so the translated
    // heading is awaited first as the sign that the switch is done.
    await page.getByRole('heading', { name: 'Einstellungen' }).waitFor()
    expect(await page.locator('html').getAttribute('lang')).toBe('de')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('krv') ?? '{}'))
    expect(stored.options.currentRate).toBe('EUR')
    expect(stored.language.currentLocale).toBe('de')
  })

  it('sets the stay-logged-in password, unlocks with it alone after a reload, and turns it off', async () => {
    const person = await openPerson()
    const { page } = person
    await logIn(person, dave)
    await openSettings(person)
    await setPassword(person, 'a')
    // Shows that password mode does write data; without this, finding zero records at the end
    // would prove nothing.
    expect(await databaseRecords(page)).toBeGreaterThan(0)
    expect(await kdfDescriptor(page)).not.toBeNull()

    await page.reload()
    await page.waitForSelector('[data-screen="Login"] .login-password-form')
    const field = page.locator('.login-password-form__password input')
    await field.fill('b')
    await page.keyboard.press('Enter')
    await page.getByText('Invalid password').waitFor({ timeout: 15000 })
    expect(new URL(page.url()).pathname).toBe('/')
    // Filling replaces the whole content, so the refused "b" does not stay in front of the right
    // password.
    await field.fill('a')
    await page.keyboard.press('Enter')
    await page.waitForURL(/\/chats$/, { timeout: 15000 })
    await openSettings(person)
    expect(await box(page, 'Stay logged in').isChecked()).toBe(true)

    await box(page, 'Stay logged in').click()
    await expect.poll(() => box(page, 'Stay logged in').isChecked()).toBe(false)
    // Zero stands for an emptied database as well as a deleted one. The descriptor is read once
    // after it, so it must be gone by then.
    await expect.poll(() => databaseRecords(page)).toBe(0)
    expect(await kdfDescriptor(page)).toBeNull()
  })

  it('unlocks the local copy with every KRV node offline', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    const { page } = person
    await logIn(person, dave)
    await openSettings(person)
    await setPassword(person, 'a')
    try {
      // The nodes go offline only after the login and the password are done, so what follows the
      // reload must come from the local copy.
      for (let i = 0; i < run().nodeUrls.length; i++) await faults(i, { offline: true })
      await page.reload()
      await page.waitForSelector('[data-screen="Login"] .login-password-form')
      await page.locator('.login-password-form__password input').fill('a')
      await page.keyboard.press('Enter')
      await page.getByText('Offline—No connection').first().waitFor({ timeout: 15000 })
      await page.waitForURL(/\/chats$/, { timeout: 15000 })
    } finally {
      // Runs on a failure too; otherwise the nodes would stay offline for the tests that follow.
      await reset()
    }
    await openSettings(person)
    expect(await box(page, 'Stay logged in').isChecked()).toBe(true)
  })

  it('logging out in password mode leaves no data behind, also after the save interval', async () => {
    const person = await openPerson()
    const { page } = person
    // Installed before the login, so that timers the page starts from then on can be moved by the
    // clock below.
    await page.clock.install()
    await logIn(person, dave)
    await openSettings(person)
    await setPassword(person, 'a')
    await page.locator('.a-options__logout').click()
    await page.waitForSelector('[data-screen="Login"] .login-form')
    await expect.poll(() => databaseRecords(page)).toBe(0)
    // Moves the page's time on by 31 seconds and fires the timers due in between. A periodic save
    // that outlived the logout would write records again and fail the next check.
    await page.clock.runFor(31000)
    expect(await databaseRecords(page)).toBe(0)
    expect(await kdfDescriptor(page)).toBeNull()
  })

  it('comes back from the nodes page to the list at the offset it was left at', async () => {
    // The low window makes the list longer than its pane, so that there is an offset of 600 to
    // scroll to.
    const person = await openPerson({ viewport: { width: 900, height: 420 } })
    const { page } = person
    await logIn(person, carol)
    await openSettings(person)
    const pane = page.locator('.sidebar__layout')
    const top = () => pane.evaluate((element) => Math.round(element.scrollTop))
    await pane.evaluate((element) => element.scrollTo(0, 600))
    // The browser limits the offset to what the content allows, so this also fails when the list
    // is too short for the test.
    await expect.poll(top).toBe(600)
    await page.locator('.a-options__action--nodes').click()
    await page.waitForSelector('[data-screen="Nodes"]')
    // A page never scrolled opens at its top.
    await expect.poll(top).toBe(0)
    await page.locator('.a-toolbar-centered__back').click()
    await page.waitForSelector('[data-screen="Options"]')
    await expect.poll(top).toBe(600)
  })

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)('has no serious accessibility finding in %s, %s', async (theme, locale) => {
    const person = await openPerson({ colorScheme: theme, locale })
    await logIn(person, carol)
    await openSettings(person)
    // Comparing with an empty list, rather than counting, prints the findings themselves on a
    // failure.
    expect(await checkAccessibility(person.page, 'Options')).toEqual([])
    await screenshot(person.page, 'Settings', theme, locale)
  })
})
