// @vitest-environment happy-dom
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { EXCHANGE_BOT_ACCOUNT } from '@/lib/api/systemAccounts'
import { WELCOME_CHAT_ID } from '@/lib/chat/korvelChats'
import type { ChatMessage } from '@/lib/chat/types'
import { TransactionStatus } from '@/lib/constants'
import { parseURI } from '@/lib/uri'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import QrcodeRenderer from '@/components/common/QrcodeRenderer.vue'
import { usePartnerDisplayName } from '@/composables/usePartnerDisplayName'
import ChatView from '@/views/Chat.vue'
import Chat from './Chat.vue'
import ChatDialog from './ChatDialog.vue'
import ChatToolbar from './ChatToolbar.vue'
import { useChatStateStore } from './chatState'
import PartnerInfo from './PartnerInfo.vue'

// A mounted form loads the emoji picker, whose module reads the page's globals as it
// loads: that load must end while this file's DOM still stands.
afterAll(() => import('emoji-picker-element/picker'))

const ME = 'U1000000000000000001'
const BOB = 'U2000000000000000002'
const CAROL = 'U3000000000000000003'

// Clears what dialogs left in the body, which later lookups through the document would otherwise
// find first, and undoes the narrow window that some toolbar cases set.
afterEach(() => {
  document.body.innerHTML = ''
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true })
})

/**
 * Each call gives a new store already holding the user's address, so names and messages committed
 * in one test do not reach the next.
 */
function offlineStore() {
  const { store } = createOfflineStore()
  store.commit('setAddress', ME)
  return store
}

/**
 * The id must be numeric text, since the timestamp is derived from it: id 3 gives 1003, so a
 * higher id is also a later message.
 */
const unread = (id: string, senderId: string): ChatMessage => ({
  id,
  senderId,
  recipientId: ME,
  timestamp: 1000 + Number(id),
  status: TransactionStatus.REGISTERED,
  type: 'message',
  message: 'hi'
})

describe('PartnerInfo', () => {
  // happy-dom has no canvas: what is drawn is read from the drawers' properties.
  const drawNothing = { stubs: { QrcodeRenderer: true, ChatAvatar: true } }

  // The columns after the case name are the address and name handed in, then the expected title,
  // subtitle, shown address and link label. The shown address is in upper case even where the
  // given one is not.
  it.each([
    ['a partner', BOB, 'Bob & Co', 'Partner info', 'Bob & Co', BOB, 'Bob & Co'],
    ['a partner without a name', BOB, '', 'Partner info', '', BOB, undefined],
    // The own address in another case is still the own one; its link carries no name.
    ['the own address', ME.toLowerCase(), 'Anything', 'My QR code', 'Me', ME, undefined]
  ])(
    'for %s shows its title, subtitle and a code that reads back as its payment link',
    async (_case, given, name, title, subtitle, address, label) => {
      const store = offlineStore()
      const { wrapper } = await mountScreen(PartnerInfo, store, {
        props: { address: given, name, modelValue: true, ownerAddress: ME },
        global: drawNothing
      })
      await flushPromises()
      // The dialog is looked up in the whole document, while the code drawer further down is found
      // as a component, which works wherever its element sits.
      const dialog = document.querySelector('.partner-info-dialog')!
      expect(dialog.querySelector('.partner-info-dialog__title')?.textContent?.trim()).toBe(title)
      const shown = dialog.querySelector('.partner-info-dialog__address')!
      expect(shown.textContent?.trim()).toBe(address)
      expect(shown.getAttribute('dir')).toBe('ltr')
      expect(dialog.querySelector('.partner-info-dialog__username')?.textContent?.trim()).toBe(
        subtitle
      )
      const text = wrapper.findComponent(QrcodeRenderer).props('text') as string
      // Parsing the drawn text back checks the encoding as well: the ampersand in "Bob & Co" would
      // cut the label short if it went into the query unescaped.
      const parsed = parseURI(text)
      expect(parsed).toMatchObject({ address, crypto: 'KRV' })
      expect(parsed.params.label).toBe(label)
    }
  )

  it('is named by its title, closes by its named button, and draws no code for a text that is no address', async () => {
    const store = offlineStore()
    // This text carries a query of its own, which would give the link a label if it were pasted in
    // as an address.
    const { wrapper } = await mountScreen(PartnerInfo, store, {
      props: { address: 'U12?label=Mallory', name: 'x', modelValue: true, ownerAddress: ME },
      global: drawNothing
    })
    await flushPromises()
    const dialog = document.querySelector('.partner-info-dialog')!
    // The id is matched by its prefix because the rest of it is not fixed here; following it to
    // the element proves that the reference points at a real title.
    const labelled = document.getElementById(
      document.querySelector('[aria-labelledby^="partner-info-"]')!.getAttribute('aria-labelledby')!
    )
    expect(labelled?.textContent).toBe('Partner info')
    expect(wrapper.findComponent(QrcodeRenderer).exists()).toBe(false)
    const close = dialog.querySelector<HTMLButtonElement>('.partner-info-dialog__close')!
    expect(close.getAttribute('aria-label')).toBe('Close')
    close.click()
    // Closing is a request to the parent through the event; the test never changes the modelValue
    // property itself.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('ChatToolbar', () => {
  // The slot is filled with a marker element, so a test can tell whether the toolbar rendered its
  // avatar slot without mounting a real avatar.
  const mountToolbar = (store: ReturnType<typeof offlineStore>, partnerId: string) =>
    mountScreen(ChatToolbar, store, {
      props: { partnerId },
      slots: { 'avatar-toolbar': () => h('span', { class: 'test-avatar' }) }
    })

  it("edits the partner's name in place, labelled with the address, and commits each change", async () => {
    const store = offlineStore()
    store.commit('partners/displayName', { partner: BOB, displayName: 'Bob' })
    const { wrapper } = await mountToolbar(store, BOB)
    const input = wrapper.find<HTMLInputElement>('.chat-toolbar__textfield input')
    expect(input.element.value).toBe('Bob')
    expect(input.element.readOnly).toBe(false)
    // The label is found through the input's own id, which also proves that the two are tied
    // together for assistive technology.
    const label = document.querySelector(`label[for="${input.attributes('id')}"]`)
    expect(label?.textContent?.trim()).toBe(BOB)
    expect(wrapper.find('.test-avatar').exists()).toBe(true)
    // The store is read right after the input event, with no blur or confirming step between, so
    // every edit has to commit at once.
    await input.setValue('Bobby')
    expect(store.getters['partners/displayName'](BOB)).toBe('Bobby')
    await input.setValue('')
    expect(store.getters['partners/displayName'](BOB)).toBe('')
    // Nothing stored: the field stays empty, the address standing in its label.
    expect(input.element.value).toBe('')
  })

  it.each([
    ['a built-in chat', EXCHANGE_BOT_ACCOUNT, 'Exchange', true],
    ['the welcome chat', WELCOME_CHAT_ID, 'Welcome', false]
  ])('keeps the name of %s read-only', async (_case, partnerId, name, hasAvatar) => {
    const store = offlineStore()
    const { wrapper } = await mountToolbar(store, partnerId)
    expect(wrapper.find('.test-avatar').exists()).toBe(hasAvatar)
    // The welcome chat shows its name as plain text without an input, so the checks on the field
    // below cannot apply and the case ends here.
    if (partnerId === WELCOME_CHAT_ID) {
      expect(wrapper.find('.chat-toolbar__textfield').exists()).toBe(false)
      expect(wrapper.find('.chat-toolbar__krv-chat-name').text()).toBe(name)
      return
    }
    const input = wrapper.find<HTMLInputElement>('.chat-toolbar__textfield input')
    expect(input.element.value).toBe(name)
    expect(input.element.readOnly).toBe(true)
    // Setting the value from a script gets past the readonly attribute, so this checks that the
    // handler itself refuses the change. The store still holds the catalog key, not the translated
    // name that the field displays.
    await input.setValue('Renamed')
    expect(store.getters['partners/displayName'](partnerId)).toBe(
      'chats.virtual.exchange_bot_title'
    )
  })

  // The columns are the unread count, the badge text and the button's accessible name. With no
  // unread messages there is no badge and the name is the bare word; 150 is capped in both places.
  it.each([
    [0, null, 'Chats'],
    [3, '3', 'Chats, 3'],
    [99, '99', 'Chats, 99'],
    [150, '99+', 'Chats, 99+']
  ])(
    'on a narrow window leads back to the chat list, with %i unread elsewhere shown as %s',
    async (count, badge, name) => {
      // The width is set before mounting, so the toolbar is narrow from its first render.
      Object.defineProperty(window, 'innerWidth', { value: 500, configurable: true })
      const store = offlineStore()
      for (let i = 1; i <= count; i++) {
        store.commit('chat/pushMessage', { message: unread(String(i), CAROL), userId: ME })
      }
      // The open chat's own unread messages do not count.
      store.commit('chat/pushMessage', { message: unread('9999', BOB), userId: ME })
      const { wrapper, router } = await mountToolbar(store, BOB)
      const back = wrapper.find('.back-button')
      expect(back.attributes('aria-label')).toBe(name)
      const counter = wrapper.find('.chat-toolbar__messages-counter')
      // A missing counter is turned into null, so the case without a badge fits the same table.
      expect(counter.exists() ? counter.text() : null).toBe(badge)
      await back.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('Chats')
    }
  )

  it('has no back button on a wide window', async () => {
    const store = offlineStore()
    // This needs the window back at 1024, which afterEach restores after the cases at 500.
    const { wrapper } = await mountToolbar(store, BOB)
    expect(wrapper.find('.back-button').exists()).toBe(false)
  })
})

describe('usePartnerDisplayName', () => {
  // An undefined stored name means that nothing is committed, which differs from committing an
  // empty one: the exchange chat shows its translated title in the first case and its address in
  // the second.
  it.each([
    ['a named partner', BOB, 'Bob', false, 'Bob'],
    ['an unnamed partner', BOB, undefined, false, ''],
    ['an unnamed partner, falling back', BOB, undefined, true, BOB],
    ['a built-in chat by its key', EXCHANGE_BOT_ACCOUNT, undefined, false, 'Exchange'],
    ['a built-in chat renamed in plain text', EXCHANGE_BOT_ACCOUNT, 'Swap', false, 'Swap'],
    [
      'a built-in chat whose name was emptied',
      EXCHANGE_BOT_ACCOUNT,
      '',
      false,
      EXCHANGE_BOT_ACCOUNT
    ]
  ])('names %s', async (_case, partner, stored, fallback, expected) => {
    const store = offlineStore()
    if (stored !== undefined) store.commit('partners/displayName', { partner, displayName: stored })
    let name: { value: string } | undefined
    // The composable is called inside the setup of a throwaway component, so that it runs with the
    // mounted application's context; its result is carried out through the outer variable.
    await mountScreen(
      defineComponent({
        setup() {
          name = usePartnerDisplayName(partner, fallback)
          return () => h('div')
        }
      }),
      store
    )
    expect(name!.value).toBe(expected)
  })
})

describe('ChatDialog', () => {
  it('shows its title and text and closes with OK', async () => {
    const store = offlineStore()
    const { wrapper } = await mountScreen(ChatDialog, store, {
      props: { modelValue: true, title: 'No BTC address', text: '<b>plain</b>' }
    })
    const dialog = document.querySelector('.chat-dialog')!
    expect(dialog.querySelector('.chat-dialog__card-title')?.textContent).toBe('No BTC address')
    // A partner-chosen text stays text.
    expect(dialog.querySelector('.chat-dialog__card-text')?.textContent).toBe('<b>plain</b>')
    // Together with the text check above, this shows that the tags were printed as characters and
    // created no element.
    expect(dialog.querySelector('.chat-dialog__card-text b')).toBeNull()
    const ok = dialog.querySelector<HTMLButtonElement>('.chat-dialog__card-actions button')!
    expect(ok.textContent?.trim()).toBe('OK')
    ok.click()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})

describe('the chat page', () => {
  it('builds the partner info at the first avatar click, keeps it, and leaves no open flag behind', async () => {
    const store = offlineStore()
    store.commit('partners/displayName', { partner: BOB, displayName: 'Bob' })
    const { wrapper } = await mountScreen(ChatView, store, {
      props: { partnerId: BOB },
      global: { stubs: { Chat: true, PartnerInfo: true, ProgressIndicator: true } }
    })
    const chatState = useChatStateStore()
    // Nobody has clicked an avatar yet, so the dialog component must not exist at all, not merely
    // be closed.
    expect(wrapper.findComponent(PartnerInfo).exists()).toBe(false)

    // Chat is stubbed, so the click is played by emitting its event with the address of the
    // clicked avatar.
    wrapper.findComponent(Chat).vm.$emit('click:chat-avatar', BOB)
    await flushPromises()
    const info = wrapper.findComponent(PartnerInfo)
    expect(info.props()).toMatchObject({
      address: BOB,
      name: 'Bob',
      ownerAddress: ME,
      modelValue: true
    })
    info.vm.$emit('update:modelValue', false)
    await flushPromises()
    // The dialog reported its closing by event; the page has to carry that into the shared flag.
    expect(chatState.isShowPartnerInfoDialog).toBe(false)

    wrapper.findComponent(Chat).vm.$emit('click:chat-avatar', ME)
    await flushPromises()
    // The same dialog, handed the other address.
    expect(wrapper.findComponent(PartnerInfo).vm).toBe(info.vm)
    expect(info.props()).toMatchObject({ address: ME, modelValue: true })

    // The dialog is open again at this point, so the flag can only turn false through the page's
    // own cleanup on unmounting. Closing it first would make the last check pass without that
    // cleanup.
    wrapper.unmount()
    expect(chatState.isShowPartnerInfoDialog).toBe(false)
  })
})
