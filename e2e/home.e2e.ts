/*
 * Checks the home screen, the transaction details and the transaction list in a browser against
 * the devnet. Each test makes a random passphrase, derives coin addresses from it and pays them
 * through `fund` before anyone logs in, so it can expect exact balances that no other test
 * changes. The helpers then log in, open the home screen and find a wallet's tab by its coin
 * symbol. Values that the app loads from a chain are polled, while what must already be on the
 * page is read once.
 */
import { describe, expect, it } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Page } from 'playwright-core'
import { accountFromPassphrase } from '../devnet/fixtures/signing'
import { getBtcLikeAccount } from '@/lib/btc/account'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { deriveEthAccount } from '@/lib/eth/account'
import { NODES_STATE_STORAGE } from '@/lib/nodes/storage'
import { WALLETS_STATE_STORAGE } from '@/store/modules/wallets'
import {
  checkAccessibility,
  fund,
  logIn,
  openPerson,
  run,
  screenshot,
  type Person
} from './harness'
import { decodeQrImage } from './qrImages'

// The wallets shown, in this order; every other coin of the table is hidden.
const SHOWN = ['KRV', 'ETH', 'USDT', 'DOGE', 'BTC', 'DASH']
// What each is funded with (smallest units) and the tab's balance then.
const FUNDING: Record<string, [string, string]> = {
  ETH: ['500000000000000000', '0.5'],
  USDT: ['1025500000', '1025.5'],
  DOGE: ['4200000000', '42'],
  BTC: ['25000000', '0.25'],
  DASH: ['150000000', '1.5']
}
/**
 * Kept out of `FUNDING` because KRV is paid by calling `fund` without a coin name. 1250000000
 * units show as 12.5, so one KRV is 100000000 units.
 */
const KRV_UNITS = '1250000000'

/**
 * The array order carries meaning: the visible coins come first, in the order of `SHOWN`, and the
 * home test expects the tabs in just that order. The hidden coins follow with `isVisible: false`.
 */
function walletList(): string {
  const hidden = sortedCryptoSymbols.filter((symbol) => !SHOWN.includes(symbol))
  return JSON.stringify({
    symbols: [
      ...SHOWN.map((symbol) => ({ symbol, isVisible: true })),
      ...hidden.map((symbol) => ({ symbol, isVisible: false }))
    ]
  })
}

/**
 * The keys of `addresses` are upper-case symbols, the same as those of `FUNDING`, since
 * `fundedAccount` looks one up by the other.
 */
interface FundedAccount {
  passphrase: string
  addresses: Record<string, string>
}

async function fundedAccount(): Promise<FundedAccount> {
  const passphrase = generateMnemonic(wordlist)
  // One address serves both ETH and USDT: an ERC-20 token has no address type of its own, its
  // contract keeps the balance under the holder's Ethereum address.
  const eth = deriveEthAccount(passphrase, true).address
  const addresses: Record<string, string> = {
    KRV: accountFromPassphrase(passphrase).address,
    ETH: eth,
    USDT: eth,
    BTC: getBtcLikeAccount('BTC', passphrase).address,
    DASH: getBtcLikeAccount('DASH', passphrase).address,
    DOGE: getBtcLikeAccount('DOGE', passphrase).address
  }
  await fund(addresses.KRV!, KRV_UNITS)
  for (const [coin, [units]] of Object.entries(FUNDING)) {
    // `fund` takes the coin in lower case, so USDT goes in as `usdt`. A coin added to `FUNDING`
    // needs an entry in `addresses` too, as the `!` would hide a missing one. Payments run one
    // after another, and a failing one ends the test before a browser page opens.
    await fund(addresses[coin]!, units, coin.toLowerCase())
  }
  return { passphrase, addresses }
}

interface NetworkFile {
  [chain: string]: { nodes?: { url: string }[] }
}

async function networkFile(): Promise<NetworkFile> {
  // The path starts with a slash, so it replaces whatever path the node URL has and keeps only its
  // origin.
  const response = await fetch(new URL('/devnet/network', run().nodeUrls[0]))
  return ((await response.json()) as { network: NetworkFile }).network
}

/** The user's switches with every BTC, ETH, DOGE and DASH node off, as the nodes screen saves them. */
function coinNodesSwitchedOff(network: NetworkFile): string {
  // Maps a node's URL to false. A chain that is absent from the network file, or has no `nodes`,
  // adds nothing.
  const state: Record<string, boolean> = {}
  for (const chain of ['btc', 'eth', 'doge', 'dash']) {
    for (const node of network[chain]?.nodes ?? []) state[node.url] = false
  }
  // The result is script source, not data. The inner `JSON.stringify` makes the text to store, and
  // the outer one turns that text into a quoted literal, without which its quotes would break the
  // script.
  return `localStorage.setItem(${JSON.stringify(NODES_STATE_STORAGE)}, ${JSON.stringify(JSON.stringify(state))})`
}

/**
 * Waits for a first wallet tab, so callers may look up tabs at once. The balances may still be
 * missing then. Only `passphrase` is read from the account.
 */
async function openHome(person: Person, account: FundedAccount): Promise<void> {
  await logIn(person, account.passphrase)
  await person.page.locator('.app-navigation__button').first().click()
  await person.page.waitForSelector('[data-screen="Home"] .account-view__tab')
}

const tab = (page: Page, symbol: string) =>
  page.locator(`.account-view__tab[data-crypto="${symbol}"]`)
/**
 * Gives null when the balance is not there within a second, in place of an error after a longer
 * wait, so that the surrounding poll soon tries again.
 */
const tabBalance = (page: Page, symbol: string) =>
  tab(page, symbol)
    .locator('.wallet-tab__balance')
    .textContent({ timeout: 1000 })
    .catch(() => null)

const decodeQr = (page: Page) =>
  decodeQrImage(page.locator('.qrcode-renderer-dialog img.qrcode-renderer'))

describe('the home screen', () => {
  it('shows the visible wallets in order with the chains balances, and switches by click and keys', async () => {
    const account = await fundedAccount()
    const person = await openPerson({
      initScripts: [
        `localStorage.setItem(${JSON.stringify(WALLETS_STATE_STORAGE)}, ${JSON.stringify(walletList())})`
      ]
    })
    await openHome(person, account)
    const page = person.page
    // Reads the tabs in page order in one go. Comparing the whole list with `SHOWN` proves the
    // order and also that no hidden coin slipped in.
    const shown = await page
      .locator('.account-view__tab')
      .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-crypto')))
    expect(shown).toEqual(SHOWN)
    await expect.poll(() => tabBalance(page, 'KRV'), { timeout: 30000 }).toBe('12.5')
    for (const [coin, [, balance]] of Object.entries(FUNDING)) {
      // Each coin has its own 60 seconds, twice what KRV gets. For example, 4200000000 units of
      // DOGE must show as 42 and 1025500000 of USDT as 1025.5.
      await expect.poll(() => tabBalance(page, coin), { timeout: 60000 }).toBe(balance)
    }
    await expect
      .poll(() => tab(page, 'USDT').locator('.wallet-tab__erc20').textContent())
      .toBe('ERC20')

    // A click selects a wallet and shows its card with its address.
    await tab(page, 'BTC').click()
    // A locator is looked up anew at each use, so `card` follows the active wallet: it is the
    // Bitcoin card here and the Dash card after the keys below.
    const card = page.locator('.v-window-item--active .wallet-card')
    // The title is polled first because the card changes a moment after the click. Once it says
    // Bitcoin, the address below can be read without polling.
    await expect
      .poll(() => card.locator('.wallet-card__address .wallet-card__title').textContent())
      .toBe('Bitcoin wallet')
    expect(await card.locator('.wallet-card__address-text').textContent()).toBe(
      account.addresses.BTC
    )
    await expect
      .poll(() => card.locator('.wallet-card__balance-text').textContent())
      .toBe('0.25 BTC')

    // The keys move along the tabs and choose one.
    await tab(page, 'BTC').focus()
    // The arrow moves from BTC to DASH, its right neighbour in `SHOWN`, and Enter then selects it.
    // Reordering `SHOWN` would change the expected coin.
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect.poll(() => tab(page, 'DASH').getAttribute('aria-selected')).toBe('true')
    await expect
      .poll(() => card.locator('.wallet-card__address .wallet-card__title').textContent())
      .toBe('Dash wallet')

    expect(await checkAccessibility(page, 'Home')).toEqual([])
  })

  it('shares the KRV address: copies it and shows its payment link as a QR code', async () => {
    const account = await fundedAccount()
    const person = await openPerson()
    // The page may read the clipboard only with this permission, and the test reads it back to see
    // what was really copied.
    await person.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openHome(person, account)
    const page = person.page
    await tab(page, 'KRV').click()
    const card = page.locator('.v-window-item--active .wallet-card')
    await card.locator('.wallet-card__address').click()
    await page.locator('.share-uri-dialog__copy-address').click()
    // The message is awaited before the clipboard is read, since writing to it is asynchronous.
    await expect.poll(() => page.locator('.app-snackbar__message').textContent()).toBe('Copied')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.addresses.KRV)

    await card.locator('.wallet-card__address').click()
    expect(await page.locator('.share-uri-dialog .v-list-item').count()).toBe(4)
    expect(await checkAccessibility(page, 'Share address')).toEqual([])
    await page.locator('.share-uri-dialog__qrcode').click()
    // The link is the scheme and the bare address, with no amount or other parameter after it.
    expect(await decodeQr(page)).toBe(`krv:${account.addresses.KRV}`)
    await expect.poll(() => page.locator('.share-uri-dialog__list').isVisible()).toBe(false)
  })

  it('opens the ETH transactions from its balance row', async () => {
    const account = await fundedAccount()
    const person = await openPerson()
    await openHome(person, account)
    const page = person.page
    await tab(page, 'ETH').click()
    const card = page.locator('.v-window-item--active .wallet-card')
    await card.locator('.wallet-card__balance').click()
    // The end of the path is anchored, so the page of a single transaction,
    // `/transactions/ETH/...`, would not pass for the list.
    await page.waitForURL(/\/transactions\/ETH$/)
  })

  it('opens the node list instead when every coin node is switched off', async () => {
    const account = await fundedAccount()
    // The node URLs come from the running devnet, so the network file has to be fetched before the
    // page opens with the switches set.
    const person = await openPerson({ initScripts: [coinNodesSwitchedOff(await networkFile())] })
    await openHome(person, account)
    const page = person.page
    await tab(page, 'ETH').click()
    const balance = page.locator('.v-window-item--active .wallet-card__balance')
    await expect.poll(() => balance.textContent()).toContain('No active nodes')
    await balance.click()
    // The same balance row that leads to the transactions in the test above must now lead to the
    // nodes.
    await page.waitForURL(/\/options\/nodes$/)
  })

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)(
    'looks right in the %s theme in %s, addresses and amounts in order',
    async (theme, locale) => {
      const account = await fundedAccount()
      const person = await openPerson({
        colorScheme: theme,
        locale,
        initScripts: [
          `localStorage.setItem(${JSON.stringify(WALLETS_STATE_STORAGE)}, ${JSON.stringify(walletList())})`
        ]
      })
      await openHome(person, account)
      const page = person.page
      await expect.poll(() => tabBalance(page, 'KRV'), { timeout: 30000 }).toBe('12.5')
      // No tab is clicked here: the test relies on KRV, the first wallet, being the active one
      // after login.
      const address = page.locator('.v-window-item--active .wallet-card__address-text')
      expect(await address.textContent()).toBe(account.addresses.KRV)
      // Arabic is written from right to left, but an address must still read from left to right.
      // The computed style is checked, as it counts whatever rule or attribute set the direction.
      expect(await address.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr')
      expect(await checkAccessibility(page, 'Home')).toEqual([])
      await screenshot(page, 'Home', theme, locale)
    }
  )
})

describe('the transaction details', () => {
  it('shows an ETH payment with its amount, status, confirmations and explorer row', async () => {
    const passphrase = generateMnemonic(wordlist)
    const address = deriveEthAccount(passphrase, true).address
    await fund(accountFromPassphrase(passphrase).address, KRV_UNITS)
    // The answer to the payment carries its transaction hash, which the test needs for the path of
    // the details. 250000000000000000 wei are 0.25 ETH.
    const answer = (await fund(address, '250000000000000000', 'eth')) as { txids: string[] }
    const hash = answer.txids[0]!
    const person = await openPerson()
    await logIn(person, passphrase)
    const page = person.page
    // No list links here yet: go to the detail as the history's back and forward would.
    await page.evaluate((path) => {
      // `pushState` changes the URL without firing `popstate`, so the event is sent by hand to
      // make the router notice the new path.
      history.pushState(history.state, '', path)
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, `/transactions/ETH/${hash}`)
    const value = (name: string) =>
      page.locator(`.transaction-view__${name} .transaction-list-item__value`).textContent()
    await page.waitForSelector('.eth-transaction')
    await expect.poll(() => value('amount'), { timeout: 30000 }).toBe('0.25 ETH')
    await expect.poll(() => value('status'), { timeout: 30000 }).toContain('Success')
    // An empty or unreadable value becomes 0 or NaN, neither of which is above 0, so the poll goes
    // on until a block confirms the payment.
    await expect
      .poll(async () => Number(await value('confirmations')), { timeout: 30000 })
      .toBeGreaterThan(0)
    expect(await value('id')).toContain(hash)
    expect(await page.locator('.transaction-view__explorer').count()).toBe(1)
    expect(await checkAccessibility(page, 'Transaction')).toEqual([])
  })
})

describe('the transaction list', () => {
  it('lists the ETH payments, opens one in place and comes back to the list', async () => {
    const passphrase = generateMnemonic(wordlist)
    const address = deriveEthAccount(passphrase, true).address
    await fund(accountFromPassphrase(passphrase).address, KRV_UNITS)
    await control3(address)
    const person = await openPerson()
    // `openHome` uses the passphrase alone, so the addresses may stay empty.
    await openHome(person, { passphrase, addresses: {} })
    const page = person.page
    await tab(page, 'ETH').click()
    await page.locator('.v-window-item--active .wallet-card__balance').click()
    await page.waitForURL(/\/transactions\/ETH$/)
    const rows = page.locator('.transaction-item')
    await expect.poll(() => rows.count(), { timeout: 30000 }).toBe(3)
    // The three payments are equal, so this holds whichever of them comes first.
    expect(await rows.first().locator('.transaction-item__amount').textContent()).toBe('0.1 ETH')
    expect(await checkAccessibility(page, 'Transactions')).toEqual([])
    await screenshot(page, 'Transactions', 'light', 'en')

    await rows.first().click()
    // A transaction hash is 32 bytes, which gives 64 hex digits after `0x`.
    await page.waitForURL(/\/transactions\/ETH\/0x[0-9a-f]{64}$/)
    await page.locator('.eth-transaction').waitFor()
    expect(await page.locator('.transactions-view__list').isVisible()).toBe(false)
    await page.goBack()
    await page.waitForURL(/\/transactions\/ETH$/)
    await expect.poll(() => page.locator('.transactions-view__list').isVisible()).toBe(true)
    // Read once, without a poll: the rows must still be there on return and not load afresh.
    expect(await rows.count()).toBe(3)
  })
})

/**
 * Makes three payments of 0.1 ETH, each awaited before the next. The list test counts on exactly
 * three and on the equal amounts.
 */
async function control3(address: string): Promise<void> {
  await fund(address, '100000000000000000', 'eth')
  await fund(address, '100000000000000000', 'eth')
  await fund(address, '100000000000000000', 'eth')
}
