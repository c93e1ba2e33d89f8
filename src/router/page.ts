/**
 * The page's one router, over path-based history and the page's store.
 */
import { createWebHistory, type Router } from 'vue-router'
import { openChatFromLink } from '@/store/openChatFromLink'
import { store } from '@/store/page'
import { setStartRouteHandler } from '@/store/startRoute'
import type { RootState } from '@/store/types'
import { createKorvelRouter, toRouteLocation } from './index'

// A launch link's chat opens through the chat store, which navigates with this router.
const opener = (router: Router) => (messageText: string, partnerId: string, name: string) =>
  openChatFromLink(
    store,
    (target) => router.push(toRouteLocation(router, target)),
    messageText,
    partnerId,
    name
  )

export const { router, openLaunchTarget } = createKorvelRouter({
  store: store as unknown as { getters: Record<string, unknown>; state: RootState },
  history: createWebHistory('/'),
  openChatFromLink: opener
})

// The start-up fallback of the stored session moves to "/" only once the router has settled.
setStartRouteHandler(() => {
  void router.isReady().then(() => router.push('/'))
})

export default router
