import { describe, expect, it } from 'vitest'
import { bubble, newAccount, say, signIn } from './chatPeople'
import { checkAccessibility, forge, screenshot } from './harness'

describe('two people chat', () => {
  it('A sends with Enter; B sees it without a reload; statuses follow', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address)
    const field = alice.page.getByRole('textbox', { name: 'Message' })
    await field.fill('Hello Bob')
    await field.press('Enter')
    const row = await bubble(alice, 'Hello Bob')
    await expect
      .poll(() => row.locator('.a-chat__status').getAttribute('data-status'))
      .toBe('REGISTERED')
    expect(await field.inputValue()).toBe('')
    // Focus comes back to the field after a send.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    await forge()
    await expect
      .poll(() => row.locator('.a-chat__blockchain-status').count(), { timeout: 20000 })
      .toBe(1)
    await bubble(bob, 'Hello Bob')
  })
})

describe('the chat screen', () => {
  it.each(['en', 'ar'])(
    'has no serious accessibility finding in either theme, in %s',
    async (locale) => {
      const [a, b] = await Promise.all([newAccount(), newAccount()])
      await say(b, a.address, 'Hi there, this is **Bob**')
      await say(a, b.address, 'Hello Bob!\nSecond line')
      await forge()
      for (const colorScheme of ['light', 'dark'] as const) {
        const alice = await signIn(a, b.address, { locale, colorScheme })
        await bubble(alice, 'Second line')
        expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
        await screenshot(alice.page, 'Chat', colorScheme, locale)
        await alice.close()
      }
    }
  )
})
