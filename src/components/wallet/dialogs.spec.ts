// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { nodesConfig } from '@/lib/constants/nodes'
import { i18n } from '@/locales'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore } from '@/test/walletState'
import BuyTokensDialog from './BuyTokensDialog.vue'
import ShareURIDialog from './ShareURIDialog.vue'
import { COINGECKO_MARKETS, COINMARKETCAP_MARKETS, EXCHANGE_ACCOUNT } from './buyTokens'

const KRV_ADDRESS = 'U1234567890123456'
const BTC_ADDRESS = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT'
const ETH_ADDRESS = '0x00000000000000000000000000000000000000aa'
const t = (key: string) => i18n.global.t(key)

let stop = () => {}
let writeText: ReturnType<typeof vi.fn>
let open: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Copies succeed by default; the refusal test overrides this for a single call.
  writeText = vi.fn(async () => {})
  // The property must be configurable, because this hook defines it again before each test and
  // redefining a fixed property with a new value would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
  // Nothing opens in a test; the spy records what would have.
  open = vi.spyOn(window, 'open').mockImplementation(() => null)
})
afterEach(() => {
  stop()
  vi.restoreAllMocks()
  // Dialog content is rendered into the body, outside the mounted component, so leftovers would be
  // found by the next test's document queries.
  document.body.innerHTML = ''
})

/**
 * Mounts the share dialog already open. The returned entries and closes are functions, so each
 * call reads the current DOM and the current list of events.
 */
async function mountShare(props: {
  address: string
  crypto: string
  isKRV?: boolean
  'onUpdate:modelValue'?: (open: boolean) => void
}) {
  const made = createWalletStore()
  stop = made.stop
  const { wrapper } = await mountScreen(ShareURIDialog, made.store, {
    props: { modelValue: true, ...props }
  })
  await flushPromises()
  // Queries the document rather than the wrapper, since Vuetify teleports an open dialog out of
  // its component's element.
  const entries = () =>
    [...document.querySelectorAll('.share-uri-dialog__list .v-list-item')] as HTMLElement[]
  // Counts only the requests to close. Before the first event emitted() gives undefined, which the
  // fallback turns into a count of 0.
  const closes = () =>
    (wrapper.emitted('update:modelValue') ?? []).filter(([open]) => open === false).length
  return { wrapper, store: made.store, entries, closes }
}

const entryTexts = (entries: HTMLElement[]) => entries.map((entry) => entry.textContent?.trim())

describe('ShareURIDialog', () => {
  // Only the KRV wallet has the payment link entry, which shifts the rest: index 2 is the QR code
  // for KRV but the explorer for BTC.
  it.each([
    [
      'KRV',
      KRV_ADDRESS,
      true,
      ['home.copy_address', 'home.copy_uri', 'home.show_qr_code', 'home.explorer']
    ],
    ['BTC', BTC_ADDRESS, false, ['home.copy_address', 'home.show_qr_code', 'home.explorer']]
  ])('lists the entries of a %s wallet', async (crypto, address, isKRV, keys) => {
    const { entries } = await mountShare({ address, crypto, isKRV })
    expect(document.querySelector('.share-uri-dialog__title')?.textContent).toContain(crypto)
    expect(entryTexts(entries())).toEqual(keys.map(t))
  })

  it('copies the address and the payment link, says so and closes', async () => {
    const { entries, closes, store } = await mountShare({
      address: KRV_ADDRESS,
      crypto: 'KRV',
      isKRV: true
    })
    entries()[0]!.click()
    // The clipboard write is a promise, and the message and the close request are checked only
    // once it has settled.
    await flushPromises()
    expect(writeText).toHaveBeenLastCalledWith(KRV_ADDRESS)
    expect((store.state.snackbar as { message: string }).message).toBe(t('home.copied'))
    expect(closes()).toBe(1)
    // Nothing here applies the emitted false to modelValue, so the dialog is still open and its
    // second entry can be clicked, taking the count from 1 to 2.
    entries()[1]!.click()
    await flushPromises()
    expect(writeText).toHaveBeenLastCalledWith(`krv:${KRV_ADDRESS}`)
    expect(closes()).toBe(2)
  })

  it('does not call a copy the clipboard refused copied', async () => {
    // Rejects once, with the kind of error a browser gives when the page lacks focus.
    writeText.mockRejectedValueOnce(new DOMException('Document is not focused', 'NotAllowedError'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { entries, store } = await mountShare({ address: BTC_ADDRESS, crypto: 'BTC' })
    entries()[0]!.click()
    await flushPromises()
    const snackbar = store.state.snackbar as { message: string }
    expect(snackbar.message).toBe(t('errors.something_went_wrong'))
  })

  // The third column is the key in nodesConfig. USDT is an Ethereum token, so its address is
  // looked up under eth and not under a key of its own.
  it.each([
    ['BTC', BTC_ADDRESS, 'btc'],
    ['USDT', ETH_ADDRESS, 'eth']
  ])('opens a %s address on its chain explorer and stays open', async (crypto, address, chain) => {
    const { entries, closes } = await mountShare({ address, crypto })
    // The explorer is the last entry in either form of the list, so counting from the end works
    // for each coin.
    entries().at(-1)!.click()
    await flushPromises()
    const template = nodesConfig[chain as 'btc' | 'eth'].explorerAddress
    // The placeholder is literal text inside an ordinary quoted string, not an interpolation, and
    // is swapped for the address to give the expected link.
    expect(open).toHaveBeenCalledWith(
      template.replace('${ID}', address),
      '_blank',
      expect.anything()
    )
    expect(closes()).toBe(0)
  })

  it('keeps the QR code on screen once the share dialog has closed', async () => {
    const { wrapper, entries, closes } = await mountShare({
      address: KRV_ADDRESS,
      crypto: 'KRV',
      isKRV: true
    })
    entries()[2]!.click()
    await flushPromises()
    expect(closes()).toBe(1)
    // Plays the parent's part by applying the close request, so the share dialog really closes
    // while the QR code has to remain.
    await wrapper.setProps({ modelValue: false })
    await flushPromises()
    await vi.waitFor(() =>
      expect(
        document.querySelector('.qrcode-renderer-dialog .qrcode-renderer-dialog__code')
      ).not.toBeNull()
    )
    // Escape now belongs to the QR dialog, not to the closed share dialog.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(closes()).toBe(1)
  })

  it('listens for Escape only while open, and not after it is gone', async () => {
    // A listener passed as a prop counts the updates separately from the wrapper's record, so it
    // can still be checked after the unmount.
    const onUpdate = vi.fn()
    const { wrapper, closes } = await mountShare({
      address: BTC_ADDRESS,
      crypto: 'BTC',
      'onUpdate:modelValue': onUpdate
    })
    const escape = () =>
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    escape()
    expect(closes()).toBe(1)
    // With the dialog closed, a second Escape must leave the count at 1; the dialog is then opened
    // again so that the unmount happens while it is listening.
    await wrapper.setProps({ modelValue: false })
    escape()
    expect(closes()).toBe(1)
    await wrapper.setProps({ modelValue: true })
    await nextTick()
    // Spied on only now, so that the removal made when the dialog closed earlier is not counted.
    const removed = vi.spyOn(window, 'removeEventListener')
    wrapper.unmount()
    // The true is the capture flag. A listener is removed only when this flag matches the one it
    // was added with, so it is part of the check.
    expect(removed).toHaveBeenCalledWith('keydown', expect.any(Function), true)
    escape()
    // Three Escapes were sent: while open, while closed and after the unmount. Only the first may
    // have asked to close.
    expect(onUpdate).toHaveBeenCalledTimes(1)
  })
})

describe('BuyTokensDialog', () => {
  // Without an address the prop is left out altogether, not passed as undefined. The chat route is
  // added after mounting, once the router exists, and before the exchange entry can navigate to
  // it.
  async function mountBuy(korvelAddress?: string) {
    const made = createWalletStore()
    stop = made.stop
    const { wrapper, router } = await mountScreen(BuyTokensDialog, made.store, {
      props: { modelValue: true, ...(korvelAddress ? { korvelAddress } : {}) }
    })
    router.addRoute({ path: '/chats/:partnerId', name: 'Chat', component: { render: () => null } })
    await flushPromises()
    const entries = () =>
      [...document.querySelectorAll('.buy-tokens-dialog .v-list-item')] as HTMLElement[]
    return { wrapper, router, entries }
  }

  it('lists the four ways in order, each with its logo', async () => {
    const { entries } = await mountBuy()
    expect(entryTexts(entries())).toEqual([
      t('home.buy_tokens_exchanger'),
      t('home.buy_tokens_anonymously'),
      i18n.global.t('home.exchanges_on', { aggregator: 'CoinMarketCap' }),
      i18n.global.t('home.exchanges_on', { aggregator: 'CoinGecko' })
    ])
    // The path inside the svg is looked for because an empty svg element would exist and still
    // draw nothing.
    for (const entry of entries()) expect(entry.querySelector('svg.svg-icon path')).not.toBeNull()
  })

  it('opens the exchange as a chat inside the application', async () => {
    const { entries, router, wrapper } = await mountBuy(KRV_ADDRESS)
    entries()[0]!.click()
    await flushPromises()
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe(`/chats/${EXCHANGE_ACCOUNT}`)
    )
    // The exchange is an account and not a web page, so the router moves to its chat and no window
    // is opened.
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })

  // Only entry 1 uses the address: with one it gains a wallet query, without one the plain link
  // opens. Entries 2 and 3 open fixed pages.
  it.each([
    [1, KRV_ADDRESS, `${t('home.buy_tokens_btn_link')}?wallet=${KRV_ADDRESS}`],
    [1, undefined, t('home.buy_tokens_btn_link')],
    [2, KRV_ADDRESS, COINMARKETCAP_MARKETS],
    [3, KRV_ADDRESS, COINGECKO_MARKETS]
  ])('entry %d with address %j opens %s outside', async (index, address, link) => {
    const { entries, wrapper } = await mountBuy(address)
    entries()[index]!.click()
    await flushPromises()
    // Passing the expected link through URL normalizes it, for instance adding the slash after a
    // bare host.
    expect(open).toHaveBeenCalledWith(new URL(link).href, '_blank', expect.anything())
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
  })
})
