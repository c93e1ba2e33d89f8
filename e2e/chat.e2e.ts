/*
 * Plays the two sides of a chat and checks what they see: sending, the keys of the message field,
 * how a partner's text is drawn, paging, sending while offline and the actions on a message. A
 * test makes new accounts; where it needs a history it writes one with say and calls forge before
 * signing in. Results that come later are polled for, while the absence of an effect is checked
 * after a fixed wait or against a counter. The offline tests change the nodes listed by run(), so
 * they call reset in a finally block.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import {
  allBubbleTexts,
  bubble,
  bubbleTexts,
  distanceToEnd,
  messageField,
  newAccount,
  say,
  signIn,
  storedOptions
} from './chatPeople'
import {
  checkAccessibility,
  faults,
  forge,
  openPerson,
  reset,
  run,
  screenshot,
  type Person
} from './harness'

/** Counts the chat transactions the page hands to the nodes. */
function countSends(person: Person): () => number {
  // Counts from the moment it is called, so it must be set up before the first key press. Only the
  // path is compared, so a request to whichever node counts, and a repeated attempt counts again.
  let sends = 0
  person.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/chats/process') sends += 1
  })
  // Returns a function because a plain number would be fixed at 0 when handed out.
  return () => sends
}

describe('two people chat', () => {
  // The second value of a row goes into the stored options of Bob's browser, so the rows differ in
  // how the receiving side learns of the message. Alice signs in with the defaults both times.
  it.each([
    ['by the socket', true],
    ['by polling, with the socket off', false]
  ])('A sends with Enter and B sees it without a reload, %s', async (_how, useSocketConnection) => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const bob = await signIn(b, a.address, {
      initScripts: [storedOptions({ useSocketConnection })]
    })
    const field = messageField(alice)
    await field.fill('Hello Bob')
    await field.press('Enter')
    const row = await bubble(alice, 'Hello Bob')
    // REGISTERED is awaited before forge is called: this state must be reached without a new
    // block.
    await expect
      .poll(() => row.locator('.a-chat__status').getAttribute('data-status'))
      .toBe('REGISTERED')
    expect(await field.inputValue()).toBe('')
    // Focus comes back to the field after a send.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    await forge()
    // The second mark is polled for after forge, with a longer timeout than the default.
    await expect
      .poll(() => row.locator('.a-chat__blockchain-status').textContent(), { timeout: 20000 })
      .toBe(' ⚭ ')
    const seen = await bubble(bob, 'Hello Bob')
    // The same message sits on opposite sides: the container has the right-hand class for its
    // sender and lacks it for the receiver.
    expect(await seen.getAttribute('class')).not.toContain('a-chat__message-container--right')
    expect(await row.getAttribute('class')).toContain('a-chat__message-container--right')
  })
})

describe('the chat screen', () => {
  it.each(['en', 'ar'])(
    'has no serious accessibility finding in either theme, in %s',
    async (locale) => {
      const [a, b] = await Promise.all([newAccount(), newAccount()])
      // Both sides write before the sign-in, so the checked screen holds bubbles of both kinds,
      // one with formatting and one with a line break.
      await say(b, a.address, 'Hi there, this is **Bob**')
      await say(a, b.address, 'Hello Bob!\nSecond line')
      await forge()
      // The account signs in anew for each theme, and that browser is closed before the next one
      // opens.
      for (const colorScheme of ['light', 'dark'] as const) {
        const alice = await signIn(a, b.address, { locale, colorScheme })
        // Waits for a drawn bubble; otherwise the accessibility check could run on a screen still
        // without messages.
        await bubble(alice, 'Second line')
        expect(await checkAccessibility(alice.page, 'Chat')).toEqual([])
        await screenshot(alice.page, 'Chat', colorScheme, locale)
        await alice.close()
      }
    }
  )
})

describe('keys in the message field', () => {
  it('Enter sends, Shift+Enter breaks the line, Ctrl+Enter appends at the end, empty sends nothing', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const sends = countSends(alice)
    const field = messageField(alice)
    // Enter on an empty field and on one with spaces alone. Neither is checked at once: the
    // counter must still be 0 further down, after the line break keys too.
    await field.press('Enter')
    await field.fill('   ')
    await field.press('Enter')
    await field.fill('one')
    await field.press('Shift+Enter')
    await field.pressSequentially('two')
    expect(await field.inputValue()).toBe('one\ntwo')
    // The caret at the start: the line feed still goes to the end.
    await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0))
    await field.press('Control+Enter')
    expect(await field.inputValue()).toBe('one\ntwo\n')
    expect(sends()).toBe(0)
    // fill replaces the whole text, which drops the line feed that Ctrl+Enter left at the end.
    await field.fill('one\ntwo')
    await field.press('Enter')
    await bubble(alice, 'two')
    // The exact list shows that the earlier Enter presses left no bubble behind, and the counter
    // below that a single request went out.
    expect(await bubbleTexts(alice)).toEqual(['one\ntwo'])
    expect(sends()).toBe(1)
  })

  it('with the send key option off, Enter breaks the line and Ctrl+Enter sends', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address, {
      initScripts: [storedOptions({ sendMessageOnEnter: false })]
    })
    const field = messageField(alice)
    // The text is typed at the caret, because a second fill would overwrite the line break that
    // Enter has just made.
    await field.pressSequentially('up')
    await field.press('Enter')
    await field.pressSequentially('down')
    expect(await field.inputValue()).toBe('up\ndown')
    await field.press('Control+Enter')
    await bubble(alice, 'down')
    expect(await field.inputValue()).toBe('')
  })

  it('Enter that ends an input method composition sends nothing', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const sends = countSends(alice)
    const field = messageField(alice)
    await field.fill('にほんご')
    // Two ways a browser may mark such an Enter: by isComposing with the usual key code, or by key
    // code 229 with isComposing already false. A handler that looks at one of them alone would
    // send in the other case.
    for (const init of [
      { isComposing: true, keyCode: 13 },
      { isComposing: false, keyCode: 229 }
    ]) {
      // The event is dispatched by hand because a plain key press would not carry these two
      // properties. init is passed as an argument since the function runs inside the page and
      // cannot see the test's variables.
      await field.evaluate((el, init) => {
        el.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init })
        )
      }, init)
    }
    // A send that does not happen cannot be polled for, so the test gives a wrong one time to
    // show.
    await alice.page.waitForTimeout(300)
    expect(sends()).toBe(0)
    expect(await field.inputValue()).toBe('にほんご')
    // An ordinary Enter then sends the same text, which shows that the field was listening all
    // along.
    await field.press('Enter')
    await bubble(alice, 'にほんご')
  })

  it('ArrowUp in the empty field recalls the last command sent to the partner', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const field = messageField(alice)
    // The second command ends in a space, yet it comes back below as '/help': the recalled text is
    // the trimmed one.
    for (const command of ['/start', '/help ']) {
      await field.fill(command)
      await field.press('Enter')
      await bubble(alice, command.trim())
    }
    // Before anything has been recalled, ArrowDown leaves the empty field empty.
    await field.press('ArrowDown')
    expect(await field.inputValue()).toBe('')
    // The walk goes from newest to oldest: up gives '/help', up again '/start', down returns to
    // '/help'. The second ArrowUp works although the field is no longer empty, since it holds a
    // recalled command.
    await field.press('ArrowUp')
    expect(await field.inputValue()).toBe('/help')
    await field.press('ArrowUp')
    expect(await field.inputValue()).toBe('/start')
    await field.press('ArrowDown')
    expect(await field.inputValue()).toBe('/help')
  })

  it('a text over the length limit is not sent and says so', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const sends = countSends(alice)
    const field = messageField(alice)
    // One character more than the 13333 the page lets through.
    await field.fill('x'.repeat(13334))
    await field.press('Enter')
    await expect
      .poll(() => alice.page.locator('.app-snackbar__message').textContent())
      .toBe('The message is too long')
    // Read after the notice has appeared, so the page has already dealt with the Enter. The full
    // text must still be in the field for the user to shorten.
    expect(sends()).toBe(0)
    expect(await field.inputValue()).toHaveLength(13334)
  })
})

/** A loopback server that only counts the requests it gets. */
async function trapServer(): Promise<{
  url: string
  hits: () => number
  close: () => Promise<void>
}> {
  let hits = 0
  // The request is counted whatever its path, and answered with an empty 204 so that the page is
  // not left waiting.
  const server = createServer((_request, response) => {
    hits += 1
    response.writeHead(204).end()
  })
  // Port 0 lets the system pick a free port, so its number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    // A function, so that the caller reads the count at that time and not the 0 it had on return.
    hits: () => hits,
    close: () => new Promise((resolve) => server.close(() => resolve()))
  }
}

describe('what a partner writes', () => {
  it('shows hostile texts as text: nothing runs, loads or links out', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const trap = await trapServer()
    try {
      // The first three texts would call the trap server if they were run or loaded, the next
      // three are links that must not become links, then come characters that are easily escaped
      // twice, and last one address that should become a link.
      const texts = [
        `<script>fetch('${trap.url}/script')</script>script-text`,
        `<img src="${trap.url}/img.png" onerror="fetch('${trap.url}/onerror')">image-text`,
        `![pic](${trap.url}/md.png) markdown-image`,
        '[js-link](javascript:alert(1))',
        '[slash-link](//example.org/x)',
        '[backslash-link](/\\example.org/x)',
        '<3 & x',
        'see https://example.org/page'
      ]
      // Sent one after another, so the text with 'see', which is waited for below, is the last one
      // written.
      for (const text of texts) await say(b, a.address, text)
      await forge()
      const alice = await signIn(a, b.address)
      await bubble(alice, 'see')
      const list = alice.page.locator('.a-chat__body-messages')
      // The new-chat placeholder above the messages has the product logo; the bubbles nothing.
      const bubbles = alice.page.locator('.a-chat__message-container')
      expect(await bubbles.locator('script, img, iframe, object, embed').count()).toBe(0)
      // Looks over the whole document, since a script element from a message could also end up
      // outside its bubble.
      expect(await alice.page.locator('script:not([src])').count()).toBe(0)
      // getAttribute gives the href as written; the href property would give it resolved against
      // the page's address.
      const links = await list.locator('a').evaluateAll((nodes) =>
        nodes.map((a) => ({
          text: a.textContent,
          href: a.getAttribute('href'),
          target: a.getAttribute('target'),
          rel: a.getAttribute('rel')
        }))
      )
      // The whole list is compared, so the one proper address must be a link and the other link
      // forms must not appear here at all.
      expect(links).toEqual([
        {
          text: 'https://example.org/page',
          href: 'https://example.org/page',
          target: '_blank',
          rel: 'noopener noreferrer'
        }
      ])
      const shown = await bubbleTexts(alice)
      // The refused links must still be readable as text, not vanish from the message.
      for (const word of ['js-link', 'slash-link', 'backslash-link', '<3 & x']) {
        expect(shown.some((text) => text.includes(word))).toBe(true)
      }
      // Escaping twice would show '<3 & x' as '&lt;3 &amp; x'.
      expect(shown.join('\n')).not.toMatch(/&lt;|&amp;/)
      // Leaves time for a late load before the counter is read; a hit after the reading would go
      // unseen.
      await alice.page.waitForTimeout(500)
      expect(trap.hits()).toBe(0)
    } finally {
      await trap.close()
    }
  })

  it("shows a reply's quote, and a reply to an unknown id as not found without reacting to clicks", async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // say resolves to the id of the message, which the reply then names as the one it quotes.
    const first = await say(a, b.address, 'The question')
    await say(b, a.address, { replyto_id: first, reply_message: 'The answer' })
    await say(b, a.address, { replyto_id: '9999999999999999999', reply_message: 'To nothing' })
    await forge()
    const alice = await signIn(a, b.address)
    const answer = await bubble(alice, 'The answer')
    await expect
      .poll(() => answer.locator('.quoted-message__message').textContent())
      .toBe('The question')
    const orphan = await bubble(alice, 'To nothing')
    const missing = orphan.locator('.quoted-message__message-not-found')
    await expect.poll(() => missing.textContent()).toBe('{ Message not found }')
    expect(await orphan.locator('.quoted-message--non-clickable').count()).toBe(1)
    // The position before the click, to show afterwards that the list did not scroll.
    const top = await alice.page.locator('.a-chat__body-messages').evaluate((el) => el.scrollTop)
    // force skips Playwright's checks that the element can take a click, which a quote made not to
    // react might fail.
    await missing.click({ force: true })
    await alice.page.waitForTimeout(400)
    expect(await alice.page.locator('.a-chat__message--flashing').count()).toBe(0)
    expect(await alice.page.locator('.a-chat__body-messages').evaluate((el) => el.scrollTop)).toBe(
      top
    )
    // A click on a good quote flashes the message it quotes.
    await answer.locator('.quoted-message').click()
    // This is also the counterpart of the check above: the flashing class does appear for a quote
    // that can be found, so its absence there means something.
    await expect
      .poll(() => alice.page.locator('.a-chat__message--flashing').textContent())
      .toContain('The question')
  })

  it('in Arabic puts own bubbles on the end side and lets texts run in their own direction', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    await say(b, a.address, 'مرحبا يا صديقي')
    await say(a, b.address, 'Hello in English')
    await forge()
    const alice = await signIn(a, b.address, { locale: 'ar' })
    const own = await bubble(alice, 'Hello in English')
    const theirs = await bubble(alice, 'مرحبا')
    const list = await alice.page.locator('.a-chat__body-messages').boundingBox()
    const ownBox = await own.locator('.a-chat__message').boundingBox()
    const theirBox = await theirs.locator('.a-chat__message').boundingBox()
    // Right to left: the end side is the left.
    expect(ownBox!.x - list!.x).toBeLessThan(40)
    // The gap between the right edges of the list and the bubble. With a list from 0 to 600 and a
    // bubble that ends at 585 it is 15, within the 40 allowed.
    expect(list!.x + list!.width - (theirBox!.x + theirBox!.width)).toBeLessThan(40)
    // Reads the computed direction of the text itself, which may differ from that of the Arabic
    // page around it.
    const direction = (row: typeof own) =>
      row.locator('.a-chat__message-text').evaluate((node) => getComputedStyle(node).direction)
    expect([await direction(theirs), await direction(own)]).toEqual(['rtl', 'ltr'])
  })
})

describe('a long chat', () => {
  it('pages back on reaching the top without moving the view, keeps the end, marks read', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const count = 200
    await b.api.getPublicKey(a.address)
    const ids: string[] = []
    for (let i = 0; i < count; i += 20) {
      const sent = await Promise.all(
        Array.from({ length: Math.min(20, count - i) }, (_, j) =>
          say(b, a.address, `line ${String(i + j + 1).padStart(3, '0')}`)
        )
      )
      ids.push(...sent)
      // Blocks of 20, as a history spread over time: the first poll reads the last block only.
      await forge()
    }
    const alice = await signIn(a, b.address)
    await bubble(alice, 'line 200')
    const list = alice.page.locator('.a-chat__body-messages')
    // Sent within a second or two, the texts share their times: no order among them is checked.
    // Up to the top again and again: each page comes in above, the message in view stays put.
    for (let round = 0; round < 20; round++) {
      if ((await allBubbleTexts(alice)).length >= count) break
      const shown = await bubbleTexts(alice)
      // The first message shown is the anchor: older ones must be added above it without moving
      // it.
      const anchor = await bubble(alice, shown[0]!)
      const listY = (await list.boundingBox())!.y
      // Where the first message ends within the content, so where it shows at the top. Its
      // header may go once older messages of its run come above it: its lower edge stays.
      const lower = async () => {
        const box = (await anchor.boundingBox())!
        return box.y + box.height - listY
      }
      // Adding scrollTop tells where the edge will show once the list is at its top. An edge 150
      // below the list's top at scrollTop 400 will show at 550.
      const offset = (await lower()) + (await list.evaluate((el) => el.scrollTop))
      const height = await list.evaluate((el) => el.scrollHeight)
      // Scrolling to the top is what makes the page load older messages. The height was read
      // before, so its growth shows that they were added.
      await list.evaluate((el) => (el.scrollTop = 0))
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
      // Measured only once the spinner has gone, since it could still change the layout.
      await expect.poll(() => alice.page.locator('.a-chat__spinner').count()).toBe(0)
      // The older page came in above and the message in view stayed where it was.
      expect(Math.abs((await lower()) - offset)).toBeLessThanOrEqual(2)
    }
    // Sent 20 at a time, several share a second: the whole set, each once.
    const all = (await allBubbleTexts(alice)).sort()
    expect(all).toEqual(
      Array.from({ length: count }, (_, i) => `line ${String(i + 1).padStart(3, '0')}`)
    )

    // Scrolled up, a new message waits behind the button with its count.
    await say(b, a.address, 'fresh one')
    const fab = alice.page.locator('.a-chat__fab')
    // The badge must show exactly 1: the messages paged in from the history are not counted as
    // new.
    await expect
      .poll(() => fab.locator('.v-badge__badge').textContent(), { timeout: 15000 })
      .toBe('1')
    expect(await fab.getAttribute('aria-label')).toBe('Scroll to the latest messages')
    await fab.click()
    await expect.poll(() => distanceToEnd(alice)).toBeLessThanOrEqual(2)
    // Once the end is reached, the button itself goes away, not just its count.
    await expect.poll(() => fab.count()).toBe(0)

    // At the end, a new message and a taller form keep the end.
    await say(b, a.address, 'fresh two')
    await bubble(alice, 'fresh two')
    await expect.poll(() => distanceToEnd(alice)).toBeLessThanOrEqual(2)
    const field = messageField(alice)
    await field.click()
    // Three lines make the field taller, which takes height from the list; the list has to scroll
    // along to stay at its end.
    await field.pressSequentially('one')
    await field.press('Shift+Enter')
    await field.pressSequentially('two')
    await field.press('Shift+Enter')
    await field.pressSequentially('three')
    await expect.poll(() => distanceToEnd(alice)).toBeLessThanOrEqual(2)
    // Read: nothing is counted unread for this chat any more.
    expect(
      await alice.page.evaluate(() => document.querySelectorAll('.v-badge__badge').length)
    ).toBe(0)

    // A quote of the oldest line glides the list far up to it: drawn, in view and flashing.
    await say(b, a.address, { replyto_id: ids[0], reply_message: 'back to the start' })
    const reply = await bubble(alice, 'back to the start')
    // The quoted line is the oldest of the chat, while the list stands at its end, so the jump
    // spans the whole history.
    await reply.locator('.quoted-message').click()
    const flashing = alice.page.locator('.a-chat__message--flashing')
    await expect.poll(() => flashing.textContent()).toContain('line 001')
    // Both boxes are taken once the message flashes. Its upper and lower edges must lie within the
    // list's box, so a bubble that is partly cut off fails.
    const [box, view] = [(await flashing.boundingBox())!, (await list.boundingBox())!]
    expect(box.y).toBeGreaterThanOrEqual(view.y)
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height)
  })
})

describe('with every KRV node offline', () => {
  // The browser's own reports of the nodes cut on purpose: refused requests, and
  // the event socket's upgrade to a WebSocket when the cut lands mid-handshake
  // (the page connects it just after the sign-in).
  const CUT_NODES = [
    /Failed to load resource: net::ERR_(CONNECTION_REFUSED|INTERNET_DISCONNECTED)/,
    /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/\S*' failed: (Connection closed before receiving a handshake response|Error in connection establishment: net::ERR_CONNECTION_REFUSED)/
  ]
  const statusOf = (row: Awaited<ReturnType<typeof bubble>>) =>
    row.locator('.a-chat__status').getAttribute('data-status')

  // Takes all nodes offline before typing, then sends two messages in a row. They follow each
  // other directly, which is why the second is drawn without a header. The caller has to bring the
  // nodes back with reset.
  async function sendTwoOffline(person: Person) {
    for (const index of run().nodeUrls.keys()) await faults(index, { offline: true })
    const field = messageField(person)
    for (const text of ['first offline', 'second offline']) {
      await field.fill(text)
      await field.press('Enter')
    }
    // as const keeps this a pair, so the callers can take it apart into two rows without either
    // being possibly undefined.
    return [await bubble(person, 'first offline'), await bubble(person, 'second offline')] as const
  }

  it('keeps two messages pending, the second with the inline mark, and the resender sends them once back', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    // Allowed before the nodes are cut, since the browser starts reporting failed connections
    // right after.
    for (const pattern of CUT_NODES) alice.allowConsoleErrors(pattern)
    try {
      const [first, second] = await sendTwoOffline(alice)
      // PENDING is awaited while the nodes are still offline, so the later REGISTERED is a real
      // change and not the first state seen.
      await expect.poll(() => statusOf(first), { timeout: 15000 }).toBe('PENDING')
      // The second has no header of its own: its mark shows beside it after a second.
      expect(await second.locator('.a-chat__message-card-header').count()).toBe(0)
      await expect
        .poll(() => second.locator('.a-chat__inline-status--pending').count(), { timeout: 15000 })
        .toBe(1)
    } finally {
      // Brings the nodes back. On the good path this lets the resender succeed, and after a
      // failure it keeps later tests from meeting offline nodes.
      await reset()
    }
    // The rows are looked up again because the two names above exist only inside the try block.
    const first = await bubble(alice, 'first offline')
    await expect.poll(() => statusOf(first), { timeout: 30000 }).toBe('REGISTERED')
    const second = await bubble(alice, 'second offline')
    // Without a header the second message has no status element to read, so success shows as its
    // inline mark going away.
    await expect
      .poll(() => second.locator('.a-chat__inline-status').count(), { timeout: 30000 })
      .toBe(0)
  })

  it('rejects them when the time runs out, the second with the red mark', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    // Opened and signed in step by step here, because the clock has to be installed before the
    // page loads; timers the page had already started would keep running on real time.
    const alice = await openPerson()
    for (const pattern of CUT_NODES) alice.allowConsoleErrors(pattern)
    await alice.page.clock.install()
    // The address in the query names the partner, so the chat with Bob opens after the sign-in.
    await alice.page.goto(new URL(`/?address=${b.address}`, run().pageUrl).href)
    await alice.page.locator('.login-form__passphrase input').fill(a.passphrase)
    await alice.page.keyboard.press('Enter')
    await messageField(alice).waitFor()
    try {
      const [first, second] = await sendTwoOffline(alice)
      await expect.poll(() => statusOf(first), { timeout: 15000 }).toBe('PENDING')
      // Jumps the page's clock ahead by 300000 ms, five minutes, without waiting for them. Both
      // messages were sent before, so their time runs out within this jump.
      await alice.page.clock.fastForward(300_000)
      await expect
        .poll(() => first.locator('.a-chat__status--rejected').count(), { timeout: 15000 })
        .toBe(1)
      // Unlike the pending mark, the rejected one is looked for as a button, and its label must
      // give the reason.
      const mark = second.locator('button.a-chat__inline-status--rejected')
      await expect.poll(() => mark.count(), { timeout: 15000 }).toBe(1)
      expect(await mark.getAttribute('aria-label')).toContain('Unable to fetch transaction info')
    } finally {
      await reset()
    }
  })
})

describe('message actions', () => {
  /** Opens the actions of the row by its trigger, as a pointer would. */
  async function actionsOf(person: Person, row: Awaited<ReturnType<typeof bubble>>) {
    // Hovers before the click, as a pointer passing over the row would, so the trigger is there to
    // be clicked.
    await row.hover()
    await row.locator('.a-chat__message-actions-icon').click()
    // The menu is looked up on the page as a whole and not inside the row, so one menu at most
    // should be open at a time.
    return person.page.locator('.message-actions-dropdown')
  }
  // Moves through the running app's own router. Loading the address with goto would start the app
  // afresh, and the draft steps below need the same app to go on.
  const go = (person: Person, path: string) =>
    person.page.evaluate((to) => {
      // Vue stores the app on the element it is mounted on, and the router plugin puts $router
      // among its global properties.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      return app.config.globalProperties.$router.push(to)
    }, path)

  it('replies with the preview and the query, Escape and the close button as the draft says, and copies', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const question = await say(b, a.address, 'question from bob')
    await forge()
    const alice = await signIn(a, b.address)
    // Reading the clipboard back at the end of the test needs this permission.
    await alice.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const row = await bubble(alice, 'question from bob')
    await (await actionsOf(alice, row)).getByText('Reply').click()
    const preview = alice.page.locator('.a-chat-reply-preview__message')
    await expect.poll(() => preview.textContent()).toBe('question from bob')
    // The whole query is compared, so replyToId with the id of the question must be its only
    // entry.
    await expect
      .poll(() => [...new URL(alice.page.url()).searchParams.entries()])
      .toEqual([['replyToId', question]])
    const field = messageField(alice)
    await field.fill('my answer')
    await field.press('Enter')
    const answer = await bubble(alice, 'my answer')
    await expect
      .poll(() => answer.locator('.quoted-message__message').textContent())
      .toBe('question from bob')
    // Sending ends the reply: the preview and the query entry must both be gone, or the next
    // message would quote the question again.
    await expect.poll(() => preview.count()).toBe(0)
    expect(new URL(alice.page.url()).search).toBe('')

    // Escape cancels the reply; the draft keeps it for the next visit.
    await (await actionsOf(alice, row)).getByText('Reply').click()
    await preview.waitFor()
    await field.press('Escape')
    await expect.poll(() => preview.count()).toBe(0)
    // Leaving for the list and coming back makes the chat screen load its draft again.
    await go(alice, '/chats')
    await go(alice, `/chats/${b.address}`)
    await expect.poll(() => preview.textContent()).toBe('question from bob')
    // The preview's close forgets it.
    await alice.page.locator('.a-chat-reply-preview__close-button').click()
    await go(alice, '/chats')
    await go(alice, `/chats/${b.address}`)
    await messageField(alice).waitFor()
    // The preview could be restored a moment after the field appears, so its absence is checked
    // after a short wait and not at once.
    await alice.page.waitForTimeout(300)
    expect(await preview.count()).toBe(0)

    // The chat has been left and opened again since the first lookup, so the row is fetched anew.
    const again = await bubble(alice, 'question from bob')
    await (await actionsOf(alice, again)).getByText('Copy').click()
    await expect
      .poll(() => alice.page.locator('.app-snackbar__message').textContent())
      .toBe('Copied')
    // The notice alone would not prove the copy, so the clipboard itself is read; it must hold the
    // bare message text.
    expect(await alice.page.evaluate(() => navigator.clipboard.readText())).toBe(
      'question from bob'
    )
  })
})
