/*
 * Drives the chat list screen in real browsers against the run's devnet and checks what its rows,
 * badges, dialogs and scroll pane show. Most tests follow one path: make accounts, let partners
 * write through their API clients, forge so the messages get into a block, sign in, then poll the
 * page until the list has caught up. Order matters: a test that signs in first checks live
 * arrival, one that signs in last checks the first load. The small helpers return lazy locators or
 * single readings, so the waiting is left to the polls around them. The two helpers at the end
 * prepare browsers with a stored password or a shifted clock.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { buildURI } from '@/lib/uri'
import { generatePassphrase } from '@/lib/passphrase'
import { NODES_STATE_STORAGE } from '@/lib/nodes/storage'
import { createDevnetApi, login } from '@/test/krvApiDevnet'
import { messageField, newAccount, say, signIn, type ChatAccount } from './chatPeople'
import {
  checkAccessibility,
  forge,
  fund,
  logIn,
  openPerson,
  run,
  screenshot,
  type Person
} from './harness'
import { decodePng, qrPng } from './qrImages'

/**
 * Matches by the partner's id and not by title, so the built-in chats can be found too. The
 * locator is resolved anew at each use, so it can be made before the row exists and stays valid
 * when the list is drawn again.
 */
function row(person: Person, partner: string) {
  return person.page.locator(`[data-screen="ChatList"] .chat-brief[data-partner="${partner}"]`)
}

/**
 * Gives null when there is no badge: the short timeout ends the wait for a missing element and the
 * catch turns the error into a value. Without both, a poll for "no badge" would hang on one
 * attempt or throw. Any other failure to read the badge looks the same, so null alone does not
 * prove that the row exists.
 */
const rowBadge = (person: Person, partner: string) =>
  row(person, partner)
    .locator('.chat-brief__badge')
    .textContent({ timeout: 500 })
    .catch(() => null)
/**
 * Same contract as the row's badge: null stands for a badge that could not be read within half a
 * second.
 */
const navigationBadge = (person: Person) =>
  person.page
    .locator('.app-navigation .v-badge__badge')
    .textContent({ timeout: 500 })
    .catch(() => null)
/**
 * Reads the rows as they are now, in page order, without waiting; an empty list gives an empty
 * array. Built-in chats are included, so a caller counting real partners must filter them out and
 * poll.
 */
const listedPartners = (person: Person) =>
  person.page
    .locator('[data-screen="ChatList"] .chat-brief')
    .evaluateAll((rows) => rows.map((el) => el.getAttribute('data-partner') ?? ''))

/**
 * `count` accounts that each write `text` to `to`: funded in one block, their
 * messages in a few more, so a crowd of partners costs few blocks.
 */
async function partnersWriting(count: number, to: string, text: string): Promise<string[]> {
  // The accounts are made in parallel and no block is forged inside the callback, unlike in
  // newAccount, which forges once per account. Each gets a thousandth of the amount newAccount
  // gives.
  const partners: ChatAccount[] = await Promise.all(
    Array.from({ length: count }, async () => {
      const passphrase = generatePassphrase()
      const { api, store } = await createDevnetApi(run().nodeUrls)
      const account = await login(api, store, passphrase)
      await fund(account.address, '100000000')
      return { address: account.address, passphrase, api }
    })
  )
  // One block takes in all the fundings, and it must come before the first message is sent from
  // these accounts.
  await forge()
  // Spread over blocks, as such messages come: the newest block fits in the first page.
  for (const [index, partner] of partners.entries()) {
    // Awaited one by one, so the partners write in the order of the array.
    await say(partner, to, text)
    // Closes a block after every twentieth message: for 60 partners that is after indexes 19, 39
    // and 59. The forge after the loop picks up the remainder when the count is not a multiple of
    // 20.
    if (index % 20 === 19) await forge()
  }
  await forge()
  return partners.map((partner) => partner.address)
}

/** Messages from one partner in parallel batches (their order does not matter here). */
async function sayMany(from: ChatAccount, to: string, count: number): Promise<void> {
  // For a count of 117 the loop runs with `sent` at 0, 20, 40, 60, 80 and 100, and the last batch
  // is min(20, 17) = 17, giving "Note 0" to "Note 116". A refused message rejects its batch and
  // ends the loop. Nothing is forged here; the caller does that.
  for (let sent = 0; sent < count; sent += 20) {
    const batch = Math.min(20, count - sent)
    await Promise.all(Array.from({ length: batch }, (_, i) => say(from, to, `Note ${sent + i}`)))
  }
}

/** The page's visibility, switched by the test (a headless page is always shown). */
const VISIBILITY_SWITCH = `(() => {
  let hidden = false
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden })
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible')
  })
  window.__korvelSetHidden = (value) => {
    hidden = value
    document.dispatchEvent(new Event('visibilitychange'))
  }
})()`
/**
 * Works only in a browser opened with VISIBILITY_SWITCH as an init script, as openPersonAt does;
 * elsewhere the function it calls does not exist. The value is changed before the event goes out,
 * so the page's listeners already read the new state.
 */
const setHidden = (person: Person, hidden: boolean) =>
  person.page.evaluate(
    (value) =>
      (window as unknown as { __korvelSetHidden: (h: boolean) => void }).__korvelSetHidden(value),
    hidden
  )

/** The text of the QR code shown in the page's QR dialog. */
async function shownQrText(person: Person): Promise<string | null> {
  // Waits for the image first, since it is drawn only once the dialog is open. Its source is a PNG
  // data URL: the prefix is cut off, the base64 rest becomes bytes, and those are decoded with the
  // help of the same page.
  const image = person.page.locator('.qrcode-renderer-dialog img.qrcode-renderer')
  await image.waitFor()
  const src = (await image.getAttribute('src')) ?? ''
  return decodePng(person.page, Buffer.from(src.replace(/^data:image\/png;base64,/, ''), 'base64'))
}

const dialogField = (person: Person) =>
  person.page.locator('.chat-start-dialog [data-test="partner-address"] input')

/**
 * How a dialog of the chat list is laid out: its width, and the labels and
 * titles drawn shorter than their text. Without a width of its own a dialog
 * shrinks to its content (cutting a label) or stretches across the window.
 */
const dialogLayout = (dialog: Locator) =>
  dialog.evaluate((card: HTMLElement) => ({
    // The layout width: the opening transition scales the card meanwhile.
    width: card.offsetWidth,
    cut: [...card.querySelectorAll('.v-label, .v-card-title')]
      .filter((el) => el.scrollWidth > el.clientWidth)
      .map((el) => el.textContent?.trim())
  }))
// The width the chat list's dialogs keep on a wide window.
const DIALOG_WIDTH = 560

describe('the chat list', () => {
  it("lists a partner's message with its preview and unread badge; opening the chat clears the badge", async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Signed in before the message is sent, so the row has to appear without a reload.
    const alice = await signIn(a)
    await say(b, a.address, 'Hello from **Bob**')
    await forge()
    const bob = row(alice, b.address)
    // Only the start of the preview is compared, which leaves open how the bold part is rendered.
    await expect
      .poll(() => bob.locator('.chat-brief__line').textContent(), { timeout: 15000 })
      .toContain('Hello from')
    expect(await bob.locator('.chat-brief__badge').textContent()).toBe('1')
    expect(await bob.locator('.chat-brief__date').textContent()).toMatch(/^Today, \d\d:\d\d$/)

    await bob.click()
    await alice.page.waitForURL(new RegExp(`/chats/${b.address}`))
    await messageField(alice).waitFor()
    await expect.poll(() => bob.locator('.chat-brief__badge').count()).toBe(0)
    // The row can still be read here because, in this window, the list stays in the page beside
    // the open chat.
    expect(await bob.getAttribute('class')).toContain('chat-brief--active')
  })

  it("counts none of the list's last block as unread after a login on a fresh browser", async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Read long ago on another browser: three messages of one block.
    for (const text of ['First', 'Second', 'Third']) await say(b, a.address, text)
    // The three messages were sent with no forge between them, so this one call puts them in the
    // same block.
    await forge()
    const alice = await openPerson()
    let polls = 0
    // Attached before the login, so the first finished poll cannot be missed.
    alice.page.on('requestfinished', (request) => {
      if (request.url().includes('/api/chats/get')) polls += 1
    })
    await logIn(alice, a.passphrase)
    // The first poll brings the block's two earlier messages back.
    await expect.poll(() => polls, { timeout: 15000 }).toBeGreaterThan(0)
    await say(b, a.address, 'Fourth')
    await expect
      .poll(() => row(alice, b.address).locator('.chat-brief__line').textContent(), {
        timeout: 15000
      })
      .toContain('Fourth')
    // Only "Fourth" may count. If the two earlier messages brought back by the poll were counted
    // as well, the badge would read 3.
    expect(await rowBadge(alice, b.address)).toBe('1')
  })

  it('opens a chat by keyboard with Enter', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Knock knock')
    await forge()
    const alice = await signIn(a)
    const bob = row(alice, b.address)
    // The row must be there before Tab is pressed, or the focus would move on to something else.
    await bob.waitFor()
    // From the new-chat button, the next Tab stop is the newest row.
    await alice.page.locator('[data-test="new-chat"]').focus()
    await alice.page.keyboard.press('Tab')
    await expect.poll(() => bob.evaluate((el) => el === document.activeElement)).toBe(true)
    await alice.page.keyboard.press('Enter')
    await alice.page.waitForURL(new RegExp(`/chats/${b.address}`))
  })

  it('starts a chat with a new address and refuses an invalid one with its message', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a)
    const { page } = alice
    await page.locator('[data-test="new-chat"]').click()
    const field = page.locator('.chat-start-dialog [data-test="partner-address"] input')
    await field.waitFor()
    // The exact width and an empty list of cut labels are compared together, so a failure names
    // the labels that do not fit.
    expect(await dialogLayout(page.locator('.chat-start-dialog .v-card'))).toEqual({
      width: DIALOG_WIDTH,
      cut: []
    })
    await field.fill('U12')
    await page.locator('.chat-start-dialog [data-test="start-chat"]').click()
    await expect
      .poll(() => page.locator('.app-snackbar__message').textContent())
      .toBe('Incorrect KRV address')
    // The end anchor matters: a chat's address also starts with /chats, so only the bare list
    // proves that nothing was opened.
    expect(page.url()).toMatch(/\/chats$/)

    // Spaces around the address and lower case must both be accepted. The pattern below is
    // case-sensitive, so the route has to carry the address in the account's own spelling.
    await field.fill(`  ${b.address.toLowerCase()} `)
    await page.keyboard.press('Enter')
    await page.waitForURL(new RegExp(`/chats/${b.address}`))
    await messageField(alice).waitFor()
    await row(alice, b.address).waitFor()
  })

  // Each case brings a window size and a `leave` step that returns to the list in that layout. The
  // wide case comes back to the open chat's address, the narrow one to the bare list, so each
  // waits for a different URL.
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
    // Sent in sequence, so index 11 is the last to write; its row is the one waited for below.
    for (const [i, p] of partners.entries()) await say(p, a.address, `Message ${i}`)
    await forge()
    const alice = await signIn(a, undefined, { viewport })
    const { page } = alice
    const pane = page.locator('[data-screen="ChatList"] .chats-view__messages')
    await row(alice, partners[11]!.address).waitFor({ timeout: 15000 })
    // The list scrolls in its own pane, not the aside or the window.
    const height = await pane.evaluate((el) => el.clientHeight)
    // A pane that grew with its rows instead of scrolling would be taller than the window, for
    // instance above 420 pixels in the wide case.
    expect(height).toBeLessThanOrEqual(viewport.height)
    // At its end the last row clears the bottom navigation.
    const lastRow = page.locator('[data-screen="ChatList"] .chat-brief').last()
    // Measured at the very end of the scroll, the only position where the navigation could cover
    // the last row for good.
    await pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const rowBottom = await lastRow.evaluate((el) => el.getBoundingClientRect().bottom)
    const navigationTop = await page
      .locator('.app-navigation')
      .evaluate((el) => el.getBoundingClientRect().top)
    expect(rowBottom).toBeLessThanOrEqual(navigationTop)
    // Half way down: the offset must survive the pane being taken out of the page.
    await pane.evaluate(
      (el) => (el.scrollTop = Math.floor((el.scrollHeight - el.clientHeight) / 2))
    )
    const partner = partners[6]!.address
    // Focusing can itself scroll the row into view, so the offset is read only afterwards. The
    // chat is then opened with Enter, because a click may scroll the pane again and spoil the
    // value to compare with.
    await row(alice, partner).focus()
    const top = await pane.evaluate((el) => el.scrollTop)
    // Guards the test itself: with an offset of 0, a list that forgot its position would pass too.
    expect(top).toBeGreaterThan(0)
    await page.keyboard.press('Enter')
    await page.waitForURL(new RegExp(`/chats/${partner}`))
    await messageField(alice).waitFor()

    await leave(alice, partner)
    // Polled, because the offset may be put back a moment after the URL has changed.
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(top)
  })

  it('counts what comes while the list is shown on the row and the bottom navigation, caps at 99+, and marks all read', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, undefined, { viewport: { width: 400, height: 700 } })
    for (const text of ['One', 'Two', 'Three']) await say(b, a.address, text)
    await forge()
    await expect.poll(() => rowBadge(alice, b.address), { timeout: 15000 }).toBe('3')
    expect(await navigationBadge(alice)).toBe('3')
    // The count is read out, not only drawn.
    expect(
      await row(alice, b.address).locator('.chat-brief__badge').getAttribute('aria-label')
    ).toBe('3')

    // With the three messages above this makes 3 + 117 = 120 unread, past the 99 the badge can
    // draw. The drawn text is capped, while the label for screen readers must keep the full 120.
    await sayMany(b, a.address, 117)
    await forge()
    await expect.poll(() => rowBadge(alice, b.address), { timeout: 20000 }).toBe('99+')
    expect(
      await row(alice, b.address).locator('.chat-brief__badge').getAttribute('aria-label')
    ).toBe('120')
    expect(await navigationBadge(alice)).toBe('99+')

    await alice.page.getByRole('button', { name: 'Mark all as read' }).click()
    await expect.poll(() => rowBadge(alice, b.address)).toBeNull()
    expect(await navigationBadge(alice)).toBeNull()
    // The button goes away together with the last unread message.
    expect(await alice.page.getByRole('button', { name: 'Mark all as read' }).count()).toBe(0)
  })

  it('lists 25 chats, pages on scrolling, and keeps the loading separator after the last chat that is not built in', async () => {
    const a = await newAccount()
    // 60 partners are more than two lists of 25, so reaching them all takes more than one further
    // load.
    const partners = await partnersWriting(60, a.address, 'Hello')
    const alice = await signIn(a, undefined, { viewport: { width: 1000, height: 600 } })
    const pane = alice.page.locator('[data-screen="ChatList"] .chats-view__messages')
    await expect
      .poll(
        async () => (await listedPartners(alice)).filter((id) => partners.includes(id)).length,
        { timeout: 15000 }
      )
      .toBe(25)

    // The separator sits just before the first built-in chat, which sorts last.
    const around = await pane.evaluate((el) => {
      // The separator's direct neighbours need not be chat rows, so the walk skips siblings until
      // it meets one. It gives null when there is none, or when the separator itself is missing,
      // and both expectations below then fail.
      const separator = el.querySelector('.chat-brief__separator-item')
      const side = (
        node: Element | null | undefined,
        step: 'previousElementSibling' | 'nextElementSibling'
      ) => {
        let at = node?.[step]
        while (at && !at.matches('.chat-brief')) at = at[step]
        return at?.getAttribute('data-partner') ?? null
      }
      return {
        before: side(separator, 'previousElementSibling'),
        after: side(separator, 'nextElementSibling')
      }
    })
    expect(partners).toContain(around.before)
    expect(around.after).toBe('chats.virtual.welcome_message_title')

    // Repeated on every poll, since each loaded page makes the pane longer and one scroll reaches
    // only the end as it was at that moment.
    const scrollDown = () => pane.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect
      .poll(
        async () => {
          await scrollDown()
          return (await listedPartners(alice)).filter((id) => partners.includes(id)).length
        },
        { timeout: 20000 }
      )
      .toBe(60)
    // Every chat is there: no separator is left.
    await expect.poll(() => pane.locator('.chat-brief__separator-item').count()).toBe(0)
    // Compares distinct ids with drawn rows, so a chat that two pages both brought would show up
    // as a duplicate. The built-in chats are part of both numbers.
    expect(new Set(await listedPartners(alice)).size).toBe((await listedPartners(alice)).length)
  })

  it('lists only the static built-in chats after a fresh login, the welcome chat with the KRV icon and no date', async () => {
    const a = await newAccount()
    const alice = await signIn(a)
    const titles = alice.page.locator('[data-screen="ChatList"] .chat-brief .chat-brief__title')
    // Compares the whole list, so an extra chat or a different order fails as well.
    await expect
      .poll(() => titles.allTextContents())
      .toEqual(['Welcome', 'Exchange', 'Donate to KORVEL', 'Tamsy AI'])
    const welcome = row(alice, 'chats.virtual.welcome_message_title')
    expect(await welcome.locator('.chat-brief__icon').count()).toBe(1)
    expect(await welcome.locator('.chat-brief__chat-avatar').count()).toBe(0)
    expect(await welcome.locator('.chat-brief__date').count()).toBe(0)
  })

  it('starts a chat from a pasted payment link, from a picture of one, and shows its own link as a QR code', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a)
    const { page } = alice
    const newChat = page.locator('[data-test="new-chat"]')

    await newChat.click()
    // The dialog takes the keyboard at once.
    await expect
      .poll(() => dialogField(alice).evaluate((el) => el === document.activeElement))
      .toBe(true)
    expect(await checkAccessibility(page, 'ChatStartDialog')).toEqual([])
    // The message is appended with "&", which relies on buildURI having already started the query
    // part of the link.
    const link = `${buildURI('KRV', b.address, 'Bobby')}&message=${encodeURIComponent('Hi Bob')}`
    // The event is built inside the page, so the system clipboard is not involved. A scripted
    // paste inserts no text by itself: whatever happens next is the work of the page's own paste
    // handler. It is cancelable so that the handler can prevent the default.
    await dialogField(alice).evaluate((input, text) => {
      const data = new DataTransfer()
      data.setData('text', text)
      input.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })
      )
    }, link)
    // A space in a query may be written as "+" or "%20"; both are accepted.
    await page.waitForURL(new RegExp(`/chats/${b.address}\\?messageText=Hi(\\+|%20)Bob`))
    await expect.poll(() => messageField(alice).inputValue()).toBe('Hi Bob')
    await row(alice, b.address).waitFor()

    const c = await newAccount()
    await page.goBack()
    await page.waitForURL(/\/chats$/)
    await newChat.click()
    // The menu offers the camera and a picture: its button says both.
    await page
      .getByRole('button', { name: 'Scan QR code with camera, Read QR code from image' })
      .click()
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('Read QR code from image').click()
    await (
      await chooser
    ).setFiles({
      name: 'link.png',
      mimeType: 'image/png',
      buffer: await qrPng(buildURI('KRV', c.address))
    })
    // A refused picture says why on the snackbar; that text is the failure then.
    const outcome = async () =>
      (await page.locator('.app-snackbar__message').allTextContents()).join(' ') ||
      new URL(page.url()).pathname
    await expect.poll(outcome, { timeout: 30000 }).toBe(`/chats/${c.address}`)
    await row(alice, c.address).waitFor()

    await page.goBack()
    await page.waitForURL(/\/chats$/)
    await newChat.click()
    await page.getByText('Show my QR code').click()
    expect(await shownQrText(alice)).toBe(buildURI('KRV', a.address))
    // Escape closes the QR code, then the dialog.
    await page.keyboard.press('Escape')
    // The second Escape must wait until the QR code is gone, or both key presses could land on the
    // same dialog.
    await page.locator('.qrcode-renderer-dialog').waitFor({ state: 'hidden' })
    await page.keyboard.press('Escape')
    await page.locator('.chat-start-dialog .v-card').waitFor({ state: 'hidden' })
  })

  it('offers the nodes screen, at its top, when a message cannot go because every KRV node is switched off', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'Are you there?')
    await forge()
    const alice = await signIn(a)
    // The page is loaded again below and then unlocked with this password instead of the
    // passphrase, so the option has to be on before the reload.
    await setStayLoggedIn(alice, 'a')
    const { page } = alice
    // The choices are stored before the page loads again, as the nodes screen saves them.
    const off = Object.fromEntries(run().nodeUrls.map((url) => [url, false]))
    // The function runs in the browser and cannot see the test's variables, so key and value are
    // handed over as an argument. The value maps each node URL of this run to false.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key!, value!),
      [NODES_STATE_STORAGE, JSON.stringify(off)]
    )
    await page.reload()
    await page.locator('.login-password-form__password input').fill('a')
    await page.keyboard.press('Enter')
    await row(alice, b.address).click({ timeout: 15000 })
    await messageField(alice).fill('Still here')
    await messageField(alice).press('Enter')

    const dialog = page.locator('.all-nodes-disabled-dialog .v-card')
    await dialog.waitFor({ timeout: 15000 })
    expect(await dialogLayout(dialog)).toEqual({ width: DIALOG_WIDTH, cut: [] })
    expect(await dialog.locator('.all-nodes-disabled-dialog__card-title').textContent()).toContain(
      'No active KRV nodes'
    )
    expect(await dialog.locator('.all-nodes-disabled-dialog__disclaimer').textContent()).toContain(
      'No active KRV blockchain nodes'
    )
    await dialog.getByRole('button', { name: 'Review KRV node list' }).click()
    await page.waitForSelector('[data-screen="Nodes"]')
    await dialog.waitFor({ state: 'hidden' })
    // The offset belongs to the layout around the screen, not to the screen, so a position left
    // over from the chat would show here.
    expect(await page.locator('.sidebar__layout').evaluate((el) => el.scrollTop)).toBe(0)
  })

  it('says yesterday once the page is shown again after midnight', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const lateEvening = new Date()
    // One minute before midnight in local time. Two minutes are added later, which gives 00:01 on
    // the next day, so the same message moves from today to yesterday.
    lateEvening.setHours(23, 59, 0, 0)
    const alice = await openPersonAt(a, lateEvening)
    await say(b, a.address, 'Before midnight')
    await forge()
    const date = row(alice, b.address).locator('.chat-brief__date')
    await expect
      .poll(() => date.textContent({ timeout: 500 }).catch(() => null), { timeout: 15000 })
      .toMatch(/^Today, /)

    // Hidden before the clock jumps, so that the new day begins while nobody sees the page. The
    // label may change only when the page is shown again.
    await setHidden(alice, true)
    await alice.page.clock.setSystemTime(lateEvening.getTime() + 2 * 60_000)
    // Still hidden: nothing is rebuilt yet.
    expect(await date.textContent()).toMatch(/^Today, /)
    await setHidden(alice, false)
    await expect.poll(() => date.textContent()).toMatch(/^Yesterday, \d\d:\d\d$/)
  })

  it.each(['en', 'ar'])(
    'has no serious accessibility finding in either theme, in %s',
    async (locale) => {
      const [a, b] = await Promise.all([newAccount(), newAccount()])
      await say(b, a.address, 'Hi there, this is **Bob**')
      await forge()
      // Each theme gets its own browser, signed in afresh and closed before the next one opens, so
      // the two locales make four sign-ins. The account and its message are shared by both themes
      // of a locale.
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

/** Turns "Stay logged in" on with a password from the settings, then comes back to the chats. */
async function setStayLoggedIn(person: Person, password: string): Promise<void> {
  const { page } = person
  await page.locator('.app-navigation__button').last().click()
  await page.getByRole('checkbox', { name: 'Stay logged in', exact: true }).click()
  const dialog = page.locator('.password-set-dialog .v-card')
  await dialog.locator('input').fill(password)
  await page.keyboard.press('Enter')
  // Clicking the checkbox only opens the password dialog. The option counts as on once the
  // checkbox reads as checked, which comes after the password is accepted, so the caller must not
  // reload the page before that.
  await expect
    .poll(() => page.getByRole('checkbox', { name: 'Stay logged in', exact: true }).isChecked(), {
      timeout: 15000
    })
    .toBe(true)
}

/** A browser signed in as `account`, its visibility switched by the test, its clock then set to `time` (and running on). */
async function openPersonAt(account: ChatAccount, time: Date): Promise<Person> {
  // An init script runs before the page's own scripts, so the app never sees the browser's real
  // visibility.
  const person = await signIn(account, undefined, { initScripts: [VISIBILITY_SWITCH] })
  // The page's clock runs hours ahead of the nodes from here: a record the page
  // signs meanwhile is refused by the node as stamped in the future, which the
  // browser reports as a failed load.
  person.allowConsoleErrors(/the server responded with a status of 400 \(Bad Request\)/)
  // Set only after the sign-in, which therefore still runs on the real time.
  await person.page.clock.setSystemTime(time)
  return person
}
