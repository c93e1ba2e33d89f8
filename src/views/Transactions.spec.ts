// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small frames built for the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { QueryClient } from '@tanstack/vue-query'
import { KeepAlive, defineComponent, h, provide, ref } from 'vue'
import { RouterView } from 'vue-router'
import type { Store } from 'vuex'
import { AllNodesDisabledError, AllNodesOfflineError } from '@/lib/nodes'
import { i18n } from '@/locales'
import type { RootState } from '@/store'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore, setWallet } from '@/test/walletState'
import { sidebarLayoutKey } from '@/composables/sidebarLayout'
import Transactions from './Transactions.vue'
import Transaction from './Transaction.vue'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Expected texts come from the same catalog as the screen's, so a reworded message does not break
 * these tests.
 */
const t = (key: string, values: Record<string, unknown> = {}) => i18n.global.t(key, values)
const OWN_ETH = '0x00000000000000000000000000000000000000aa'

/**
 * Replaced by each test that makes a store. The empty default lets the cleanup run even if a test
 * fails before that.
 */
let stop = () => {}
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
afterEach(() => {
  stop()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

type Loader = (coin: string) => Promise<unknown>

/**
 * Mounts the list over a real store in which only the loading of transactions is replaced. The
 * caller decides through loadNewer how the load of newer records ends, and fills the store in
 * setup, which runs before the mount so that the first load already finds the data.
 */
async function list(
  crypto: string,
  loadNewer: Loader,
  setup: (store: Store<RootState>) => void = () => {}
) {
  const made = createWalletStore()
  stop = made.stop
  setWallet(made.store, 'ETH', { address: OWN_ETH })
  setup(made.store)
  // Taken before the spy is set. Calling the store's dispatch from inside the mock would lead back
  // into the mock without end.
  const original = made.store.dispatch.bind(made.store)
  const dispatch = vi.spyOn(made.store, 'dispatch')
  dispatch.mockImplementation(((type: string, payload?: unknown) => {
    // The captured part is the module name in lower case: "eth/getNewTransactions" calls the
    // loader with "eth", while the screen's own prop is "ETH".
    const match = /^(\w+)\/getNewTransactions$/.exec(type)
    if (match) return loadNewer(match[1]!)
    if (/\/getOldTransactions$/.test(type)) return Promise.resolve()
    return original(type, payload)
  }) as typeof made.store.dispatch)
  // By default a failed query is tried again after a delay, and a test would have to wait for that
  // before seeing the error.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
  const { wrapper, router } = await mountScreen(Transactions, made.store, {
    props: { crypto },
    queryClient
  })
  router.addRoute({ path: '/chats/:partnerId', name: 'Chat', component: Blank })
  await flushPromises()
  const snackbar = () => made.store.state.snackbar as { message: string; show: boolean }
  return { wrapper, store: made.store, dispatch, snackbar }
}

/**
 * The index gives each status its own address, so two statuses, such as disabled and online, make
 * two nodes on ports 9100 and 9101.
 */
function setNodes(store: Store<RootState>, type: string, statuses: string[]) {
  statuses.forEach((status, index) =>
    store.commit('nodes/status', {
      nodeType: type,
      status: { url: `http://127.0.0.1:${9100 + index}/`, status, type }
    })
  )
}

describe('Transactions', () => {
  it('lists the records with an amount that the own address sent or received', async () => {
    const { wrapper } = await list(
      'ETH',
      async () => undefined,
      (store) => {
        // Only the first record passes. The second is from the own address but has no amount, and
        // the third has an amount but neither side of it is the own address.
        store.commit('eth/transactions', [
          {
            id: '0x1',
            hash: '0x1',
            amount: 1,
            senderId: OWN_ETH,
            recipientId: '0xbb',
            timestamp: 2000,
            status: 'CONFIRMED'
          },
          {
            id: '0x2',
            hash: '0x2',
            senderId: OWN_ETH,
            recipientId: '0xbb',
            timestamp: 3000,
            status: 'PENDING'
          },
          {
            id: '0x3',
            hash: '0x3',
            amount: 2,
            senderId: '0xcc',
            recipientId: '0xbb',
            timestamp: 1000,
            status: 'CONFIRMED'
          }
        ])
      }
    )
    const rows = wrapper.findAll('.transaction-item')
    expect(rows).toHaveLength(1)
    expect(rows[0]!.find('.transaction-item__amount').text()).toBe('1 ETH')
  })

  it('says so when there is nothing to list', async () => {
    const { wrapper } = await list('ETH', async () => undefined)
    expect(wrapper.find('.transactions-view__empty').text()).toBe(t('transaction.no_transactions'))
  })

  // The same offline error is reported only when some node is switched off, and is silent
  // otherwise. An error of another kind is shown with its own text.
  it.each([
    [
      'offline with a node switched off',
      new AllNodesOfflineError('eth'),
      ['disabled', 'online'],
      t('errors.all_nodes_offline', { crypto: 'ETH' })
    ],
    ['offline with no node switched off', new AllNodesOfflineError('eth'), ['offline'], ''],
    [
      'every node switched off',
      new AllNodesDisabledError('eth'),
      ['disabled'],
      t('errors.all_nodes_disabled', { crypto: 'ETH' })
    ],
    ['another failure', new Error('Indexer said no'), ['online'], 'Indexer said no']
  ])('a failed load %s shows %j', async (_case, error, statuses, message) => {
    const { snackbar, wrapper } = await list(
      'ETH',
      () => Promise.reject(error),
      (store) => setNodes(store, 'eth', statuses)
    )
    // A hidden snackbar counts as an empty message, whatever text it may still hold.
    expect(snackbar().show ? snackbar().message : '').toBe(message)
    expect(wrapper.find('.transactions-view').exists()).toBe(false)
  })

  it('judges a token by the ETH node switches', async () => {
    // Only nodes of type eth are given a status, so the message can appear only if the token is
    // judged by them. It also names ETH, not USDT.
    const { snackbar } = await list(
      'USDT',
      () => Promise.reject(new AllNodesOfflineError('eth')),
      (store) => setNodes(store, 'eth', ['disabled'])
    )
    expect(snackbar().message).toBe(t('errors.all_nodes_offline', { crypto: 'ETH' }))
  })

  it('drops a late failure of the coin shown before', async () => {
    // Keeps the reject function of the ETH load, so that the test decides when it fails. A promise
    // runs its executor at once, so the function is there as soon as the load has been asked for.
    // Loads of other coins succeed immediately.
    let failEth = (_error: unknown) => {}
    const { wrapper, snackbar } = await list('ETH', (coin) =>
      coin === 'eth' ? new Promise((_resolve, reject) => (failEth = reject)) : Promise.resolve()
    )
    // The coin changes while the ETH load is still pending, so its failure below reaches a screen
    // that already shows BTC.
    await wrapper.setProps({ crypto: 'BTC' })
    await flushPromises()
    failEth(new Error('late ETH failure'))
    await flushPromises()
    expect(snackbar().message).toBe('')
    expect(wrapper.find('.transactions-view').exists()).toBe(true)
  })

  it('reloads from the top when the home screen forces a refresh', async () => {
    const loads: string[] = []
    const { store } = await list('ETH', async (coin) => void loads.push(coin))
    expect(loads).toEqual(['eth'])
    // The screen must answer the flag with a second load and then clear it itself. If it stayed
    // true, setting it again would be no change and would go unnoticed.
    store.commit('options/updateOption', { key: 'forceTransactionsRefresh', value: true })
    await flushPromises()
    expect(loads).toEqual(['eth', 'eth'])
    expect(
      (store.state.options as { forceTransactionsRefresh: boolean }).forceTransactionsRefresh
    ).toBe(false)
  })
})

/** The sidebar frame in small: its scrolling pane, and the list (kept alive while hidden, unless told). */
async function keptAliveList(kept = true) {
  const made = createWalletStore()
  stop = made.stop
  setWallet(made.store, 'ETH', { address: OWN_ETH })
  const original = made.store.dispatch.bind(made.store)
  const olderLoads: string[] = []
  // Each request for older pages is recorded, so the length of the list tells how many times a
  // scroll handler has acted.
  vi.spyOn(made.store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    if (/\/getNewTransactions$/.test(type)) return Promise.resolve()
    if (/\/getOldTransactions$/.test(type)) {
      olderLoads.push(type)
      return Promise.resolve()
    }
    return original(type, payload)
  }) as typeof made.store.dispatch)
  const pane = document.createElement('div')
  document.body.append(pane)
  // Switches between the list and an empty page. With KeepAlive the hidden list is deactivated but
  // lives on; without it the list is unmounted.
  const Host = defineComponent({
    props: { shown: { type: Boolean, default: true } },
    setup(props) {
      // The list gets its scrolling element by injection, so the test can send scroll events to a
      // pane that it holds itself.
      provide(sidebarLayoutKey, ref(pane))
      const list = () => (props.shown ? h(Transactions, { crypto: 'ETH' }) : h(Blank))
      return () => (kept ? h(KeepAlive, null, [list()]) : list())
    }
  })
  const { wrapper } = await mountScreen(Host, made.store, { props: { shown: true } })
  await flushPromises()
  // At the very bottom (an empty pane is): each handler attached loads older pages once.
  const scroll = () => pane.dispatchEvent(new Event('scroll'))
  // Waits in real time for longer than a few animation frames, since the handler is attached again
  // only some frames after the list is shown.
  const frames = () => new Promise((resolve) => setTimeout(resolve, 100))
  return { wrapper, olderLoads, scroll, frames }
}

describe('the scroll handler of the kept-alive list', () => {
  it('is attached once while shown and removed when hidden or gone', async () => {
    const { wrapper, olderLoads, scroll, frames } = await keptAliveList()
    scroll()
    // One event, one load: a handler attached twice would give two. From here the count goes 1
    // while hidden, 2 when shown again, and stays at 2 to the end.
    expect(olderLoads).toHaveLength(1)

    await wrapper.setProps({ shown: false })
    scroll()
    expect(olderLoads).toHaveLength(1)

    await wrapper.setProps({ shown: true })
    await frames()
    scroll()
    expect(olderLoads).toHaveLength(2)

    // Shown and hidden again before the frames after showing have come.
    await wrapper.setProps({ shown: false })
    await wrapper.setProps({ shown: true })
    // No frames pass between showing and hiding, so the attaching is still pending when the list
    // goes. If it went ahead, the scroll below would bring the count to 3.
    await wrapper.setProps({ shown: false })
    await frames()
    scroll()
    expect(olderLoads).toHaveLength(2)

    await wrapper.setProps({ shown: true })
    await frames()
    // Here the whole frame is removed while the list is shown, so the handler must go on
    // unmounting as well as on hiding.
    wrapper.unmount()
    scroll()
    expect(olderLoads).toHaveLength(2)
  })

  // Without KeepAlive the deactivation hook never runs, so the handler must be removed by the
  // unmounting alone.
  it('is removed when a list that is not kept alive goes', async () => {
    const { wrapper, olderLoads, scroll } = await keptAliveList(false)
    scroll()
    expect(olderLoads).toHaveLength(1)
    await wrapper.setProps({ shown: false })
    scroll()
    expect(olderLoads).toHaveLength(1)
  })
})

describe('the detail inside the list', () => {
  it("stops asking for the chain's height once the detail closes", async () => {
    const made = createWalletStore()
    stop = made.stop
    setWallet(made.store, 'ETH', { address: OWN_ETH })
    // Every action resolves with nothing, so the detail can take its transfer only from the query
    // cache filled below.
    vi.spyOn(made.store, 'dispatch').mockImplementation((() =>
      Promise.resolve()) as typeof made.store.dispatch)
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } })
    const hash = `0x${'ab'.repeat(32)}`
    // A confirmed transfer already in the cache: its detail asks for the height.
    queryClient.setQueryData(['transaction', 'ETH', hash], {
      id: hash,
      hash,
      senderId: OWN_ETH,
      recipientId: '0xbb',
      amount: 1,
      status: 'CONFIRMED',
      blockNumber: 5
    })
    const Root = defineComponent({ render: () => h(RouterView) })
    const { wrapper, router } = await mountScreen(Root, made.store, { queryClient })
    // The detail is a child route of the list, so closing it leaves the list mounted. The child
    // path starts with a slash and is therefore absolute: the address is /transactions/ETH,
    // without /home.
    router.addRoute({
      path: '/home',
      component: RouterView,
      children: [
        {
          path: '/transactions/:crypto',
          name: 'Transactions',
          component: Transactions,
          props: true,
          children: [{ path: ':txId', name: 'Transaction', component: Transaction, props: true }]
        }
      ]
    })
    // Counts the components subscribed to the height query. A query that does not exist also
    // counts as 0, so the test first checks for more than 0 while the detail is open.
    const watchers = () =>
      queryClient
        .getQueryCache()
        .find({ queryKey: ['blockHeight', 'ETH'] })
        ?.getObserversCount() ?? 0
    await router.push(`/transactions/ETH/${hash}`)
    await flushPromises()
    expect(wrapper.find('.eth-transaction').exists()).toBe(true)
    expect(watchers()).toBeGreaterThan(0)

    // Going to the parent path removes only the detail. A query refetches on an interval only for
    // its observers, so with none left the height is no longer asked for.
    await router.push('/transactions/ETH')
    await flushPromises()
    expect(wrapper.find('.eth-transaction').exists()).toBe(false)
    expect(watchers()).toBe(0)
  })
})
