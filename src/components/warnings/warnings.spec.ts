// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small frames built for the test */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import { appEventBus } from '@/lib/appEventBus'
import type { AddressCheckSummary } from '@/lib/wallets/cryptoAddresses'
import { beforeunloadUploadGuard, UPLOAD_GUARD_TEXT } from '@/composables/beforeunloadUploadGuard'
import { mountScreen } from '@/test/mountScreen'
import type { RootState } from '@/store'
import { addressWarningTexts, partnerNameText } from './addressWarning'
import WarningOnAddressesDialog from './WarningOnAddressesDialog.vue'
import WarningOnPartnerAddressDialog from './WarningOnPartnerAddressDialog.vue'

/**
 * Each coin has two differing addresses, so one pair serves both as a stored and correct mismatch
 * and as two addresses stored for the same coin.
 */
const BTC_STORED = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'
const BTC_RIGHT = '1GGrhDKj1zj3X1dYSha1MbAhVipr32hF92'
const DASH_STORED = 'XpESxaUmonkq8RaLLp46Brx2K39ggQe226'
const DASH_RIGHT = 'Xb5fQyHhB9W4ufn3RPjeMvDZ6GmvYxvXde'

/**
 * The base is a summary that is not all right, with both coin lists empty. `fields` is spread
 * last, so a case names just what it is about and can still override the base, as `isAllRight:
 * true` does.
 */
function summary(fields: Partial<AddressCheckSummary>): AddressCheckSummary {
  return { isAllRight: false, wrongCoins: [], manyAddressesCoins: [], ...fields }
}

/**
 * Two coins are wrong but only DASH carries its addresses. `findings` therefore gives two texts:
 * the DASH one, then the list "BTC, DASH", because `wrongCoins.length` is 2 and the list is added
 * above 1.
 */
const wrongBtcAndDash = summary({
  wrongCoins: ['BTC', 'DASH'],
  isWrongAddress: true,
  wrongCoin: 'DASH',
  storedAddress: DASH_STORED,
  correctAddress: DASH_RIGHT
})

function optionsStore() {
  const options = { suppressWarningOnAddressesNotification: false }
  // A small stand-alone store with just one getter and one mutation, registered under the full
  // namespaced names that the components and the guard ask for.
  const store = createStore({
    state: () => ({}),
    getters: { 'attachment/isUploadInProgress': () => uploading.value },
    mutations: {
      'options/updateOption'(_state, { key, value }: { key: string; value: unknown }) {
        ;(options as Record<string, unknown>)[key] = value
      }
    }
  })
  // The mutation writes to this plain object and not to the store's state, so a test reads the
  // changed option from `options`.
  return { store: store as unknown as Store<RootState>, options }
}
/**
 * A ref and not a plain boolean: the store getter and the guard's `computed` cache their value,
 * and only a reactive source makes them read it again.
 */
const uploading = ref(false)

// The dialogs are looked up through the whole document and `uploading` is shared by all tests, so
// both are reset to keep one test from showing up in the next.
afterEach(() => {
  document.body.innerHTML = ''
  uploading.value = false
})

describe('the texts of the address warning', () => {
  // Expected details are pairs of key and values in display order. In the third case both flags
  // are set, yet `findings` returns from its wrong-address branch first; with one wrong coin it
  // adds no list either, which leaves a single text.
  it.each([
    ['all right', summary({ isAllRight: true }), null],
    [
      'wrong BTC and DASH: the last one with its addresses, then both',
      wrongBtcAndDash,
      [
        [
          'warning_on_addresses.specifics_wrong_addresses',
          { crypto: 'DASH', storedAddress: DASH_STORED, correctAddress: DASH_RIGHT }
        ],
        ['warning_on_addresses.full_list_wrong_addresses', { crypto_list: 'BTC, DASH' }]
      ]
    ],
    [
      'a wrong address and several addresses: only the wrong one',
      summary({
        wrongCoins: ['BTC'],
        isWrongAddress: true,
        wrongCoin: 'BTC',
        storedAddress: BTC_STORED,
        correctAddress: BTC_RIGHT,
        manyAddressesCoins: ['BTC'],
        isManyAddresses: true,
        manyAddressesCoin: 'BTC',
        manyAddresses: [BTC_STORED, BTC_RIGHT]
      }),
      [
        [
          'warning_on_addresses.specifics_wrong_addresses',
          { crypto: 'BTC', storedAddress: BTC_STORED, correctAddress: BTC_RIGHT }
        ]
      ]
    ],
    [
      'several addresses of DOGE and DASH',
      summary({
        manyAddressesCoins: ['DOGE', 'DASH'],
        isManyAddresses: true,
        manyAddressesCoin: 'DASH',
        manyAddresses: [DASH_STORED, DASH_RIGHT]
      }),
      [
        [
          'warning_on_addresses.specifics_many_addresses',
          { crypto: 'DASH', manyAddresses: `${DASH_STORED}, ${DASH_RIGHT}` }
        ],
        ['warning_on_addresses.full_list_many_addresses', { crypto_list: 'DOGE, DASH' }]
      ]
    ]
  ])('%s', (_name, given, details) => {
    const texts = addressWarningTexts(given)
    // An all-right summary gives null, which has no details or header to compare, so the case ends
    // here.
    if (details === null) return expect(texts).toBeNull()
    expect(texts?.details.map((part) => [part.key, part.values])).toEqual(details)
    expect(texts?.header.key).toBe('warning_on_addresses.headline')
  })

  // An empty and an undefined name are both falsy and give no text at all, so no empty parentheses
  // can appear.
  it.each([
    ['Bob', ' (Bob)'],
    ['', ''],
    [undefined, '']
  ])('writes the partner name %j as %j', (name, text) => {
    expect(partnerNameText(name)).toBe(text)
  })
})

describe('WarningOnAddressesDialog', () => {
  // The parent owns the open state: `shown` goes in as `modelValue` and is written back by the
  // update event. The tests can thus read from `shown` what the dialog asked for.
  async function mountDialog() {
    const page = optionsStore()
    const shown = ref(false)
    const Root = defineComponent({
      setup: () => () =>
        h(WarningOnAddressesDialog, {
          modelValue: shown.value,
          'onUpdate:modelValue': (value: boolean) => (shown.value = value)
        })
    })
    const { wrapper } = await mountScreen(Root, page.store)
    return { ...page, wrapper, shown }
  }

  it('opens on the bus with the stored and correct address, focused on its button; Enter closes', async () => {
    const dialog = await mountDialog()
    // An all-right summary must leave the dialog closed. The same mounted dialog then gets a wrong
    // one, which shows that it was listening all along.
    appEventBus.emit('warningOnAddressDialog', summary({ isAllRight: true }))
    await flushPromises()
    expect(dialog.shown.value).toBe(false)

    appEventBus.emit('warningOnAddressDialog', wrongBtcAndDash)
    await flushPromises()
    await nextTick()
    expect(dialog.shown.value).toBe(true)
    // The search starts at the document and not at the wrapper, so it finds the content wherever
    // the dialog renders it.
    const details = document.querySelector('.a-warning-on-addresses__details')!
    expect(details.textContent).toContain(`It is saved as ${DASH_STORED}`)
    expect(details.textContent).toContain(`the correct address is ${DASH_RIGHT}`)
    expect(details.textContent).toContain('mismatched addresses: BTC, DASH.')
    // Each `bdi` isolates its value from the text around it. With `dir` set to "ltr" an address
    // keeps its character order inside a right-to-left sentence.
    const isolated = [...details.querySelectorAll('bdi')].map((node) => [
      node.getAttribute('dir'),
      node.textContent
    ])
    expect(isolated).toContainEqual(['ltr', DASH_STORED])
    expect(document.activeElement?.classList.contains('a-warning-on-addresses__hide')).toBe(true)

    // The key is dispatched on the window itself, so it is a window listener that must close the
    // dialog, not the focused button.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(dialog.shown.value).toBe(false)
  })

  it('shows a stored address carrying markup as plain text', async () => {
    const dialog = await mountDialog()
    // If this value were read as markup, the text content would shrink to "pay here" and a link
    // and an image would appear. The two checks below look for both signs.
    const hostile = '<a href="https://evil.example/">pay here</a><img src=x onerror="alert(1)">'
    appEventBus.emit(
      'warningOnAddressDialog',
      summary({
        wrongCoins: ['BTC'],
        isWrongAddress: true,
        wrongCoin: 'BTC',
        storedAddress: hostile,
        correctAddress: BTC_RIGHT
      })
    )
    await flushPromises()
    const details = document.querySelector('.a-warning-on-addresses__details')!
    expect(details.textContent).toContain(hostile)
    expect(details.querySelector('a, img')).toBeNull()
    expect(dialog.shown.value).toBe(true)
  })

  it('the forget link turns the warning off on this device and closes', async () => {
    const dialog = await mountDialog()
    appEventBus.emit('warningOnAddressDialog', wrongBtcAndDash)
    await flushPromises()
    ;(document.querySelector('.a-warning-on-addresses__forget') as HTMLElement).click()
    await flushPromises()
    // The option starts as false in `optionsStore`, so true can only come from the dialog
    // committing `options/updateOption`.
    expect(dialog.options.suppressWarningOnAddressesNotification).toBe(true)
    expect(dialog.shown.value).toBe(false)
  })

  it('stops listening once unmounted', async () => {
    const dialog = await mountDialog()
    dialog.wrapper.unmount()
    // The bus outlives the component. A listener left behind could still ask to open and set
    // `shown`, which stays reachable here after the unmount.
    appEventBus.emit('warningOnAddressDialog', wrongBtcAndDash)
    await flushPromises()
    expect(dialog.shown.value).toBe(false)
  })
})

describe('WarningOnPartnerAddressDialog', () => {
  // `KRVname` brings its own leading blank, so the sentence joins it straight to the address:
  // "U123456" and " (Bob)". An empty name then leaves no double blank.
  it.each([
    ['with a name', ' (Bob)', 'The account U123456 (Bob) has several stored BTC addresses'],
    ['without a name', '', 'The account U123456 has several stored BTC addresses']
  ])('names the partner %s', async (_name, KRVname, text) => {
    const page = optionsStore()
    // This dialog starts open, because it takes its data from the `info` prop and needs no bus
    // event.
    const shown = ref(true)
    const Root = defineComponent({
      setup: () => () =>
        h(WarningOnPartnerAddressDialog, {
          modelValue: shown.value,
          info: {
            coin: 'BTC',
            KRVaddress: 'U123456',
            KRVname,
            coinAddresses: `${BTC_STORED}, ${BTC_RIGHT}`
          },
          'onUpdate:modelValue': (value: boolean) => (shown.value = value)
        })
    })
    await mountScreen(Root, page.store)
    await flushPromises()
    const details = document.querySelector('.a-warning-on-partner-address__details')!
    expect(details.textContent).toContain(text)
    expect(details.textContent).toContain(`${BTC_STORED}, ${BTC_RIGHT}`)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(shown.value).toBe(false)
  })
})

describe('the upload guard', () => {
  it('asks before the page goes only while an upload runs, and not once unmounted', async () => {
    const page = optionsStore()
    const Guarded = defineComponent({
      setup() {
        // The call must stand in `setup`, since the guard injects the store and registers mount
        // and unmount hooks.
        beforeunloadUploadGuard()
        return () => h('div')
      }
    })
    const { wrapper } = await mountScreen(Guarded, page.store)
    const unload = () => {
      // Without `cancelable` the guard's `preventDefault` would have no effect and
      // `defaultPrevented` would stay false.
      const event = new Event('beforeunload', { cancelable: true }) as BeforeUnloadEvent
      window.dispatchEvent(event)
      return { prevented: event.defaultPrevented, text: event.returnValue }
    }
    expect(unload().prevented).toBe(false)
    uploading.value = true
    expect(unload()).toEqual({ prevented: true, text: UPLOAD_GUARD_TEXT })
    // `uploading` is still true here, so an event that now passes shows that the listener was
    // removed, not that the upload ended.
    wrapper.unmount()
    expect(unload().prevented).toBe(false)
  })
})
