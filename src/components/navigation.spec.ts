// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { createVuetify } from 'vuetify'
import * as components from 'vuetify/components'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { mount } from '@vue/test-utils'
import { createOfflineStore } from '@/test/devnetStore'
import { i18n } from '@/locales'
import { createRoutes } from '@/router/routes'
import { sidebarLayoutKey } from '@/composables/sidebarLayout'
import { backAction, hasOfflineSpinner, navigationTitle } from './navigation'
import NavigationWrapper from './NavigationWrapper.vue'

/**
 * Used for all three route guards and lets navigation through, so the tests open paths of the real
 * route table without a login or visible wallets.
 */
const pass = () => true
/**
 * A new router with a memory history per call keeps one test's navigation out of the next, while
 * names and nesting come from createRoutes.
 */
function makeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: createRoutes({ chats: pass, transactions: pass, requireVisibleWallets: pass })
  })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('navigationTitle', () => {
  // An empty txId counts as missing and falls back to the list's title. The last two rows reach
  // the default title: Options has no entry of its own in TITLES, and a route without a name
  // matches none.
  it.each([
    ['Nodes', {}, { key: 'options.nodes_list' }],
    ['ExportKeys', {}, { key: 'options.export_keys.title' }],
    ['Votes', {}, { key: 'votes.page_title' }],
    ['Wallets', {}, { key: 'options.wallets_list' }],
    ['Transactions', { crypto: 'BTC' }, { key: 'transaction.transactions' }],
    ['Transaction', { crypto: 'BTC', txId: 'ab12' }, { text: 'ab12' }],
    ['Transaction', { crypto: 'BTC', txId: '' }, { key: 'transaction.transactions' }],
    ['SendFunds', {}, { key: 'transfer.page_title' }],
    ['DevScreens', {}, { key: 'dev_screens.title' }],
    ['DevVibrations', {}, { key: 'dev_screens.vibrations' }],
    ['DevKorvelWallets', {}, { key: 'dev_screens.korvel_wallets' }],
    ['Options', {}, { key: 'options.page_title' }],
    [undefined, {}, { key: 'options.page_title' }]
  ])('route %s %o is titled %o', (name, params, title) => {
    expect(navigationTitle({ name, params })).toEqual(title)
  })

  // ExportKeys and SendFunds have titles but no spinner: titles and spinners are kept in separate
  // tables, and a new route has to be considered for both.
  it.each([
    ['Votes', true],
    ['Wallets', true],
    ['Nodes', true],
    ['Options', false],
    ['SendFunds', false],
    ['ExportKeys', false]
  ])('route %s has the offline spinner: %s', (name, spinner) => {
    expect(hasOfflineSpinner({ name })).toBe(spinner)
  })
})

describe('backAction', () => {
  type Case = [string, string, { previousEntry?: unknown; historyLength?: number }, object]
  // The rows follow the order of the rules in backAction. The first has both from and fromChat, so
  // it fails if the two checks change places; the second has a from without 'chats' in it and runs
  // on to the parent rule.
  const cases: Case[] = [
    [
      'a from query naming the chats wins over everything',
      '/options/nodes?from=/chats/U123&fromChat=1',
      {},
      { kind: 'push', to: '/chats/U123' }
    ],
    ['a from query elsewhere is not followed', '/votes?from=/home', {}, { kind: 'parent' }],
    ['fromChat goes back in history', '/transfer/BTC?fromChat=true', {}, { kind: 'back' }],
    [
      'a developer sub-screen leads to the developer list',
      '/options/dev-screens/vibrations',
      {},
      { kind: 'push', to: '/options/dev-screens' }
    ],
    [
      'a transaction leads to its coin list with only the coin',
      '/transactions/BTC/abc123',
      {},
      {
        kind: 'parent',
        to: { name: 'Transactions', params: { crypto: 'BTC' } },
        parentPath: '/transactions/BTC',
        settings: false
      }
    ],
    [
      'a settings page leads to the list and keeps the scroll memory',
      '/options/nodes',
      {},
      { kind: 'parent', to: { name: 'Options' }, parentPath: '/options', settings: true }
    ],
    [
      'votes is a settings page too',
      '/votes',
      {},
      { kind: 'parent', to: { name: 'Options' }, parentPath: '/options', settings: true }
    ],
    [
      'without a parent, after a chat: the chat list',
      '/chats',
      { previousEntry: '/chats/U1', historyLength: 3 },
      { kind: 'push', to: { name: 'Chats' } }
    ],
    [
      'without a parent, on the only entry: the start',
      '/chats',
      { previousEntry: null, historyLength: 1 },
      { kind: 'replace', to: '/' }
    ],
    [
      'without a parent otherwise: back',
      '/chats',
      { previousEntry: '/home', historyLength: 4 },
      { kind: 'back' }
    ]
  ]

  it.each(cases)('%s', async (_name, path, context, expected) => {
    // Pushing a path through the real routes fills in matched, params and query the way backAction
    // gets them; /transactions/BTC/abc123 yields a parent record for the coin list, and the txId
    // is left out of its path.
    const router = makeRouter()
    await router.push(path)
    // Without a historyLength of its own a row gets 2, which keeps clear of the rule for a single
    // entry (length 1 or less).
    const action = backAction(router.currentRoute.value, {
      previousEntry: context.previousEntry,
      historyLength: context.historyLength ?? 2,
      resolvePath: (to: RouteLocationRaw) => router.resolve(to).path
    })
    // Compares just the fields a row names, so the second row can settle for kind without spelling
    // out the parent route.
    expect(action).toMatchObject(expected)
  })
})

describe('NavigationWrapper', () => {
  // A store without nodes: the page counts as offline.
  async function mountWrapper(path: string, props: Record<string, unknown> = {}) {
    const { store } = createOfflineStore()
    const router = makeRouter()
    // The route has to be settled before mounting, as title and spinner are read from it in the
    // first render.
    await router.push(path)
    const vuetify = createVuetify({
      components,
      icons: { defaultSet: 'mdi', aliases, sets: { mdi } }
    })
    const pane = document.createElement('div')
    document.body.append(pane)
    const wrapper = mount(NavigationWrapper, {
      attachTo: pane,
      props,
      slots: {
        default: () => h('p', { class: 'content' }, 'content'),
        ...(props.withLoader ? { loader: () => h('p', { class: 'loader' }, 'loading') } : {})
      },
      global: {
        plugins: [router, store, i18n, vuetify],
        provide: { [sidebarLayoutKey as symbol]: { value: pane } }
      }
    })
    await flushPromises()
    return { wrapper, router, store }
  }

  // The page is offline in every row, so a missing spinner comes from the route and not from the
  // connection.
  it.each([
    ['/options/nodes', 'Nodes and services', true],
    ['/votes', 'Votes', true],
    ['/options/wallets', 'Wallet list', true],
    ['/options/export-keys', 'Export private keys', false],
    ['/transactions/ETH/0xfeed', '0xfeed', false]
  ])('on %s shows the title %s and the offline spinner: %s', async (path, title, spinner) => {
    const { wrapper } = await mountWrapper(path)
    expect(wrapper.find('h1').text()).toBe(title)
    expect(wrapper.find('.a-toolbar-centered__spinner').exists()).toBe(spinner)
    expect(wrapper.find('.a-toolbar-centered__back').attributes('aria-label')).toBe('Previous')
  })

  it('renders the loader always and the content only when ready, padded or not', async () => {
    const { wrapper } = await mountWrapper('/options/nodes', {
      readyToShow: false,
      withLoader: true
    })
    expect(wrapper.classes()).toContain('a-navigation-wrapper--loader')
    expect(wrapper.find('.loader').exists()).toBe(true)
    expect(wrapper.find('.content').exists()).toBe(false)
    await wrapper.setProps({ readyToShow: true, contentPadding: false })
    expect(wrapper.find('.content').exists()).toBe(true)
    expect(wrapper.find('.a-navigation-wrapper__content--padding').exists()).toBe(false)
  })

  it('the back button of a transaction opens its coin list; of the nodes the settings list', async () => {
    const { wrapper, router } = await mountWrapper('/transactions/BTC/abc123')
    await wrapper.find('.a-toolbar-centered__back').trigger('click')
    await flushPromises()
    // The coin stays and the transaction id goes, which is the parent path rather than a step back
    // in history.
    expect(router.currentRoute.value.fullPath).toBe('/transactions/BTC')

    await router.push('/options/nodes')
    await flushPromises()
    await wrapper.find('.a-toolbar-centered__back').trigger('click')
    // The same wrapper follows the router to the new route. /options/nodes takes the parent case
    // with settings true, and its arrival is polled rather than expected after one flush.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/options'))
  })
})
