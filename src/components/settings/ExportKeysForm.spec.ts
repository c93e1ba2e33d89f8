// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small frames built for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { mnemonicToAccount } from 'viem/accounts'
import { bytesToHex } from '@noble/hashes/utils.js'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { getBtcLikeAccount } from '@/lib/btc/account'
import { mountScreen } from '@/test/mountScreen'
import type { RootState } from '@/store'
import ExportKeysForm from './ExportKeysForm.vue'

const alice = GENESIS_ACCOUNTS[0]!.passphrase
const bob = GENESIS_ACCOUNTS[1]!.passphrase

/**
 * A small store with just what the form needs. Logging out is setting the address to an empty
 * string, which turns isLogged false. Messages land in one array whether they are committed or
 * dispatched, because the action forwards to the mutation of the same name.
 */
function pageStore() {
  const snackbar: { message: string; timeout?: number }[] = []
  const store = createStore({
    state: () => ({ address: 'U1' }),
    getters: { isLogged: (state: { address: string }) => state.address !== '' },
    mutations: {
      setAddress(state: { address: string }, address: string) {
        state.address = address
      },
      'snackbar/show'(_state, payload: { message: string; timeout?: number }) {
        snackbar.push(payload)
      }
    },
    actions: {
      'snackbar/show'({ commit }, payload: { message: string; timeout?: number }) {
        commit('snackbar/show', payload)
      }
    }
  })
  return { store: store as unknown as import('vuex').Store<RootState>, snackbar }
}

const clipboard: string[] = []
// Replaces the clipboard for the whole file with one that records each text in order. The property
// is configurable so that it can be defined again.
Object.defineProperty(navigator, 'clipboard', {
  configurable: true,
  value: { writeText: async (text: string) => void clipboard.push(text) }
})

afterEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, because the clipboard stub keeps writing to this same array.
  clipboard.length = 0
  vi.restoreAllMocks()
})

async function mountForm() {
  const page = pageStore()
  // Spied before mounting so that output from setup is counted too.
  const logged = vi.spyOn(console, 'log')
  const { wrapper, router } = await mountScreen(ExportKeysForm, page.store)
  return { ...page, wrapper, router, logged }
}

type Form = Awaited<ReturnType<typeof mountForm>>

/**
 * Types, submits and waits for the result. The form reveals from a timer, so a timer set after the
 * submit lets that one run first, and the flush then brings the keys into the page.
 */
async function reveal(form: Form, text: string) {
  await form.wrapper.find('.a-export-keys__passphrase input').setValue(text)
  await form.wrapper.find('form').trigger('submit')
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * Reads the page rather than the component's state, so keys count as gone only when their fields
 * are gone.
 */
const shownKeys = (form: Form) =>
  form.wrapper.findAll('.a-export-keys__key').map((field) => ({
    label: field.find('label').text(),
    key: (field.find('input').element as HTMLInputElement).value
  }))

describe('the export keys form', () => {
  it('reveals BTC, ETH, DOGE and DASH for a passphrase typed between blanks', async () => {
    const form = await mountForm()
    await reveal(form, `  ${alice}  `)
    const keys = shownKeys(form)
    expect(keys.map((entry) => entry.label)).toEqual([
      'Bitcoin',
      'Ethereum & ERC-20 tokens',
      'Dogecoin',
      'Dash'
    ])
    // The keys are those of the trimmed text, which is what the login uses.
    expect(keys[0]!.key).toBe(getBtcLikeAccount('BTC', alice).keyPair.toWIF())
    // Ethereum is derived along its own path and shown as bare hex without 0x, unlike the WIF form
    // of the other three.
    expect(keys[1]!.key).toBe(
      bytesToHex(mnemonicToAccount(alice, { path: "m/44'/60'/3'/1/0" }).getHdKey().privateKey!)
    )
    // 32 bytes make 64 lowercase hex digits.
    expect(keys[1]!.key).toMatch(/^[0-9a-f]{64}$/)
    expect(keys[2]!.key).toBe(getBtcLikeAccount('DOGE', alice).keyPair.toWIF())
    expect(keys[3]!.key).toBe(getBtcLikeAccount('DASH', alice).keyPair.toWIF())
    // Covers the passphrase field and the key fields alike; automatic corrections or capitals
    // would alter a passphrase while it is typed.
    for (const input of form.wrapper.findAll('input')) {
      expect(input.attributes('spellcheck')).toBe('false')
      expect(input.attributes('autocorrect')).toBe('off')
      expect(input.attributes('autocapitalize')).toBe('off')
    }
    const copyLabels = form.wrapper
      .findAll('.a-export-keys__copy')
      .map((b) => b.attributes('aria-label'))
    expect(copyLabels).toEqual([
      'Copy Bitcoin',
      'Copy Ethereum & ERC-20 tokens',
      'Copy Dogecoin',
      'Copy Dash'
    ])
    // Neither the passphrase nor a key may end up in the console.
    expect(form.logged).not.toHaveBeenCalled()
  })

  it('empties the list shown before and says so for an invalid passphrase', async () => {
    const form = await mountForm()
    // A valid reveal comes first, so that there is a list for the failed one to empty.
    await reveal(form, alice)
    expect(shownKeys(form)).toHaveLength(4)
    // Eleven words are not a valid mnemonic length, so the passphrase is refused even though each
    // word is a proper one.
    await reveal(form, alice.split(' ').slice(0, 11).join(' '))
    expect(shownKeys(form)).toEqual([])
    expect(form.snackbar.at(-1)?.message).toBe('Invalid passphrase')
  })

  it('copies one key and all keys with CRLF line ends, each with "Copied" for 2000 ms', async () => {
    const form = await mountForm()
    await reveal(form, bob)
    const keys = shownKeys(form)
    // Index 2 is Dogecoin. This click comes before "copy all", which fixes the order of the two
    // clipboard entries.
    await form.wrapper.findAll('.a-export-keys__copy')[2]!.trigger('click')
    await form.wrapper.find('.a-export-keys__copy-all').trigger('click')
    await flushPromises()
    expect(clipboard[0]).toBe(keys[2]!.key)
    // Label and key stand on two lines, with an empty line between coins: "Bitcoin", its key, a
    // blank line, then the next label.
    expect(clipboard[1]).toBe(
      keys.map((entry) => `${entry.label}\r\n${entry.key}`).join('\r\n\r\n')
    )
    // Comparing the whole array also proves that a successful reveal shows no message of its own.
    expect(form.snackbar).toEqual([
      { message: 'Copied', timeout: 2000 },
      { message: 'Copied', timeout: 2000 }
    ])
  })

  it('reveals a scanned passphrase as it stands and refuses one with a line break', async () => {
    const form = await mountForm()
    const vm = form.wrapper.vm as unknown as { onScanQrcode(text: string): void }
    // The handler is called directly with the text a code would hold, as no camera is at hand. It
    // starts the reveal by itself, without a submit.
    vm.onScanQrcode(bob)
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(shownKeys(form)[0]!.key).toBe(getBtcLikeAccount('BTC', bob).keyPair.toWIF())
    // Typed text is trimmed, scanned text is not: the same passphrase with a line break is
    // refused, and the keys from the first scan must go as well.
    vm.onScanQrcode(`${bob}\n`)
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(shownKeys(form)).toEqual([])
    expect(form.snackbar.at(-1)?.message).toBe('Invalid passphrase')
  })

  it('drops the keys and the passphrase at logout, also a reveal still waiting for its timer', async () => {
    const form = await mountForm()
    await reveal(form, alice)
    form.store.commit('setAddress', '')
    await flushPromises()
    expect(shownKeys(form)).toEqual([])
    expect(
      (form.wrapper.find('.a-export-keys__passphrase input').element as HTMLInputElement).value
    ).toBe('')

    // Logs in again, so that the second half starts from a live session and an empty form.
    form.store.commit('setAddress', 'U1')
    await form.wrapper.find('.a-export-keys__passphrase input').setValue(alice)
    await form.wrapper.find('form').trigger('submit')
    // Logs out between the submit and the timer. Awaiting the trigger only lets the page update,
    // so the reveal is still pending and must not bring keys back when its timer fires.
    form.store.commit('setAddress', '')
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
    expect(shownKeys(form)).toEqual([])
  })

  it('drops the keys when the page is left though the frame keeps it alive', async () => {
    const page = pageStore()
    // Swapping the form for this component inside KeepAlive deactivates the form without
    // unmounting it, so cleanup tied to unmounting alone would not run.
    const Blank = defineComponent({ render: () => h('p', 'elsewhere') })
    const shown = ref(true)
    const Frame = defineComponent({
      setup: () => () => h(KeepAlive, null, [h(shown.value ? ExportKeysForm : Blank)])
    })
    const { wrapper } = await mountScreen(Frame, page.store)
    // The helpers only use the wrapper, so the rest of the form object can be left out here.
    const form = { wrapper } as unknown as Form
    await reveal(form, alice)
    expect(shownKeys(form)).toHaveLength(4)
    shown.value = false
    await flushPromises()
    // Coming back shows the same kept instance, with whatever state it still holds; both the keys
    // and the passphrase must be gone by now.
    shown.value = true
    await flushPromises()
    expect(wrapper.findAll('.a-export-keys__key')).toHaveLength(0)
    expect(
      (wrapper.find('.a-export-keys__passphrase input').element as HTMLInputElement).value
    ).toBe('')
  })

  it('logs a failed image read as a warning and keeps the passphrase', async () => {
    const form = await mountForm()
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // This text is never submitted, so it needn't be a valid passphrase.
    await form.wrapper.find('.a-export-keys__passphrase input').setValue('typed so far')
    const vm = form.wrapper.vm as unknown as { onDetectQrcodeError(failure: unknown): void }
    vm.onDetectQrcodeError(new Error('No QR code'))
    await flushPromises()
    expect(form.snackbar.at(-1)?.message).toBe(
      'QR code does not contain an address or unrecognizable'
    )
    expect(warned).toHaveBeenCalledWith('[ExportKeysForm]', expect.any(Error))
    // A failed scan must not cost the user what was already typed.
    expect(
      (form.wrapper.find('.a-export-keys__passphrase input').element as HTMLInputElement).value
    ).toBe('typed so far')
  })
})
