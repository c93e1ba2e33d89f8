/*
 * Checks how a partner's name and address show in the chat toolbar, the chat list and the
 * partner-info dialog. Each test signs in a fresh account, so no name is left over from another
 * test. A name typed in the toolbar is followed into the list row, the dialog and the QR code,
 * whose picture is decoded back to text. The dialog is opened through the toolbar's avatar, so the
 * chat must be on screen first.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { EXCHANGE_BOT_ACCOUNT } from '@/lib/api/systemAccounts'
import { WELCOME_CHAT_ID } from '@/lib/chat/korvelChats'
import { messageField, newAccount, say, signIn } from './chatPeople'
import { checkAccessibility, forge, navigate, screenshot, type Person } from './harness'
import { decodeQrImage } from './qrImages'

const nameField = (person: Person) => person.page.locator('.chat-toolbar__textfield input')
/**
 * Matches the avatar only where it acts as a button; the welcome chat test drops the role to show
 * that there is no avatar at all.
 */
const toolbarAvatar = (person: Person) =>
  person.page.locator('.chat-toolbar .chat-avatar[role="button"]')
const dialog = (person: Person) => person.page.locator('.partner-info-dialog .v-card')
/**
 * Read while a chat is open, which works because the default window shows the list beside it.
 */
const listRowName = (person: Person, partner: string) =>
  person.page.locator(
    `[data-screen="ChatList"] .chat-brief[data-partner="${partner}"] .chat-brief__title`
  )

/**
 * The code's image can appear after the card, so it is awaited before the card is handed back and
 * callers can decode it at once.
 */
async function openInfo(person: Person): Promise<Locator> {
  await toolbarAvatar(person).click({ timeout: 15000 })
  const card = dialog(person)
  await card.locator('img.qrcode-renderer').waitFor()
  return card
}

describe('partner info and the chat toolbar', () => {
  it("renames the partner in the toolbar at once, and opens the partner's payment link as a QR code", async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const field = nameField(alice)
    // getAttribute gives null for a missing attribute, so this means that the field can be edited.
    expect(await field.getAttribute('readonly')).toBeNull()
    await field.fill('Bob the Builder')
    // Nothing confirms the input, neither Enter nor leaving the field: the list has to follow the
    // typing alone.
    await expect.poll(() => listRowName(alice, b.address).textContent()).toBe('Bob the Builder')
    expect(await alice.page.getByLabel(b.address, { exact: true }).inputValue()).toBe(
      'Bob the Builder'
    )

    const card = await openInfo(alice)
    expect(await card.locator('.partner-info-dialog__title').textContent()).toBe('Partner info')
    expect(await card.locator('.partner-info-dialog__username').textContent()).toContain(
      'Bob the Builder'
    )
    // Reads the picture really shown. Spaces in the label must be encoded as %20, so "Bob the
    // Builder" becomes Bob%20the%20Builder.
    expect(await decodeQrImage(card.locator('img.qrcode-renderer'))).toBe(
      `krv:${b.address}?label=Bob%20the%20Builder`
    )
    expect(await checkAccessibility(alice.page, 'PartnerInfo')).toEqual([])
    await screenshot(alice.page, 'PartnerInfo', 'light', 'en')
    await card.getByRole('button', { name: 'Close' }).click()
    // The dialog must be gone before the next audit, or that would take it in together with the
    // chat.
    await expect.poll(() => dialog(alice).count()).toBe(0)
    expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
  })

  it('shows "My QR code" with the plain own link for the own address, and the name again after logging out and in', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address, { colorScheme: 'dark' })
    await nameField(alice).fill('Bobby')
    await listRowName(alice, b.address).filter({ hasText: 'Bobby' }).waitFor()

    await navigate(alice, `/chats/${a.address}`, 'Chat')
    await messageField(alice).waitFor()
    const card = await openInfo(alice)
    expect(await card.locator('.partner-info-dialog__title').textContent()).toBe('My QR code')
    expect(await card.locator('.partner-info-dialog__username').textContent()).toContain('Me')
    expect(await card.locator('.partner-info-dialog__address').getAttribute('dir')).toBe('ltr')
    // An exact match, so a label added to the own link would fail.
    expect(await decodeQrImage(card.locator('img.qrcode-renderer'))).toBe(`krv:${a.address}`)
    expect(await checkAccessibility(alice.page, 'PartnerInfo')).toEqual([])
    await screenshot(alice.page, 'PartnerInfo', 'dark', 'en')
    await alice.page.keyboard.press('Escape')
    await expect.poll(() => dialog(alice).count()).toBe(0)

    // Logging out stores the contact list; a fresh browser reads it back.
    await navigate(alice, '/options', 'Options')
    await alice.page.locator('.a-options__logout').click()
    // The login form marks the end of logging out; closing the browser earlier could cut off the
    // storing of the contacts.
    await alice.page.waitForSelector('[data-screen="Login"] .login-form')
    await alice.close()
    await forge()
    const again = await signIn(a, b.address)
    // The stored contacts may arrive after the chat is open, so the field can be empty at first.
    await expect.poll(() => nameField(again).inputValue(), { timeout: 15000 }).toBe('Bobby')
    expect(await listRowName(again, b.address).textContent()).toBe('Bobby')
  })

  it('in Arabic keeps the address left to right in the toolbar and in partner info', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address, { locale: 'ar' })
    // The computed direction includes what an element inherits from the right-to-left page, which
    // reading its own dir attribute would miss.
    const direction = (locator: Locator) =>
      locator.evaluate((element) => getComputedStyle(element).direction)
    expect(await direction(alice.page.locator('.chat-toolbar__address').first())).toBe('ltr')
    const card = await openInfo(alice)
    expect(await direction(card.locator('.partner-info-dialog__address'))).toBe('ltr')
    expect(await card.locator('.partner-info-dialog__address').textContent()).toContain(b.address)
    expect(await checkAccessibility(alice.page, 'PartnerInfo')).toEqual([])
    await screenshot(alice.page, 'PartnerInfo', 'light', 'ar')
  })

  it.each([
    ['a built-in chat', EXCHANGE_BOT_ACCOUNT],
    ['the welcome chat', WELCOME_CHAT_ID]
  ])('keeps the name of %s as it comes', async (_case, partner) => {
    const a = await newAccount()
    const alice = await signIn(a)
    await navigate(alice, `/chats/${partner}`, 'Chat')
    // This chat shows its name as plain text and has no field, so the field checks further down do
    // not apply to it.
    if (partner === WELCOME_CHAT_ID) {
      await alice.page.locator('.chat-toolbar__krv-chat-name', { hasText: 'Welcome' }).waitFor()
      // Waiting for the name first matters: before the toolbar is drawn, both counts would be 0
      // anyway.
      expect(await nameField(alice).count()).toBe(0)
      expect(await alice.page.locator('.chat-toolbar .chat-avatar').count()).toBe(0)
      return
    }
    const field = nameField(alice)
    await expect.poll(() => field.inputValue()).toBe('Exchange')
    // A present attribute counts even when its value is empty, hence the comparison with null.
    expect(await field.getAttribute('readonly')).not.toBeNull()
    // Focuses the field with the caret at its end, so an accepted key would give "Exchangex". Real
    // key presses are used because fill() waits for an editable field and would time out here.
    await field.press('End')
    await alice.page.keyboard.type('x')
    expect(await field.inputValue()).toBe('Exchange')
  })

  it('on a narrow window leads back to the chat list by the back button, with the unread count of the other chats', async () => {
    const [a, b, c] = await Promise.all([newAccount(), newAccount(), newAccount()])
    // The open chat is with C, so B's messages stay unread and belong to another chat.
    const alice = await signIn(a, c.address, { viewport: { width: 420, height: 760 } })
    await say(b, a.address, 'one')
    await say(b, a.address, 'two')
    await forge()
    // The number counts messages, not chats: B alone sent two. The wait also covers their arrival,
    // so the counter can be read straight after it.
    const back = alice.page.getByRole('link', { name: 'Chats, 2' })
    await back.waitFor({ timeout: 15000 })
    expect(await alice.page.locator('.chat-toolbar__messages-counter').textContent()).toContain('2')
    expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
    await back.click()
    await alice.page.waitForURL(/\/chats$/)
    await alice.page
      .locator(`[data-screen="ChatList"] .chat-brief[data-partner="${b.address}"]`)
      .waitFor()
  })
})
