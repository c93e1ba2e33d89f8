// The votes screen as a funded account meets it, against the run's devnet and
// its seeded delegates. Each test votes from an account of its own.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { getJson, postJson } from '../devnet/fixtures/http'
import { accountFromPassphrase, TransactionType, vote } from '../devnet/fixtures/signing'
import {
  checkAccessibility,
  forge,
  logIn,
  navigate,
  newAccount,
  openPerson,
  run,
  screenshot,
  type Person
} from './harness'

interface Delegate {
  username: string
  publicKey: string
  address: string
  rank: number
}

/**
 * Converts to the smallest unit, 1e-8 of a coin, as a string: 49.99 becomes `4999000000`. Rounding
 * removes any floating-point remainder, which would otherwise put a fraction in the string.
 */
const KRV = (n: number) => String(Math.round(n * 1e8))

async function delegatesByRank(): Promise<Delegate[]> {
  // One request of at most 101 entries is made, with no paging. Sorting by ascending rank puts the
  // top delegate at index 0, which the tests rely on when they destructure the result.
  const answer = await getJson(run().nodeUrls[0]!, '/api/delegates', { limit: 101, offset: 0 })
  return (answer.delegates as Delegate[]).sort((a, b) => a.rank - b.rank)
}

async function votesOf(address: string): Promise<string[]> {
  // An answer without a list counts as no votes. The names come back sorted, so an expected list
  // of several names has to be sorted too.
  const answer = await getJson(run().nodeUrls[0]!, '/api/accounts/delegates', { address })
  return ((answer.delegates ?? []) as Delegate[]).map((d) => d.username).sort()
}

/**
 * The pattern is anchored at both ends because a plain text filter matches substrings:
 * `delegate_1` would also find the row of `delegate_10`.
 */
const row = (page: Page, username: string) =>
  page.locator('.delegates-table__row').filter({
    has: page.locator('bdi', { hasText: new RegExp(`^${username}$`) })
  })
/**
 * The tests read this button's `aria-pressed` as the vote's state: `true` for a delegate voted for
 * or marked for an upvote.
 */
const thumb = (page: Page, username: string) =>
  row(page, username).locator('.delegate-vote-checkbox')

/**
 * Waiting for the first row means the delegates have loaded when a test starts clicking. The first
 * test repeats these steps itself, since it has to install a fake clock before logging in.
 */
async function votesScreen(passphrase: string, options = {}): Promise<Person> {
  const person = await openPerson(options)
  await logIn(person, passphrase)
  await navigate(person, '/votes', 'Votes')
  await person.page.locator('.delegates-table__row').first().waitFor()
  return person
}

describe('voting for delegates', () => {
  it('adds two votes and removes one in one transaction, and shows them after the reload', async () => {
    const [first, second, third] = await delegatesByRank()
    const account = await newAccount(KRV(1000))
    // A vote the account already holds on the network.
    await postJson(
      run().nodeUrls[0]!,
      '/api/accounts/delegates',
      vote(accountFromPassphrase(account.passphrase), [`+${third!.publicKey}`])
    )
    // The vote has to be in a block before the page opens, so that the screen loads with it as an
    // existing vote.
    await forge()

    const person = await openPerson()
    // The clock is installed before login so that timers the app starts from then on run on it.
    // The fast-forward near the end of the test depends on this.
    await person.page.clock.install()
    await logIn(person, account.passphrase)
    await navigate(person, '/votes', 'Votes')
    const { page } = person
    // The existing vote must be shown before anything is clicked. Until then a click on the third
    // thumb could count as a new upvote instead of a removal.
    await expect.poll(() => thumb(page, third!.username).getAttribute('aria-pressed')).toBe('true')

    const review = page.locator('.delegates-view__review')
    // With marks equal to the network's votes there is no change to send, so the button starts
    // disabled.
    expect(await review.isDisabled()).toBe(true)
    await thumb(page, first!.username).click()
    await thumb(page, second!.username).click()
    await thumb(page, third!.username).click()
    // A thumb does not open its row.
    expect(
      await row(page, first!.username)
        .locator('.delegates-table__expand')
        .getAttribute('aria-expanded')
    ).toBe('false')
    await review.click()
    const summary = page.locator('.delegates-summary-dialog__summary')
    await summary.waitFor()
    // Line breaks and runs of spaces are collapsed, so the layout doesn't matter. The figures: 2
    // upvotes and 1 downvote make 3 changes of 30 allowed, and 1 held vote plus 2 minus 1 leaves 2
    // of 105.
    expect((await summary.innerText()).replace(/\s+/g, ' ')).toBe(
      'Upvotes: 2, Downvotes: 1, New votes total: 3 / 30, Votes total: 2 / 105'
    )
    await page.locator('.delegates-summary-dialog__vote').click()
    await page.getByText('Votes submitted').waitFor()
    await page.getByText('Transaction in progress, please wait…').waitFor()

    // A block is forged on each attempt, not once, because the vote may reach the node just after
    // a block was made. Polling ends when the network itself reports the new votes.
    await expect
      .poll(async () => {
        await forge()
        return votesOf(account.address)
      })
      .toEqual([first!.username, second!.username].sort())
    // The list comes back 15 s after the node took the vote.
    await page.clock.fastForward(15000)
    await expect.poll(() => thumb(page, first!.username).getAttribute('aria-pressed')).toBe('true')
    expect(await thumb(page, second!.username).getAttribute('aria-pressed')).toBe('true')
    expect(await thumb(page, third!.username).getAttribute('aria-pressed')).toBe('false')
    // The reloaded votes are the new baseline, so the marks no longer differ from it and there is
    // nothing to review.
    expect(await review.isDisabled()).toBe(true)
  })

  it("says why the node refused a vote, and shows the network's votes again", async () => {
    const [, , , fourth] = await delegatesByRank()
    const account = await newAccount(KRV(1000))
    const person = await votesScreen(account.passphrase)
    const { page } = person
    // The node's refusal as a node words it, for this page's vote only.
    const refusal = 'Failed to add vote, account has already voted for this delegate'
    // Only the POST is answered here. Other methods fall through to the node, so the page can
    // still read the account's real votes and restore them after the refusal.
    await page.route('**/api/accounts/delegates', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { success: false, error: refusal, nodeTimestamp: 0 } })
        : route.fallback()
    )
    await thumb(page, fourth!.username).click()
    await page.locator('.delegates-view__review').click()
    await page.locator('.delegates-summary-dialog__vote').click()
    await page.getByText(refusal).waitFor()
    // The list comes back with the network's votes: the mark is gone.
    await expect
      .poll(() => thumb(page, fourth!.username).getAttribute('aria-pressed'))
      .toBe('false')
    expect(await page.locator('.delegates-view__review').isDisabled()).toBe(true)
    // The POST never reached the node, so the account must still have no votes there.
    expect(await votesOf(account.address)).toEqual([])
  })

  it('refuses 31 changes and a balance under 50 KRV, sending nothing; an undone mark leaves nothing to review', async () => {
    const rich = await newAccount(KRV(1000))
    const person = await votesScreen(rich.passphrase)
    const { page } = person
    // Thirty-one is one more than the limit of 30. The loop below doesn't turn pages, so these
    // rows have to be on the first page of the table.
    const names = (await delegatesByRank()).slice(0, 31).map((d) => d.username)
    for (const name of names) await thumb(page, name).click()
    await page.locator('.delegates-view__review').click()
    await page.locator('.delegates-summary-dialog__vote').click()
    await page.getByText('Vote request limit: 30').waitFor()
    // The dialog stays and the marks stay.
    expect(await page.locator('.delegates-summary-dialog__vote').isVisible()).toBe(true)

    // 49.99 sits just under the 50 KRV threshold. The second account gets a page of its own, apart
    // from the first one, whose dialog is still open.
    const poor = await newAccount(KRV(49.99))
    const other = await votesScreen(poor.passphrase)
    await thumb(other.page, names[0]!).click()
    await other.page.locator('.delegates-view__review').click()
    await other.page.locator('.delegates-summary-dialog__vote').click()
    await other.page.getByText('50 KRV required to vote').waitFor()
    // The first Escape closes the snackbar, the second the dialog.
    await other.page.keyboard.press('Escape')
    // The snackbar must be gone before Escape is pressed again; otherwise the second press could
    // still go to it and leave the dialog open.
    await other.page.getByText('50 KRV required to vote').waitFor({ state: 'hidden' })
    await other.page.keyboard.press('Escape')
    await other.page.locator('.delegates-summary-dialog__vote').waitFor({ state: 'hidden' })
    // The mark outlived the closed dialog, so this second click on the same thumb undoes it and
    // the review button goes back to disabled.
    await thumb(other.page, names[0]!).click()
    expect(await other.page.locator('.delegates-view__review').isDisabled()).toBe(true)

    // A vote that was sent but not yet forged would sit in this pool. The check of `votesOf` below
    // covers the rich account's votes that are already in a block.
    const pool = await getJson(run().nodeUrls[0]!, '/api/transactions/unconfirmed')
    const senders = (pool.transactions ?? [])
      .filter((tx: { type: number }) => tx.type === TransactionType.VOTE)
      .map((tx: { senderId: string }) => tx.senderId)
    expect(senders).not.toContain(rich.address)
    expect(senders).not.toContain(poor.address)
    expect(await votesOf(rich.address)).toEqual([])
  })

  it('searches by name from any page, case-sensitive, and opens one row at a time', async () => {
    const account = await newAccount(KRV(100))
    const person = await votesScreen(account.passphrase)
    const { page } = person
    const next = page.getByRole('button', { name: 'Next page' })
    await next.click()
    await next.click()
    // Two steps forward reach the last page, so the search below starts there. A search limited to
    // the page shown would miss matches on the earlier ones.
    expect(await next.isDisabled()).toBe(true)

    await page.getByLabel('Search').fill('delegate_1')
    const shown = await page.locator('.delegates-table__row bdi').allInnerTexts()
    // At least two matches are needed for the rows `a` and `b` below. It also gives the next check
    // meaning, since `every` is true for an empty list.
    expect(shown.length).toBeGreaterThan(1)
    expect(shown.every((name) => name.includes('delegate_1'))).toBe(true)
    expect(await page.locator('.pagination').count()).toBe(0)

    const [a, b] = shown
    await row(page, a!).click()
    const details = page.locator('.delegates-table__details')
    await details.waitFor()
    const link = details.locator('a.delegates-table__details-address')
    expect(await link.getAttribute('target')).toBe('_blank')
    expect(await link.getAttribute('rel')).toContain('noopener')
    expect(await details.innerText()).toContain('0 KRV')
    await row(page, b!).click()
    // Opening the second row must close the first: one details panel in total, and the first row's
    // button reports itself collapsed.
    await expect.poll(() => page.locator('.delegates-table__details').count()).toBe(1)
    expect(
      await row(page, a!).locator('.delegates-table__expand').getAttribute('aria-expanded')
    ).toBe('false')
    // Keyboard: Enter closes the open row.
    await row(page, b!).locator('.delegates-table__expand').focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => page.locator('.delegates-table__details').count()).toBe(0)

    // Only the capital D differs from the search that found rows above, so an empty result can
    // come only from matching by case.
    await page.getByLabel('Search').fill('Delegate_1')
    await page.getByText('Your search for "Delegate_1" found no results.').waitFor()
  })

  // The pairs cover both colour schemes and both writing directions, Arabic being written right to
  // left. `as const` keeps the values as literal types rather than plain strings.
  it.each([
    ['en', 'light'],
    ['ar', 'dark']
  ] as const)('passes the accessibility check in %s, %s', async (locale, colorScheme) => {
    const account = await newAccount(KRV(100))
    const person = await votesScreen(account.passphrase, { locale, colorScheme })
    expect(await checkAccessibility(person.page, 'Votes')).toEqual([])
    await screenshot(person.page, 'Votes', colorScheme, locale)
  })
})
