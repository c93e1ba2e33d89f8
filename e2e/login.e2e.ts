import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { faults, openPerson, reset, run } from './harness'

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
