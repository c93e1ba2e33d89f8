// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PASSPHRASE_MASK, isValidPassphrase } from '@/lib/passphrase'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import PassphraseGenerator from './PassphraseGenerator.vue'

afterEach(() => {
  document.body.innerHTML = ''
  // The tests patch the clipboard, URL and the anchor prototype, which outlive a mounted
  // component, so the real methods are put back.
  vi.restoreAllMocks()
})

async function generated() {
  const { store } = createOfflineStore()
  const { wrapper } = await mountScreen(PassphraseGenerator, store)
  expect(wrapper.find('textarea').exists()).toBe(false)
  await wrapper.find('.passphrase-generator__new').trigger('click')
  await flushPromises()
  const textarea = wrapper.find<HTMLTextAreaElement>('textarea')
  // The tests keep this wrapper across later clicks, so the component has to update the same
  // textarea element; a replaced one would leave the old text here.
  return { wrapper, textarea }
}

describe('PassphraseGenerator', () => {
  it('shows the mask at first, copies the real passphrase, and the eye reveals it', async () => {
    const { wrapper, textarea } = await generated()
    expect(textarea.element.value).toBe(PASSPHRASE_MASK)
    expect(textarea.attributes()).toMatchObject({
      readonly: '',
      dir: 'ltr',
      spellcheck: 'false',
      autocapitalize: 'off'
    })
    const write = vi.spyOn(navigator.clipboard, 'writeText')
    await wrapper.find('.passphrase-generator__copy').trigger('click')
    await flushPromises()
    // The mask is still on display at this point, so the copied text must come from the
    // component's own value and not from the textarea; the eye then has to show the same text.
    const copied = write.mock.calls[0]?.[0] ?? ''
    expect(isValidPassphrase(copied)).toBe(true)
    expect(wrapper.emitted('copy')).toHaveLength(1)

    const eye = wrapper.find('.passphrase-generator__eye')
    expect(eye.attributes()).toMatchObject({
      'aria-label': 'Show passphrase',
      'aria-pressed': 'false'
    })
    await eye.trigger('click')
    expect(textarea.element.value).toBe(copied)
    expect(eye.attributes()).toMatchObject({
      'aria-label': 'Hide passphrase',
      'aria-pressed': 'true'
    })

    // A new passphrase replaces the old one.
    await wrapper.find('.passphrase-generator__new').trigger('click')
    await flushPromises()
    expect(textarea.element.value).not.toBe(copied)
    // Passing this needs the eye to stay open over the new passphrase, as the check reads what the
    // textarea displays.
    expect(isValidPassphrase(textarea.element.value)).toBe(true)
  })

  it('saves the passphrase alone into krv-….txt', async () => {
    const { wrapper, textarea } = await generated()
    // Revealed first, because the file's text is compared with the textarea below, which would
    // otherwise hold the mask.
    await wrapper.find('.passphrase-generator__eye').trigger('click')
    const blobs: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob)
      return 'blob:http://127.0.0.1/1'
    })
    const names: string[] = []
    // A function with its own this is needed to reach the clicked anchor and read its download
    // name; an arrow would not get it. No real download starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement
    ) {
      names.push(this.download)
    })
    await wrapper.find('.passphrase-generator__save').trigger('click')
    expect(names).toHaveLength(1)
    expect(names[0]).toMatch(/^krv-[A-Za-z0-9+/]+\.txt$/)
    expect(blobs[0]?.type).toBe('text/plain')
    expect(await blobs[0]?.text()).toBe(textarea.element.value)
    expect(wrapper.emitted('save')).toHaveLength(1)
  })
})
