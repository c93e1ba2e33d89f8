/**
 * Export of coin keys, the stored-address warning, the upload guard and the
 * developer screens, in the browser against the devnet.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { p2pkh, WIF } from '@scure/btc-signer'
import QRCode from 'qrcode'
import { privateKeyToAccount } from 'viem/accounts'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { accountFromPassphrase, stateRecord } from '../devnet/fixtures/signing'
import { ethAddressFromPassphrase } from '../devnet/eth/keys'
import { addressFromPassphrase, UTXO_COINS } from '../devnet/utxo/coins'
import { krvCrypto } from '@/lib/krvCrypto'
import { computeCid } from '@/lib/files'
import {
  checkAccessibility,
  faults,
  forge,
  logIn,
  navigate,
  newAccount,
  openPerson,
  reset,
  run,
  screenshot
} from './harness'
import { inApp } from './inApp'

/**
 * These accounts are shared by the tests here. A test that needs its own stored address makes a
 * new account through `accountWithStoredBtc`.
 */
const alice = GENESIS_ACCOUNTS[0]!.passphrase
const bob = GENESIS_ACCOUNTS[1]!.passphrase

/**
 * The prefixes that `WIF` and `p2pkh` need for each coin. Decoding a key with another coin's `wif`
 * prefix fails, so using the coin's own entry also proves that the key was written for that coin.
 */
const NETWORKS = {
  BTC: { bech32: 'bc', pubKeyHash: 0x00, scriptHash: 0x05, wif: 0x80 },
  DOGE: { bech32: '', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e },
  DASH: { bech32: '', pubKeyHash: 0x4c, scriptHash: 0x10, wif: 0xcc }
} as const

/**
 * Waits for the first field only and then reads whatever fields there are, in page order, so it
 * counts on the keys appearing together. It never returns an empty list: with no field, the wait
 * fails.
 */
async function shownKeys(page: Page) {
  const fields = page.locator('.a-export-keys__key')
  await fields.first().waitFor()
  const keys: { crypto: string; label: string; key: string }[] = []
  for (const field of await fields.all()) {
    keys.push({
      crypto: (await field.getAttribute('data-crypto')) ?? '',
      label: (await field.locator('label').first().textContent())?.trim() ?? '',
      key: await field.locator('input').inputValue()
    })
  }
  return keys
}

/** A fresh devnet account with KRV (so it is not new) and, when given, a stored BTC address. */
async function accountWithStoredBtc(stored: (passphrase: string) => string | null) {
  const { passphrase } = await newAccount('1000000000')
  // The callback gets the new passphrase because the right address can only be derived from it.
  // With null nothing is stored.
  const address = stored(passphrase)
  if (address) {
    // The record is signed here and posted straight to a node, so an address that the app itself
    // would not derive can be stored too.
    const answer = await fetch(new URL('/api/states/store', run().nodeUrls[0]), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        transaction: stateRecord(accountFromPassphrase(passphrase), 'btc:address', address)
      })
    }).then((response) => response.json() as Promise<{ success?: boolean }>)
    // `fetch` does not reject on an HTTP error status, so the answer's own flag has to be checked,
    // or the test would go on without a stored address.
    expect(answer.success).toBe(true)
    await forge()
  }
  return passphrase
}

describe('export of coin keys', () => {
  it('shows the four keys of the wallet after the passphrase, and none after leaving', async () => {
    const person = await openPerson()
    await person.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(run().pageUrl).origin
    })
    const page = person.page
    await logIn(person, alice)
    await navigate(person, '/options/export-keys', 'ExportKeys')
    expect(await page.locator('.a-export-keys__key').count()).toBe(0)

    // The blanks around the passphrase are intended: a pasted passphrase must work with them.
    await page.getByLabel('Passphrase', { exact: true }).fill(`  ${alice}  `)
    await page.getByRole('button', { name: 'Export keys' }).click()
    const keys = await shownKeys(page)
    // The order matters for what follows, which picks keys by index: 1 is ETH with a hex key, and
    // 0, 2 and 3 are the coins with WIF keys.
    expect(keys.map((entry) => [entry.crypto, entry.label])).toEqual([
      ['BTC', 'Bitcoin'],
      ['ETH', 'Ethereum & ERC-20 tokens'],
      ['DOGE', 'Dogecoin'],
      ['DASH', 'Dash']
    ])
    // The key is shown without `0x`, so the prefix is added below before viem takes it.
    expect(keys[1]!.key).toMatch(/^[0-9a-f]{64}$/)

    // Each key opens the address the wallet shows and the devnet funded.
    const wallet = await inApp<Record<string, string>>(
      page,
      'return { BTC: store.state.btc.address, DOGE: store.state.doge.address, DASH: store.state.dash.address, ETH: store.state.eth.address }'
    )
    expect(privateKeyToAccount(`0x${keys[1]!.key}`).address).toBe(wallet.ETH)
    // The devnet derives the address separately from the app. Letter case is only a checksum in an
    // Ethereum address, so both sides are put in lower case.
    expect(wallet.ETH?.toLowerCase()).toBe(ethAddressFromPassphrase(alice).toLowerCase())
    for (const entry of [keys[0]!, keys[2]!, keys[3]!]) {
      const coin = entry.crypto as keyof typeof NETWORKS
      const secret = WIF(NETWORKS[coin]).decode(entry.key)
      // `true` asks for the compressed public key. The address is a hash of the key's bytes, so
      // the uncompressed form would give another address.
      const address = p2pkh(secp256k1.getPublicKey(secret, true), NETWORKS[coin]).address
      expect(address).toBe(wallet[coin])
      // The cast to `'btc'` only satisfies the compiler; at run time the key is `btc`, `doge` or
      // `dash`.
      expect(address).toBe(addressFromPassphrase(UTXO_COINS[coin.toLowerCase() as 'btc'], alice))
    }

    await page.getByRole('button', { name: 'Copy all' }).click()
    await page.getByText('Copied').first().waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Label and key are on lines of their own, with an empty line between coins: `Bitcoin`, its
    // key, an empty line, `Ethereum & ERC-20 tokens`, its key and so on. Nothing follows the last
    // key.
    expect(copied).toBe(keys.map((entry) => `${entry.label}\r\n${entry.key}`).join('\r\n\r\n'))
    await page.getByRole('button', { name: 'Copy Dogecoin' }).click()
    // The clipboard is polled rather than the message, because the `Copied` of the first copy may
    // still be on the page.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(keys[2]!.key)

    expect(await checkAccessibility(page, 'ExportKeys')).toEqual([])

    // Leaving out the first word makes the passphrase invalid. The keys shown before must then go,
    // so that an error never stands beside keys of an earlier entry.
    await page.getByLabel('Passphrase', { exact: true }).fill(alice.split(' ').slice(1).join(' '))
    await page.keyboard.press('Enter')
    await page.getByText('Invalid passphrase').waitFor()
    expect(await page.locator('.a-export-keys__key').count()).toBe(0)

    // A QR image of the passphrase reveals too.
    await page.getByRole('button', { name: /Scan QR code with camera/ }).click()
    // The image is made in memory with Bob's passphrase while Alice is logged in. The keys must
    // therefore change, which shows that they come from the scanned passphrase and not from the
    // session.
    await page.locator('.a-export-keys__image input[type=file]').setInputFiles({
      name: 'passphrase.png',
      mimeType: 'image/png',
      buffer: await QRCode.toBuffer(bob, { margin: 2, scale: 6 })
    })
    await expect.poll(async () => (await shownKeys(page))[0]?.key).not.toBe(keys[0]!.key)
    expect((await shownKeys(page)).map((entry) => entry.key)).toHaveLength(4)

    // Leaving the screen and coming back must find both the keys and the passphrase field cleared.
    await navigate(person, '/chats')
    await navigate(person, '/options/export-keys', 'ExportKeys')
    await page.locator('.a-export-keys__button').waitFor()
    expect(await page.locator('.a-export-keys__key').count()).toBe(0)
    expect(await page.getByLabel('Passphrase', { exact: true }).inputValue()).toBe('')
  })

  it('works by keyboard: the eye button, the passphrase menu and Enter in the field', async () => {
    const person = await openPerson()
    const page = person.page
    await logIn(person, bob)
    await navigate(person, '/options/export-keys', 'ExportKeys')
    const field = page.getByLabel('Passphrase', { exact: true })
    await field.focus()
    await page.keyboard.type(bob)
    // Reads the class of the focused element. Checking it after each Tab fixes the order: the
    // field, the eye button, then the QR menu.
    const focused = () => page.evaluate(() => document.activeElement?.className ?? '')
    await page.keyboard.press('Tab')
    expect(await focused()).toContain('a-export-keys__eye')
    await page.keyboard.press('Enter')
    await expect.poll(() => field.getAttribute('type')).toBe('text')
    await page.keyboard.press('Tab')
    expect(await focused()).toContain('a-export-keys__qr-menu')
    await page.keyboard.press('Enter')
    await page.locator('.a-export-keys__scan').waitFor()
    await page.keyboard.press('Escape')
    // The menu has to be gone before the field gets the focus, or the next Enter might still reach
    // the menu.
    await page.locator('.a-export-keys__scan').waitFor({ state: 'hidden' })
    await field.focus()
    await page.keyboard.press('Enter')
    expect(await shownKeys(page)).toHaveLength(4)
  })

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)('looks right in %s, %s', async (theme, locale) => {
    const person = await openPerson({ locale, colorScheme: theme })
    const page = person.page
    await logIn(person, bob)
    // The theme is also set in the app's own option, besides the browser's colour scheme. The flag
    // is passed as `value` instead of being written into the script text.
    await inApp(
      page,
      'store.commit("options/updateOption", { key: "darkTheme", value: value })',
      theme === 'dark'
    )
    await navigate(person, '/options/export-keys', 'ExportKeys')
    // Found by class and not by label, because the labels are translated when the locale is
    // Arabic.
    await page.locator('.a-export-keys__passphrase input').fill(bob)
    await page.locator('.a-export-keys__button').click()
    await shownKeys(page)
    expect(await checkAccessibility(page, `ExportKeys ${theme} ${locale}`)).toEqual([])
    await screenshot(page, 'ExportKeys', theme, locale)
  })
})

/** The stored-address check takes two balance cycles of 5 s; its summary is kept once it ran. */
async function checkRan(page: Page): Promise<void> {
  // Wait for this before asserting that no dialog is open. Otherwise its absence could just mean
  // that the check has not run yet.
  await expect
    .poll(() => inApp(page, 'return store.state.krv.addressesValidated'), { timeout: 30000 })
    .toBe(true)
}

describe('the stored-address warning', () => {
  it('warns of a wrong stored BTC address at each login until it is silenced on this device', async () => {
    // Alice's address is a well-formed BTC address but belongs to another passphrase, so only a
    // comparison with the derived address can tell that it is wrong.
    const wrong = addressFromPassphrase(UTXO_COINS.btc, alice)
    const passphrase = await accountWithStoredBtc(() => wrong)
    const correct = addressFromPassphrase(UTXO_COINS.btc, passphrase)
    const person = await openPerson({ locale: 'ar' })
    const page = person.page
    await logIn(person, passphrase)
    const dialog = page.locator('.a-warning-on-addresses__details')
    await dialog.waitFor({ timeout: 30000 })
    // In the Arabic page both addresses must stand in `bdi` elements that run from left to right.
    // `arrayContaining` allows further isolated texts and any order.
    const isolated = await dialog.locator('bdi[dir=ltr]').allTextContents()
    expect(isolated).toEqual(expect.arrayContaining([wrong, correct]))
    expect(await checkAccessibility(page, 'WarningOnAddresses')).toEqual([])
    await screenshot(page, 'WarningOnAddresses', 'light', 'ar')
    // The focus must land inside the dialog, on its hide button, so that a keyboard user can
    // answer it at once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className ?? ''))
      .toContain('a-warning-on-addresses__hide')
    await page.locator('.a-warning-on-addresses__hide').click()
    await dialog.waitFor({ state: 'hidden' })

    // Hidden only: the next login warns again.
    await logIn(person, passphrase)
    await dialog.waitFor({ timeout: 30000 })
    // This button, unlike the hide button above, must keep the warning away at the next login too.
    await page.locator('.a-warning-on-addresses__forget').click()
    await dialog.waitFor({ state: 'hidden' })

    await logIn(person, passphrase)
    await checkRan(page)
    // The check still finds the address wrong after silencing. This proves that the dialog stays
    // away by the user's choice and not because the mismatch went unnoticed.
    expect(await inApp(page, 'return store.state.krv.validatedCryptos.summary.isAllRight')).toBe(
      false
    )
    expect(await dialog.count()).toBe(0)
  })

  it('opens nothing when the stored address is the right one', async () => {
    // The address is derived from the account's own passphrase, so the stored and the derived one
    // agree.
    const passphrase = await accountWithStoredBtc((p) => addressFromPassphrase(UTXO_COINS.btc, p))
    const person = await openPerson()
    await logIn(person, passphrase)
    await checkRan(person.page)
    expect(
      await inApp(person.page, 'return store.state.krv.validatedCryptos.summary.isAllRight')
    ).toBe(true)
    expect(await person.page.locator('.a-warning-on-addresses__details').count()).toBe(0)
  })
})

describe('the upload guard', () => {
  // Encrypts the text with the partner's public key and Alice's private key, so the sender is
  // fixed as Alice. `size` is the length of the plain text, while `cid` is computed from the
  // encrypted bytes.
  async function fileFor(partner: string, text: string) {
    const keys = (p: string) => krvCrypto.makeKeypair(krvCrypto.createPassphraseHash(p))
    const plain = new TextEncoder().encode(text)
    const encoded = krvCrypto.encodeBinary(plain, keys(partner).publicKey, keys(alice).privateKey)
    return {
      name: 'note.txt',
      size: plain.length,
      cid: await computeCid(encoded.binary),
      binary: [...encoded.binary],
      nonce: encoded.nonce
    }
  }

  // Script for `inApp`. It waits for the chat to be created but not for the attachment: the block
  // in `then` returns nothing, so the call comes back while the upload still runs. A failed upload
  // is swallowed here, so tests must look at the store instead.
  const SEND = `
    const file = { file: { name: value.name, type: 'text/plain', size: value.size }, cid: value.file.cid,
      encoded: { binary: new Uint8Array(value.file.binary), nonce: value.file.nonce } }
    return store.dispatch('chat/createChat', { partnerId: value.partner })
      .then(() => { store.dispatch('chat/sendAttachment', { files: [file], message: value.message, recipientId: value.partner }).catch(() => undefined) })
  `

  /**
   * Whether the page, touched by the user, asks before it goes (the question is
   * answered "stay"): `left` tells when it went without asking.
   */
  async function leavingAsks(page: Page, leave: () => Promise<unknown>, left: () => boolean) {
    let asked = false
    const onDialog = (dialog: { type(): string; dismiss(): Promise<void> }) => {
      // Only the leave question counts as asking. Other dialogs are dismissed as well, since
      // Playwright holds up the page until a dialog is answered once there is a listener.
      if (dialog.type() === 'beforeunload') asked = true
      void dialog.dismiss()
    }
    page.on('dialog', onDialog)
    // The platform asks only on a page the user has interacted with.
    await page.locator('body').click({ position: { x: 5, y: 5 } })
    // Clicking is not enough by itself: the test waits until the browser has recorded the
    // interaction.
    await expect
      .poll(() => page.evaluate(() => navigator.userActivation?.hasBeenActive === true))
      .toBe(true)
    // Not awaited, because leaving may never finish when the question is answered with stay. The
    // empty `catch` keeps a late failure from becoming an unhandled rejection.
    void leave().catch(() => undefined)
    // Ends on whichever comes first, the question or the departure. If neither happens within 10
    // seconds, the test fails.
    await expect.poll(() => asked || left(), { timeout: 10000 }).toBe(true)
    // Without this a second call on the same page would have two listeners answering one dialog,
    // and the second answer would fail.
    page.off('dialog', onDialog)
    return asked
  }

  it('asks before a reload while a file uploads, and not once the upload ended', async () => {
    const person = await openPerson()
    const page = person.page
    const partner = accountFromPassphrase(bob).address
    await logIn(person, alice)
    await inApp(page, SEND, {
      partner,
      message: 'sent',
      file: await fileFor(bob, 'done'),
      name: 'a.txt',
      size: 4
    })
    await expect
      .poll(() => inApp(page, "return store.getters['attachment/isUploadInProgress']"))
      .toBe(false)
    let reloaded = false
    // Registered before the reload starts, so the event cannot be missed. It tells `leavingAsks`
    // that the page went without a question.
    page.once('load', () => (reloaded = true))
    expect(
      await leavingAsks(
        page,
        () => page.reload(),
        () => reloaded
      )
    ).toBe(false)

    // The reload above went through, so the second part begins with a new login.
    await logIn(person, alice)
    try {
      // The file store now leaves requests hanging, which keeps the upload in progress for as long
      // as the guard is tested.
      await faults('fileStorage', { hang: true })
      await inApp(page, SEND, {
        partner,
        message: 'hangs',
        file: await fileFor(bob, 'hanging'),
        name: 'b.txt',
        size: 7
      })
      await expect
        .poll(() => inApp(page, "return store.getters['attachment/isUploadInProgress']"))
        .toBe(true)
      // The guard itself, then the platform's question.
      const guarded = await page.evaluate(() => {
        // The event must be cancelable, or `preventDefault` would have no effect and
        // `defaultPrevented` would stay false. Listeners run during `dispatchEvent`, so the result
        // can be read right after it.
        const event = new Event('beforeunload', { cancelable: true })
        window.dispatchEvent(event)
        return event.defaultPrevented
      })
      expect(guarded).toBe(true)
      // By default Playwright closes a page without running its `beforeunload` handlers, so the
      // option is needed for the question to appear.
      const close = () => page.close({ runBeforeUnload: true })
      expect(await leavingAsks(page, close, () => page.isClosed())).toBe(true)
      // The question was answered with stay, so the page must still be open and in the chats.
      expect(page.isClosed()).toBe(false)
      expect(page.url()).toMatch(/\/chats$/)
    } finally {
      // Runs even when a check above fails, because a hanging file store would disturb the tests
      // that come after.
      await reset()
    }
  })
})

describe('the developer screens', () => {
  // Replaces `navigator.vibrate` with a recorder, so a pattern can be checked without a device
  // that vibrates. NaN is stored as the text `NaN` to make it plain in a comparison, and true is
  // returned as the browser does for an accepted pattern.
  const recordVibrations = `
    window.__vibrations = []
    Object.defineProperty(navigator, 'vibrate', { configurable: true,
      value: (pattern) => { window.__vibrations.push(Array.from(pattern, (n) => (Number.isNaN(n) ? 'NaN' : n))); return true } })
  `

  it('open after ten clicks on the version in the settings and do what they say', async () => {
    const person = await openPerson({ initScripts: [recordVibrations] })
    await person.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(run().pageUrl).origin
    })
    const page = person.page
    const lines: string[] = []
    page.on('console', (message) => {
      // Other console output is left out, so the number of lines collected is the number of
      // messages printed by the dev screen.
      if (message.text().includes('[Dev screen]')) lines.push(`${message.type()} ${message.text()}`)
    })
    await logIn(person, bob)
    await navigate(person, '/options', 'Options')
    // The entry must be absent before the ten clicks, or finding it later would prove nothing.
    expect(await page.getByText('Dev screens', { exact: true }).count()).toBe(0)
    await page.locator('[data-testid=version-info]').click()
    for (let i = 0; i < 10; i++) await page.locator('.build-info-dialog__version').click()
    await page.getByText('Dev screens enabled').waitFor()
    // The first Escape closes the snackbar, the next one the dialog.
    await page.keyboard.press('Escape')
    await expect.poll(() => inApp(page, 'return store.state.snackbar.show')).toBe(false)
    await page.keyboard.press('Escape')
    await page.locator('.build-info-dialog').waitFor({ state: 'hidden' })
    await page.getByText('Dev screens', { exact: true }).click()
    await page.waitForSelector('[data-screen="DevScreens"]')
    expect(await checkAccessibility(page, 'DevScreens')).toEqual([])

    // The chosen level is a threshold: `debug` lets four messages through, while `warn` drops the
    // debug and info ones. The public message appears at both levels.
    for (const [level, expected] of [
      ['debug', ['Debug message', 'Info message', 'Warning message', 'Public message']],
      ['warn', ['Warning message', 'Public message']]
    ] as const) {
      // Emptied in place, because the console listener holds this same array.
      lines.length = 0
      await page.locator('.a-dev-screens__level').click()
      // The menu entry is accepted as an option by role or as a list item by class. One element
      // may match both ways, so `first` picks a single one to click. The pattern is anchored to
      // match the level's whole name.
      await page
        .getByRole('option', { name: level, exact: true })
        .or(
          page.locator('.a-dev-screens__levels .v-list-item', { hasText: new RegExp(`^${level}$`) })
        )
        .first()
        .click()
      await expect.poll(() => lines.length).toBe(expected.length)
      // Cuts everything up to the marker and everything from the first colon on, so only the name
      // of the message is compared, in the order of printing.
      expect(lines.map((line) => line.replace(/^.*\[Dev screen\] /, '').split(':')[0])).toEqual([
        ...expected
      ])
    }

    await page.getByText('Vibrations', { exact: true }).click()
    await page.waitForURL(/\/options\/dev-screens\/vibrations$/)
    await page.getByPlaceholder('Example: 100,200,300').fill('100, a, 200')
    await page.getByRole('button', { name: 'Play' }).click()
    // The letter is passed on as NaN here: `100, a, 200` gives three entries. The `/vibro` screen
    // below drops it instead.
    await expect
      .poll(() => page.evaluate(() => (window as any).__vibrations))
      .toEqual([[100, 'NaN', 200]])
    expect(await checkAccessibility(page, 'DevVibrations')).toEqual([])

    await navigate(person, '/options/dev-screens/korvel-wallets', 'DevKorvelWallets')
    // `hasText` finds the item by a part of its text and takes the first match, so the text given
    // must be distinct enough. The search is limited to the open menu.
    const pick = async (label: string, item: string) => {
      await page.getByRole('combobox', { name: label }).click()
      await page.locator('.v-overlay--active .v-list-item', { hasText: item }).first().click()
    }
    // Opens the menu just to read its titles and closes it with Escape, so no context gets chosen.
    const contexts = async () => {
      await page.getByRole('combobox', { name: 'Select Context' }).click()
      const titles = await page.locator('.v-overlay--active .v-list-item-title').allTextContents()
      await page.keyboard.press('Escape')
      return titles
    }
    // A picker by keyboard: type to filter, arrow to the item, Enter.
    await page.getByRole('combobox', { name: 'Select Coin' }).focus()
    await page.keyboard.type('KRV')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Enter')
    // The context picker becomes usable only after a coin is chosen, so this shows that the choice
    // by keyboard took effect.
    await expect
      .poll(() => page.getByRole('combobox', { name: 'Select Context' }).isEnabled())
      .toBe(true)

    expect(await contexts()).toEqual([
      'Main Properties',
      'Nodes',
      'Services',
      'Testnet',
      'Tor',
      'Links'
    ])
    await pick('Select Context', 'Main Properties')
    await page.getByRole('combobox', { name: 'Select Property' }).click()
    const properties = await page.locator('.v-overlay--active .v-list-item-title').allTextContents()
    expect(properties).toEqual(
      expect.arrayContaining(['timeout', 'balanceCheckIntervalNewAccount'])
    )
    // The anchors are needed because a plain text would also match longer property names that
    // contain `timeout`.
    await page.locator('.v-overlay--active .v-list-item', { hasText: /^timeout$/ }).click()
    await page.locator('.a-dev-wallets__json').waitFor()
    expect(await page.locator('.a-dev-wallets__result-title').textContent()).toBe(
      'KRV.main.timeout'
    )
    await page.getByRole('button', { name: 'Copy Value' }).click()
    // The property is an object, and it must be copied as JSON indented by two spaces, not on one
    // line.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(JSON.stringify({ message: 300000, attachment: 300000 }, null, 2))
    expect(await checkAccessibility(page, 'DevKorvelWallets')).toEqual([])

    // The contexts offered depend on the coin: USDT must have no testnet and DASH no services,
    // though KRV above has both.
    for (const [coin, missing] of [
      ['USDT', 'Testnet'],
      ['DASH', 'Services']
    ]) {
      // The opening bracket ends the symbol, so a longer symbol that starts with the same letters
      // cannot match.
      await pick('Select Coin', `${coin} (`)
      expect(await contexts()).not.toContain(missing)
    }
  })

  it('/vibro without a login plays only the numbers', async () => {
    const person = await openPerson({ initScripts: [recordVibrations] })
    const page = person.page
    await person.open('/vibro')
    await page.getByPlaceholder('Example: 100,200,300').fill('100, a, 200')
    await page.getByRole('button', { name: 'Play' }).click()
    // Only the numbers reach the device here: `100, a, 200` becomes 100 and 200.
    await expect.poll(() => page.evaluate(() => (window as any).__vibrations)).toEqual([[100, 200]])
    await page.getByPlaceholder('Example: 100,200,300').fill(',,')
    await page.getByRole('button', { name: 'Play' }).click()
    // The input `,,` holds no number, so nothing may be played. The record still has just the
    // first pattern, without even an empty one added.
    expect(await page.evaluate(() => (window as any).__vibrations)).toEqual([[100, 200]])
    expect(await checkAccessibility(page, 'Vibro')).toEqual([])
  })
})
