/**
 * Accounts of the chat journeys: each test makes its own on the run's devnet
 * (funded, known to the network), so tests never share a conversation. A
 * partner writes through the page's own KRV API client, from the test process.
 */
import { afterEach, expect } from 'vitest'
import type { KrvApi } from '@/lib/api'
import { ChatMessageType } from '@/lib/constants'
import { generatePassphrase } from '@/lib/passphrase'
import { createDevnetApi, login, stopApis } from '@/test/krvApiDevnet'
import { forge, fund, openPerson, run, type Person, type PersonOptions } from './harness'

export interface ChatAccount {
  address: string
  /** Only ever typed into the page under test; never printed. */
  passphrase: string
  api: KrvApi
}

afterEach(() => stopApis())

/** A new account with 1000 KRV, registered with its public key. */
export async function newAccount(): Promise<ChatAccount> {
  const passphrase = generatePassphrase()
  const { api, store } = await createDevnetApi(run().nodeUrls)
  const account = await login(api, store, passphrase)
  await fund(account.address, '100000000000')
  await forge()
  return { address: account.address, passphrase, api }
}

/** A browser signed in as `account`, on the chat with `partner` when given. */
export async function signIn(
  account: ChatAccount,
  partner?: string,
  options: PersonOptions = {}
): Promise<Person> {
  const person = await openPerson(options)
  await person.open(partner ? `/?address=${partner}` : '/')
  await person.page.locator('.login-form__passphrase input').fill(account.passphrase)
  await person.page.keyboard.press('Enter')
  await person.page.waitForURL(partner ? new RegExp(`/chats/${partner}`) : /\/chats$/)
  if (partner) await messageField(person).waitFor()
  return person
}

/** The texts of the bubbles shown, oldest first. */
export function bubbleTexts(person: Person): Promise<string[]> {
  return person.page
    .locator('.a-chat__body-messages .a-chat__message-text')
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()))
}

/**
 * The texts of every message in the list, oldest first, each message once:
 * the list draws only the rows near its view, so this walks it from just
 * below its top (the very top would ask for an older page) to its end, then
 * goes back where it was. A message drawn twice at one place fails.
 */
export function allBubbleTexts(person: Person): Promise<string[]> {
  return person.page.locator('.a-chat__body-messages').evaluate(async (list) => {
    const frame = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const back = list.scrollTop
    const texts = new Map<string, string>()
    for (let top = Math.min(1, list.scrollHeight - list.clientHeight); ;) {
      list.scrollTop = top
      await frame()
      const seen = new Set<string>()
      for (const bubble of list.querySelectorAll<HTMLElement>('.a-chat__message[data-id]')) {
        const id = bubble.dataset.id!
        if (seen.has(id)) throw new Error(`message ${id} drawn twice`)
        seen.add(id)
        const text = bubble.querySelector('.a-chat__message-text')?.textContent?.trim()
        if (text !== undefined && !texts.has(id)) texts.set(id, text)
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break
      top = list.scrollTop + list.clientHeight / 2
    }
    list.scrollTop = back
    await frame()
    return [...texts.values()]
  })
}

/** Waits until the bubble of `text` is shown and returns its row. */
export async function bubble(person: Person, text: string) {
  const row = person.page.locator('.a-chat__message-container', {
    has: person.page.locator('.a-chat__message-text', { hasText: text })
  })
  await expect.poll(() => row.count(), { timeout: 15000 }).toBeGreaterThan(0)
  return row.last()
}

/** Sends a chat message (a text or a rich message's content) from `from` to `to` through the KRV API client. */
export async function say(
  from: ChatAccount,
  to: string,
  message: string | object
): Promise<string> {
  await from.api.getPublicKey(to)
  const type =
    typeof message === 'string'
      ? ChatMessageType.BASIC_ENCRYPTED_MESSAGE
      : ChatMessageType.RICH_CONTENT_MESSAGE
  const answer = (await from.api.sendChatMessage({ to, message, type })) as {
    success?: boolean
    transactionId?: string
  }
  if (answer instanceof Error) throw answer
  if (answer.success !== true) throw new Error(`send refused: ${JSON.stringify(answer)}`)
  return String(answer.transactionId)
}

/** The message field of the open chat. */
export const messageField = (person: Person) =>
  person.page.locator('.a-chat__form textarea:not(.v-textarea__sizer)')

/** The stored options a browser starts with (before the page loads). */
export const storedOptions = (options: Record<string, unknown>) =>
  `localStorage.setItem('krv', ${JSON.stringify(JSON.stringify({ options }))})`

/** How far the message list is from its end, in pixels. */
export const distanceToEnd = (person: Person) =>
  person.page
    .locator('.a-chat__body-messages')
    .evaluate((el) => el.scrollHeight - Math.ceil(el.scrollTop) - el.clientHeight)
