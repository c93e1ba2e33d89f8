// The wallets settings screen as a user meets it: visibility, order, search
// and reset, kept across a reload and a new login on the same browser.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { WALLETS_STATE_STORAGE } from '@/store/modules/wallets'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import {
  checkAccessibility,
  logIn,
  navigate,
  newAccount,
  openPerson,
  screenshot,
  type Person
} from './harness'

/**
 * `null` is allowed because `getAttribute` may return it, and the symbols read by `order` are
 * passed straight in here.
 */
const rowOf = (page: Page, symbol: string | null) =>
  page.locator(`.wallets-view__row[data-symbol="${symbol}"]`)
/**
 * Reads the symbols in document order, so it reflects a drag and, while a search is on, only the
 * rows left by it.
 */
const order = (page: Page) =>
  page
    .locator('.wallets-view__row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-symbol')))
// The home screen's wallet tabs, shown in the account aside beside this screen.
const tabs = async (page: Page) =>
  (await page.locator('.wallet-tab__symbol').allInnerTexts()).map((text) => text.split(/\s/)[0])
/**
 * The key goes in as an argument because the page can't see this module's imports. With nothing
 * saved yet, the text `null` is parsed and the result is null, hence the optional chaining in the
 * callers.
 */
const stored = (page: Page) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    WALLETS_STATE_STORAGE
  ) as Promise<{
    symbols: { symbol: string; isVisible: boolean }[]
  } | null>

async function walletsScreen(passphrase: string, options = {}): Promise<Person> {
  const person = await openPerson(options)
  await logIn(person, passphrase)
  await navigate(person, '/options/wallets', 'Wallets')
  await person.page.locator('.wallets-view__row').first().waitFor()
  return person
}

describe('the wallets settings screen', () => {
  it('hides, reorders, searches and resets the list, and keeps it across a reload', async () => {
    const account = await newAccount()
    const person = await walletsScreen(account.passphrase)
    const { page } = person
    // A new account in a new browser starts with the coin table's own order; the reset at the end
    // is compared with the same list.
    expect(await order(page)).toEqual([...sortedCryptoSymbols])

    // Hide ETH at once.
    await rowOf(page, 'ETH').locator('.wallets-view__visibility input').click()
    // Polled because the saved state may be written a moment after the click. While nothing is
    // stored the value is undefined, which is not `false`, so polling goes on.
    await expect
      .poll(async () => (await stored(page))?.symbols.find((s) => s.symbol === 'ETH')?.isVisible)
      .toBe(false)
    // A hidden wallet can't be dragged, so its handle is disabled as soon as its box is unticked.
    expect(await rowOf(page, 'ETH').locator('.wallets-view__sortable-handle').isDisabled()).toBe(
      true
    )

    // Drag BTC above KRV by its handle.
    await rowOf(page, 'BTC')
      .locator('.wallets-view__sortable-handle')
      .dragTo(rowOf(page, 'KRV'), { targetPosition: { x: 10, y: 5 } })
    // The drop point was 5 pixels below the top edge of the KRV row, so BTC lands before it. The
    // new order is then checked in three places: this list, the saved state and the wallet tabs.
    await expect.poll(async () => (await order(page)).slice(0, 2)).toEqual(['BTC', 'KRV'])
    await expect.poll(async () => (await stored(page))?.symbols[0]?.symbol).toBe('BTC')
    await expect.poll(async () => (await tabs(page)).slice(0, 2)).toEqual(['BTC', 'KRV'])

    // Search in any letter case; no handle works meanwhile.
    const search = page.locator('.wallets-view__search input')
    await search.fill('eTh')
    await expect.poll(() => order(page)).toContain('ETH')
    // The symbols are read again after the search, so the loop visits just the rows that matched.
    for (const symbol of await order(page)) {
      expect(await rowOf(page, symbol).locator('.wallets-view__sortable-handle').isDisabled()).toBe(
        true
      )
    }
    await search.fill('no such coin')
    await page.getByText('No coins match your search').waitFor()
    await search.fill('')
    // Clearing the search gives the handles back. KRV is used because it is still visible; the
    // handle of the hidden ETH would stay disabled.
    expect(await rowOf(page, 'KRV').locator('.wallets-view__sortable-handle').isDisabled()).toBe(
      false
    )

    // A reload ends the session; the next login on this browser finds the same list.
    await logIn(person, account.passphrase)
    await navigate(person, '/options/wallets', 'Wallets')
    await page.locator('.wallets-view__row').first().waitFor()
    expect((await order(page)).slice(0, 2)).toEqual(['BTC', 'KRV'])
    expect(await rowOf(page, 'ETH').locator('.wallets-view__visibility input').isChecked()).toBe(
      false
    )

    // Cancel changes nothing; confirm restores the coin table's order and flags.
    await page.locator('.wallets-view__reset').click()
    await page.getByRole('button', { name: 'Cancel' }).click()
    // The changed order surviving here shows that opening the dialog and cancelling it does not
    // reset the list.
    expect((await order(page)).slice(0, 2)).toEqual(['BTC', 'KRV'])
    await page.locator('.wallets-view__reset').click()
    await page.locator('.wallet-reset-dialog__confirm').click()
    await expect.poll(() => order(page)).toEqual([...sortedCryptoSymbols])
    // The order alone would not prove the reset: ETH was hidden at the start and must be ticked
    // again as well.
    expect(await rowOf(page, 'ETH').locator('.wallets-view__visibility input').isChecked()).toBe(
      true
    )
  })

  it('sends the home route here once every wallet is hidden', async () => {
    const account = await newAccount()
    const person = await walletsScreen(account.passphrase)
    const { page } = person
    // The symbols are read once, before the first click, so a row that moved or changed during the
    // loop could not make it skip one.
    for (const symbol of await order(page)) {
      const box = rowOf(page, symbol).locator('.wallets-view__visibility input')
      // A wallet may already be hidden by default, and a click would then show it. Only ticked
      // boxes are clicked.
      if (await box.isChecked()) await box.click()
    }
    // The route change must wait until the saved list has no visible wallet left. With no saved
    // state the result is undefined, so the poll keeps waiting.
    await expect
      .poll(async () => (await stored(page))?.symbols.every((s) => !s.isVisible))
      .toBe(true)
    // From outside the home record, where its guard runs.
    await navigate(person, '/chats')
    // The path asked for is `/home`, but the screen expected is Wallets, since the guard redirects
    // there. The address and the visible screen are then checked separately.
    await navigate(person, '/home', 'Wallets')
    expect(new URL(page.url()).pathname).toBe('/options/wallets')
    expect(await page.locator('[data-screen="Wallets"]').isVisible()).toBe(true)
  })

  it.each([
    ['en', 'light'],
    ['ar', 'dark']
  ] as const)('passes the accessibility check in %s, %s', async (locale, colorScheme) => {
    // Each case gets a new account and browser page, so the list is in its default state when it
    // is checked and photographed.
    const account = await newAccount()
    const person = await walletsScreen(account.passphrase, { locale, colorScheme })
    expect(await checkAccessibility(person.page, 'Wallets')).toEqual([])
    await screenshot(person.page, 'Wallets', colorScheme, locale)
  })
})
