/**
 * The first frame after a login, for a person signed in with a genesis
 * account: the aside's width rule, the bottom navigation, Escape to the
 * parent route, "/" back to the chats and a launch link opening its chat.
 */
import { describe, expect, it } from 'vitest'
import { GENESIS_ACCOUNTS } from '../devnet/fixtures/genesis'
import { genesisAccount } from '../devnet/fixtures/signing'
import {
  checkAccessibility,
  logIn,
  openPerson,
  screenshot,
  type Person,
  type PersonOptions
} from './harness'

const bob = GENESIS_ACCOUNTS[1]!.passphrase
const carol = genesisAccount('carol').address

async function loggedIn(path: string, options: PersonOptions = {}): Promise<Person> {
  const person = await openPerson(options)
  await logIn(person, bob, path)
  await person.page.locator('.sidebar__aside').waitFor()
  return person
}

const storedWidth = (person: Person) =>
  person.page.evaluate(() => localStorage.getItem('aside_width'))
const asideWidth = (person: Person) =>
  person.page.locator('.sidebar__aside').evaluate((el) => el.getBoundingClientRect().width)

describe('the first logged-in frame', () => {
  it.each([
    ['en', 'right'],
    ['ar', 'left']
  ] as const)(
    'in %s the aside is dragged by its %s edge: 299 px refused, 300 px stored',
    async (locale, edge) => {
      const person = await loggedIn('/', { locale })
      const page = person.page
      await page.waitForURL(/\/chats$/)
      const before = await asideWidth(person)
      const rect = await page.locator('.sidebar__aside').evaluate((el) => {
        const { left, right, top, bottom } = el.getBoundingClientRect()
        return { left, right, y: (top + bottom) / 2 }
      })
      // The handle is the inner edge: the right one, the left one right to left.
      const handle = edge === 'right' ? rect.right - 3 : rect.left + 3
      const widthAt = (width: number) => (edge === 'right' ? rect.left + width : rect.right - width)

      // A press on the outer edge starts nothing.
      await page.mouse.move(edge === 'right' ? rect.left + 3 : rect.right - 3, rect.y)
      await page.mouse.down()
      await page.mouse.move(widthAt(350), rect.y)
      await page.mouse.up()
      expect(await storedWidth(person)).toBeNull()

      await page.mouse.move(handle, rect.y)
      await page.mouse.down()
      // One move straight to 299 px: nothing changes.
      await page.mouse.move(widthAt(299), rect.y)
      await page.waitForTimeout(100)
      expect(await storedWidth(person)).toBeNull()
      expect(await asideWidth(person)).toBeCloseTo(before, 0)
      await page.mouse.move(widthAt(300), rect.y)
      await expect.poll(() => storedWidth(person)).toBe('300px')
      // Narrower again: refused, the 300 px stay.
      await page.mouse.move(widthAt(299), rect.y)
      await page.waitForTimeout(100)
      await page.mouse.up()
      expect(await storedWidth(person)).toBe('300px')
      expect(await asideWidth(person)).toBeCloseTo(300, 0)
      expect(await page.evaluate(() => document.body.style.cursor)).toBe('auto')

      // The next session's frame reads the width back.
      await logIn(person, bob)
      await page.waitForURL(/\/chats$/)
      expect(await asideWidth(person)).toBeCloseTo(300, 0)
    }
  )

  it('shows the bottom navigation in a narrow window, and "/" leads back to the chats', async () => {
    const person = await loggedIn('/', { viewport: { width: 500, height: 800 } })
    const page = person.page
    await page.waitForURL(/\/chats$/)
    const navigation = page.locator('.app-navigation')
    await navigation.waitFor()
    for (const tab of ['Account', 'Chats', 'Settings']) {
      await navigation.getByRole('button', { name: tab }).waitFor()
    }
    expect(await navigation.locator('.v-btn--active').textContent()).toContain('Chats')
    expect(await checkAccessibility(page, 'Chats')).toEqual([])
    await screenshot(page, 'ChatsNarrow', 'light', 'en')

    // Back to "/" signed in: the login screen sends the user to the chats.
    await page.goBack()
    await page.waitForURL(/\/chats$/)
    expect(await page.locator('[data-screen="Login"]').count()).toBe(0)
  })

  it('opens the chat a launch link names with its text, and Escape goes to the chat list', async () => {
    const person = await loggedIn(`/?address=${carol}&message=Hi`)
    const page = person.page
    await page.waitForURL((url) => url.pathname === `/chats/${carol}`)
    const url = new URL(page.url())
    expect(url.searchParams.get('messageText')).toBe('Hi')
    // The chat's message form holds the link's text, with the focus in it.
    const field = page.getByRole('textbox', { name: 'Message' })
    await expect.poll(() => field.inputValue()).toBe('Hi')
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true)

    // The first Escape belongs to the field (it leaves it), the next one goes to the parent.
    await page.keyboard.press('Escape')
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(false)
    expect(new URL(page.url()).pathname).toBe(`/chats/${carol}`)
    await page.keyboard.press('Escape')
    await page.waitForURL((at) => at.pathname === '/chats')
  })
})
