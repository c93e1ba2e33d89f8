/**
 * The one list of screens. Screens load on first use, but for the login
 * screen, which is the first one of every start.
 */
import type { RouteRecordRaw } from 'vue-router'
import Login from '@/views/Login.vue'
import type { Guard } from './guards'
import './meta'

/**
 * Used by both `Chats` and `Home`, the two parents whose children render inside it. Like the
 * loaders below, it is a function the router calls when a route first needs the view, so the
 * import must stay inside the arrow.
 */
const AppSidebar = () => import('@/components/AppSidebar.vue')
const TransactionsView = () => import('@/views/Transactions.vue')
const TransactionView = () => import('@/views/Transaction.vue')
const ChatView = () => import('@/views/Chat.vue')
const ExportKeysView = () => import('@/views/ExportKeys.vue')
const DevScreensView = () => import('@/views/DevScreens.vue')
const DevVibrationsView = () => import('@/views/DevVibrations.vue')
const DevKorvelWalletsView = () => import('@/views/DevKorvelWallets.vue')
const VibroView = () => import('@/views/Vibro.vue')
const Options = () => import('@/views/Options.vue')
const NodesView = () => import('@/views/Nodes.vue')

/**
 * One object shared by several records' meta, so it must not be changed in place. `scrollBehavior`
 * builds a new position from its numbers.
 */
const TOP = { left: 0, top: 0 }

/**
 * The guards are handed in, so this table needs no store of its own. vue-router runs a
 * `beforeEnter` when its record is entered, not when just the params, query or hash change: going
 * from one coin's list to another's does not run `transactions` again.
 */
export interface RouteGuards {
  chats: Guard
  /**
   * Set on both the list and the detail. Opening `/transactions/BTC/abc` from outside enters both
   * records and runs it twice, the list's first; going from the list to the detail runs it once.
   */
  transactions: Guard
  /**
   * Guards `Home`, and so also runs when one of its nested screens is entered from outside, such
   * as `/options/nodes` from `/chats`.
   */
  requireVisibleWallets: Guard
}

/**
 * A child path starting with "/" is the whole address, yet the screen still renders inside its
 * parent. Meta merges from parent to child, so a field left out here is inherited and an override
 * must be written out, as `Nodes` does with `requiresAuth: false`.
 */
export function createRoutes(guards: RouteGuards): RouteRecordRaw[] {
  // vue-router ranks paths by how specific they are, not by their order here, so `/vibro` is
  // matched although the catch-all stands before it.
  return [
    {
      path: '/chats',
      name: 'Chats',
      component: AppSidebar,
      props: true,
      meta: {
        requiresAuth: true,
        layout: 'toolbar',
        containerNoPadding: true,
        showNavigation: true,
        scrollPosition: TOP
      },
      children: [
        {
          path: ':partnerId',
          name: 'Chat',
          component: ChatView,
          props: true,
          meta: { requiresAuth: true },
          beforeEnter: guards.chats
        }
      ]
    },
    {
      path: '/home',
      name: 'Home',
      component: AppSidebar,
      meta: {
        requiresAuth: true,
        layout: 'toolbar',
        showNavigation: true,
        containerNoPadding: true
      },
      beforeEnter: guards.requireVisibleWallets,
      children: [
        {
          path: '/options',
          name: 'Options',
          component: Options,
          meta: {
            requiresAuth: true,
            layout: 'no-container',
            showNavigation: true,
            scrollPosition: TOP
          },
          children: [
            {
              path: '/options/nodes',
              name: 'Nodes',
              component: NodesView,
              meta: { requiresAuth: false, layout: 'no-container', scrollPosition: TOP }
            },
            {
              path: '/options/export-keys',
              name: 'ExportKeys',
              component: ExportKeysView,
              meta: { requiresAuth: true, layout: 'no-container' }
            },
            {
              path: '/votes',
              name: 'Votes',
              // Sets no `scrollPosition`, so it inherits the top position from `Options`.
              component: () => import('@/views/Votes.vue'),
              meta: { requiresAuth: true, layout: 'no-container' }
            },
            {
              path: '/options/wallets',
              name: 'Wallets',
              // `/home` ends here when all wallets are hidden. This screen is itself nested in
              // `Home`, so `requireVisibleWallets` must let it through, or that redirect would
              // repeat.
              component: () => import('@/views/Wallets.vue'),
              meta: { requiresAuth: true, layout: 'no-container', scrollPosition: TOP }
            },
            {
              path: '/options/dev-screens',
              name: 'DevScreens',
              component: DevScreensView,
              meta: { requiresAuth: true, layout: 'no-container' }
            },
            {
              path: '/options/dev-screens/vibrations',
              name: 'DevVibrations',
              component: DevVibrationsView,
              meta: { requiresAuth: true, layout: 'no-container' }
            },
            {
              path: '/options/dev-screens/korvel-wallets',
              name: 'DevKorvelWallets',
              component: DevKorvelWalletsView,
              meta: { requiresAuth: true, layout: 'no-container' }
            }
          ]
        },
        {
          path: '/transactions/:crypto',
          name: 'Transactions',
          component: TransactionsView,
          props: true,
          meta: {
            requiresAuth: true,
            layout: 'no-container',
            containerNoPadding: true,
            previousRoute: {},
            previousPreviousRoute: {}
          },
          beforeEnter: guards.transactions,
          children: [
            {
              path: ':txId',
              name: 'Transaction',
              component: TransactionView,
              props: true,
              meta: {
                requiresAuth: true,
                layout: 'no-container',
                containerNoPadding: true,
                previousRoute: {}
              },
              beforeEnter: guards.transactions
            }
          ]
        },
        {
          path: '/transfer/:cryptoCurrency?/:recipientAddress?/:amountToSend?',
          name: 'SendFunds',
          // All three params are optional and positional: `/transfer/ETH` fills just the coin, and
          // an amount can't be given without an address before it. They reach the screen as text.
          component: () => import('@/views/SendFunds.vue'),
          props: true,
          meta: { requiresAuth: true, layout: 'no-container' }
        }
      ]
    },
    { path: '/', name: 'Login', component: Login },
    // A link's query (its `address`) survives the way to the start screen.
    { path: '/:pathMatch(.*)*', redirect: (to) => ({ path: '/', query: to.query, hash: to.hash }) },
    { path: '/vibro', name: 'Vibro', component: VibroView }
  ]
}
