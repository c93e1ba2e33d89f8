// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { links } from '@/locales/catalog/links'
import { i18n } from '@/locales'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import FreeTokensDialog from './FreeTokensDialog.vue'

/**
 * Mounts the dialog on an offline store and watches what it does to the outside: pages passed to
 * window.open, patterns passed to navigator.vibrate, and the close request it emits. The spies are
 * set anew before each test, and mountDialog leaves its unmount function behind for the cleanup.
 */
const ADDRESS = 'U1234567890123456'
/**
 * Expected texts come from the same locale catalogue as the dialog, so a change of wording does
 * not break the tests.
 */
const t = (key: string) => i18n.global.t(key)

let open: { mock: { calls: unknown[][] } }
/**
 * Starts as a function that does nothing, so the cleanup can call it even if no dialog was
 * mounted.
 */
let unmount = () => {}
let vibrated: number[][]

beforeEach(() => {
  // Nothing opens in a test; the spy records what would have.
  open = vi.spyOn(window, 'open').mockImplementation(() => null)
  vibrated = []
  // Defined as configurable because the next beforeEach defines it again; restoreAllMocks does not
  // undo it, as it is no spy.
  Object.defineProperty(navigator, 'vibrate', {
    value: (pattern: number[]) => vibrated.push(pattern),
    configurable: true
  })
  Object.defineProperty(navigator, 'userAgent', { value: 'Mobile test', configurable: true })
})
afterEach(() => {
  // Comes first, while the dialog's elements are still in the page. A dialog left mounted could
  // still answer the Enter that a later test sends to the body.
  unmount()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function mountDialog(modelValue = true) {
  const { store } = createOfflineStore()
  store.state.address = ADDRESS
  const { wrapper } = await mountScreen(FreeTokensDialog, store, { props: { modelValue } })
  unmount = () => wrapper.unmount()
  await flushPromises()
  // Counts only the requests to close, that is, updates with the value false, and reads them
  // afresh on each call.
  const closes = () =>
    (wrapper.emitted('update:modelValue') ?? []).filter(([value]) => value === false).length
  return { wrapper, closes }
}

const opened = () => open.mock.calls.map((call) => call[0])
/**
 * It has to bubble so that listeners above the target hear it. dispatchEvent runs them before it
 * returns, which is why the tests can check right after it.
 */
const enterOn = (target: EventTarget) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))

describe('FreeTokensDialog', () => {
  it('shows the offer and opens the free-tokens page for the own wallet, then closes', async () => {
    const { closes } = await mountDialog()
    const dialog = document.querySelector('.free-tokens-dialog')!
    expect(dialog.textContent).toContain(t('chats.free_krv_title'))
    expect(dialog.textContent).toContain(t('chats.free_krv_disclaimer'))
    const button = document.querySelector<HTMLElement>('.free-tokens-dialog__btn-free-tokens')!
    expect(button.textContent).toContain(t('home.free_krv_btn'))
    button.click()
    await flushPromises()
    expect(opened()).toEqual([`${links.freeTokens}?wallet=${ADDRESS}`])
    expect(closes()).toBe(1)
  })

  it('takes Enter as the offer while open, and not once closed', async () => {
    const { wrapper, closes } = await mountDialog()
    enterOn(document.body)
    expect(opened()).toEqual([`${links.freeTokens}?wallet=${ADDRESS}`])
    expect(closes()).toBe(1)
    // The dialog only asks to be closed; the test has to play the parent and change the prop
    // itself.
    await wrapper.setProps({ modelValue: false })
    enterOn(document.body)
    expect(opened()).toHaveLength(1)
  })

  it('leaves Enter on its article link to the link, which opens the article and stays open', async () => {
    const { closes } = await mountDialog()
    const link = document.querySelector<HTMLAnchorElement>('.free-tokens-dialog__article-link')!
    expect(link.textContent?.trim()).toBe(t('chats.how_to_use_messenger'))
    link.focus()
    // A dispatched key event does not make the link act as a real Enter would, so the click below
    // stands for the browser's own response.
    enterOn(link)
    expect(opened()).toEqual([])
    link.click()
    expect(opened()).toEqual([links.howToStartArticle])
    expect(closes()).toBe(0)
  })

  it('vibrates when it opens', async () => {
    const { wrapper } = await mountDialog(false)
    expect(vibrated).toEqual([])
    await wrapper.setProps({ modelValue: true })
    // One call with the pattern [160], hence the nested list: a single vibration of 160 ms.
    expect(vibrated).toEqual([[160]])
  })
})
