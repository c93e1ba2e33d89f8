// The transaction list and details against the devnet's chains: long histories
// paged both ways, a detail and the way back, a transfer followed to its end,
// a coin switched during a load, and the indexers gone.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { getJson, postJson, type Json } from '../devnet/fixtures/http'
import { accountFromPassphrase, stateRecord } from '../devnet/fixtures/signing'
import { privateKeyToAccount } from 'viem/accounts'
import { rpc, signLegacy } from '../devnet/fixtures/ethSigning'
import { cryptosConfig, type Erc20Config } from '@/lib/constants/cryptos'
import { deriveEthAccount } from '@/lib/eth/account'
import { NODES_STATE_STORAGE } from '@/lib/nodes/storage'
import { PENDING_TRANSACTIONS } from '@/lib/wallets/pendingTransactions'
import {
  faults,
  forge,
  logIn,
  mine,
  navigate,
  newAccount,
  openPerson,
  reset,
  run,
  type Person
} from './harness'

/**
 * Covers the console errors of requests to hosts that are switched off; other network errors, such
 * as a timeout, do not match.
 */
const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/
const KRV_UNITS = '100000000000'

/** Transfers to `address` from the devnet's faucet, each in a block of its own second; their hashes. */
async function ethHistory(address: string, count: number): Promise<string[]> {
  // The amount is in wei: 10^15 of 10^18 is 0.001 ETH, the value the detail screen is later
  // expected to show.
  const answer = await postJson(run().controlUrl, '/devnet/fund', {
    coin: 'eth',
    address,
    amount: '1000000000000000',
    count,
    spread: true
  })
  // The whole answer is the message, so a refused funding shows its reason here and not as an
  // empty list later.
  expect(answer.success, JSON.stringify(answer)).toBe(true)
  // The callers rely on the order from oldest to newest: they take the last hash as the newest and
  // reverse the list to compare it with the rows.
  return answer.txids as string[]
}

/**
 * Asks the first node for the description of the running devnet, from which tests take node
 * addresses and the number of indexers. The result is untyped, so callers cast what they read.
 */
async function network(): Promise<Json> {
  return ((await getJson(run().nodeUrls[0]!, '/devnet/network')) as Json).network
}

/** A fresh account with KRV to log in, and its ETH address. */
async function ethAccount() {
  // A new account for each call starts with no ETH history, which is why tests can expect exact
  // row counts. Its ETH address comes from the same passphrase that logs in, so transfers to it
  // belong to that person's list.
  const account = await newAccount(KRV_UNITS)
  return { ...account, eth: deriveEthAccount(account.passphrase, true).address! }
}

/**
 * This element scrolls, not the window, so offsets are read and set on it.
 */
const pane = (page: Page) => page.locator('.sidebar__layout')
const rows = (page: Page) => page.locator('.transaction-item')
/**
 * Reads all ids in one call and in page order, so the list cannot change between two rows. It does
 * not wait: with no rows the result is an empty array.
 */
const rowIds = (page: Page) =>
  rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-id') ?? ''))
/**
 * Asking whether it is visible gives false when no such element exists, so the same locator serves
 * to show that there is no message.
 */
const snackbar = (page: Page) => page.locator('.app-snackbar .v-snackbar__content')
/**
 * The name completes the class of a row in the detail: "fee" reads the value inside
 * `.transaction-view__fee`.
 */
const detailValue = (page: Page, name: string) =>
  page.locator(`.transaction-view__${name} .transaction-list-item__value`).innerText()
const scrollTo = (page: Page, top: 'bottom' | number) =>
  pane(page).evaluate((element, to) => {
    // The full height is more than the offset can be, and the browser cuts it to the largest
    // possible one: content of 3000 px in a pane of 700 px ends at 2300.
    element.scrollTop = to === 'bottom' ? element.scrollHeight : to
  }, top)
/**
 * Returns at once when there is no spinner, so it shows that no load is visible now, not that an
 * expected load has run.
 */
const loadsSettled = (page: Page) =>
  page.locator('.transactions-view__spinner').waitFor({ state: 'detached', timeout: 30000 })

/** Waits until the page's path is `path`; the page moves inside itself, so no load event comes. */
async function atPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 30000 }).toBe(path)
}

async function openList(person: Person, coin: string): Promise<void> {
  await navigate(person, `/transactions/${coin}`, 'Transactions')
}

describe('the transaction list of a long history', () => {
  it('opens on the newest, pages to the oldest without gap or repeat, catches up at the top, and keeps its place around a detail', async () => {
    const account = await ethAccount()
    const sent = await ethHistory(account.eth, 60)
    const person = await openPerson()
    await logIn(person, account.passphrase)
    const page = person.page
    // From the ETH balance of the home screen, as a user goes: the way back is the router's.
    await page.locator('.app-navigation__button').first().click()
    await page.locator('.account-view__tab[data-crypto="ETH"]').click()
    await page.locator('.v-window-item--active .wallet-card__balance').click()
    await atPath(page, '/transactions/ETH')
    // The newest transfer is the last one funded, and it must be the first row.
    await expect.poll(async () => (await rowIds(page))[0], { timeout: 30000 }).toBe(sent.at(-1))
    // Proves that the history comes in parts; with all 60 rows on the first load, the paging below
    // would test nothing.
    const firstPage = (await rowIds(page)).length
    expect(firstPage).toBeLessThan(60)

    // Down to the bottom, page by page, until the history ends.
    await expect
      .poll(
        async () => {
          // Each attempt is one step of the paging: let the running load end, go to the bottom to
          // start the next one, then count. The count may still miss the page just asked for; the
          // next attempt sees it.
          await loadsSettled(page)
          await scrollTo(page, 'bottom')
          return (await rowIds(page)).length
        },
        { timeout: 45000, interval: 300 }
      )
      .toBe(60)
    const listed = await rowIds(page)
    // The set finds a repeated row; the comparison after it also finds a gap or a wrong order.
    expect(new Set(listed).size).toBe(60)
    expect(listed).toEqual([...sent].reverse())

    // A transfer made meanwhile is there once the list is back at its top.
    const [later] = await ethHistory(account.eth, 1)
    // Lets a load started at the bottom finish first, so that it does not overlap with the
    // catching up at the top.
    await loadsSettled(page)
    await scrollTo(page, 0)
    await expect.poll(async () => (await rowIds(page))[0], { timeout: 30000 }).toBe(later)
    // 60 rows and the new one: catching up must add to the list without dropping older pages.
    expect(await rows(page).count()).toBe(61)

    // A row in the middle opens in place; its confirmations grow as blocks come.
    await scrollTo(page, 1500)
    // Read back because the browser may have limited the requested 1500; this real offset is what
    // the way back is compared with.
    const top = await pane(page).evaluate((element) => element.scrollTop)
    expect(top).toBeGreaterThan(0)
    // Takes the row at the centre of the pane, which is in view already. Clicking a row out of
    // view would scroll the pane first and make the remembered offset wrong. If no row lies at
    // that point the result is an empty string, which the next check refuses.
    const middle = await pane(page).evaluate((element) => {
      const box = element.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit?.closest('.transaction-item')?.getAttribute('data-id') ?? ''
    })
    expect(listed).toContain(middle)
    await page.locator(`.transaction-item[data-id="${middle}"]`).click()
    await atPath(page, `/transactions/ETH/${middle}`)
    await expect.poll(() => detailValue(page, 'amount'), { timeout: 30000 }).toBe('0.001 ETH')
    await expect.poll(() => detailValue(page, 'status'), { timeout: 30000 }).toContain('Success')
    // The faucet paid the gas of the transfer: a fee above 0, in ETH.
    expect(await detailValue(page, 'fee')).toMatch(/^0\.0*[1-9]\d* ETH/)
    // Text that is not a plain number becomes NaN, which fails the comparison, so the poll goes on
    // until a number is shown.
    const confirmations = async () => Number(await detailValue(page, 'confirmations'))
    await expect.poll(confirmations, { timeout: 30000 }).toBeGreaterThan(0)
    const before = await confirmations()
    await mine('eth', 3)
    // At least three more, not exactly three, so that a further block does not fail the test.
    await expect.poll(confirmations, { timeout: 30000 }).toBeGreaterThanOrEqual(before + 3)
    expect(await page.locator('.transaction-view__explorer').count()).toBe(1)

    // Back: the same list at the same place, not asked for again.
    const historyRequests: string[] = []
    // Listening starts only now, with the list long loaded, so whatever is collected was asked for
    // by going back.
    page.on('request', (request) => {
      if (request.url().includes('/ethtxs')) historyRequests.push(request.url())
    })
    await page.goBack()
    await atPath(page, '/transactions/ETH')
    await expect.poll(() => page.locator('.transactions-view__list').isVisible()).toBe(true)
    // A precision of -1 accepts a difference below 5 px, since 10 to the power 1, halved, is 5.
    await expect
      .poll(() => pane(page).evaluate((element) => element.scrollTop))
      .toBeCloseTo(top, -1)
    expect(await rows(page).count()).toBe(61)
    expect(historyRequests).toEqual([])
  })
})

describe('a transfer just sent in a chat', () => {
  it('shows as not final, then CONFIRMED in the row, the detail and the chat, and its pending record goes', async () => {
    const sender = await ethAccount()
    const partner = await newAccount('100000000')
    const partnerEth = deriveEthAccount(partner.passphrase, true).address!
    const node = run().nodeUrls[0]!
    // Publishes the partner's ETH address under the partner's own signature. The transfer form has
    // to show this very address before the test sends.
    await postJson(node, '/api/states/store', {
      transaction: stateRecord(accountFromPassphrase(partner.passphrase), 'eth:address', partnerEth)
    })
    await forge()
    // 10^18 wei is 1 ETH, enough for the 0.01 sent below and its gas.
    await postJson(run().controlUrl, '/devnet/fund', {
      coin: 'eth',
      address: sender.eth,
      amount: '1000000000000000000'
    })
    const person = await openPerson()
    await logIn(person, sender.passphrase)
    const page = person.page
    const chat = `/chats/${partner.address}`
    // `from` is the path the form returns to after sending. It is encoded because it has slashes
    // of its own and must stay a single query value.
    await navigate(
      person,
      `/transfer/ETH/${partner.address}?from=${encodeURIComponent(chat)}`,
      'SendFunds'
    )
    await expect
      .poll(() => page.locator('.send-funds-form__address').innerText(), { timeout: 30000 })
      .toBe(partnerEth)
    // The form knows the ETH balance before it is asked to send.
    await expect
      .poll(
        async () =>
          Number(
            /\d+(?:\.\d+)?/.exec(
              await page.locator('.send-funds-form__max').first().innerText()
            )?.[0]
          ),
        { timeout: 30000 }
      )
      .toBeGreaterThan(0)
    await page.locator('.send-funds-form__amount input').fill('0.01')
    await page.locator('.send-funds-form__send').click()
    await page.locator('.send-funds-confirm-dialog__approve').click()
    await atPath(page, chat)
    // Gives the stored ETH entry, or undefined when the record or its ETH part is missing. It
    // serves twice: for the hash now, and later to see the entry go.
    const pending = () =>
      page.evaluate(
        (key) => JSON.parse(sessionStorage.getItem(key) ?? '{}').ETH,
        PENDING_TRANSACTIONS
      )
    // Read once, right after the chat is reached, so the entry must have been stored before the
    // page moved there.
    const hash = ((await pending()) as { id: string }).id
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/)
    const bubble = page.locator('.a-chat__status-icon').first()
    // Either state may be seen, depending on how far the sending has come; both mean that the
    // transfer is not final.
    await expect
      .poll(() => bubble.getAttribute('data-status'), { timeout: 30000 })
      .toMatch(/^(PENDING|REGISTERED)$/)

    await openList(person, 'ETH')
    const row = page.locator(`.transaction-item[data-id="${hash}"]`)
    await expect
      .poll(() => row.locator('.transaction-item__status').innerText(), { timeout: 30000 })
      .toMatch(/^(Pending|Waiting for confirmations)$/)
    // The block comes only after the chat and the row have both shown a state that is not final;
    // mined earlier, those states could be missed.
    await mine('eth')
    // Final: the row shows its date instead of a status.
    await row.locator('.transaction-item__date').waitFor({ timeout: 30000 })
    await expect.poll(pending, { timeout: 30000 }).toBeUndefined()
    // The settled transfer's newer history is being read: rows are placed by index, so one
    // that moves to its mined time while the click is on its way would open another.
    await loadsSettled(page)

    await row.click()
    await atPath(page, `/transactions/ETH/${hash}`)
    await expect.poll(() => detailValue(page, 'status'), { timeout: 30000 }).toContain('Success')

    // The chat is checked last: its icon must have followed the same transfer to the end, although
    // the list and the detail were open in between.
    await navigate(person, chat)
    await expect
      .poll(() => page.locator('.a-chat__status-icon').first().getAttribute('data-status'), {
        timeout: 30000
      })
      .toBe('CONFIRMED')
  })
})

describe('transfers mined but reverted', () => {
  it('show as failed in the ETH and token lists and details, and the way back returns to the list', async () => {
    const account = await ethAccount()
    // The cast gives access to the contract's address, which is needed for the transfer below.
    const usdc = cryptosConfig.USDC as Erc20Config
    // Funds the account with one token transfer and returns its hash; with `reverted` the devnet
    // is asked for one that is mined but fails.
    const fundUsdc = async (reverted: boolean) => {
      const answer = await postJson(run().controlUrl, '/devnet/fund', {
        coin: 'usdc',
        address: account.eth,
        amount: '2000000',
        reverted
      })
      expect(answer.success, JSON.stringify(answer)).toBe(true)
      return (answer.txids as string[])[0]!
    }
    // The successful transfer is the counterpart: in the same list it must show a date where the
    // failed one shows an error.
    const received = await fundUsdc(false)
    const reverted = await fundUsdc(true)
    // 10^17 wei is 0.1 ETH, so the account can pay for the transfer it signs itself.
    await postJson(run().controlUrl, '/devnet/fund', {
      coin: 'eth',
      address: account.eth,
      amount: '100000000000000000'
    })
    // ETH sent by the account to a token contract, which takes none.
    const nodeUrl = (await network()).eth.nodes[0].url as string
    const key = deriveEthAccount(account.passphrase, true).privateKey!
    // The nonce is 0 because this new account has sent nothing yet. The gas is a fixed number,
    // since estimating a call that reverts would fail; 50000 is above the 21000 every transaction
    // costs, so it can be mined and then fail.
    const raw = await signLegacy(privateKeyToAccount(key), {
      to: usdc.contractId,
      value: 1000n,
      nonce: 0,
      gasPrice: BigInt(await rpc<string>(nodeUrl, 'eth_gasPrice')),
      gas: 50000n
    })
    // Sent straight to the node and not through the page, so the list can learn of this transfer
    // and its failure only from outside.
    const sentBack = await rpc<string>(nodeUrl, 'eth_sendRawTransaction', [raw])
    await mine('eth')

    const person = await openPerson()
    await logIn(person, account.passphrase)
    const page = person.page
    const statusOf = (hash: string) =>
      page.locator(`.transaction-item[data-id="${hash}"] .transaction-item__status`)

    await openList(person, 'USDC')
    await expect.poll(() => statusOf(reverted).innerText(), { timeout: 30000 }).toBe('Error')
    await page
      .locator(`.transaction-item[data-id="${received}"] .transaction-item__date`)
      .waitFor({ timeout: 30000 })
    await page.locator(`.transaction-item[data-id="${reverted}"]`).click()
    await atPath(page, `/transactions/USDC/${reverted}`)
    await expect.poll(() => detailValue(page, 'status'), { timeout: 30000 }).toContain('Error')
    // Back from a screen the list opened: the list, as when the user clicked through to it.
    await page.goBack()
    await atPath(page, '/transactions/USDC')
    await statusOf(reverted).waitFor({ timeout: 30000 })

    // The token list showed a failed incoming transfer; this one is outgoing and in the coin
    // itself.
    await openList(person, 'ETH')
    await expect.poll(() => statusOf(sentBack).innerText(), { timeout: 30000 }).toBe('Error')
  })
})

describe('a coin switched while its list loads', () => {
  it('shows nothing of the first coin, neither its rows nor its failure', async () => {
    const account = await ethAccount()
    await ethHistory(account.eth, 3)
    const person = await openPerson()
    await logIn(person, account.passphrase)
    const page = person.page
    // Requests caught and left unanswered, which keeps the ETH list loading for as long as the
    // test wants.
    const held: Route[] = []
    let release = false
    // A successful status with an object that holds no rows: an answer that arrives but cannot be
    // used as a history.
    const answerBadly = (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"not":"rows"}' })
    // Returning without an answer leaves the request hanging. After the release, further requests
    // are answered at once, so a repeated one does not hang again.
    await page.route(/\/ethtxs/, (route) => {
      if (release) return answerBadly(route)
      held.push(route)
    })
    await openList(person, 'ETH')
    // Makes sure the ETH load is under way; switching before it starts would test nothing.
    await expect.poll(() => held.length, { timeout: 30000 }).toBeGreaterThan(0)
    await openList(person, 'BTC')
    await page.locator('.transactions-view__empty').waitFor({ timeout: 30000 })
    // Set before the loop, so that a request coming in meanwhile is answered by the handler and
    // not added to a list nobody reads any more.
    release = true
    // `splice(0)` empties the list and hands over its former content, so each held request is
    // answered once.
    for (const route of held.splice(0)) await answerBadly(route)
    // The late answers must cause nothing, and there is no event for that, so the page simply gets
    // time to react wrongly.
    await page.waitForTimeout(1500)
    expect(await snackbar(page).isVisible()).toBe(false)
    expect(await rows(page).count()).toBe(0)
    expect(await page.locator('.transactions-view__empty').isVisible()).toBe(true)
  })
})

describe('every ETH indexer offline', () => {
  it('names ETH only while an ETH node is switched off, and a failed older load shows nothing', async () => {
    const account = await ethAccount()
    await ethHistory(account.eth, 30)
    const file = await network()
    // Counted from the running devnet, so the loop below reaches each indexer however many there
    // are.
    const indexers = (file.eth.services.ethIndexer as Json[]).length
    // Stores `false` for the address of the first ETH node, which is how this person starts with
    // that node switched off.
    const switchedOff = JSON.stringify({ [file.eth.nodes[0].url as string]: false })
    const person = await openPerson({
      initScripts: [
        `localStorage.setItem(${JSON.stringify(NODES_STATE_STORAGE)}, ${JSON.stringify(switchedOff)})`
      ]
    })
    person.allowConsoleErrors(REFUSED)
    await logIn(person, account.passphrase)
    const page = person.page
    await openList(person, 'ETH')
    await expect.poll(() => rows(page).count(), { timeout: 30000 }).toBeGreaterThan(0)
    const shown = await rows(page).count()
    // Leaves older rows to ask for, so that scrolling to the bottom starts a load that can fail.
    expect(shown).toBeLessThan(30)
    try {
      for (let i = 0; i < indexers; i++) await faults(`ethIndexer:${i}`, { offline: true })
      // The wait is set up before the scroll; started after it, it could miss a request that fails
      // at once.
      const older = page.waitForEvent('requestfailed', (r) => r.url().includes('/ethtxs'))
      await scrollTo(page, 'bottom')
      await older
      await loadsSettled(page)
      // Gives a wrong message time to appear before its absence is checked.
      await page.waitForTimeout(1000)
      expect(await snackbar(page).isVisible()).toBe(false)
      expect(await rows(page).count()).toBe(shown)

      // Back at the top the list asks for newer rows, and that failure does bring the message,
      // unlike the failed load of older ones.
      await scrollTo(page, 0)
      await expect
        .poll(() => snackbar(page).innerText(), { timeout: 30000 })
        .toBe('No active ETH nodes. Review the node list')

      // Nothing switched off: the same failure shows no snackbar.
      const other = await openPerson()
      // This second person has no stored node state, while the indexers are still offline for
      // everyone, so the switched-off node is the difference being tested.
      other.allowConsoleErrors(REFUSED)
      await logIn(other, account.passphrase)
      await openList(other, 'ETH')
      await loadsSettled(other.page)
      await other.page.waitForTimeout(1000)
      expect(await snackbar(other.page).isVisible()).toBe(false)
      // The indexers were gone before this list first loaded, so it has no earlier rows to keep.
      expect(await rows(other.page).count()).toBe(0)
    } finally {
      // The faults act on the whole devnet and would otherwise last beyond this test.
      await reset()
    }
  })
})
