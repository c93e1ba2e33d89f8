import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { accountFromPassphrase } from '../devnet/fixtures/signing'
import { checkAccessibility, forge, fund, openPerson, run, screenshot, type Person } from './harness'

/** A fresh account of this test alone: no other journey spends from it. */
function freshAccount() {
  const passphrase = generateMnemonic(wordlist)
  return { passphrase, address: accountFromPassphrase(passphrase).address }
}

async function login(person: Person, passphrase: string): Promise<void> {
  await person.open('/')
  await person.page.locator('.login-form__passphrase input').fill(passphrase)
  await person.page.keyboard.press('Enter')
  await person.page.waitForURL(/\/chats$/)
}

/** A navigation inside the page, as a link would make it: the session stays signed in. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target)
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
  await page.waitForURL((url) => url.pathname + url.search === path)
}

describe('sending funds', () => {
  it('sends KRV to another account', async () => {
    const sender = freshAccount()
    const partner = freshAccount()
    await fund(sender.address, '100000000000')
    await forge()
    const alice = await openPerson()
    await login(alice, sender.passphrase)
    await go(alice.page, '/transfer/KRV')
    const page = alice.page
    await page.locator('.send-funds-form').waitFor()
    await page.locator('.send-funds-form__address input').fill(partner.address)
    await page.locator('.send-funds-form__amount input').fill('12.5')
    await expect.poll(() => page.locator('.send-funds-form__total').innerText()).toContain('13 KRV')
    await screenshot(page, 'SendFunds', 'light', 'en')
    expect(await checkAccessibility(page, 'SendFunds')).toEqual([])
    await page.locator('.send-funds-form__send').click()
    await page.locator('.send-funds-confirm-dialog__approve').click()
    await page.waitForURL(/\/transactions\/KRV\/\d+$/)
  })
})
