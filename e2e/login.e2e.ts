import { readFileSync } from 'node:fs'
import { Base64 } from 'js-base64'
import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { checkAccessibility, faults, openPerson, reset, run, type Person } from './harness'
import { decodePng, qrPng } from './qrImages'

const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/
const bob = GENESIS_ACCOUNTS[1]!.passphrase

describe('logging in as a new user would', () => {
  it('creates a passphrase, reveals it, and logs in with it on a registering devnet', async () => {
    const person = await openPerson()
    const paths: string[] = []
    person.page.on('request', (request) => paths.push(new URL(request.url()).pathname))
    await person.open('/')
    const page = person.page
    await page.getByRole('button', { name: 'Create new' }).click()
    const box = page.locator('.passphrase-generator__text')
    await expect.poll(() => box.inputValue()).toBe('⁕⁕⁕ '.repeat(12).trim())
    await page.locator('.passphrase-generator__eye').click()
    const passphrase = await box.inputValue()
    expect(passphrase.split(' ')).toHaveLength(12)
    await page.locator('.login-form__passphrase input').fill(passphrase)
    await page.keyboard.press('Enter')
    await page.waitForURL(/\/chats$/)
    expect(paths).toContain('/api/accounts/new')
  })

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
    expect(paths.filter((path) => path.startsWith('/api/accounts'))).toEqual([])
  })

  it('says no KRV node is active when all are offline', async () => {
    const person = await openPerson()
    person.allowConsoleErrors(REFUSED)
    await person.open('/')
    try {
      for (let i = 0; i < run().nodeUrls.length; i++) await faults(i, { offline: true })
      await person.page.locator('.login-form__passphrase input').fill(bob)
      await person.page.getByRole('button', { name: 'Login', exact: true }).click()
      await person.page.getByText('No active KRV nodes. Review the node list').waitFor()
    } finally {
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
  const passphrase = await box.inputValue()
  await generator.getByRole('button', { name: 'Hide passphrase' }).click()
  await expect.poll(() => box.inputValue()).toBe('⁕⁕⁕ '.repeat(12).trim())
  return passphrase
}

async function downloaded(person: Person, click: () => Promise<void>) {
  const [download] = await Promise.all([person.page.waitForEvent('download'), click()])
  return { name: download.suggestedFilename(), bytes: readFileSync(await download.path()) }
}

describe('keeping a new passphrase', () => {
  it('copies the passphrase itself while the box shows the mask', async () => {
    const person = await openPerson()
    await person.open('/')
    await person.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(run().pageUrl).origin
    })
    const passphrase = await createPassphrase(person)
    await person.page.getByRole('button', { name: 'Copy', exact: true }).click()
    await person.page.locator('.app-snackbar__message', { hasText: 'Copied' }).waitFor()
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
    const before = Date.now()
    const file = await downloaded(person, () =>
      person.page.getByRole('button', { name: /^Save passphrase in a text file/ }).click()
    )
    const after = Date.now()
    const [, stamp] = /^krv-([A-Za-z0-9+/]+)\.txt$/.exec(file.name) ?? []
    // A 13-digit time's Base64 ends in "==", which the name drops.
    const time = Number(Base64.decode(`${stamp}==`))
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(after)
    expect(file.bytes.toString('utf8')).toBe(passphrase)
  })

  it('saves it as korvel.png, which decodes back to the passphrase', async () => {
    const person = await openPerson()
    await person.open('/')
    const passphrase = await createPassphrase(person)
    const page = person.page
    const open = page.getByRole('button', { name: /^Save passphrase as a QR code/ })
    await open.click()
    const dialog = page.getByRole('dialog')
    await dialog.locator('.qrcode-renderer-dialog__code img').waitFor()
    expect(await checkAccessibility(page, 'QR code dialog')).toEqual([])
    const file = await downloaded(person, () =>
      dialog.getByRole('button', { name: 'Save', exact: true }).last().click()
    )
    expect(file.name).toBe('korvel.png')
    expect(await decodePng(page, file.bytes)).toBe(passphrase)
    // The dialog closes on Escape and gives the focus back to its opener.
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    await expect.poll(() => open.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})

describe('logging in from a QR image', () => {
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
    for (let round = 0; round < 2; round++) {
      await field.fill('left over')
      await chooseImage(person, picture)
      await message.waitFor()
      expect(await field.inputValue()).toBe('')
      // A browser reports the same file again only to an emptied input.
      const left = await page
        .locator('.qrcode-capture__input')
        .evaluate((input: HTMLInputElement) => input.files?.length ?? 0)
      expect(left).toBe(0)
      await page.keyboard.press('Escape')
      await message.waitFor({ state: 'hidden' })
    }
    expect(new URL(page.url()).pathname).toBe('/')
  })
})
