/*
 * Drives the router made by `createKorvelRouter` over an offline store and an in-memory history,
 * and checks where each navigation ends. `setup` brings the store into the state a case needs and
 * then builds the router; `go` pushes a path and hands back the route that navigation settled on,
 * so redirects show in the result. Chats opened from a launch address are recorded in an array
 * instead of being opened. The last two suites call `toRouteLocation` and `scrollBehavior`
 * directly, without navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { createOfflineStore } from '@/test/devnetStore'
import type { RootState } from '@/store/types'
import { createKorvelRouter, toRouteLocation } from './index'
import { scrollBehavior } from './scrollBehavior'

const Screen = defineComponent({ render: () => null })

// A valid KRV address: "U" and digits.
const PARTNER = 'U1234567890123456'

interface Setup {
  logged?: boolean
  visibleWallets?: boolean
  sendingFunds?: string
  readOnlyChat?: string
  href?: string
  displayName?: string
}

/**
 * The store is filled before the router exists, so the guards meet the finished state on the first
 * push. Each call builds its own store, history, document and record of opened chats, so cases
 * share nothing.
 */
function setup(options: Setup = {}) {
  const { store } = createOfflineStore()
  if (options.logged) store.commit('setPassphrase', 'test passphrase words')
  // Not awaited: Vuex starts an action handler synchronously, and the loop below counts on the
  // symbols being there as soon as `dispatch` returns.
  void store.dispatch('wallets/initWalletsSymbols')
  if (options.visibleWallets === false) {
    for (const { symbol } of store.getters['wallets/getAllOrderedWalletSymbols']) {
      store.commit('wallets/updateVisibility', { symbol, isVisible: false })
    }
  }
  if (options.sendingFunds) {
    // The present `sendFundsData` is spread first, so its other fields keep their values and just
    // the flag and the coin differ.
    store.commit('options/updateOption', {
      key: 'sendFundsData',
      value: {
        ...(store.state.options as { sendFundsData: object }).sendFundsData,
        wasSendingFunds: true,
        cryptoCurrency: options.sendingFunds
      }
    })
  }
  if (options.readOnlyChat) {
    store.registerModule('chat', {
      namespaced: true,
      state: () => ({ chats: { [options.readOnlyChat!]: { readOnly: true } } })
    })
  }
  if (options.displayName) {
    store.commit('partners/displayName', { partner: PARTNER, displayName: options.displayName })
  }
  const opened: [string, string, string][] = []
  // Takes the place of the browser's document, so a title can be read back without a DOM.
  const doc = { title: '' }
  const { router, openLaunchTarget } = createKorvelRouter({
    store: store as unknown as Store<RootState> & { getters: Record<string, unknown> },
    history: createMemoryHistory(),
    // The router calls the outer function to get its opener, as `opener` in page.ts shows; this
    // one needs no router and just records the three values.
    openChatFromLink: () => (text, id, name) => void opened.push([text, id, name]),
    // The default address has no query, so it names no partner.
    launchAddress: () => options.href ?? 'http://127.0.0.1/',
    doc
  })
  // The guards are under test, not the screens: loading each lazy view only
  // waits on the compiler, long enough to time out on a busy machine.
  for (const record of router.getRoutes()) {
    // A record may have no views, as the catch-all redirect does; the empty object then gives the
    // loop nothing to replace.
    const components = record.components ?? {}
    for (const key of Object.keys(components)) components[key] = Screen
  }
  return { store, router, opened, doc, openLaunchTarget }
}

/**
 * A rejected push is swallowed because the cases judge the outcome by the current route. A
 * navigation that fails leaves the router where it was, and the name check then shows it.
 */
async function go(router: Router, path: string) {
  await router.push(path).catch(() => undefined)
  return router.currentRoute.value
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the route guards', () => {
  // The columns are the title, the store's state, the path pushed, the name of the route reached
  // and, where it matters, its params. A guard's redirect shows as a name that differs from the
  // path: `/transactions/XYZ` ends at `Home`.
  it.each<[string, Setup, string, string, Record<string, string>?]>([
    ['the start page signed out', {}, '/', 'Login'],
    ['a path of no route', {}, '/no/such/screen', 'Login'],
    ['the nodes screen signed out', {}, '/options/nodes', 'Nodes'],
    [
      'the nodes screen with every wallet hidden',
      { visibleWallets: false },
      '/options/nodes',
      'Nodes'
    ],
    ['the key export signed out', {}, '/options/export-keys', 'Login'],
    ['the chats signed out', {}, '/chats', 'Login'],
    ['the chats', { logged: true }, '/chats', 'Chats'],
    ['a chat with a valid address', { logged: true }, `/chats/${PARTNER}`, 'Chat'],
    ['a chat with an invalid id', { logged: true }, '/chats/nobody', 'Chats'],
    [
      'a read-only chat',
      { logged: true, readOnlyChat: 'chats.virtual.bot' },
      '/chats/chats.virtual.bot',
      'Chat'
    ],
    ['the account', { logged: true }, '/home', 'Home'],
    [
      'the account with every wallet hidden',
      { logged: true, visibleWallets: false },
      '/home',
      'Wallets'
    ],
    [
      'the account after an unfinished transfer',
      { logged: true, sendingFunds: 'ETH' },
      '/home',
      'SendFunds',
      { cryptoCurrency: 'ETH' }
    ],
    ['a coin in lower case', { logged: true }, '/transactions/btc', 'Transactions'],
    ['a coin not in the map', { logged: true }, '/transactions/XYZ', 'Home'],
    ['a transaction', { logged: true }, '/transactions/KRV/123', 'Transaction'],
    ['the vibration test', {}, '/vibro', 'Vibro']
  ])('%s', async (_name, options, path, name, params) => {
    const { router } = setup(options)
    const route = await go(router, path)
    expect(route.name).toBe(name)
    if (params) expect(route.params).toMatchObject(params)
  })

  it('keeps the query of a path of no route on the way to "/"', async () => {
    const { router } = setup()
    const route = await go(router, `/index.html?address=${PARTNER}&label=Ann`)
    expect(route.fullPath).toBe(`/?address=${PARTNER}&label=Ann`)
  })

  // The address's `message` becomes the text and its `label` the name. The opener here navigates
  // nowhere, so the route stays `Chats`.
  it('never shows the login screen signed in: it opens the launch target instead', async () => {
    const { router, opened } = setup({
      logged: true,
      href: `http://127.0.0.1/?address=${PARTNER}&message=hi&label=Ann`
    })
    await go(router, '/chats')
    const route = await go(router, '/')
    expect(route.name).toBe('Chats')
    expect(opened).toEqual([['hi', PARTNER, 'Ann']])
  })

  // The third value is the name to give the partner: "Ann" when none is stored, empty when "Bob"
  // is, so a link can't rename a known partner. An address without a `message` gives an empty
  // text.
  it.each([
    ['no name yet', '', 'Ann'],
    ['a name already', 'Bob', '']
  ])('names a link partner with %s only when unnamed', async (_name, displayName, expected) => {
    const { opened, openLaunchTarget } = setup({
      logged: true,
      displayName,
      href: `http://127.0.0.1/?address=${PARTNER}&label=Ann`
    })
    openLaunchTarget()
    expect(opened).toEqual([['', PARTNER, expected]])
  })

  it('opens the chat list when the launch address names nobody', async () => {
    const { router, opened, openLaunchTarget } = setup({ logged: true })
    openLaunchTarget()
    // `openLaunchTarget` is not awaited, so the check is repeated until the navigation has
    // settled.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Chats'))
    expect(opened).toEqual([])
  })

  it('lets the nodes screen open from the login screen and titles every route', async () => {
    const { router, doc } = setup()
    await go(router, '/')
    // Cleared after the first navigation, so the title found below must come from the second one.
    doc.title = ''
    const route = await go(router, '/options/nodes')
    expect(route.name).toBe('Nodes')
    expect(doc.title).toBe('KORVEL')
  })

  // The trail moves one step per navigation: the list remembers `/home`; the detail then remembers
  // the list as `previousRoute` and the list's own `/home` as `previousPreviousRoute`.
  it('records the routes left on the way into a transaction', async () => {
    const { router } = setup({ logged: true })
    await go(router, '/home')
    await go(router, '/transactions/BTC')
    const list = router.currentRoute.value
    expect(list.meta.previousRoute).toMatchObject({ path: '/home' })
    const detail = await go(router, '/transactions/BTC/abc')
    expect(detail.meta.previousRoute).toMatchObject({ path: '/transactions/BTC' })
    expect(detail.meta.previousPreviousRoute).toMatchObject({ path: '/home' })
  })

  // `Nodes` lies within `Options` within `Home`. Its own `requiresAuth: false` beats the `true` of
  // both parents, while `containerNoPadding` comes down from `Home`. `resolve` runs no guards, so
  // this sees the merged meta alone.
  it('merges meta from the outermost record inwards', async () => {
    const { router } = setup({ logged: true })
    const nodes = router.resolve('/options/nodes')
    expect(nodes.meta).toMatchObject({
      requiresAuth: false,
      showNavigation: true,
      containerNoPadding: true,
      layout: 'no-container'
    })
    expect(router.resolve(`/chats/${PARTNER}`).meta.showNavigation).toBe(true)
  })
})

describe('route values the paths do not declare', () => {
  // After the name and the params given come the params kept, the query and the history state.
  // `Chat` declares `partnerId` in its path, so that stays a param and the text goes to the query,
  // or is dropped when empty. `Chats` declares neither value, so both go to the state.
  it.each([
    [
      'Chat',
      { partnerId: PARTNER, messageText: 'hi' },
      { partnerId: PARTNER },
      { messageText: 'hi' },
      {}
    ],
    ['Chat', { partnerId: PARTNER, messageText: '' }, { partnerId: PARTNER }, {}, {}],
    [
      'Chats',
      { partnerId: PARTNER, showNewContact: true },
      {},
      {},
      { partnerId: PARTNER, showNewContact: true }
    ]
  ])('travel to %s in the query or history state', (name, params, kept, query, state) => {
    const { router } = setup()
    expect(toRouteLocation(router, { name, params })).toEqual({ name, params: kept, query, state })
  })
})

describe('the scroll behaviour', () => {
  const route = (params: Record<string, string>, meta: Record<string, unknown> = {}) =>
    ({ params, meta }) as never
  it.each([
    [
      'a transaction always opens at the top',
      route({ txId: '1' }),
      { left: 3, top: 400 },
      { left: 0, top: 0 }
    ],
    ['a back move restores its position', route({}), { left: 0, top: 250 }, { left: 0, top: 250 }],
    [
      'a route without one takes its meta',
      route({}, { scrollPosition: { left: 0, top: 0 } }),
      null,
      { left: 0, top: 0 }
    ],
    ['otherwise nothing moves', route({}), null, false]
  ])('%s', (_name, to, saved, expected) => {
    // The same route serves as target and origin, since the origin is not read. In the first case
    // the saved 400 loses to the `txId` rule; `false` tells vue-router not to scroll.
    expect(scrollBehavior(to, to, saved)).toEqual(expected)
  })
})
