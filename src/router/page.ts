/**
 * The page's one router, over path-based history and the page's store.
 */
import { createWebHistory, type Router } from 'vue-router'
import { store } from '@/store/page'
import { setStartRouteHandler } from '@/store/startRoute'
import type { RootState } from '@/store/types'
import { createKorvelRouter, toRouteLocation } from './index'

/**
 * SEAM: opens a launch link's chat. The chat store's `openChatFromLink` takes
 * over here when it lands; until then the chat route itself is opened, whose
 * guard sends an invalid address to the chat list.
 */
const openChatFromLink = (router: Router) => (messageText: string, partnerId: string) =>
  router.push(toRouteLocation(router, { name: 'Chat', params: { partnerId, messageText } }))

export const { router, openLaunchTarget } = createKorvelRouter({
  store: store as unknown as { getters: Record<string, unknown>; state: RootState },
  history: createWebHistory('/'),
  openChatFromLink
})

// The start-up fallback of the stored session moves to "/" only once the router has settled.
setStartRouteHandler(() => {
  void router.isReady().then(() => router.push('/'))
})

export default router
