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

  it.each([
    {
      layout: 'beside the chat, back from the account screen',
      viewport: { width: 1280, height: 420 },
      leave: async (person: Person, partner: string) => {
        const tabs = person.page.locator('.app-navigation__button')
        await tabs.nth(0).click()
        await person.page.waitForURL(/\/home/)
        await tabs.nth(1).click()
        await person.page.waitForURL(new RegExp(`/chats/${partner}`))
      }
    },
    {
      layout: 'in a narrow window, back from the chat',
      viewport: { width: 400, height: 640 },
      leave: async (person: Person) => {
        await person.page.goBack()
        await person.page.waitForURL(/\/chats$/)
      }
    }
  ])('keeps its own scroll offset $layout', async ({ viewport, leave }) => {
    const a = await newAccount()
    const partners = await Promise.all(Array.from({ length: 12 }, () => newAccount()))
    for (const [i, p] of partners.entries()) await say(p, a.address, `Message ${i}`)
    await forge()
    const alice = await signIn(a, undefined, { viewport })
    const { page } = alice
    const pane = page.locator('[data-screen="ChatList"] .chats-view__messages')
    await row(alice, partners[11]!.address).waitFor({ timeout: 15000 })
    // The list scrolls in its own pane, not the aside or the window.
    const height = await pane.evaluate((el) => el.clientHeight)
    expect(height).toBeLessThanOrEqual(viewport.height)
    // Half way down: the offset must survive the pane being taken out of the page.
    await pane.evaluate(
      (el) => (el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2))
    )
    const partner = partners[6]!.address
    await row(alice, partner).focus()
    const top = await pane.evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(0)
    await page.keyboard.press('Enter')
    await page.waitForURL(new RegExp(`/chats/${partner}`))
    await messageField(alice).waitFor()

    await leave(alice, partner)
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(top)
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
