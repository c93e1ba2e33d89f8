// @vitest-environment happy-dom
import { afterAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import AChatForm from './AChatForm.vue'
import type { SendCheck } from './chatRules'

// A mounted form loads the emoji picker, whose module reads the page's globals as it
// loads: that load must end while this file's DOM still stands.
afterAll(() => import('emoji-picker-element/picker'))

const PARTNER = 'U2000000000000000002'

/**
 * Mounts the form for one partner with a fresh Pinia and store, so no draft or command history
 * passes between tests. The validator returns false when a text may go and otherwise the reason it
 * may not; the default lets everything through. Vuetify's textarea can add a second, hidden one to
 * measure its height, which the selector leaves out.
 */
async function mountForm(validator: (text: string) => SendCheck = () => false) {
  setActivePinia(createPinia())
  const { store } = createOfflineStore()
  const { wrapper } = await mountScreen(AChatForm, store, {
    props: { partnerId: PARTNER, validator }
  })
  const textarea = wrapper.get('textarea:not(.v-textarea__sizer)')
  return { wrapper, store, textarea }
}

describe('AChatForm', () => {
  it('Escape in the focused field emits esc, then takes the focus away', async () => {
    const { wrapper, textarea } = await mountForm()
    ;(textarea.element as HTMLTextAreaElement).focus()
    await textarea.trigger('focusin')
    // Makes sure the field really had the focus; without this the last check could pass although
    // Escape did nothing.
    expect(document.activeElement).toBe(textarea.element)
    await textarea.trigger('keydown', { key: 'Escape' })
    expect(wrapper.emitted('esc')).toHaveLength(1)
    expect(document.activeElement).not.toBe(textarea.element)
    wrapper.unmount()
  })

  // Only an empty or overlong text disables the control. With too little balance it stays
  // clickable, because the click is what reports the reason.
  it.each<[string, SendCheck, boolean]>([
    ['a text that may go', false, false],
    ['an empty text', 'EMPTY_MESSAGE', true],
    ['a text too long', 'MESSAGE_LENGTH_EXCEED', true],
    ['too little balance, so a click can say so', 'NON_ENOUGH_FUNDS', false],
    ['a new account without funds', 'NON_ENOUGH_FUNDS_NEW_ACCOUNT', false]
  ])('the send control with %s: disabled %s', async (_name, result, disabled) => {
    const { wrapper } = await mountForm(() => result)
    const send = wrapper.get('.a-chat__form-send-area')
    expect(send.classes().includes('a-chat__form-send-area--disabled')).toBe(disabled)
    // A text that may go has no error to report and a disabled control is not clicked, so this
    // runs for the two balance cases only.
    if (!disabled && result !== false) {
      await send.trigger('click')
      expect(wrapper.emitted('error')).toEqual([[result]])
    }
    wrapper.unmount()
  })

  it('sends a command with its blank and stores it trimmed, then clears the field and the draft', async () => {
    const { wrapper, store, textarea } = await mountForm()
    await textarea.setValue('/rates ')
    await textarea.trigger('input')
    // The draft follows the typing and keeps the trailing blank, just as the field does.
    expect(store.getters['draftMessage/draftMessage'](PARTNER)).toBe('/rates ')
    await textarea.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await nextTick()
    // The message goes out exactly as typed, blank included; only the history entry below is
    // trimmed.
    expect(wrapper.emitted('message')).toEqual([['/rates ']])
    // toMatchObject ignores further fields of an entry, but the number of entries must match, so
    // the command is stored once.
    expect(store.getters['botCommands/getCommandsHistory'](PARTNER)).toMatchObject([
      { command: '/rates' }
    ])
    expect((textarea.element as HTMLTextAreaElement).value).toBe('')
    // A draft left behind would bring the sent text back when the chat is opened again.
    expect(store.getters['draftMessage/draftMessage'](PARTNER)).toBe('')
    wrapper.unmount()
  })
})
