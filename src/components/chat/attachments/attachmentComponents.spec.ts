// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ChatMessage, ChosenFile, FileEntry, LocalFile } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import AChatFile from './AChatFile.vue'
import AChatImageLayout from './AChatImageLayout.vue'
import AChatImageModal from './AChatImageModal.vue'
import ChatMenu from './ChatMenu.vue'
import FilesPreview from './FilesPreview.vue'

// Several tests look elements up through `document` instead of the wrapper, so anything one test
// leaves in the body could be matched by the next test's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The file and its preview get different ids (`bafkrei7` and `bafkpreview7` for 7), so a test can
 * tell from a requested cid which of the two was asked for. `mimeType` stays `image/png` whatever
 * the extension, which makes `remote(7, 'pdf')` a file whose stated type and extension disagree.
 */
const remote = (i: number, extension = 'png'): FileEntry => ({
  id: `bafkrei${i}`,
  nonce: 'aa',
  name: `photo${i}`,
  extension,
  size: 1000 + i,
  mimeType: 'image/png',
  resolution: [400, 300],
  preview: { id: `bafkpreview${i}`, nonce: 'bb', extension }
})

/**
 * Sent by U1 to U2, so it counts as received in a store whose address is U2. The files go into the
 * asset, where `remoteEntries` finds them; a test for the sender's side adds `localFiles` on top,
 * which `messageEntries` prefers when not empty.
 */
const message = (files: FileEntry[]): ChatMessage => ({
  id: '1',
  senderId: 'U1',
  recipientId: 'U2',
  timestamp: Date.now(),
  status: TransactionStatus.CONFIRMED,
  type: 'attachment',
  senderPublicKey: 'ab'.repeat(32),
  asset: { files, comment: '', storage: { id: 'ipfs' } }
})

/**
 * The address must match the recipient used in `message`, which leaves U1 as the partner.
 */
function offlineStore() {
  const { store } = createOfflineStore()
  store.commit('setAddress', 'U2')
  return store
}

describe('AChatImageLayout', () => {
  it('draws five images as rows of 3 and 2, asks only for previews, and names each by its file', async () => {
    const store = offlineStore()
    // Set before mounting, so that requests made while the component mounts are recorded too.
    // Every action resolves to the same URL and no download takes place.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue('blob:x')
    const files = [1, 2, 3, 4, 5].map((i) => remote(i))
    const { wrapper } = await mountScreen(AChatImageLayout, store, {
      props: { transaction: message(files), images: files, partnerId: 'U1' }
    })
    await flushPromises()
    const rows = wrapper.findAll('.a-chat-image-layout__row')
    // Same cut as `imageRows(5)`: 5 is a multiple of 5, so the first row takes 3 and the remaining
    // 2 form the second.
    expect(rows.map((r) => r.findAll('.a-chat-image').length)).toEqual([3, 2])
    const asked = dispatch.mock.calls.map(([, payload]) => (payload as { cid: string }).cid)
    // Both sides are sorted because the order of the requests does not matter. Comparing the whole
    // lists also rules out a request for a full file and a preview asked for twice.
    expect(asked.sort()).toEqual(files.map((f) => f.preview!.id).sort())
    const buttons = wrapper.findAll('button.a-chat-image__button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(
      files.map((f) => `${f.name}.png`)
    )
    // Button 3 is the first one of the second row. The emitted index has to count through the
    // whole list, since the position within the row would be 0.
    await buttons[3]!.trigger('click')
    expect(wrapper.emitted('click:image')).toEqual([[3]])
  })
})

describe('AChatFile', () => {
  it("shows the sender's tile with the encrypted length and its upload progress", async () => {
    const store = offlineStore()
    // The encrypted bytes are 16 longer than the plain file, and `entryView` takes the size from
    // them. 2016 is just short of 2 × 1024 = 2048, and the text reads 1 KB: the incomplete
    // kilobyte is dropped, not rounded up.
    const chosen: ChosenFile = {
      cid: 'bafklocal',
      name: 'report.pdf',
      type: 'application/pdf',
      isImage: false,
      file: { name: 'report.pdf', type: 'application/pdf', size: 2000 },
      encoded: { binary: new Uint8Array(2016), nonce: 'n' }
    }
    // Progress is kept per cid, so this has to be the chosen file's own cid for the tile to show
    // 40.
    store.commit('attachment/setUploadProgress', { cid: 'bafklocal', progress: 40 })
    const local: LocalFile = { file: chosen, loading: true }
    // The asset has no files here, so everything the tile shows must come from the local entry.
    const { wrapper } = await mountScreen(AChatFile, store, {
      props: { transaction: { ...message([]), localFiles: [local] }, file: local }
    })
    expect(wrapper.find('.a-chat-file__size').text()).toBe('1 KB')
    expect(wrapper.find('button').attributes('aria-label')).toBe('report.pdf, 1 KB')
    expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    expect(wrapper.find('.icon-file text').text()).toBe('PDF')
  })
  // Each row holds the title, the extension and the cids that may be requested. The full file's
  // id, `bafkrei7`, appears in neither list: showing a tile must not download the file itself.
  it.each<[string, string, string[]]>([
    ['a plain file downloads nothing until it is saved', 'pdf', []],
    ['an image fetches its preview only', 'png', ['bafkpreview7']]
  ])('a received tile: %s', async (_name, extension, asked) => {
    const store = offlineStore()
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue('blob:x')
    const file = remote(7, extension)
    const { wrapper } = await mountScreen(AChatFile, store, {
      props: { transaction: message([file]), file, partnerId: 'U1' }
    })
    await flushPromises()
    // Other actions may be dispatched while mounting, so only the requests for an attachment's URL
    // are compared.
    const fetched = dispatch.mock.calls
      .filter(([type]) => (type as unknown) === 'attachment/getAttachmentUrl')
      .map(([, payload]) => (payload as { cid: string }).cid)
    expect(fetched).toEqual(asked)
    // The pdf row carries the mime type `image/png` as well, so a thumbnail there would mean that
    // the tile trusted the stated type over the extension.
    expect(wrapper.find('.a-chat-file__thumb').exists()).toBe(extension === 'png')
  })
})

describe('AChatImageModal', () => {
  // Mounts the modal at `index` and returns helpers that query the document on each call, so they
  // read what is drawn after a step and not the elements of the first render.
  async function open(files: FileEntry[], index: number) {
    const store = offlineStore()
    vi.spyOn(store, 'dispatch').mockResolvedValue('blob:x')
    const { wrapper } = await mountScreen(AChatImageModal, store, {
      props: { transaction: message(files), files, index, modal: true }
    })
    await flushPromises()
    const dialog = () => document.querySelector('.a-chat-image-modal__container')!
    const counter = () => document.querySelector('.a-chat-image-modal__img-counter')!.textContent
    const key = (k: string) => {
      // The event must bubble: otherwise a listener on the body would not hear it in any case, and
      // the Escape test could not show that the modal stopped it.
      const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
      dialog().dispatchEvent(event)
      return event
    }
    return { wrapper, counter, key, dialog }
  }

  it('steps with the arrows, not past either end, and Escape closes without going further', async () => {
    // The second entry is a pdf, so stepping is also tried from a picture to a file that has no
    // picture to show.
    const files = [remote(1), remote(2, 'pdf')]
    const { wrapper, counter, key } = await open(files, 0)
    expect(counter()).toBe('1 of 2')
    key('ArrowLeft')
    await flushPromises()
    expect(counter()).toBe('1 of 2')
    // Two presses from the first of two entries: the second press has nowhere to go and must leave
    // the counter at the end instead of wrapping to the start.
    key('ArrowRight')
    key('ArrowRight')
    await flushPromises()
    expect(counter()).toBe('2 of 2')
    // Added after the arrow presses, so that Escape is the one key it could hear.
    const outer = vi.fn()
    document.body.addEventListener('keydown', outer)
    key('Escape')
    expect(outer).not.toHaveBeenCalled()
    expect(wrapper.emitted('close')).toHaveLength(1)
    // Closing is reported in two ways, as `close` and as the new value for a `modal` model, and a
    // parent may rely on either.
    expect(wrapper.emitted('update:modal')).toEqual([[false]])
    // Emptying the body's content does not remove listeners from the body itself, so this one
    // would stay for later tests.
    document.body.removeEventListener('keydown', outer)
  })

  it('closes on a click beside the file card, not on the card or the toolbar', async () => {
    // A pdf as the single entry makes the modal show the file card instead of a picture.
    const { wrapper } = await open([remote(1, 'pdf')], 0)
    ;(document.querySelector('.a-chat-modal-file__card') as HTMLElement).click()
    ;(document.querySelector('.a-chat-image-modal__img-counter') as HTMLElement).click()
    // Checked between the clicks, so the single `close` counted below can come from nothing but
    // the click on the surrounding content.
    expect(wrapper.emitted('close')).toBeUndefined()
    ;(document.querySelector('.a-chat-image-modal__content') as HTMLElement).click()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('ChatMenu', () => {
  it('holds both file inputs before it opens; KRV opens send-funds at once, a partner without a BTC address gets the dialog', async () => {
    const store = offlineStore()
    const dispatch = vi.spyOn(store, 'dispatch')
    // `false` is the answer for a partner who has stored no address for the coin. Every other
    // action resolves to undefined without running.
    dispatch.mockImplementation((async (type: string) =>
      type === 'partners/fetchAddress' ? false : undefined) as never)
    const { wrapper, router } = await mountScreen(ChatMenu, store, {
      props: { partnerId: 'U1', replyToId: '7' }
    })
    const inputs = document.querySelectorAll('input.upload-file__input')
    expect(inputs).toHaveLength(2)
    expect(inputs[0]!.getAttribute('accept')).toBe('image/* , video/*')
    expect(inputs[1]!.getAttribute('accept')).toBe('')
    expect(wrapper.find('.chat-menu__icon').attributes('aria-label')).toBe('Send media, Send file')

    await wrapper.find('.chat-menu__icon').trigger('click')
    await flushPromises()
    // A function, because the menu is opened twice and its items have to be looked up anew after
    // the second opening.
    const entries = () => Array.from(document.querySelectorAll('.chat-menu__list .v-list-item'))
    const labels = entries().map((e) => e.textContent?.trim())
    expect(labels.slice(0, 2)).toEqual(['Send media', 'Send file'])
    expect(labels).toContain('Send KRV')
    ;(entries().find((e) => e.textContent?.includes('Send KRV')) as HTMLElement).click()
    // Navigation finishes some time after the click, so the route is polled instead of read at
    // once.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('SendFunds'))
    expect(router.currentRoute.value).toMatchObject({
      name: 'SendFunds',
      params: { cryptoCurrency: 'KRV', recipientAddress: 'U1' },
      query: { fromChat: 'true', from: '/chats/U1', replyToId: '7' }
    })
    // For KRV the partner's own id is the recipient address, so there is nothing to look up.
    expect(dispatch).not.toHaveBeenCalledWith('partners/fetchAddress', expect.anything())

    // Back to the chat list first: the KRV click left the router on SendFunds, and the last check
    // could not otherwise tell whether the BTC click had navigated.
    await router.push('/chats')
    await wrapper.find('.chat-menu__icon').trigger('click')
    await flushPromises()
    ;(entries().find((e) => e.textContent?.includes('Send BTC')) as HTMLElement).click()
    // The lookup answered `false`, which turns the click into a dialog instead of a change of
    // route.
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('Recipient has no public BTC wallet')
    )
    expect(router.currentRoute.value.name).toBe('Chats')
  })
})

describe('FilesPreview', () => {
  it('shows an image itself and a file as its icon, and reports removal and cancel', async () => {
    const store = offlineStore()
    // One entry of each kind: the picture brings a data URL in `content` that can be drawn
    // directly, the text file has none and falls back to an icon with its extension.
    const files: ChosenFile[] = [
      {
        cid: 'a',
        name: 'cat.png',
        isImage: true,
        content: 'data:image/png;base64,AA==',
        file: { name: 'cat.png', type: 'image/png', size: 1 },
        encoded: { binary: new Uint8Array(1), nonce: 'n' }
      },
      {
        cid: 'b',
        name: 'notes.txt',
        isImage: false,
        file: { name: 'notes.txt', type: 'text/plain', size: 1 },
        encoded: { binary: new Uint8Array(1), nonce: 'n' }
      }
    ]
    const { wrapper } = await mountScreen(FilesPreview, store, { props: { files } })
    expect(wrapper.find('img').attributes('alt')).toBe('cat.png')
    expect(wrapper.find('.icon-file text').text()).toBe('TXT')
    await wrapper.findAll('.files-preview__remove')[1]!.trigger('click')
    await wrapper.find('.files-preview__cancel').trigger('click')
    // The event carries the position in `files`, the same kind of argument that the attachment
    // list's `remove` takes.
    expect(wrapper.emitted('remove-item')).toEqual([[1]])
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
