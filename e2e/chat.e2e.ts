import { describe, expect, it } from 'vitest'
import {
  bubble,
  bubbleTexts,
  messageField,
  newAccount,
  say,
  signIn,
  storedOptions
} from './chatPeople'
import { checkAccessibility, forge, screenshot, type Person } from './harness'

/** Counts the chat transactions the page hands to the nodes. */
function countSends(person: Person): () => number {
  let sends = 0
  person.page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/chats/process') sends += 1
  })
  return () => sends
}

describe('two people chat', () => {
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
    await expect
      .poll(() => row.locator('.a-chat__status').getAttribute('data-status'))
      .toBe('REGISTERED')
    expect(await field.inputValue()).toBe('')
    // Focus comes back to the field after a send.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true)
    await forge()
    await expect
      .poll(() => row.locator('.a-chat__blockchain-status').textContent(), { timeout: 20000 })
      .toBe(' ⚭ ')
    const seen = await bubble(bob, 'Hello Bob')
    expect(await seen.getAttribute('class')).not.toContain('a-chat__message-container--right')
    expect(await row.getAttribute('class')).toContain('a-chat__message-container--right')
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

describe('keys in the message field', () => {
  it('Enter sends, Shift+Enter breaks the line, Ctrl+Enter appends at the end, empty sends nothing', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const sends = countSends(alice)
    const field = messageField(alice)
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
    await field.fill('one\ntwo')
    await field.press('Enter')
    await bubble(alice, 'two')
    expect(await bubbleTexts(alice)).toEqual(['one\ntwo'])
    expect(sends()).toBe(1)
  })

  it('with the send key option off, Enter breaks the line and Ctrl+Enter sends', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address, {
      initScripts: [storedOptions({ sendMessageOnEnter: false })]
    })
    const field = messageField(alice)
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
    for (const init of [
      { isComposing: true, keyCode: 13 },
      { isComposing: false, keyCode: 229 }
    ]) {
      await field.evaluate((el, init) => {
        el.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init })
        )
      }, init)
    }
    await alice.page.waitForTimeout(300)
    expect(sends()).toBe(0)
    expect(await field.inputValue()).toBe('にほんご')
    await field.press('Enter')
    await bubble(alice, 'にほんご')
  })

  it('ArrowUp in the empty field recalls the last command sent to the partner', async () => {
    const [a, b] = await Promise.all([newAccount(), newAccount()])
    const alice = await signIn(a, b.address)
    const field = messageField(alice)
    for (const command of ['/start', '/help ']) {
      await field.fill(command)
      await field.press('Enter')
      await bubble(alice, command.trim())
    }
    await field.press('ArrowDown')
    expect(await field.inputValue()).toBe('')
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
    await field.fill('x'.repeat(13334))
    await field.press('Enter')
    await expect
      .poll(() => alice.page.locator('.app-snackbar__message').textContent())
      .toBe('The message is too long')
    expect(sends()).toBe(0)
    expect(await field.inputValue()).toHaveLength(13334)
  })
})
