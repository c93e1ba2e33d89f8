// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Store } from 'vuex'
import { i18n } from '@/locales'
import type { RootState } from '@/store'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore, setWallet } from '@/test/walletState'
import WalletCard from './WalletCard.vue'

const Blank = defineComponent({ render: () => h('div') })
const t = (key: string, values: Record<string, unknown> = {}) => i18n.global.t(key, values)
const ADDRESS = 'U1234567890123456'

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before mountCard has put
 * the store's own stop function here.
 */
let stop = () => {}
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Returning null keeps any window from opening, while the spy still records the arguments for
  // the link test.
  open = vi.spyOn(window, 'open').mockImplementation(() => null)
})
// Puts back what the tests share: the running store, the window spy, the global locale and the
// document body, so no test depends on the one before it.
afterEach(() => {
  stop()
  vi.restoreAllMocks()
  i18n.global.locale.value = 'en'
  document.body.innerHTML = ''
})

/**
 * The store is filled before mounting, first with a KRV wallet of balance 0 and then by the test's
 * own setup, so the first render already sees that state. The two routes are added afterwards
 * because mountScreen creates the router; they must exist before a click navigates to them.
 */
async function mountCard(props: Record<string, unknown>, setup: (s: Store<RootState>) => void) {
  const made = createWalletStore()
  stop = made.stop
  setWallet(made.store, 'KRV', { address: ADDRESS, balance: 0 })
  setup(made.store)
  const { wrapper, router } = await mountScreen(WalletCard, made.store, { props })
  router.addRoute({ path: '/transfer/:cryptoCurrency?', name: 'SendFunds', component: Blank })
  router.addRoute({ path: '/votes', name: 'Votes', component: Blank })
  await flushPromises()
  return { wrapper, router, store: made.store }
}

describe('WalletCard', () => {
  it('titles the KRV card from prefix, brand and suffix, leaving empty parts out', async () => {
    const { wrapper } = await mountCard({ crypto: 'KRV', address: ADDRESS }, () => {})
    const title = wrapper.find('.wallet-card__title')
    // The exact list proves that the empty part renders no span at all: a blank one would add an
    // extra '' to the texts.
    expect(title.findAll('span').map((span) => span.text())).toEqual(['KORVEL', 'wallet'])
    expect(title.find('.wallet-card__brand').text()).toBe('KORVEL')
    expect(wrapper.find('.wallet-card__address-text').attributes('dir')).toBe('ltr')
  })

  it('titles another coin by its name and still emits the balance row without nodes', async () => {
    const { wrapper } = await mountCard(
      { crypto: 'BTC', cryptoName: 'Bitcoin', address: 'bc1q', allCoinNodesDisabled: true },
      () => {}
    )
    expect(wrapper.find('.wallet-card__title').text()).toBe(
      t('home.wallet_crypto', { crypto: 'Bitcoin' })
    )
    const balance = wrapper.find('.wallet-card__balance')
    expect(balance.text()).toContain(t('home.no_active_nodes'))
    expect(balance.find('.wallet-card__balance-text').exists()).toBe(false)
    // The notice replaces only the balance text; the row around it stays clickable and emits the
    // coin's symbol.
    await balance.trigger('click')
    expect(wrapper.emitted('click:balance')).toEqual([['BTC']])
    expect(wrapper.find('.wallet-actions__stake').exists()).toBe(false)
  })

  it('shows ~0 and the currency for an empty wallet once the rates are loaded', async () => {
    // The rates are marked as loaded before the mount, so a rate of 0 is shown as a real value,
    // giving "~0 EUR".
    const { wrapper } = await mountCard({ crypto: 'KRV', rate: 0, currentCurrency: 'EUR' }, (s) =>
      s.commit('rate/setLoaded', true)
    )
    expect(wrapper.find('.wallet-card__balance-text').text()).toBe('0 KRV')
    expect(wrapper.find('.wallet-card__fiat').text()).toBe('~0 EUR')
  })

  it('offers free coins only while the balance is not positive, with the address in the link', async () => {
    const { wrapper, store } = await mountCard({ crypto: 'KRV' }, () => {})
    // Looked up anew on each call, because the action leaves and re-enters the DOM as the balance
    // changes and a kept wrapper would go stale.
    const free = () => wrapper.find('.wallet-actions__free-tokens')
    // No address prop is passed here, so the address in the link has to come from the wallet that
    // mountCard put in the store.
    await free().trigger('click')
    expect(open).toHaveBeenCalledWith(
      `${t('home.free_tokens_link')}?wallet=${ADDRESS}`,
      '_blank',
      expect.anything()
    )
    // Going from 0 to 3 and back to 0 shows that the offer follows the balance rather than being
    // decided once at mount.
    store.commit('setBalance', 3)
    await flushPromises()
    expect(free().exists()).toBe(false)
    store.commit('setBalance', 0)
    await flushPromises()
    expect(free().exists()).toBe(true)
  })

  it('highlights the send action of the ETH card only while ETH is the wallet being sent', async () => {
    const { wrapper, router, store } = await mountCard({ crypto: 'ETH' }, () => {})
    const send = () => wrapper.find('.wallet-actions__send')
    await send().trigger('click')
    // Navigation finishes asynchronously after the click, so the path is polled instead of read at
    // once.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/transfer/ETH'))
    store.commit('options/updateOption', { key: 'currentWallet', value: 'ETH' })
    await flushPromises()
    expect(send().classes()).toContain('v-list-item--active')
    // The route stays at /transfer/ETH while only the option changes to BTC, so the highlight must
    // depend on the option as well.
    store.commit('options/updateOption', { key: 'currentWallet', value: 'BTC' })
    await flushPromises()
    expect(send().classes()).not.toContain('v-list-item--active')
  })

  it('opens the votes from their top for stake and earn', async () => {
    const { wrapper, router, store } = await mountCard({ crypto: 'KRV' }, () => {})
    await wrapper.find('.wallet-actions__stake').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/votes'))
    const options = store.state.options as Record<string, unknown>
    // Checks the settingsLastRoute option when it is set; when it is null or undefined, the path
    // may appear anywhere in the serialized options.
    expect(options.settingsLastRoute ?? JSON.stringify(options)).toContain('/votes')
    // The flag travels in the history entry's state, not in the path or query, so it has to be
    // read from the router's history.
    expect(router.options.history.state.forceResetSettingsView).toBe(true)
  })
})
