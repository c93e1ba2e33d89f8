import { describe, expect, it } from 'vitest'
import { messageField, newAccount, say, signIn } from './chatPeople'
import { checkAccessibility, forge, screenshot, type Person } from './harness'

function row(person: Person, partner: string) {
  return person.page.locator(`[data-screen="ChatList"] .chat-brief[data-partner="${partner}"]`)
}

describe('the chat list', () => {
  it("lists a partner's message with its preview and unread badge; opening the chat clears the badge", async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a)
    await say(b, a.address, 'Hello from **Bob**')
    await forge()
    const bob = row(alice, b.address)
    await expect
      .poll(() => bob.locator('.chat-brief__line').textContent(), { timeout: 15000 })
      .toContain('Hello from')
    expect(await bob.locator('.chat-brief__badge').textContent()).toBe('1')
    expect(await bob.locator('.chat-brief__date').textContent()).toMatch(/^Today, \d\d:\d\d$/)

    await bob.click()
    await alice.page.waitForURL(new RegExp(`/chats/${b.address}`))
    await messageField(alice).waitFor()
    await expect.poll(() => bob.locator('.chat-brief__badge').count()).toBe(0)
    expect(await bob.getAttribute('class')).toContain('chat-brief--active')
  })

  it('opens a chat by keyboard with Enter', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Knock knock')
    await forge()
    const alice = await signIn(a)
    const bob = row(alice, b.address)
    await bob.waitFor()
    await bob.focus()
    await alice.page.keyboard.press('Enter')
    await alice.page.waitForURL(new RegExp(`/chats/${b.address}`))
  })

  it('starts a chat with a new address and refuses an invalid one with its message', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a)
    const { page } = alice
    await page.locator('[data-test="new-chat"]').click()
    const field = page.locator('.chat-start-dialog [data-test="partner-address"] input')
    await field.fill('U12')
    await page.locator('.chat-start-dialog [data-test="start-chat"]').click()
    await expect
      .poll(() => page.locator('.app-snackbar__message').textContent())
      .toBe('Incorrect KRV address')
    expect(page.url()).toMatch(/\/chats$/)

    await field.fill(`  ${b.address.toLowerCase()} `)
    await page.keyboard.press('Enter')
    await page.waitForURL(new RegExp(`/chats/${b.address}`))
    await messageField(alice).waitFor()
    await row(alice, b.address).waitFor()
  })

  it.each(['en', 'ar'])(
    'has no serious accessibility finding in either theme, in %s',
    async (locale) => {
      const [a, b] = await Promise.all([newAccount(), newAccount()])
      await say(b, a.address, 'Hi there, this is **Bob**')
      await forge()
      for (const colorScheme of ['light', 'dark'] as const) {
        const alice = await signIn(a, undefined, { locale, colorScheme })
        await row(alice, b.address).waitFor()
        expect(await checkAccessibility(alice.page, 'ChatList')).toEqual([])
        await screenshot(alice.page, 'ChatList', colorScheme, locale)
        await alice.close()
      }
    }
  )
})
