// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { Store } from 'vuex'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { i18n } from '@/locales'
import type { RootState } from '@/store'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore, setWallet } from '@/test/walletState'
import Home from './Home.vue'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Expected texts come from the same catalog the screen uses, so rewording a message does not break
 * these tests.
 */
const t = (key: string, values: Record<string, unknown> = {}) => i18n.global.t(key, values)
// Fresh for the whole test.
const fresh = () => Date.now() + 600000

/**
 * Holds the clean-up of the latest `mountHome` only, so a test should mount once; the empty
 * default lets `afterEach` run even if mounting never got that far.
 */
let stop = () => {}
afterEach(() => {
  stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `mountScreen` attaches to `document.body`, so leftover markup would otherwise reach the next
  // test.
  document.body.innerHTML = ''
})

function setNodes(store: Store<RootState>, nodeType: string, statuses: string[]) {
  statuses.forEach((status, index) =>
    store.commit('nodes/status', {
      nodeType,
      status: { url: `http://127.0.0.1:${9000 + index}/${nodeType}`, status, type: nodeType }
    })
  )
}

/**
 * Commits the full symbol list, visible ones first in the order given and the rest hidden behind
 * them, so `['BTC', 'KRV']` sets both which tabs show and their order.
 */
function showWallets(store: Store<RootState>, visible: string[]) {
  const symbols = [...visible, ...sortedCryptoSymbols.filter((s) => !visible.includes(s))]
  store.commit(
    'wallets/setWalletSymbols',
    symbols.map((symbol) => ({ symbol, isVisible: visible.includes(symbol) }))
  )
}

/**
 * Mounts Home over a store with one online node per type and four visible wallets. `setup` runs
 * after these defaults and before the mount, so its commits override them and the screen's first
 * render already sees them.
 */
async function mountHome(setup: (store: Store<RootState>) => void = () => {}) {
  const made = createWalletStore()
  stop = made.stop
  const store = made.store
  setNodes(store, 'krv', ['online'])
  for (const type of ['btc', 'eth', 'doge', 'dash']) setNodes(store, type, ['online'])
  showWallets(store, ['KRV', 'BTC', 'ETH', 'USDT'])
  setWallet(store, 'KRV', { balance: 12.5, until: fresh(), address: 'U1234567890123456' })
  setWallet(store, 'BTC', { balance: 0.5, until: fresh(), address: 'bc1-address' })
  setWallet(store, 'ETH', { balance: 0, until: fresh(), address: '0xaa' })
  // An `until` of 0 has long passed, which makes this the one visible wallet whose balance is not
  // fresh.
  setWallet(store, 'USDT', { balance: 0, until: 0, address: '0xaa' })
  // With these rates 12.5 KRV is worth 25 USD and 0.5 BTC is worth 50 USD, the figures the tests
  // expect.
  store.commit('rate/setRates', { 'KRV/USD': 2, 'BTC/USD': 100 })
  store.commit('rate/setLoaded', true)
  setup(store)
  const { wrapper, router } = await mountScreen(Home, store)
  for (const route of [
    { path: '/transactions/:crypto', name: 'Transactions', component: Blank },
    { path: '/transactions/:crypto/:txId', name: 'Transaction', component: Blank },
    { path: '/transfer/:cryptoCurrency?', name: 'SendFunds', component: Blank },
    { path: '/votes', name: 'Votes', component: Blank }
  ]) {
    // The router is created inside `mountScreen`, so these can only be added after the mount.
    // Adding `SendFunds` under its existing name replaces the earlier route.
    router.addRoute(route)
  }
  await flushPromises()
  // Queries anew on each call, because the tabs found before a re-render may no longer be the ones
  // on the page.
  const tabs = () => wrapper.findAll('.account-view__tab')
  const option = (key: string) => (store.state.options as Record<string, unknown>)[key]
  return { wrapper, router, store, tabs, option }
}

describe('Home', () => {
  it('shows a tab per visible wallet in order, with balance, symbol and fiat value', async () => {
    const { tabs } = await mountHome()
    expect(tabs().map((tab) => tab.attributes('data-crypto'))).toEqual([
      'KRV',
      'BTC',
      'ETH',
      'USDT'
    ])
    const [krv, btc, eth, usdt] = tabs()
    expect(krv!.find('.wallet-tab__balance').text()).toBe('12.5')
    expect(krv!.find('.wallet-tab__rate').text()).toBe('25 USD')
    expect(btc!.find('.wallet-tab__rate').text()).toBe('50 USD')
    // Fresh but worth nothing: the line keeps its height with a hidden blank.
    expect(eth!.find('.wallet-tab__balance').text()).toBe('0')
    expect(eth!.find('.wallet-tab__rate--empty').attributes('aria-hidden')).toBe('true')
    // Not fresh: the dots; a token carries its standard.
    expect(usdt!.find('.wallet-tab__loading').exists()).toBe(true)
    expect(usdt!.find('.wallet-tab__erc20').text()).toBe('ERC20')
    for (const tab of tabs()) expect(tab.find('svg.svg-icon').attributes('width')).toBe('48')
  })

  it('hides every fiat value while every wallet is empty', async () => {
    // ETH and USDT start at zero, so clearing these two empties every visible wallet. Only the
    // balance changes; the `until` values stay, so the missing fiat lines are not due to stale
    // balances.
    const { wrapper, tabs } = await mountHome((store) => {
      setWallet(store, 'KRV', { balance: 0 })
      setWallet(store, 'BTC', { balance: 0 })
    })
    for (const tab of tabs()) expect(tab.find('.wallet-tab__rate').exists()).toBe(false)
    expect(wrapper.find('.wallet-card__fiat').exists()).toBe(false)
  })

  it('selects a wallet by its tab and shows its card', async () => {
    const { tabs, option, wrapper } = await mountHome()
    await tabs()[1]!.trigger('click')
    await flushPromises()
    expect(option('currentWallet')).toBe('BTC')
    // Limited to the active window item, so another wallet's card cannot satisfy the checks.
    const card = wrapper.find('.v-window-item--active .wallet-card')
    expect(card.find('.wallet-card__title').text()).toBe(
      t('home.wallet_crypto', { crypto: 'Bitcoin' })
    )
    expect(card.find('.wallet-card__balance-text').text()).toBe('0.5 BTC')
    expect(card.find('.wallet-card__fiat').text()).toBe('~50 USD')
  })

  // Coin wallets lead to the nodes screen only when all four coin types are off: with just `btc`
  // disabled, BTC still opens its transactions. KRV depends on its own nodes alone, so the coin
  // nodes being off changes nothing for it.
  it.each([
    ['BTC', [], 'Transactions', '/transactions/BTC'],
    ['BTC', ['btc'], 'Transactions', '/transactions/BTC'],
    ['BTC', ['btc', 'eth', 'doge', 'dash'], 'Nodes', '/options/nodes'],
    ['KRV', ['btc', 'eth', 'doge', 'dash'], 'Transactions', '/transactions/KRV'],
    ['KRV', ['krv'], 'Nodes', '/options/nodes']
  ])(
    'the %s balance row with the nodes of %j switched off opens %s',
    async (symbol, disabled, name, path) => {
      const { wrapper, router, option, store } = await mountHome((store) => {
        // One status per type is enough, since `mountHome` gave each type a single node at the
        // same position.
        for (const type of disabled) setNodes(store, type, ['disabled'])
        store.commit('options/updateOption', { key: 'currentWallet', value: symbol })
      })
      const card = wrapper.find('.v-window-item--active .wallet-card')
      const nodesOff = name === 'Nodes'
      // The notice and the click target must agree: the text appears exactly in the cases that
      // open the nodes screen.
      expect(card.find('.wallet-card__balance').text().includes(t('home.no_active_nodes'))).toBe(
        nodesOff
      )
      await card.find('.wallet-card__balance').trigger('click')
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name))
      expect(router.currentRoute.value.path).toBe(path)
      if (nodesOff) {
        expect(option('currentNodesTab')).toBe(symbol === 'KRV' ? 'krv' : 'coins')
      } else {
        expect(option('forceTransactionsRefresh')).toBe(true)
        // The options are searched as text, so the saved path may sit at any depth.
        const scroll = store.state.options as { accountScrollPositions?: unknown }
        expect(JSON.stringify(scroll)).toContain(`/transactions/${symbol}`)
      }
    }
  )

  it('follows the selected wallet while its transactions are open', async () => {
    const { router, store } = await mountHome()
    await router.push('/transactions/KRV')
    store.commit('options/updateOption', { key: 'currentWallet', value: 'ETH' })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/transactions/ETH'))
    // The same kind of wallet change must not navigate away from a screen other than the
    // transactions; the flush gives an unwanted redirect time to happen before the path is
    // checked.
    await router.push('/transfer/ETH')
    store.commit('options/updateOption', { key: 'currentWallet', value: 'BTC' })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/transfer/ETH')
  })

  it('refreshes by pull, naming the selected wallet when every coin node is off', async () => {
    const { wrapper, store, tabs } = await mountHome((store) => {
      for (const type of ['btc', 'eth', 'doge', 'dash']) setNodes(store, type, ['disabled'])
    })
    // Becomes the resolver of the pending `updateBalance`, which lets the test look at the screen
    // while the refresh is still running.
    let settle = () => {}
    // Taken before the spy replaces `dispatch`; calling `store.dispatch` from inside the mock
    // would call the mock again.
    const original = store.dispatch.bind(store)
    const dispatch = vi.spyOn(store, 'dispatch')
    dispatch.mockImplementation(((type: string, payload?: unknown) =>
      type === 'updateBalance'
        ? new Promise<void>((resolve) => (settle = resolve))
        : original(type, payload)) as typeof store.dispatch)
    const pull = wrapper.find('.pull-down')
    const touch = (type: string, y: number) => pull.trigger(type, { touches: [{ clientY: y }] })
    await touch('touchstart', 0)
    await touch('touchmove', 390)
    await touch('touchend', 390)
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('updateBalance', { requestedByUser: true })
    expect((store.state.snackbar as { message: string }).message).toBe(
      t('home.no_active_nodes_pull_down', { coin: 'KRV' })
    )
    // Every tab shows the dots during the refresh, even those whose balance was fresh before the
    // pull.
    for (const tab of tabs()) expect(tab.find('.wallet-tab__loading').exists()).toBe(true)
    settle()
    await flushPromises()
    expect(tabs()[0]!.find('.wallet-tab__balance').exists()).toBe(true)
  })

  it('rebuilds the tabs when the visible wallets change, and leaves no clock behind', async () => {
    // Must come before the mount, or the screen's interval would be a real one and go uncounted.
    // Only intervals are faked, so the promise flushing in `mountHome` still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper, store, tabs } = await mountHome()
    showWallets(store, ['BTC', 'KRV'])
    await nextTick()
    expect(tabs().map((tab) => tab.attributes('data-crypto'))).toEqual(['BTC', 'KRV'])
    const removed = vi.spyOn(document, 'removeEventListener')
    // Shows that a clock was running, without which the zero after the unmount would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function))
  })
})
