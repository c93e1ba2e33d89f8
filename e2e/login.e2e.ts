/*
 * Drives the login screen in a real browser page against a local devnet. A test opens a person,
 * acts through visible buttons and fields, and judges the result by what the page shows, which
 * request paths it sent, or which file it handed out. Request listeners and init scripts have to
 * be in place before the page opens, or the first load goes unseen. Node faults are not tied to
 * one person, so the test that sets them also resets them.
 */
import { readFileSync } from 'node:fs'
import { Base64 } from 'js-base64'
import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { checkAccessibility, faults, openPerson, reset, run, type Person } from './harness'
import { decodePng, qrPng } from './qrImages'

/**
 * Console errors that a test must announce through `allowConsoleErrors` before it cuts the
 * connection. It covers both a node that refuses and a browser that is offline.
 */
const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/
/**
 * A passphrase that exists in the genesis block, so it can log in without registering. The refusal
 * cases below are built from its words.
 */
const bob = GENESIS_ACCOUNTS[1]!.passphrase

describe('logging in as a new user would', () => {
  it('creates a passphrase, reveals it, and logs in with it on a registering devnet', async () => {
    const person = await openPerson()
    const paths: string[] = []
    // Attached before `open`, so requests of the first load are recorded too. Keeping the pathname
    // alone makes the checks independent of which node was asked and of the query string.
    person.page.on('request', (request) => paths.push(new URL(request.url()).pathname))
    await person.open('/')
    const page = person.page
    await page.getByRole('button', { name: 'Create new' }).click()
    const box = page.locator('.passphrase-generator__text')
    // The mask is twelve groups of three signs; `trim` drops the space that `repeat` leaves at the
    // end.
    await expect.poll(() => box.inputValue()).toBe('⁕⁕⁕ '.repeat(12).trim())
    await page.locator('.passphrase-generator__eye').click()
    const passphrase = await box.inputValue()
    // The mask also splits into twelve parts, so this count alone does not prove the reveal. The
    // login with the same text does.
    expect(passphrase.split(' ')).toHaveLength(12)
    await page.locator('.login-form__passphrase input').fill(passphrase)
    await page.keyboard.press('Enter')
    await page.waitForURL(/\/chats$/)
    expect(paths).toContain('/api/accounts/new')
    // The chat list asks for the new account's chat rooms; the balance is asked again and again.
    await expect.poll(() => paths.some((path) => path.startsWith('/api/chatrooms/'))).toBe(true)
    // An exact comparison, so that `/api/accounts/new` is not counted as a balance read.
    const balanceReads = () => paths.filter((path) => path === '/api/accounts').length
    // The reads made so far are the baseline: with 1 read at this point, the poll passes once
    // there are 2, which shows that asking goes on after the login.
    const first = balanceReads()
    await expect.poll(balanceReads, { timeout: 15000 }).toBeGreaterThan(first)
  })

  // Both texts come from a valid passphrase. The first is one word short; the second has twelve
  // words again, but its last word is replaced, so the word count is right and the checksum is
  // not.
  it.each([
    ['eleven words', bob.split(' ').slice(0, 11).join(' ')],
    ['a wrong checksum', [...bob.split(' ').slice(0, 11), 'abandon'].join(' ')]
  ])('refuses %s without asking a node for the account', async (_name, text) => {
    const person = await openPerson()
    const paths: string[] = []
    person.page.on('request', (request) => paths.push(new URL(request.url()).pathname))
    await person.open('/')
    await person.page.locator('.login-form__passphrase input').fill(text)
    await person.page.getByRole('button', { name: 'Login', exact: true }).click()
    await person.page.getByText('Invalid passphrase').waitFor()
    // The prefix catches both the balance read and `/api/accounts/new`. Comparing with an empty
    // list, not a count, makes a failure print the paths that were asked.
    expect(paths.filter((path) => path.startsWith('/api/accounts'))).toEqual([])
  })

  it('says no KRV node is active when all are offline', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    await person.open('/')
    try {
      // The message is about all nodes, so every index is taken down. This happens after the page
      // has opened, which leaves the load itself undisturbed.
      for (let i = 0; i < run().nodeUrls.length; i++) await faults(i, { offline: true })
      await person.page.locator('.login-form__passphrase input').fill(bob)
      await person.page.getByRole('button', { name: 'Login', exact: true }).click()
      await person.page.getByText('No active KRV nodes. Review the node list').waitFor()
    } finally {
      // Runs even when a wait above times out; otherwise the nodes would stay offline for the
      // tests that follow.
      await reset()
    }
  })
})

/** "Create new", then the box's text once revealed and hidden again. */
async function createPassphrase(person: Person): Promise<string> {
  const generator = person.page.locator('.passphrase-generator')
  await generator.getByRole('button', { name: 'Create new' }).click()
  const box = generator.locator('.passphrase-generator__text')
  await generator.getByRole('button', { name: 'Show passphrase' }).click()
  // Has to be read between the two clicks: before the first and after the second the box holds the
  // mask.
  const passphrase = await box.inputValue()
  await generator.getByRole('button', { name: 'Hide passphrase' }).click()
  // Callers start from a masked box, so the helper returns only after the mask is back.
  await expect.poll(() => box.inputValue()).toBe('⁕⁕⁕ '.repeat(12).trim())
  return passphrase
}

/**
 * Runs `click` and collects the file it makes the browser download. The wait is started before the
 * click, because a download that begins at once would otherwise be missed. `path()` resolves when
 * the download has finished, so the bytes are complete.
 */
async function downloaded(person: Person, click: () => Promise<void>) {
  const [download] = await Promise.all([person.page.waitForEvent('download'), click()])
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) }
}

describe('keeping a new passphrase', () => {
  it('copies the passphrase itself while the box shows the mask', async () => {
    const person = await openPerson()
    await person.open('/')
    // Reading the clipboard from inside the page needs this permission; without it `readText`
    // below would be refused.
    await person.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(run().pageUrl).origin
    })
    const passphrase = await createPassphrase(person)
    await person.page.getByRole('button', { name: 'Copy', exact: true }).click()
    await person.page.locator('.app-snackbar__message', { hasText: 'Copied' }).waitFor()
    // Read after the "Copied" message, so the write is done. Had the page copied the box's own
    // text, this would be the mask.
    expect(await person.page.evaluate(() => navigator.clipboard.readText())).toBe(passphrase)
    // The box's text is selected for a manual copy too.
    const selected = await person.page
      .locator('.passphrase-generator__text')
      .evaluate((el: HTMLTextAreaElement) => el.value.slice(el.selectionStart, el.selectionEnd))
    expect(selected).toBe('⁕⁕⁕ '.repeat(12).trim())
  })

  it('saves it as krv-<Base64 of the time>.txt holding the passphrase alone', async () => {
    const person = await openPerson()
    await person.open('/')
    const passphrase = await createPassphrase(person)
    // The two times enclose the click, so a stamp taken during the save has to lie between them,
    // both ends included.
    const before = Date.now()
    const file = await downloaded(person, () =>
      person.page.getByRole('button', { name: /^Save passphrase in a text file/ }).click()
    )
    const after = Date.now()
    // The character class has no "=", so a name that kept its padding does not match. `?? []` lets
    // the destructuring survive a failed match; the number checks below then fail instead.
    const [, stamp] = /^krv-([A-Za-z0-9+/]+)\.txt$/.exec(file.name) ?? []
    // A 13-digit time's Base64 ends in "==", which the name drops.
    const time = Number(Base64.decode(`${stamp}==`))
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(after)
    // Compared as a whole, so a label or a line break at the end of the file would fail.
    expect(file.bytes.toString('utf8')).toBe(passphrase)
  })

  it('saves it as korvel.png, which decodes back to the passphrase', async () => {
    const person = await openPerson()
    await person.open('/')
    const passphrase = await createPassphrase(person)
    const page = person.page
    // Kept in a variable because the end of the test checks that this same button gets the focus
    // back.
    const open = page.getByRole('button', { name: /^Save passphrase as a QR code/ })
    await open.click()
    const dialog = page.getByRole('dialog')
    // The dialog can be there before its picture, so the image is awaited before the accessibility
    // check and the save.
    await dialog.locator('.qrcode-renderer-dialog__code img').waitFor()
    expect(await checkAccessibility(page, 'QR code dialog')).toEqual([])
    const file = await downloaded(person, () =>
      dialog.getByRole('button', { name: 'Save', exact: true }).last().click()
    )
    expect(file.name).toBe('korvel.png')
    // A full round trip: the saved bytes are decoded again, which tells more than the presence of
    // a picture.
    expect(await decodePng(page, file.bytes)).toBe(passphrase)
    // The dialog closes on Escape and gives the focus back to its opener.
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    // Polled, because the focus may return a moment after the dialog has left the document.
    await expect.poll(() => open.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

describe('logging in from a QR image', () => {
  // Starts waiting for the file chooser before the click that opens it, then answers it with bytes
  // from memory, so no image has to exist on disk.
  async function chooseImage(person: Person, file: { name: string; buffer: Buffer }) {
    const [chooser] = await Promise.all([
      person.page.waitForEvent('filechooser'),
      person.page.getByRole('button', { name: 'Login with passphrase using QR code' }).click()
    ])
    await chooser.setFiles({ ...file, mimeType: 'image/png' })
  }

  it('logs in with the picture of a genesis passphrase', async () => {
    const person = await openPerson()
    await person.open('/')
    await chooseImage(person, { name: 'bob.png', buffer: await qrPng(bob) })
    // No login button is pressed: choosing the picture is enough to get to the chats.
    await person.page.waitForURL(/\/chats$/)
  })

  it('says an image without a code holds no passphrase, also when chosen again', async () => {
    const person = await openPerson()
    await person.open('/')
    const page = person.page
    const field = page.locator('.login-form__passphrase input')
    // A picture of the page's own header: no code in it.
    const picture = {
      name: 'header.png',
      buffer: await page.locator('.login-page__header').screenshot()
    }
    const message = page.locator('.app-snackbar__message', {
      hasText: 'QR code does not contain passphrase or is unrecognizable'
    })
    // The second round picks the identical file, which works only if the page emptied its file
    // input after the first.
    for (let round = 0; round < 2; round++) {
      // Gives the field a content to lose. Without it the empty value checked below would be there
      // from the start.
      await field.fill('left over')
      await chooseImage(person, picture)
      await message.waitFor()
      expect(await field.inputValue()).toBe('')
      // A browser reports the same file again only to an emptied input.
      const left = await page
        .locator('.qrcode-capture__input')
        .evaluate((input: HTMLInputElement) => input.files?.length ?? 0)
      expect(left).toBe(0)
      // The first message must be gone before the next round, or the second wait would be met by
      // the old one.
      await page.keyboard.press('Escape')
      await message.waitFor({ state: 'hidden' })
    }
    expect(new URL(page.url()).pathname).toBe('/')
  })
})

describe('the language of the login screen', () => {
  // Reads the three places that carry the language in one step: the document's `lang`, its `dir`,
  // and the class Vuetify sets for right to left. A change that reaches just some of them shows up
  // as a mismatch.
  const frame = (person: Person) =>
    person.page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      rtlKit: document.querySelector('.v-application')?.classList.contains('v-locale--is-rtl')
    }))

  it('turns right to left with "العربية" chosen by keyboard, keeps it on a reload, and back', async () => {
    const person = await openPerson()
    await person.open('/')
    const page = person.page
    await page.getByRole('button', { name: 'Language: English' }).focus()
    await page.keyboard.press('Enter')
    const arabic = page.locator('.language-switcher__list').getByText('العربية')
    await arabic.waitFor()
    // The menu takes the arrow keys; "ar" is the first entry.
    await page.keyboard.press('ArrowDown')
    // The text sits inside the list item while the focus is on the item itself, hence `closest`.
    // Polling keeps Enter from being pressed before the arrow key has moved the focus.
    await expect
      .poll(() => arabic.evaluate((el) => el.closest('.v-list-item') === document.activeElement))
      .toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => frame(person)).toEqual({ lang: 'ar', dir: 'rtl', rtlKit: true })
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).waitFor()
    // The passphrase stays left to right in a right-to-left page.
    expect(await page.locator('.login-form__passphrase input').getAttribute('dir')).toBe('ltr')

    await page.reload()
    // The frame is read once after this, without polling, so the stored language must already
    // apply when the screen appears.
    await page.waitForSelector('[data-screen]')
    expect(await frame(person)).toEqual({ lang: 'ar', dir: 'rtl', rtlKit: true })

    // Found by class, since the name used earlier says "Language: English" and the page is now in
    // Arabic.
    await page.locator('.language-switcher__button').click()
    await page.locator('.language-switcher__list').getByText('English').click()
    await expect.poll(() => frame(person)).toEqual({ lang: 'en', dir: 'ltr', rtlKit: false })
  })
})

describe('the language of the first frame', () => {
  // Every state of the page's language from the moment the application is in
  // the document: one entry for a page that never showed another language.
  const recordFrames = `
    window.__frames = []
    new MutationObserver(() => {
      const app = document.querySelector('.v-application')
      if (!app) return
      const root = document.documentElement
      const frame = [root.lang, root.dir, app.classList.contains('v-locale--is-rtl')].join(' ')
      if (window.__frames.at(-1) !== frame) window.__frames.push(frame)
    }).observe(document, { childList: true, subtree: true, attributes: true })`
  // Reads the recorded list, for example `['ar rtl true']`. A page that began in English would
  // give `['en ltr false', 'ar rtl true']`.
  const frames = (person: Person) =>
    person.page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)

  it.each([
    ['stored', 'ar', 'rtl', 'تسجيل الدخول'],
    ['detected', 'ja', 'ltr', 'ログイン']
  ])(
    'shows a %s language (%s) from the first frame on, never English first',
    async (how, locale, dir, loginText) => {
      // The browser's locale is set for the detected case alone. In the stored case it stays at
      // the harness default, so Arabic can come only from storage.
      const person = await openPerson({
        initScripts: [recordFrames],
        ...(how === 'detected' ? { locale } : {})
      })
      await person.open('/')
      // Storage belongs to the page's origin, so the page is opened once before writing to it. The
      // reload runs the init script again with an empty list, which leaves the frames of that
      // first visit out of the result.
      if (how === 'stored') {
        await person.page.evaluate(
          (stored) => localStorage.setItem('krv', JSON.stringify({ language: stored })),
          { currentLocale: locale }
        )
        await person.page.reload()
        await person.page.waitForSelector('[data-screen]')
      }
      await person.page.getByRole('button', { name: loginText, exact: true }).waitFor()
      // Exactly one entry is expected: "ar rtl true" for the stored case and "ja ltr false" for
      // the detected one.
      expect(await frames(person)).toEqual([`${locale} ${dir} ${dir === 'rtl'}`])
    }
  )
})

describe('build information on the login screen', () => {
  const openBuildInfo = async (person: Person) => {
    await person.page.getByTestId('version-info').click()
    const dialog = person.page.getByRole('dialog', { name: 'KORVEL Messenger' })
    await dialog.waitFor()
    return dialog
  }
  // Leaves a property on `window`. It lives as long as the document does, so `samePage` can tell a
  // reload from a page that stayed.
  const mark = (person: Person) =>
    person.page.evaluate(() => ((window as unknown as { __same?: boolean }).__same = true))
  const samePage = (person: Person) =>
    person.page.evaluate(() => (window as unknown as { __same?: boolean }).__same === true)

  it('opens from the version line; ten clicks on the version unlock nothing here', async () => {
    const person = await openPerson()
    await person.open('/')
    const dialog = await openBuildInfo(person)
    expect(await checkAccessibility(person.page, 'Build info')).toEqual([])
    const version = dialog.locator('.build-info-dialog__version')
    for (let i = 0; i < 10; i++) await version.click()
    // An absence cannot be polled for, so a late message gets 300 ms to appear before the count is
    // taken.
    await person.page.waitForTimeout(300)
    expect(await person.page.getByText('Dev screens enabled').count()).toBe(0)
    await person.page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    const trigger = person.page.getByTestId('version-info')
    await expect.poll(() => trigger.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('"Force refresh" signed out reloads the page at once', async () => {
    const person = await openPerson()
    await person.open('/')
    await mark(person)
    const dialog = await openBuildInfo(person)
    // The wait for `load` starts before the click, since the reload may begin immediately.
    await Promise.all([
      person.page.waitForEvent('load'),
      dialog.getByRole('button', { name: 'Force refresh' }).click()
    ])
    await person.page.waitForSelector('[data-screen]')
    expect(await samePage(person)).toBe(false)
  })

  it('offline, "Force refresh" says so and keeps the page', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    await person.open('/')
    await mark(person)
    const dialog = await openBuildInfo(person)
    // Cut after the dialog is open, so only the refresh itself meets the missing connection.
    await person.context.setOffline(true)
    await dialog.getByRole('button', { name: 'Force refresh' }).click()
    await person.page
      .locator('.app-snackbar__message', { hasText: 'You are offline. Try again when connected' })
      .waitFor()
    expect(await samePage(person)).toBe(true)
    // The button has to become usable again, so that the user can repeat the refresh once
    // connected.
    await expect
      .poll(() => dialog.getByRole('button', { name: 'Force refresh' }).isEnabled())
      .toBe(true)
    await person.context.setOffline(false)
  })
})
