/**
 * The router: the route table over path-based history, its scroll rules and
 * its guards in their order. Tests make routers over memory history; the page
 * makes its one router in src/router/page.ts.
 */
import { createRouter, type Router, type RouterHistory } from 'vue-router'
import {
  createChatRouteGuards,
  createGlobalGuards,
  createRequireVisibleWallets,
  type GuardStore
} from './guards'
import { installLegacyGuardCompat } from './legacyGuardCompat'
import { openLaunchTarget, type ChatFromLinkOpener } from './launchTarget'
import { createRoutes } from './routes'
import { scrollBehavior } from './scrollBehavior'

export { openLaunchTarget, toRouteLocation, type ChatFromLinkOpener } from './launchTarget'
export { installLegacyGuardCompat, toPromiseGuard } from './legacyGuardCompat'
export type { GuardStore } from './guards'

export interface KorvelRouterOptions {
  store: GuardStore
  history: RouterHistory
  /** Opens a launch link's chat; given the router so that it can navigate. */
  openChatFromLink: (router: Router) => ChatFromLinkOpener
  /** The page's address that `openLaunchTarget` reads (the window's by default). */
  launchAddress?: () => string
  doc?: { title: string }
}

export interface KorvelRouter {
  router: Router
  /** Opens the chat the page's address names, or the chat list. */
  openLaunchTarget(): void
}

export function createKorvelRouter(options: KorvelRouterOptions): KorvelRouter {
  const { store } = options
  const chatGuards = createChatRouteGuards(store)
  const router = createRouter({
    history: options.history,
    routes: createRoutes({
      ...chatGuards,
      requireVisibleWallets: createRequireVisibleWallets(store)
    }),
    scrollBehavior
  })
  const opener = options.openChatFromLink(router)
  const launch = () =>
    openLaunchTarget(store, router, opener, options.launchAddress?.() ?? globalThis.location?.href)
  installLegacyGuardCompat(router)
  const guards = createGlobalGuards(store, launch, options.doc ?? globalThis.document)
  router.beforeEach(guards.redirectLoggedInFromLogin)
  router.beforeEach(guards.requireAuth)
  router.beforeEach(guards.setDocumentTitle)
  router.beforeEach(guards.resumeSendFunds)
  return { router, openLaunchTarget: launch }
}
