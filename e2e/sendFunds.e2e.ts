/*
 * Drives the send form in a real page against a local devnet and checks on the chain what was
 * sent. A test makes fresh wallets, funds them in smallest units, mines or forges, logs in and
 * opens the form; onFundedForm bundles these steps and waits for the balance. The form is then
 * filled and confirmed, the transaction id read from the page address, and a node or indexer asked
 * for the result. Wallets are not shared, but devnet faults are, so tests that set them call reset
 * in a finally block. Request listeners show whether a refused transfer left the page.
 */
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import BigNumber from 'bignumber.js'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { getJson, postJson, type Json } from '../devnet/fixtures/http'
import { accountFromPassphrase, stateRecord } from '../devnet/fixtures/signing'
import { getBtcLikeAccount } from '@/lib/btc/account'
import { deriveEthAccount } from '@/lib/eth/account'
import {
  checkAccessibility,
  faults,
  forge,
  fund,
  logIn,
  mine,
  navigate,
  openPerson,
  reset,
  run,
  screenshot,
  type Person,
  type PersonOptions
} from './harness'

/** A payment code the page's picture reader once missed: its data holds a finder-like square. */
const ONCE_MISSED_ADDRESS = '19meAuSZqRiNEMFV4igi2ryPnZoJ85E5wt'
const ONCE_MISSED_CODE = `bitcoin:${ONCE_MISSED_ADDRESS}?amount=0.0025`

/** A fresh account of one journey alone: no other test spends from it. */
function freshWallet() {
  // All addresses come from one random passphrase, so coins funded before login belong to the
  // account that the passphrase opens.
  const passphrase = generateMnemonic(wordlist)
  return {
    passphrase,
    krv: accountFromPassphrase(passphrase),
    eth: deriveEthAccount(passphrase, true).address!,
    btc: getBtcLikeAccount('BTC', passphrase).address,
    dash: getBtcLikeAccount('DASH', passphrase).address,
    doge: getBtcLikeAccount('DOGE', passphrase).address
  }
}
type Wallet = ReturnType<typeof freshWallet>

let networkFile: Json | undefined
async function network(): Promise<Json> {
  // Fetched on first use and kept for later calls in this module, so that a further rpc call costs
  // one request, not two.
  networkFile ??= ((await getJson(run().nodeUrls[0]!, '/devnet/network')) as Json).network
  return networkFile!
}
const nodeUrl = async (chain: string) => (await network())[chain].nodes[0].url as string

async function rpc(chain: string, method: string, params: unknown[]): Promise<any> {
  const answer = await postJson(await nodeUrl(chain), '', { jsonrpc: '2.0', id: 1, method, params })
  // JSON-RPC can report a failure inside a normal answer, so the error is raised here with the
  // method's name instead of returning undefined.
  if (answer.error) throw new Error(`${method}: ${JSON.stringify(answer.error)}`)
  return answer.result
}

/** Opens the send form inside the page: a reload would end the session. */
async function go(person: Person, path: string): Promise<void> {
  // The route alone isn't enough: callers read the fields at once, so the form itself must be
  // there first.
  await navigate(person, path, 'SendFunds')
  await person.page.locator('.send-funds-form').waitFor()
}

/**
 * Locators look the element up at each use, so one object stays valid after leaving the form and
 * coming back to it.
 */
const form = (page: Page) => ({
  address: page.locator('.send-funds-form__address input'),
  amount: page.locator('.send-funds-form__amount input'),
  fee: page.locator('.send-funds-form__fee'),
  total: page.locator('.send-funds-form__total'),
  // The kit draws the field's label twice (resting and floating).
  max: page.locator('.send-funds-form__max').first(),
  send: page.locator('.send-funds-form__send'),
  dialog: page.locator('.send-funds-confirm-dialog__card'),
  approve: page.locator('.send-funds-confirm-dialog__approve'),
  snackbar: page.locator('.app-snackbar .v-snackbar__content')
})

/** The first amount of a text ("0.00042 ETH ~⌛"), and its coin. */
function shownAmount(text: string): { value: string; coin: string } {
  // The first number followed by capitals wins: "0.00042 ETH ~⌛" gives value 0.00042 and coin ETH.
  // The value stays a string, so comparisons see the digits as shown, without floating point
  // rounding.
  const match = /(-?\d+(?:\.\d+)?)\s+([A-Z]+)/.exec(text)
  if (!match) throw new Error(`No amount in ${JSON.stringify(text)}`)
  return { value: match[1]!, coin: match[2]! }
}

/** Waits until the form shows a maximum above 0: the coin's balance has arrived. */
async function waitForBalance(page: Page): Promise<void> {
  // An amount sent earlier than this could be refused for lack of funds although the wallet is
  // funded.
  await expect
    .poll(async () => Number(shownAmount(await form(page).max.innerText()).value), {
      timeout: 30000
    })
    .toBeGreaterThan(0)
}

async function sendAndConfirm(page: Page): Promise<void> {
  const f = form(page)
  await f.send.click()
  await f.dialog.waitFor()
  // A double click on Confirm sends once: the button is disabled at the first.
  await f.approve.dblclick()
}

/** The devnet's funding of a fresh wallet on one chain, mined. */
async function fundCoin(coin: string, address: string, units: string, count = 1): Promise<void> {
  // The amount is in the coin's smallest unit and applies to each output: 1000000 with a count of
  // 2 gives two BTC outputs of 0.01.
  const answer = await postJson(run().controlUrl, '/devnet/fund', {
    coin,
    address,
    amount: units,
    count
  })
  expect(answer.success, JSON.stringify(answer)).toBe(true)
  // USDT is a token on the ETH chain, so that chain's block has to be mined for it.
  await mine(coin === 'usdt' ? 'eth' : coin)
}

async function loggedIn(wallet: Wallet, krvUnits = '100000000000', options = {}) {
  // The KRV balance is forged into a block before login. The default of 100000000000 units is 1000
  // KRV, at 8 decimals.
  await fund(wallet.krv.address, krvUnits)
  await forge()
  const person = await openPerson(options)
  await logIn(person, wallet.passphrase)
  return person
}

type FundedCoin = 'BTC' | 'ETH' | 'DOGE' | 'DASH'

/**
 * A fresh wallet funded with `units` of `coin` in `count` outputs, logged in
 * (with the page options given) on that coin's form, its balance shown.
 */
async function onFundedForm(
  coin: FundedCoin,
  units: string,
  { count = 1, ...options }: PersonOptions & { count?: number } = {}
) {
  const sender = freshWallet()
  // The lower-case coin name is both the devnet's name for it and the wallet's field holding its
  // address.
  const key = coin.toLowerCase() as Lowercase<FundedCoin>
  await fundCoin(key, sender[key], units, count)
  // undefined keeps the default KRV funding; the coin itself is funded first, so its balance is on
  // the chain when the form asks for it.
  const person = await loggedIn(sender, undefined, options)
  await go(person, `/transfer/${coin}`)
  await waitForBalance(person.page)
  return { sender, person, page: person.page, f: form(person.page) }
}

describe('sending KRV', () => {
  it('sends KRV to another account, which receives it', async () => {
    const sender = freshWallet()
    const partner = freshWallet()
    const alice = await loggedIn(sender)
    const page = alice.page
    await go(alice, '/transfer/KRV')
    const f = form(page)
    await f.address.fill(partner.krv.address)
    await f.amount.fill('12.5')
    // 12.5 plus the fee of 0.5 is 13; the maximum is the 1000 funded less the same fee, 999.5.
    await expect.poll(() => f.total.innerText()).toContain('13 KRV')
    expect(shownAmount(await f.fee.innerText())).toEqual({ value: '0.5', coin: 'KRV' })
    expect(shownAmount(await f.max.innerText())).toEqual({ value: '999.5', coin: 'KRV' })
    const processed: string[] = []
    // Listening starts before the double click on Confirm, so a second post would be caught.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/transactions/process') processed.push('post')
    })
    await sendAndConfirm(page)
    await page.waitForURL(/\/transactions\/KRV\/\d+$/)
    expect(processed).toEqual(['post'])
    const id = new URL(page.url()).pathname.split('/').pop()!
    await forge()
    const node = run().nodeUrls[0]!
    const tx = await getJson(node, '/api/transactions/get', { id })
    expect(tx.transaction).toMatchObject({
      senderId: sender.krv.address,
      recipientId: partner.krv.address,
      amount: 1250000000
    })
    // The partner signs in and the page holds the new balance.
    const bob = await openPerson()
    await logIn(bob, partner.passphrase)
    // The partner was not funded by the devnet, so the balance can come from this transfer alone.
    await expect
      .poll(() =>
        bob.page.evaluate(() => JSON.parse(sessionStorage.getItem('krv') ?? '{}').balance)
      )
      .toBe(12.5)
  })

  // A null recipient stands for a fresh valid address, so that the amount is what gets refused:
  // 5000 exceeds the 1000 KRV funded, and 0.123456789 has nine decimals where KRV has eight.
  it.each([
    ['a wrong address', 'U12', '1', 'Incorrect KRV wallet address'],
    ['too much', null, '5000', 'Not enough tokens'],
    ['too many decimals', null, '0.123456789', 'Too many decimals—Reduce precision'],
    ['the own address', 'own', '1', "Don't send tokens to yourself"]
  ])('refuses %s with the catalog text and sends nothing', async (_name, to, amount, text) => {
    const sender = freshWallet()
    const alice = await loggedIn(sender)
    const page = alice.page
    const posted: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(new URL(request.url()).pathname)
    })
    await go(alice, '/transfer/KRV')
    const f = form(page)
    const recipient = to === 'own' ? sender.krv.address : (to ?? freshWallet().krv.address)
    await f.address.fill(recipient)
    await f.amount.fill(amount)
    await f.send.click()
    // The message marks the end of the form's check; looking for a dialog or a post earlier would
    // prove nothing.
    await expect.poll(() => f.snackbar.innerText()).toBe(text)
    expect(await f.dialog.isVisible()).toBe(false)
    expect(posted.filter((path) => path.includes('/transactions/process'))).toEqual([])
  })
})

/** The USDT form of a user who shows USDT (tokens are hidden by default), its balance loaded. */
async function openUsdtForm(sender: Wallet): Promise<Page> {
  // Stringified twice: once into the value to store, then into a quoted literal inside the
  // script's source. The script runs before the page's own code, which then starts with the token
  // shown.
  const visible = JSON.stringify({ symbols: [{ symbol: 'USDT', isVisible: true }] })
  const alice = await loggedIn(sender, undefined, {
    initScripts: [`localStorage.setItem('WALLETS_STATE_STORAGE', ${JSON.stringify(visible)})`]
  })
  await go(alice, '/transfer/USDT')
  await waitForBalance(alice.page)
  return alice.page
}

describe('sending ETH and a token', () => {
  it('sends ETH: fee and total shown, confirmed, mined with the shown value', async () => {
    const recipient = freshWallet().eth
    const { page, f } = await onFundedForm('ETH', '1000000000000000000')
    await f.address.fill(recipient)
    // The fee follows the node's gas estimate of this very transfer.
    const estimated = page.waitForResponse((r) =>
      Boolean(r.request().postData()?.includes('eth_estimateGas'))
    )
    await f.amount.fill('0.25')
    await estimated
    const readFee = async () => shownAmount(await f.fee.innerText())
    await expect
      .poll(async () => {
        // Fee and total are read in one round and must agree, since a new estimate can change
        // them; a mismatch yields false and another try. With a fee of 0.00042 the total has to be
        // 0.25042.
        const fee = await readFee()
        const total = shownAmount(await f.total.innerText())
        return total.value === new BigNumber('0.25').plus(fee.value).toFixed() && fee.coin
      })
      .toBe('ETH')
    const fee = (await readFee()).value
    expect(Number(fee)).toBeGreaterThan(0)
    await f.send.click()
    await f.dialog.waitFor()
    expect(await f.dialog.innerText()).toContain(`0.25 ETH`)
    expect(await f.dialog.innerText()).toContain(recipient)
    await f.approve.click()
    await page.waitForURL(/\/transactions\/ETH\/0x[0-9a-f]{64}$/)
    const hash = new URL(page.url()).pathname.split('/').pop()!
    // Without a mined block there is no receipt and the recipient's balance stays 0.
    await mine('eth')
    const tx = await rpc('eth', 'eth_getTransactionByHash', [hash])
    expect(BigInt(tx.value)).toBe(250000000000000000n)
    expect(tx.to.toLowerCase()).toBe(recipient.toLowerCase())
    // The signed transfer pays the fee shown: the shown gas limit and price are the signed ones.
    const paid = new BigNumber((BigInt(tx.gas) * BigInt(tx.gasPrice)).toString()).shiftedBy(-18)
    // Gas times price is in wei, 18 decimals below ETH: 21000 gas at 20000000000 wei is 0.00042
    // ETH. Cutting to 8 decimals matches the precision of the fee shown.
    expect(paid.decimalPlaces(8, BigNumber.ROUND_DOWN).toFixed()).toBe(fee)
    const receipt = await rpc('eth', 'eth_getTransactionReceipt', [hash])
    expect(receipt.status).toBe('0x1')
    // The recipient was a new address, so its whole balance is this transfer: 0.25 ETH in wei.
    expect(BigInt(await rpc('eth', 'eth_getBalance', [recipient, 'latest']))).toBe(
      250000000000000000n
    )
  })

  it('sends USDT: no total row, the fee in ETH, the token balance moves on the chain', async () => {
    const sender = freshWallet()
    const recipient = freshWallet().eth
    // 0.1 ETH is there to pay the fee; the 40000000 units below are 40 USDT, as the token has 6
    // decimals.
    await fundCoin('eth', sender.eth, '100000000000000000')
    await fundCoin('usdt', sender.eth, '40000000')
    const page = await openUsdtForm(sender)
    const f = form(page)
    expect(shownAmount(await f.max.innerText())).toEqual({ value: '40', coin: 'USDT' })
    expect(await f.total.count()).toBe(0)
    await f.address.fill(recipient)
    await f.amount.fill('5.5')
    await expect.poll(async () => shownAmount(await f.fee.innerText()).coin).toBe('ETH')
    await sendAndConfirm(page)
    await page.waitForURL(/\/transactions\/USDT\/0x[0-9a-f]{64}$/)
    await mine('eth')
    const contract = '0xdAC17F958D2ee523a2206206994597C13D831ec7'
    // Call data for the token's balanceOf: the 4-byte selector, then the address without 0x,
    // padded on the left from 40 to 64 hex digits, which is one 32-byte argument.
    const data = `0x70a08231${recipient.slice(2).toLowerCase().padStart(64, '0')}`
    const balance = await rpc('eth', 'eth_call', [{ to: contract, data }, 'latest'])
    expect(BigInt(balance)).toBe(5500000n)
  })

  it('refuses a token send without ETH for the fee', async () => {
    const sender = freshWallet()
    // The sender gets tokens but no ETH, so the form can load a balance and still has nothing to
    // pay the fee with.
    await fundCoin('usdt', sender.eth, '40000000')
    const page = await openUsdtForm(sender)
    const f = form(page)
    await f.address.fill(freshWallet().eth)
    await f.amount.fill('1')
    await f.send.click()
    await expect.poll(() => f.snackbar.innerText()).toBe('Not enough ETH to pay a transfer fee')
  })

  it('shows a refused broadcast, keeps the input and records nothing', async () => {
    const { person, page, f } = await onFundedForm('ETH', '1000000000000000000')
    person.allowConsoleErrors(/Failed to load resource|status of 500/)
    const recipient = freshWallet().eth
    await f.address.fill(recipient)
    await f.amount.fill('0.1')
    try {
      const refusal = 'insufficient funds for gas * price + value'
      // Both nodes refuse, so a retry on the other one can't let the transfer through.
      await faults('eth:0', { refuseBroadcast: refusal })
      await faults('eth:1', { refuseBroadcast: refusal })
      await sendAndConfirm(page)
      await expect.poll(() => f.snackbar.innerText()).toContain(refusal)
    } finally {
      // Faults live in the devnet, not in the page: left on, they would reach later tests and
      // refuse the second send below.
      await reset()
    }
    expect(new URL(page.url()).pathname).toBe('/transfer/ETH')
    expect(await f.address.inputValue()).toBe(recipient)
    expect(await f.amount.inputValue()).toBe('0.1')
    const pending = await page.evaluate(() => sessionStorage.getItem('PENDING_TRANSACTIONS'))
    expect(JSON.parse(pending ?? '{}').ETH).toBeUndefined()
    // Nothing is pending, so the next try goes out.
    await sendAndConfirm(page)
    await page.waitForURL(/\/transactions\/ETH\/0x[0-9a-f]{64}$/)
  })
})

describe('sending BTC, DOGE and DASH', () => {
  it('sends BTC with the fee of its outputs, raised by 30% on request', async () => {
    const recipient = freshWallet().btc
    const { page, f } = await onFundedForm('BTC', '1000000', { count: 2 })
    await f.address.fill(recipient)
    await f.amount.fill('0.004')
    const rates = await getJson((await network()).btc.services.btcIndexer[0].url, '/fee-estimates')
    const rate = Number(rates['2'])
    // One output of 0.01 BTC covers 0.004 and the fee of one input.
    const plain = new BigNumber(181 + 78).times(rate).shiftedBy(-8)
    // The expected fee is 259 times the rate, in satoshis: at a rate of 10 that is 2590, or
    // 0.0000259 BTC.
    await expect
      .poll(async () => shownAmount(await f.fee.innerText()).value)
      .toBe(plain.decimalPlaces(8, BigNumber.ROUND_HALF_UP).toFixed())
    await page.locator('.send-funds-form__increase-fee input').check()
    // The raise applies to the unrounded fee, so rounding happens once. At a rate of 10.01 the fee
    // is 2592.59 satoshis and the raised one 3370; raising the rounded 2593 would give 3371.
    const raised = plain.times(1.3).decimalPlaces(8, BigNumber.ROUND_HALF_UP).toFixed()
    await expect.poll(async () => shownAmount(await f.fee.innerText()).value).toBe(raised)
    await sendAndConfirm(page)
    await page.waitForURL(/\/transactions\/BTC\/[0-9a-f]{64}$/)
    const txid = new URL(page.url()).pathname.split('/').pop()!
    const tx = await getJson((await network()).btc.services.btcIndexer[0].url, `/tx/${txid}`)
    expect(new BigNumber(tx.fee).shiftedBy(-8).toFixed()).toBe(raised)
    const paid = tx.vout.find((o: Json) => o.scriptpubkey_address === recipient)
    expect(paid.value).toBe(400000)
    expect(await page.evaluate(() => localStorage.getItem('increaseFee_BTC'))).toBe('true')
  })

  // Funding is in units of 8 decimals: 5000 DOGE and 1 DASH. The totals to show are 26 DOGE and
  // 0.2501 DASH, fixed fee included.
  it.each([
    ['DOGE', 'doge', '500000000000', '25', '1'],
    ['DASH', 'dash', '100000000', '0.25', '0.0001']
  ] as const)('sends %s with its fixed fee', async (coin, key, funded, amount, fixedFee) => {
    const recipient = freshWallet()[key]
    const { sender, page, f } = await onFundedForm(coin, funded)
    const own = sender[key]
    expect(shownAmount(await f.fee.innerText())).toEqual({ value: fixedFee, coin })
    expect(await page.locator('.send-funds-form__increase-fee').count()).toBe(0)
    await f.address.fill(recipient)
    await f.amount.fill(amount)
    await expect
      .poll(() => f.total.innerText())
      .toContain(`${new BigNumber(amount).plus(fixedFee).toFixed()} ${coin}`)
    await sendAndConfirm(page)
    await page.waitForURL(new RegExp(`/transactions/${coin}/[0-9a-f]{64}$`))
    await mine(key)
    const spent = new BigNumber(funded).shiftedBy(-8)
    // If this call fails, the error becomes null and the recipient's balance is read over HTTP
    // instead. The first way checks what the sender has left, such as 5000 - 25 - 1 = 4974 DOGE;
    // the second checks what arrived.
    const left = await rpc(key, 'getaddressbalance', [{ addresses: [own] }]).catch(() => null)
    if (left) {
      expect(new BigNumber(left.balance).shiftedBy(-8).toFixed()).toBe(
        spent.minus(amount).minus(fixedFee).toFixed()
      )
    } else {
      const utxo = await getJson(await nodeUrl(key), `/api/addr/${recipient}/balance`)
      expect(new BigNumber(String(utxo)).shiftedBy(-8).toFixed()).toBe(amount)
    }
  })

  it('refuses a second BTC send while one is pending, spending nothing', async () => {
    // Two outputs leave one unspent after the first send, so the second is refused for the pending
    // transfer and not for lack of funds. No block is mined in between.
    const { person, page, f } = await onFundedForm('BTC', '1000000', { count: 2 })
    await f.address.fill(freshWallet().btc)
    await f.amount.fill('0.001')
    await sendAndConfirm(page)
    await page.waitForURL(/\/transactions\/BTC\//)
    await go(person, '/transfer/BTC')
    await f.address.fill(freshWallet().btc)
    await f.amount.fill('0.001')
    // Set up after the first send, whose own post would otherwise be listed.
    const broadcasts: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/tx') {
        broadcasts.push(request.url())
      }
    })
    await sendAndConfirm(page)
    await expect
      .poll(() => f.snackbar.innerText())
      .toBe('Previous BTC transaction is still being processed. Continue with new transfer later.')
    expect(broadcasts).toEqual([])
  })
})

describe('pasting and scanning', () => {
  async function paste(page: Page, selector: string, text: string): Promise<void> {
    await page.locator(selector).evaluate((input, value) => {
      const data = new DataTransfer()
      data.setData('text', value)
      // A paste event made by a script inserts no text by itself; it merely gives the page's
      // handler its chance.
      const event = new ClipboardEvent('paste', {
        clipboardData: data,
        bubbles: true,
        cancelable: true
      })
      // dispatchEvent returns false when a handler cancelled the event, which means the page dealt
      // with the text itself.
      if (input.dispatchEvent(event)) {
        // Nothing took the paste: the text goes in, as the browser would put it.
        const field = input as HTMLInputElement
        field.value += value
        // Setting the value from a script fires no event, so the page learns of the new text from
        // this one.
        field.dispatchEvent(new Event('input', { bubbles: true }))
      }
    }, text)
  }

  async function readQrImage(page: Page, text: string): Promise<void> {
    // The menu offers the camera and a picture: its button says both.
    await page
      .getByRole('button', { name: 'Scan QR code with camera, Read QR code from image' })
      .click()
    const png = await QRCode.toBuffer(text, { width: 320 })
    await page
      .locator('.qrcode-capture__input')
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png })
  }

  it('pastes only the address of a payment URI; a QR code may bring its amount', async () => {
    const { page, f } = await onFundedForm('BTC', '1000000')
    const to = freshWallet().btc
    await paste(page, '.send-funds-form__address input', `bitcoin:${to}?amount=0.002`)
    await expect.poll(() => f.address.inputValue()).toBe(to)
    expect(await f.amount.inputValue()).toBe('')
    // A pasted text that is no address goes in as it is, and the form says so.
    await f.address.fill('')
    await paste(page, '.send-funds-form__address input', 'hello')
    await expect.poll(() => f.snackbar.innerText()).toBe('Incorrect BTC wallet address')
    expect(await f.address.inputValue()).toBe('hello')

    const other = freshWallet().btc
    await readQrImage(page, `bitcoin:${other}?amount=0.0025`)
    await expect.poll(() => f.address.inputValue()).toBe(other)
    await expect.poll(() => f.amount.inputValue()).toBe('0.0025')
    // Both codes carry 0.0025, so the field is emptied to show that the second one fills it.
    await f.amount.fill('')
    await readQrImage(page, ONCE_MISSED_CODE)
    await expect.poll(() => f.address.inputValue()).toBe(ONCE_MISSED_ADDRESS)
    await expect.poll(() => f.amount.inputValue()).toBe('0.0025')
  })

  it('takes the address of a QR code but not an amount above the maximum', async () => {
    const { page, f } = await onFundedForm('BTC', '1000000')
    const to = freshWallet().btc
    // 5 BTC is above the 0.01 funded. The address is awaited first, as a sign that the code was
    // read, before the amount is expected to be empty.
    await readQrImage(page, `bitcoin:${to}?amount=5`)
    await expect.poll(() => f.address.inputValue()).toBe(to)
    expect(await f.amount.inputValue()).toBe('')
  })
})

describe('a dry run', () => {
  it('offers the box only with DEBUG, and then signs but sends nothing', async () => {
    const { page, f } = await onFundedForm('BTC', '1000000', {
      initScripts: ["localStorage.setItem('DEBUG', '1')"]
    })
    const posted: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST') posted.push(new URL(request.url()).pathname)
    })
    await f.address.fill(freshWallet().btc)
    await f.amount.fill('0.001')
    await page.locator('.send-funds-form__dry-run input').check()
    await sendAndConfirm(page)
    // The 64 hex digits are the id of the signed transaction, which exists although nothing was
    // broadcast.
    await expect.poll(() => f.snackbar.innerText()).toMatch(/^Dry run: BTC [0-9a-f]{64} not sent$/)
    expect(new URL(page.url()).pathname).toBe('/transfer/BTC')
    expect(posted.filter((path) => path === '/tx' || path.includes('/chats/process'))).toEqual([])
    const pending = await page.evaluate(() => sessionStorage.getItem('PENDING_TRANSACTIONS'))
    expect(JSON.parse(pending ?? '{}').BTC).toBeUndefined()
  })
})

describe('sending in a chat', () => {
  // The last two columns describe the chat transaction: for ETH and BTC the money moves on their
  // own chain, so its KRV amount is 0; 2.5 KRV is 250000000 units.
  it.each([
    ['ETH', '0.01', 2, 0],
    ['BTC', '0.001', 2, 0],
    ['KRV', '2.5', 1, 250000000]
  ] as const)(
    'sends %s to a partner from the chat and returns there',
    async (coin, amount, chatType, units) => {
      const sender = freshWallet()
      const partner = freshWallet()
      if (coin === 'ETH') await fundCoin('eth', sender.eth, '1000000000000000000')
      if (coin === 'BTC') await fundCoin('btc', sender.btc, '1000000')
      await fund(partner.krv.address, '100000000')
      const node = run().nodeUrls[0]!
      // The partner's stored address of the coin (a KRV partner is paid on the KRV address).
      const stored = coin === 'BTC' ? partner.btc : partner.eth
      const key = coin === 'BTC' ? 'btc:address' : 'eth:address'
      // Stored and forged before the sender logs in, so the form can find the address. In the KRV
      // case the stored ETH address goes unused.
      await postJson(node, '/api/states/store', {
        transaction: stateRecord(partner.krv, key, stored)
      })
      await forge()
      const alice = await loggedIn(sender)
      const page = alice.page
      const chat = `/chats/${partner.krv.address}`
      // The chat path holds slashes, so it is encoded to fit in the query; the page goes back to
      // it after sending.
      await go(alice, `/transfer/${coin}/${partner.krv.address}?from=${encodeURIComponent(chat)}`)
      await waitForBalance(page)
      const expected = coin === 'KRV' ? partner.krv.address : stored
      // With the partner in the route the recipient is shown as text, so it is read with innerText
      // and not as an input value.
      await expect.poll(() => page.locator('.send-funds-form__address').innerText()).toBe(expected)
      expect(await page.locator('.a-warning-on-partner-address .v-card').count()).toBe(0)
      await page.locator('.send-funds-form__comment textarea').first().fill('for lunch')
      await form(page).amount.fill(amount)
      await sendAndConfirm(page)
      await page.waitForURL((url) => url.pathname === chat)
      // The transfer (KRV) or its announcement (other coins) is one chat transaction.
      await forge()
      const chats = await getJson(node, '/api/chats/get', {
        senderId: sender.krv.address,
        recipientId: partner.krv.address,
        includeDirectTransfers: 'true'
      })
      const sent = (chats.transactions as Json[]).filter(
        (tx) => tx.senderId === sender.krv.address && tx.recipientId === partner.krv.address
      )
      expect(sent).toHaveLength(1)
      expect(sent[0]!.asset.chat.type).toBe(chatType)
      expect(sent[0]!.amount).toBe(units)
    }
  )

  it('warns once about a partner with two stored ETH addresses, and Enter closes it', async () => {
    const sender = freshWallet()
    const partner = freshWallet()
    const other = freshWallet().eth
    await fund(partner.krv.address, '100000000')
    const node = run().nodeUrls[0]!
    // Each address is forged before the next is stored, so the two records land in separate
    // blocks.
    for (const address of [partner.eth, other]) {
      await postJson(node, '/api/states/store', {
        transaction: stateRecord(partner.krv, 'eth:address', address)
      })
      await forge()
    }
    const alice = await loggedIn(sender, undefined, { locale: 'ar', colorScheme: 'dark' })
    const page = alice.page
    await go(alice, `/transfer/ETH/${partner.krv.address}`)
    const dialog = page.locator('.a-warning-on-partner-address .v-card')
    await dialog.waitFor()
    const text = await page.locator('.a-warning-on-partner-address__details').innerText()
    expect(text).toContain(partner.eth)
    expect(text).toContain(other)
    expect(text).toContain(partner.krv.address)
    expect(await checkAccessibility(page, 'WarningOnPartnerAddress')).toEqual([])
    await screenshot(page, 'WarningOnPartnerAddress', 'dark', 'ar')
    await page.keyboard.press('Enter')
    await dialog.waitFor({ state: 'hidden' })
    const shown = await page.locator('.send-funds-form__address').innerText()
    // Either address is accepted: the test doesn't fix which of the two the form picks.
    expect([partner.eth, other]).toContain(shown.trim())
    await page.waitForTimeout(200)
    expect(await dialog.count()).toBe(0)
  })
})

describe('the form between screens and coins', () => {
  // The entry's text is matched from end to end, so ETH can't pick one that merely contains those
  // letters, and the active overlay keeps other lists out. The wait at the end stops callers from
  // reading the previous coin's form.
  async function chooseCoin(page: Page, coin: string): Promise<void> {
    await page.locator('.send-funds-form__crypto').click()
    await page
      .locator('.v-overlay--active .v-list-item', { hasText: new RegExp(`^${coin}$`) })
      .click()
    await expect.poll(() => page.locator('.send-funds-form__crypto').innerText()).toContain(coin)
  }

  it('keeps the raised fee per coin, ETH for the whole family', async () => {
    const sender = freshWallet()
    const alice = await loggedIn(sender)
    const page = alice.page
    await go(alice, '/transfer/ETH')
    // One locator serves the checkbox of whichever coin is shown, which is why its state is polled
    // after a switch.
    const raise = page.locator('.send-funds-form__increase-fee input')
    await raise.check()
    expect(await page.evaluate(() => localStorage.getItem('increaseFee_ETH'))).toBe('true')
    await chooseCoin(page, 'BTC')
    await expect.poll(() => raise.isChecked()).toBe(false)
    await chooseCoin(page, 'ETH')
    await expect.poll(() => raise.isChecked()).toBe(true)
    // The chosen coin is the selected wallet.
    await chooseCoin(page, 'DOGE')
    expect(await raise.count()).toBe(0)
  })

  it('comes back from the settings with the coin, recipient, amount and fee choice', async () => {
    const { person, page, f } = await onFundedForm('BTC', '1000000')
    const to = freshWallet().btc
    await f.address.fill(to)
    await f.amount.fill('0.003')
    await page.locator('.send-funds-form__increase-fee input').check()
    // The transfer is left unsent here; what the form shows on return has to come from what the
    // page kept.
    await navigate(person, '/options', 'Options')
    // The account's entry leads back to the unfinished transfer.
    await navigate(person, '/home', 'SendFunds')
    await page.waitForURL((url) => url.pathname === '/transfer/BTC')
    await page.locator('.send-funds-form').waitFor()
    expect(await f.address.inputValue()).toBe(to)
    expect(await f.amount.inputValue()).toBe('0.003')
    expect(await page.locator('.send-funds-form__increase-fee input').isChecked()).toBe(true)
  })

  it('shows the hourglass for a fiat value without a rate', async () => {
    const sender = freshWallet()
    try {
      // Set before login, so the page finds no rate from the start; the console errors have to be
      // allowed before login too, which is why loggedIn isn't used.
      await faults('rates', { down: true })
      await fund(sender.krv.address, '100000000000')
      await forge()
      const alice = await openPerson()
      alice.allowConsoleErrors(/Failed to load resource/)
      await logIn(alice, sender.passphrase)
      await go(alice, '/transfer/KRV')
      await waitForBalance(alice.page)
      expect(
        await alice.page.locator('.send-funds-form__fee .send-funds-form__rate').innerText()
      ).toBe('~\u231B')
    } finally {
      // The rates service is shared by the whole devnet and must be back for the tests that
      // follow.
      await reset()
    }
  })
})

describe('the send-funds screen', () => {
  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)('is accessible, %s in %s', async (colorScheme, locale) => {
    const sender = freshWallet()
    const alice = await loggedIn(sender, undefined, { locale, colorScheme })
    const page = alice.page
    await go(alice, '/transfer/KRV')
    await waitForBalance(page)
    await form(page).address.fill(freshWallet().krv.address)
    await form(page).amount.fill('1')
    // The counterpart of the dry run test: without DEBUG in storage the box is absent.
    expect(await page.locator('.send-funds-form__dry-run').count()).toBe(0)
    if (locale === 'ar') {
      // The maximum and every amount stay left-to-right runs inside the Arabic text.
      expect(await form(page).max.locator('bdi').getAttribute('dir')).toBe('ltr')
      expect(await form(page).fee.locator('bdi').first().getAttribute('dir')).toBe('ltr')
    }
    expect(await checkAccessibility(page, 'SendFunds')).toEqual([])
    await screenshot(page, 'SendFunds', colorScheme, locale)
    // The dialog is opened for its check and picture and not approved, so nothing is sent.
    await form(page).send.click()
    await form(page).dialog.waitFor()
    expect(await checkAccessibility(page, 'SendFundsConfirm')).toEqual([])
    await screenshot(page, 'SendFundsConfirm', colorScheme, locale)
  })
})
