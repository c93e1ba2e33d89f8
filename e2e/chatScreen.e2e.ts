/*
 * Drives the chat screen in a real browser against the run's devnet: who may send, where a chat
 * opens, how a quote is followed, what a payment link does and how paging survives dead nodes. A
 * test usually makes fresh accounts, sends and forges messages from outside the page, and only
 * then signs a person in, so that the first load already finds them. Results are read from the DOM
 * or, where the screen does not show them, from the page's own store. Message times have
 * one-second resolution and blocks come on demand, so the pauses and forge calls between steps are
 * part of each scenario.
 */
import { describe, expect, it } from 'vitest'
import { bubble, messageField, newAccount, say, signIn, type ChatAccount } from './chatPeople'
import {
  checkAccessibility,
  faults,
  forge,
  fund,
  navigate,
  newAccount as newUnfundedAccount,
  openPerson,
  reset,
  run,
  type Person
} from './harness'

/** Records what the page asks to open in a new window instead of opening it. */
const recordWindowOpen = `
  window.__opened = []
  window.open = (url) => { window.__opened.push(String(url)); return null }
`
/**
 * Needs `recordWindowOpen` among the person's init scripts; without it `__opened` is never set and
 * this gives undefined.
 */
const openedWindows = (person: Person) =>
  person.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)

/** The page's store, as the screens read it. */
type PageStore = {
  state: { balance: number }
  getters: Record<string, (...args: unknown[]) => unknown>
  commit: (type: string, payload: unknown) => void
  dispatch: (type: string, payload?: unknown) => Promise<unknown>
}
/**
 * Runs inside the page, not here: the helpers below paste its source into an expression with
 * `toString()`. It must therefore stay self-contained, since a reference to an import or constant
 * of this module would be undefined there.
 */
const pageStore = () =>
  (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__.config
    .globalProperties.$store as PageStore

const balanceOf = (person: Person) =>
  person.page.evaluate(`(${pageStore.toString()})().state.balance`) as Promise<number>
/**
 * The address is spliced into source text, so `JSON.stringify` turns it into a quoted string
 * literal.
 */
const unreadOf = (person: Person, partner: string) =>
  person.page.evaluate(
    `(${pageStore.toString()})().getters['chat/numOfNewMessages'](${JSON.stringify(partner)})`
  ) as Promise<number>
const displayNameOf = (person: Person, partner: string) =>
  person.page.evaluate(
    `(${pageStore.toString()})().getters['partners/displayName'](${JSON.stringify(partner)})`
  ) as Promise<string | undefined>

/** Counts the requests of the page for chat room pages. */
function countPageLoads(person: Person): () => number {
  // Counting starts with the call, so requests the page made earlier are not included. Only the
  // path is matched, which leaves paging parameters in the query out of it.
  let loads = 0
  person.page.on('request', (request) => {
    if (/\/api\/chatrooms\/U\d+\/U\d+/.test(new URL(request.url()).pathname)) loads += 1
  })
  return () => loads
}

/** Several messages from one account, then a block; ids in sending order. */
async function sayMany(from: ChatAccount, to: string, texts: string[]): Promise<string[]> {
  const ids: string[] = []
  // Sent one after another, not in parallel, because the order of the ids and of the messages
  // depends on it. The single forge afterwards covers the whole batch.
  for (const text of texts) ids.push(await say(from, to, text))
  await forge()
  return ids
}

/** Messages sent in one second share their time: a pause puts the next ones after them. */
const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1100))

/**
 * Counts from 1, so `numbered('read', 12)` runs from "read 1" to "read 12".
 */
const numbered = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`)

/**
 * B answers the message `quotedId` after `fillers` messages of B's own; A opens
 * the chat and waits for the quote to show `quotedText`. Gives A and the quote.
 */
async function openReplyQuoting(
  a: ChatAccount,
  b: ChatAccount,
  quotedId: string,
  quotedText: string,
  fillers: number
) {
  // Two pauses fix the order: this one puts the fillers after the quoted message, the next one
  // puts the reply after the last filler. Without them, messages sharing a second would have no
  // certain order.
  await nextSecond()
  await sayMany(b, a.address, numbered('filler', fillers))
  await nextSecond()
  await say(b, a.address, { replyto_id: quotedId, reply_message: 'the reply' })
  await forge()
  const alice = await signIn(a, b.address)
  const quote = (await bubble(alice, 'the reply')).locator('.quoted-message')
  await expect.poll(() => quote.textContent(), { timeout: 15000 }).toContain(quotedText)
  return { alice, quote }
}

describe('the chat screen', () => {
  it('offers free tokens to a new account that cannot pay, and sends once it is funded', async () => {
    // The harness's `newAccount` credits nothing when no amount is passed, which is what leaves A
    // unable to pay.
    const [a, b] = await Promise.all([newUnfundedAccount(), newAccount()])
    const alice = await openPerson({ initScripts: [recordWindowOpen] })
    await alice.open(`/?address=${b.address}`)
    await alice.page.locator('.login-form__passphrase input').fill(a.passphrase)
    await alice.page.keyboard.press('Enter')
    const field = messageField(alice)
    await field.waitFor()
    await field.fill('Hello from a new account')
    await field.press('Enter')

    const dialog = alice.page.locator('.free-tokens-dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('Get free KRV')
    expect(await checkAccessibility(alice.page, 'Free tokens')).toEqual([])
    await dialog.locator('.free-tokens-dialog__btn-free-tokens').click()
    // The whole list is compared, so a second window opened by the same click would fail too.
    expect(await openedWindows(alice)).toEqual([
      `https://korvel.example/free-krv?wallet=${a.address}`
    ])
    await dialog.waitFor({ state: 'hidden' })
    // Nothing went out; the text waits in the field.
    expect(await alice.page.locator('.a-chat__message-container').count()).toBe(0)
    expect(await field.inputValue()).toBe('Hello from a new account')

    // In units of 1e-8 KRV this is 1 KRV.
    await fund(a.address, '100000000')
    await forge()
    // The page has to learn of the funds before Enter is pressed again; otherwise the send could
    // still be judged against the old zero balance.
    await expect.poll(() => balanceOf(alice), { timeout: 20000 }).toBeGreaterThan(0)
    await field.press('Enter')
    const row = await bubble(alice, 'Hello from a new account')
    await expect
      .poll(() => row.locator('.a-chat__status').getAttribute('data-status'), { timeout: 15000 })
      .toBe('REGISTERED')
    expect(await dialog.isVisible()).toBe(false)
  })

  it('leaves Enter on a focused control to the control; with nothing focused it goes to the field', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const field = messageField(alice)
    const fieldFocused = () => field.evaluate((el) => el === document.activeElement)
    const avatar = alice.page.getByRole('button', { name: 'Partner info' })
    await avatar.focus()
    await alice.page.keyboard.press('Enter')
    await alice.page.locator('.partner-info-dialog').waitFor()
    expect(await fieldFocused()).toBe(false)
    await alice.page.keyboard.press('Escape')
    await alice.page.locator('.partner-info-dialog').waitFor({ state: 'hidden' })
    // Takes the focus off whatever held it after the dialog closed, so the next Enter is pressed
    // with no control focused.
    await alice.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
    await alice.page.keyboard.press('Enter')
    await expect.poll(fieldFocused).toBe(true)
  })

  it('sends a text of 13333 units, the longest allowed', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    // 13332 + 1 = 13333 characters, exactly at the limit. The row is found below by its first 40
    // characters, and its full length is checked at the end.
    const text = `${'x'.repeat(13332)}!`
    const field = messageField(alice)
    await field.fill(text)
    await field.press('Enter')
    const row = await bubble(alice, 'x'.repeat(40))
    await expect
      .poll(() => row.locator('.a-chat__status').getAttribute('data-status'), { timeout: 15000 })
      .toBe('REGISTERED')
    expect((await row.locator('.a-chat__message-text').textContent())?.trim()).toHaveLength(13333)
  })

  it('opens at the oldest unread message, 30 back, and marks the chat read', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Earlier messages of A's own, which never count as unread.
    await sayMany(a, b.address, numbered('read', 12))
    // Signed in without naming a partner, so the chat with B is not on screen while the messages
    // arrive and they can pile up as unread.
    const alice = await signIn(a)
    await nextSecond()
    // With 31 unread messages the oldest has 30 newer ones after it.
    const unread = numbered('unread', 31)
    await sayMany(b, a.address, unread)
    // All of them reach the open page as new.
    await expect.poll(() => unreadOf(alice, b.address), { timeout: 20000 }).toBe(31)

    await navigate(alice, `/chats/${b.address}`)
    await messageField(alice).waitFor()
    await bubble(alice, 'read 12')
    // Read once the screen has made its first scroll.
    await expect.poll(() => unreadOf(alice, b.address), { timeout: 15000 }).toBe(0)
    const place = await alice.page.locator('.a-chat__body-messages').evaluate((box) => {
      const rows = [...box.querySelectorAll<HTMLElement>('.a-chat__message-container')]
      const firstUnread = rows.findIndex((row) => row.textContent?.includes('unread'))
      // Positions are measured from the top edge of the list, so 0 means a row sits flush with the
      // top of the view.
      const top = box.getBoundingClientRect().top
      return {
        scrollTop: box.scrollTop,
        firstUnreadTop: rows[firstUnread]!.getBoundingClientRect().top - top,
        previousIsRead: /\bread \d+/.test(rows[firstUnread - 1]?.textContent ?? ''),
        previousBottom: rows[firstUnread - 1]!.getBoundingClientRect().bottom - top
      }
    })
    expect(place.scrollTop).toBeGreaterThan(0)
    // The oldest unread message leads the view; the read one before it is just above.
    expect(place.firstUnreadTop).toBeGreaterThanOrEqual(0)
    expect(place.firstUnreadTop).toBeLessThan(40)
    // The word boundary in the pattern matters: "read 12" matches, while "unread 12" does not, as
    // no boundary lies between "n" and "r".
    expect(place.previousIsRead).toBe(true)
    expect(place.previousBottom).toBeLessThanOrEqual(place.firstUnreadTop)
  })

  it('pages back under the spinner to a message quoted 150 back and flashes it', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const [target] = await sayMany(b, a.address, ['the quoted one'])
    const { alice, quote } = await openReplyQuoting(a, b, target!, 'the quoted one', 150)
    // The search's fog, seen whenever it shows.
    await alice.page.evaluate(() => {
      ;(window as unknown as { __searched: boolean }).__searched = false
      // An observer is used because the indicator may come and go between two polls. It has to be
      // in place before the click, and the flag stays true once set.
      new MutationObserver(() => {
        if (document.querySelector('.chat .progress-indicator')) {
          ;(window as unknown as { __searched: boolean }).__searched = true
        }
      }).observe(document.body, { childList: true, subtree: true })
    })
    await quote.click()

    // The pattern is anchored at both ends, so only a row whose whole text is the quoted message
    // counts. A count of 1 then shows that paging has reached it.
    const quoted = alice.page.locator('.a-chat__message-container', {
      has: alice.page.locator('.a-chat__message-text', { hasText: /^\s*the quoted one\s*$/ })
    })
    await expect.poll(() => quoted.count(), { timeout: 30000 }).toBe(1)
    await expect
      .poll(() => quoted.locator('.a-chat__message--flashing').count(), { timeout: 10000 })
      .toBe(1)
    expect(
      await alice.page.evaluate(() => (window as unknown as { __searched: boolean }).__searched)
    ).toBe(true)
    // Centred in the list.
    const offCentre = await quoted.evaluate((row) => {
      // Compares the vertical midpoints: a row at 380 with height 40 has its middle at 400, a list
      // at 100 with height 620 has it at 410, so the row is 10 px off centre and passes.
      const box = row.closest('.a-chat__body-messages')!.getBoundingClientRect()
      const own = row.getBoundingClientRect()
      return Math.abs(own.top + own.height / 2 - (box.top + box.height / 2))
    })
    expect(offCentre).toBeLessThan(60)
    await expect
      .poll(() => quoted.locator('.a-chat__message--flashing').count(), { timeout: 5000 })
      .toBe(0)
    expect(await alice.page.locator('.chat .progress-indicator').count()).toBe(0)
  })

  it('leaves the list still for a quote of a message from another chat', async () => {
    const [a, b, c] = await Promise.all([newAccount(), newAccount(), newAccount()])
    // A's own message to C: A can read it, so the quote shows and can be clicked.
    const [elsewhere] = await sayMany(a, c.address, ['said to Carol'])
    const { alice, quote } = await openReplyQuoting(a, b, elsewhere!, 'said to Carol', 40)
    const list = alice.page.locator('.a-chat__body-messages')
    // The first load must be over before the counter and the scroll position are taken, or its own
    // requests and scrolling would look like effects of the click.
    await expect.poll(() => list.evaluate((el) => el.getAttribute('aria-busy'))).toBe('false')
    const loads = countPageLoads(alice)
    const before = await list.evaluate((el) => el.scrollTop)
    await quote.click()
    // Nothing is expected to happen, so there is no event to wait for; a fixed pause gives a wrong
    // reaction time to show.
    await alice.page.waitForTimeout(800)
    expect(loads()).toBe(0)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before)
    expect(await alice.page.locator('.a-chat__message--flashing').count()).toBe(0)
    expect(await alice.page.locator('.chat .progress-indicator').count()).toBe(0)
  })

  it('opens a payment link after the login with its text in the field, unsent, and keeps the name given', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // A names B first; the name travels in A's contact list on the chain.
    const first = await signIn(a, b.address)
    // Set up before the commit and the logout that cause the request, since a response arriving
    // before the wait begins would be missed.
    const stored = first.page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/states/store',
      { timeout: 20000 }
    )
    await first.page.evaluate(
      `(${pageStore.toString()})().commit('partners/displayName', ${JSON.stringify({
        partner: b.address,
        displayName: 'Bob'
      })})`
    )
    // Logging out saves the list at once.
    await first.page.evaluate(`(${pageStore.toString()})().dispatch('logout')`)
    await stored
    await forge()
    await first.close()

    const alice = await openPerson()
    const sends = { count: 0 }
    alice.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/chats/process') sends.count += 1
    })
    // The link's label differs from the stored name on purpose: ending up with "Bob" shows that
    // "Eve" did not replace it.
    await alice.open(`/?address=${b.address}&label=Eve&message=Hi`)
    await alice.page.locator('.login-form__passphrase input').fill(a.passphrase)
    await alice.page.keyboard.press('Enter')
    await alice.page.waitForURL(new RegExp(`/chats/${b.address}`))
    const field = messageField(alice)
    await field.waitFor()
    await expect.poll(() => field.inputValue()).toBe('Hi')
    await expect.poll(() => displayNameOf(alice, b.address), { timeout: 15000 }).toBe('Bob')
    await alice.page.waitForTimeout(500)
    expect(sends.count).toBe(0)
    expect(await alice.page.locator('.a-chat__message-container').count()).toBe(0)
  })
})

describe('paging with every KRV node offline', () => {
  const REFUSED = /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/

  it('keeps the spinner while the nodes are gone and loads the page once one is back', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await sayMany(b, a.address, ['the oldest'])
    await nextSecond()
    await sayMany(b, a.address, numbered('later', 80))
    const alice = await signIn(a, b.address)
    // Must come before the nodes go offline, as the harness fails a test on console errors that
    // were not allowed when they appeared.
    alice.allowConsoleErrors(REFUSED)
    // The chat opens at its oldest unread, so only the rows near it are drawn.
    await bubble(alice, 'later')
    const list = alice.page.locator('.a-chat__body-messages')
    await expect.poll(() => list.getAttribute('aria-busy')).toBe('false')
    const spinner = alice.page.locator('.a-chat__spinner')
    try {
      // The keys of the address list are the node indexes 0, 1 and so on, which `faults` takes.
      // The nodes go down before the scroll so that the page it asks for cannot be answered.
      for (const index of run().nodeUrls.keys()) await faults(index, { offline: true })
      await list.evaluate((el) => (el.scrollTop = 0))
      await spinner.waitFor()
      // Still there well past a retry: nothing gives up while the nodes are away.
      await alice.page.waitForTimeout(6000)
      expect(await spinner.isVisible()).toBe(true)
      expect(
        await alice.page.locator('.a-chat__message-text', { hasText: 'the oldest' }).count()
      ).toBe(0)
    } finally {
      // The devnet is shared by the whole run, so the nodes must come back even when an
      // expectation above fails. The reset gets through with the nodes offline because the relay
      // handles it itself.
      await reset()
    }
    await bubble(alice, 'the oldest')
    await spinner.waitFor({ state: 'hidden', timeout: 20000 })
  })
})
