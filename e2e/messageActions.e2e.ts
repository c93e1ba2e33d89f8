/*
 * Checks what can be done with a chat message: reacting, replying, copying, opening the actions by
 * pointer, keyboard or touch, and retrying a failed send. Most tests create two fresh accounts,
 * send a message through the API, forge a block so that the chat exists, and then sign in one or
 * both people. Effects that reach the other person travel through the devnet, so they are polled
 * with longer time-outs. The touch helpers dispatch events inside the page, and the retry test
 * alone also controls the page's clock and takes the nodes offline.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { bubble, messageField, newAccount, say, signIn } from './chatPeople'
import {
  checkAccessibility,
  faults,
  forge,
  navigate,
  openPerson,
  reset,
  run,
  screenshot,
  type Person
} from './harness'

const THUMB_UP = '👍'

/** The emoji weights stored in a person's page. */
const weights = (person: Person) =>
  person.page.evaluate(
    () => JSON.parse(localStorage.getItem('emojiWeight') ?? '{}') as Record<string, number>
  )

/** Opens a bubble's dropdown with the pointer: hover shows the trigger, a click opens it. */
async function openDropdown(person: Person, text: string) {
  const row = await bubble(person, text)
  await row.hover()
  const trigger = row.locator('.a-chat__message-actions-icon')
  // The trigger is in the document before it can be seen. Computed opacity is a string and may
  // pass through fractions while fading, so the click waits for exactly '1'.
  await expect.poll(() => trigger.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await trigger.click()
  // Looked up from the page, not from the row, because the menu need not be rendered inside the
  // bubble.
  const menu = person.page.locator('.message-actions-dropdown')
  await menu.waitFor()
  return { row, trigger, menu }
}

/** A press held for `ms` on an element, as a finger gives it. */
async function touchHold(page: Page, selector: string, text: string, ms = 700) {
  // The function runs inside the page and cannot see variables of this file, so everything it
  // needs is handed over as one object.
  await page.evaluate(
    async ({ selector, text, ms }) => {
      // Takes the first element in document order that contains the text, so the text should occur
      // in one bubble.
      const el = [...document.querySelectorAll<HTMLElement>(selector)].find((node) =>
        node.textContent?.includes(text)
      )
      if (!el) throw new Error(`no ${selector} with ${text}`)
      const box = el.getBoundingClientRect()
      const touch = new Touch({
        identifier: 1,
        target: el,
        clientX: box.left + 10,
        clientY: box.top + 10
      })
      el.dispatchEvent(
        new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true })
      )
      // The finger stays down for this long. The hold must outlast the page's own long-press
      // delay, otherwise the end event would turn it into a tap.
      await new Promise((resolve) => setTimeout(resolve, ms))
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch], bubbles: true }))
    },
    { selector, text, ms }
  )
}

/** A finger moving from right to left (left to right in a right-to-left page) across an element. */
async function swipe(page: Page, text: string, rtl = false) {
  await page.evaluate(
    async ({ text, rtl }) => {
      // Finds its bubble as `touchHold` does, by contained text, and throws a readable error if
      // there is none.
      const el = [...document.querySelectorAll<HTMLElement>('.a-chat__message-container')].find(
        (node) => node.textContent?.includes(text)
      )
      if (!el) throw new Error(`no bubble with ${text}`)
      const box = el.getBoundingClientRect()
      const y = box.top + box.height / 2
      // The identifier stays the same for every point, so the page sees one finger moving and not
      // several touching.
      const at = (x: number) => new Touch({ identifier: 2, target: el, clientX: x, clientY: y })
      // Starts 20 px inside the edge the finger leaves from. In a left-to-right page with the
      // right edge at 400, it starts at 380 and the six steps of -30 bring it to 200, a way of 180
      // px.
      const startX = rtl ? box.left + 20 : box.right - 20
      const step = rtl ? 30 : -30
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [at(startX)], bubbles: true }))
      for (let i = 1; i <= 6; i++) {
        el.dispatchEvent(
          new TouchEvent('touchmove', { touches: [at(startX + i * step)], bubbles: true })
        )
        // Roughly one frame between moves, so the page can handle each as part of a movement and
        // not all in one burst.
        await new Promise((resolve) => setTimeout(resolve, 16))
      }
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [at(startX)], bubbles: true }))
    },
    { text, rtl }
  )
}

describe('reactions to a message', () => {
  it('B reacts from the reaction menu and from the picker; A sees each with B’s avatar', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Sent and forged before anyone signs in, so both people find the message in their chat from
    // the start.
    await say(a, b.address, 'React to this')
    await forge()
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address)
    const emojiRequests: string[] = []
    // Collects requests with "emoji" anywhere in the address, in either case, to check later where
    // the picker's data comes from.
    bob.page.on('request', (request) => {
      if (/emoji/i.test(request.url())) emojiRequests.push(new URL(request.url()).pathname)
    })

    const { menu } = await openDropdown(bob, 'React to this')
    const thumb = menu.getByRole('button', { name: THUMB_UP, exact: true })
    expect(await thumb.getAttribute('aria-pressed')).toBe('false')
    await thumb.click()
    // Choosing a reaction also closes the menu, so each further step has to open it again.
    await expect.poll(() => menu.isVisible()).toBe(false)
    const aliceRow = await bubble(alice, 'React to this')
    const reaction = aliceRow.locator('.a-chat-reaction')
    await expect.poll(() => reaction.textContent(), { timeout: 15000 }).toContain(THUMB_UP)
    // One reaction carries one avatar, that of the person who reacted.
    expect(await reaction.locator('.a-chat-reaction__avatar').count()).toBe(1)
    expect((await weights(bob))[THUMB_UP]).toBe(6)

    // The same emoji again withdraws it.
    const again = await openDropdown(bob, 'React to this')
    const pressed = again.menu.getByRole('button', { name: THUMB_UP, exact: true })
    // The button now shows as pressed, which is how the menu tells that another click will
    // withdraw the reaction.
    expect(await pressed.getAttribute('aria-pressed')).toBe('true')
    await pressed.click()
    await expect
      .poll(() => aliceRow.locator('.a-chat-reaction').count(), { timeout: 15000 })
      .toBe(0)
    // Withdrawing lowers the stored weight from 6 to 4; it does not remove the entry.
    expect((await weights(bob))[THUMB_UP]).toBe(4)

    // The more button opens the full picker; a choice sends that reaction.
    const third = await openDropdown(bob, 'React to this')
    await third.menu.locator('.a-chat-reaction-select__more-button').click()
    // The picker is a custom element. Playwright's CSS locators look into open shadow roots, so
    // its buttons and search field can be addressed directly.
    const picker = bob.page.locator('.message-actions-dropdown emoji-picker')
    await picker.locator('button.emoji').first().waitFor({ timeout: 15000 })
    await picker.locator('input#search').fill('rocket')
    // The anchors demand a button whose whole text is this emoji. `first` is needed because the
    // same emoji may be listed more than once.
    await picker.locator('button.emoji', { hasText: /^🚀$/ }).first().click()
    await expect
      .poll(() => aliceRow.locator('.a-chat-reaction').textContent(), { timeout: 15000 })
      .toContain('🚀')
    // Matches the rocket's entry alone, since the thumb from the earlier steps is still stored
    // beside it.
    expect(await weights(bob)).toMatchObject({ '🚀': 4 })
    expect(emojiRequests.length).toBeGreaterThan(0)
    // The set folds repeated loads into one. A request to any other path with "emoji" in its
    // address would make the sets differ.
    expect(new Set(emojiRequests)).toEqual(new Set(['/emojis/data.json']))

    // A reacts too: both show, the older first.
    const mine = await openDropdown(alice, 'React to this')
    await mine.menu.getByRole('button', { name: '🔥', exact: true }).click()
    await expect
      .poll(
        () =>
          aliceRow
            .locator('.a-chat-reaction__emoji')
            .evaluateAll((nodes) => nodes.map((node) => node.textContent?.trim())),
        { timeout: 15000 }
      )
      .toEqual(['🚀', '🔥'])
  })

  it('A reacts to the coins B sent; B sees the reaction on the transfer', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await b.api.getPublicKey(a.address)
    // An amount with a message makes a coin transfer that has a comment. The comment is what the
    // bubble is found by.
    await b.api.sendChatMessage({ to: a.address, amount: '0.5', message: 'For lunch' })
    await forge()
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address)
    const { row, menu } = await openDropdown(alice, 'For lunch')
    // Makes sure that the bubble is the transfer and not a plain message with the same text.
    expect(await row.locator('.a-chat__amount').count()).toBe(1)
    await menu.getByRole('button', { name: THUMB_UP, exact: true }).click()
    const bobRow = await bubble(bob, 'For lunch')
    expect(await bobRow.locator('.a-chat__amount').count()).toBe(1)
    await expect
      .poll(() => bobRow.locator('.a-chat-reaction').textContent(), { timeout: 15000 })
      .toContain(THUMB_UP)
  })

  it('the picker follows the dark theme', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(a, b.address, 'Dark picker')
    await forge()
    const bob = await signIn(b, a.address, { colorScheme: 'dark' })
    const { menu } = await openDropdown(bob, 'Dark picker')
    await menu.locator('.a-chat-reaction-select__more-button').click()
    const picker = bob.page.locator('.message-actions-dropdown emoji-picker')
    // The picker's content has to be there before its classes are read, as those reads do not
    // retry.
    await picker.locator('button.emoji').first().waitFor({ timeout: 15000 })
    const dark = await bob.page.evaluate(
      () => document.documentElement.querySelector('.v-theme--dark') !== null
    )
    expect(dark).toBe(true)
    // Compared with the theme found on the page, and the opposite class must be missing, so a
    // picker carrying both would fail.
    expect(await picker.evaluate((el) => el.classList.contains('dark'))).toBe(dark)
    expect(await picker.evaluate((el) => el.classList.contains('light'))).toBe(!dark)
  })
})

describe('replies', () => {
  it('A answers B from the dropdown; B sees the quote; the draft keeps the reply until its close', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Question from Bob')
    await forge()
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address)
    const { row, menu } = await openDropdown(alice, 'Question from Bob')
    // The id is read from the bubble, because the address and the last part of this test refer to
    // the message by it.
    const id = await row.locator('.a-chat__message').getAttribute('data-id')
    await menu.getByText('Reply', { exact: true }).click()
    const preview = alice.page.locator('.a-chat-reply-preview')
    await preview.waitFor()
    expect(await preview.textContent()).toContain('Question from Bob')
    expect(
      await preview
        .locator('.a-chat-reply-preview__avatar img, .a-chat-reply-preview__avatar canvas')
        .count()
    ).toBeGreaterThan(0)
    await expect.poll(() => new URL(alice.page.url()).search).toBe(`?replyToId=${id}`)
    // Starting a reply puts the focus in the message field, so the answer can be typed right away.
    expect(await messageField(alice).evaluate((el) => el === document.activeElement)).toBe(true)
    await messageField(alice).fill('The answer')
    await messageField(alice).press('Enter')
    // Sending ends the reply in both places that hold it: the preview above the field and the
    // address.
    await expect.poll(() => preview.count()).toBe(0)
    await expect.poll(() => new URL(alice.page.url()).search).toBe('')
    const answer = await bubble(bob, 'The answer')
    // The bubble can show the answer before its quote is filled in, so the quote is polled
    // separately.
    await expect
      .poll(() => answer.locator('.a-chat__quoted-message').textContent(), { timeout: 15000 })
      .toContain('Question from Bob')

    // Escape ends the reply in the field, the draft keeps it for the next visit.
    await (
      await openDropdown(alice, 'Question from Bob')
    ).menu
      .getByText('Reply', { exact: true })
      .click()
    // A locator is resolved anew at each use, so the same `preview` still works after the page has
    // been left and entered again.
    await preview.waitFor()
    await messageField(alice).press('Escape')
    await expect.poll(() => preview.count()).toBe(0)
    await navigate(alice, '/options', 'Options')
    await navigate(alice, `/chats/${b.address}`, 'Chat')
    await preview.waitFor()
    // Its close forgets it.
    await preview.getByRole('button', { name: 'Cancel' }).click()
    await expect.poll(() => preview.count()).toBe(0)
    await navigate(alice, '/options', 'Options')
    await navigate(alice, `/chats/${b.address}`, 'Chat')
    // `count` does not wait. Without first seeing a message, zero could simply mean that the chat
    // is not drawn yet.
    await bubble(alice, 'Question from Bob')
    expect(await preview.count()).toBe(0)

    // A reply named by the route.
    await navigate(alice, '/options', 'Options')
    // Opens the chat with the id in the address, after the draft was shown to be empty, so the
    // preview can come only from the route.
    await navigate(alice, `/chats/${b.address}?replyToId=${id}`, 'Chat')
    await preview.waitFor()
    expect(await preview.textContent()).toContain('Question from Bob')
  })

  it.each([
    ['en', false],
    ['ar', true]
  ])('a swipe starts a reply (%s)', async (locale, rtl) => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Swipe me')
    await forge()
    const alice = await signIn(a, b.address, { locale })
    await bubble(alice, 'Swipe me')
    // The direction of the finger follows the page: towards the left in English, towards the right
    // in Arabic.
    await swipe(alice.page, 'Swipe me', rtl)
    const preview = alice.page.locator('.a-chat-reply-preview')
    await preview.waitFor()
    expect(await preview.textContent()).toContain('Swipe me')
    if (rtl) {
      const row = await bubble(alice, 'Swipe me')
      await row.hover()
      const mirrored = await row
        .locator('.a-chat__message-actions-icon .v-icon')
        .evaluate((el) => getComputedStyle(el).transform)
      // The computed form of a horizontal flip: x is multiplied by -1 and y stays as it is, so the
      // icon points the other way.
      expect(mirrored).toBe('matrix(-1, 0, 0, 1, 0, 0)')
    }
  })
})

describe('copy and the ways into the actions', () => {
  it('copy puts the text on the clipboard and says "Copied"', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Copy this text')
    await forge()
    const alice = await signIn(a, b.address)
    // Needed for reading the clipboard back from inside the page below.
    await alice.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const { menu } = await openDropdown(alice, 'Copy this text')
    await menu.getByText('Copy', { exact: true }).click()
    await alice.page.locator('.app-snackbar__message', { hasText: 'Copied' }).waitFor()
    expect(await alice.page.evaluate(() => navigator.clipboard.readText())).toBe('Copy this text')
  })

  it('the keyboard reaches the trigger, arrows move in the menu, Escape closes and gives the focus back', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Keyboard')
    await forge()
    const alice = await signIn(a, b.address)
    const row = await bubble(alice, 'Keyboard')
    const trigger = row.locator('.a-chat__message-actions-icon')
    await trigger.focus()
    // Leaving with Shift+Tab and coming back with Tab proves that the trigger is in the tab order.
    // A call to `focus()` alone would also succeed on an element that Tab skips.
    await alice.page.keyboard.press('Shift+Tab')
    await alice.page.keyboard.press('Tab')
    expect(await trigger.evaluate((el) => el === document.activeElement)).toBe(true)
    // Keyboard focus has to make the trigger visible just as hovering does; the pointer is not
    // used in this test.
    await expect.poll(() => trigger.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await alice.page.keyboard.press('Enter')
    const menu = alice.page.locator('.message-actions-dropdown')
    await menu.waitFor()
    expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
    // Gives the arrow key a known starting point: one step down from the first entry must land on
    // "Copy".
    await menu.locator('[role="menuitem"]').first().focus()
    await alice.page.keyboard.press('ArrowDown')
    expect(await alice.page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(
      'Copy'
    )
    await alice.page.keyboard.press('Escape')
    await expect.poll(() => menu.isVisible()).toBe(false)
    // The focus returns to the trigger, so keyboard users continue where they opened the menu.
    await expect.poll(() => trigger.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it.each([
    ['light', 'en'],
    ['dark', 'en'],
    ['light', 'ar'],
    ['dark', 'ar']
  ] as const)(
    'a long press opens the overlay over the blurred chat (%s, %s)',
    async (colorScheme, locale) => {
      const [a, b] = await Promise.all([newAccount(), newAccount()])
      await say(b, a.address, 'Hold me')
      await forge()
      const alice = await signIn(a, b.address, { colorScheme, locale })
      await bubble(alice, 'Hold me')
      await touchHold(alice.page, '.a-chat__message-container', 'Hold me')
      const overlay = alice.page.locator('.a-chat-actions-overlay')
      await overlay.waitFor()
      // The overlay shows its own copy of the message, marked with this fixed id instead of the
      // message's real one.
      expect(await overlay.locator('[data-id="action-message"]').textContent()).toContain('Hold me')
      expect(await overlay.locator('.a-chat-reaction-select-item').count()).toBe(6)
      // A short message leaves the menu in its usual place. The test with the tall message covers
      // the other layout.
      expect(await overlay.locator('.a-chat-actions-overlay__menu--bottom').count()).toBe(0)
      expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
      await screenshot(alice.page, 'ChatActionsOverlay', colorScheme, locale)
      // A click on the blurred background closes it; a click on the copy does not.
      await overlay.locator('[data-id="action-message"]').click()
      expect(await overlay.count()).toBe(1)
      // A point near the corner of the overlay, clear of the copy. Without a position Playwright
      // would click the centre, where other content may lie.
      await overlay.click({ position: { x: 5, y: 5 } })
      await expect.poll(() => overlay.count()).toBe(0)
    }
  )

  it('a long press on a files message shows its files in the copy', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // A description of a file is all the message holds. Nothing is uploaded here, so the bubble
    // can be checked for the file's name but not for its content.
    const file = { id: 'bafy', nonce: 'ff', name: 'notes', extension: 'txt', size: 3 }
    await say(b, a.address, {
      files: [{ ...file, mimeType: 'text/plain' }],
      comment: 'Hold my file',
      storage: { id: 'ipfs' }
    })
    await forge()
    const alice = await signIn(a, b.address)
    await bubble(alice, 'Hold my file')
    await touchHold(alice.page, '.a-chat__message-container', 'Hold my file')
    const copy = alice.page.locator('.a-chat-actions-overlay [data-id="action-message"]')
    await copy.waitFor()
    expect(await copy.textContent()).toContain('Hold my file')
    // The file must be inside the copy; the original bubble behind the overlay also shows it and
    // would satisfy a search of the whole page.
    expect(await copy.locator('.a-chat-file', { hasText: 'notes' }).count()).toBe(1)
    await alice.page.keyboard.press('Escape')
    await expect.poll(() => alice.page.locator('.a-chat-actions-overlay').count()).toBe(0)
  })

  it('a message taller than half the window has the select and the menu below it; Escape closes', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const tall = ['Tall message', ...Array.from({ length: 40 }, (_, i) => `line ${i}`)].join('\n')
    await say(b, a.address, tall)
    await forge()
    const alice = await signIn(a, b.address)
    await bubble(alice, 'Tall message')
    await touchHold(alice.page, '.a-chat__message-container', 'Tall message')
    const overlay = alice.page.locator('.a-chat-actions-overlay')
    await overlay.waitFor()
    expect(await overlay.locator('.a-chat-actions-overlay__menu--bottom').count()).toBe(1)
    expect(await overlay.locator('.a-chat-actions-overlay__reaction-select--bottom').count()).toBe(
      1
    )
    const copy = await overlay.locator('[data-id="action-message"]').boundingBox()
    const select = await overlay.locator('.a-chat-actions-overlay__reaction-select').boundingBox()
    const menu = await overlay.locator('.a-chat-actions-overlay__menu').boundingBox()
    // The parts must follow each other downwards, with 1 px allowed for rounding. A copy at y =
    // 100 with a height of 500 needs the select at 599 or lower. `boundingBox` gives null for
    // something not visible, in which case the test stops here.
    expect(select!.y).toBeGreaterThanOrEqual(copy!.y + copy!.height - 1)
    expect(menu!.y).toBeGreaterThanOrEqual(select!.y + select!.height - 1)
    await alice.page.keyboard.press('Escape')
    await expect.poll(() => overlay.count()).toBe(0)
  })
})

describe('retry', () => {
  const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/

  it('a message refused while the nodes were gone goes again as a new transaction once they are back', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Opened by hand and not through `signIn`, because the clock has to be installed before the
    // page loads.
    const alice = await openPerson()
    alice.allowConsoleErrors(REFUSED)
    // The page's clock starts 300 s behind, so that once the time-out has run it
    // agrees with the nodes again: a node refuses a transaction from its future.
    await alice.page.clock.install({ time: Date.now() - 300_000 })
    // With the address in the query, the login leads straight into the chat with that person.
    await alice.open(`/?address=${b.address}`)
    await alice.page.locator('.login-form__passphrase input').fill(a.passphrase)
    await alice.page.keyboard.press('Enter')
    // Vuetify keeps a second, hidden textarea to measure the height; the selector leaves it out so
    // that one field matches.
    const field = alice.page.locator('.a-chat__form textarea:not(.v-textarea__sizer)')
    await field.waitFor()
    // Records attempts when they are issued, so those that fail because a node is down count as
    // well.
    const sent: string[] = []
    alice.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/chats/process') sent.push(request.url())
    })
    // Assigned inside the `try` below. The two helpers that read it must not be called before
    // that.
    let row: Awaited<ReturnType<typeof bubble>>
    // The refused mark is a button of its own; the others carry their status.
    const statusOf = async () =>
      (await row.locator('.a-chat__status--rejected').count()) > 0
        ? 'REJECTED'
        : row.locator('.a-chat__status').getAttribute('data-status')
    try {
      // All nodes go down before the message is sent, so none can accept it.
      for (const index of run().nodeUrls.keys()) await faults(index, { offline: true })
      await field.fill('try me again')
      await field.press('Enter')
      row = await bubble(alice, 'try me again')
      // The pending state must be reached before the clock jumps, so that the time-out already
      // belongs to this message when the time passes.
      await expect.poll(statusOf, { timeout: 15000 }).toBe('PENDING')
      // If the page began at T - 300 s, this brings it to T plus the real time spent since, and
      // timers that fall due on the way fire.
      await alice.page.clock.fastForward(300_000)
      await expect.poll(statusOf, { timeout: 15000 }).toBe('REJECTED')
    } finally {
      // The nodes come back before the retry, and also when one of the waits above fails.
      await reset()
    }
    // The id may sit on an ancestor, on the row itself or on a descendant, so both directions are
    // searched. An empty string stands for none found.
    const idOf = () =>
      row.evaluate(
        (el) =>
          (el.closest('[data-id]') ?? el.querySelector('[data-id]'))?.getAttribute('data-id') ?? ''
      )
    const refusedId = await idOf()
    // Without this check the later comparison would also pass if no id had been found the first
    // time.
    expect(refusedId).not.toBe('')
    // Taken after the refusal, so that only requests made from here on can raise the number.
    const tries = sent.length
    const { menu } = await openDropdown(alice, 'try me again')
    await menu.getByRole('menuitem', { name: 'Retry' }).click()
    // The node has accepted the transaction but no block holds it yet. "CONFIRMED" at the end
    // becomes possible after `forge`.
    await expect.poll(statusOf, { timeout: 20000 }).toBe('REGISTERED')
    expect(sent.length).toBeGreaterThan(tries)
    // The devnet holds it under the id of the new transaction.
    const id = await idOf()
    // The bubble is found by its text, so it can be followed although its id changes with the
    // retry.
    expect(id).not.toBe(refusedId)
    await forge()
    // Asks the first node directly, without the page, so the result does not rest on what the page
    // believes it sent.
    const answer = (await (
      await fetch(new URL(`/api/transactions/get?id=${id}`, run().nodeUrls[0]))
    ).json()) as { success: boolean; transaction?: { senderId: string; recipientId: string } }
    expect(answer.success).toBe(true)
    // Sender and recipient show that the new transaction is this message's and runs in the same
    // direction.
    expect(answer.transaction?.senderId).toBe(a.address)
    expect(answer.transaction?.recipientId).toBe(b.address)
    await expect.poll(statusOf, { timeout: 20000 }).toBe('CONFIRMED')
  })
})
