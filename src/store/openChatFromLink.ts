import type { Store } from 'vuex'
import { isValidAddress } from '@/lib/constants'
import { t } from '@/locales'
import type { RootState } from './types'

/** A route to go to: its name and the values the screen reads. */
export interface ChatRouteTarget {
  name: 'Chat' | 'Chats'
  params: Record<string, string | boolean>
}

/** Goes to a route; the page entry hands over the router's push. */
export type Navigate = (target: ChatRouteTarget) => unknown

const SNACKBAR_ERROR_TIMEOUT = 3000

/**
 * Opens the chat a launch link names: the chat with the partner (created
 * when new) with the link's text, or the chat list with the failure shown.
 */
export async function openChatFromLink(
  store: Store<RootState>,
  navigate: Navigate,
  messageText: string,
  partnerId: string,
  partnerName = ''
): Promise<void> {
  if (!isValidAddress('KRV', partnerId)) {
    await navigate({ name: 'Chats', params: { partnerId, showNewContact: false } })
    await store.dispatch('snackbar/show', {
      message: t('chats.incorrect_address', { crypto: 'KRV' }),
      timeout: SNACKBAR_ERROR_TIMEOUT
    })
    return
  }
  try {
    await store.dispatch('chat/createChat', { partnerId, partnerName })
  } catch (failure) {
    await navigate({ name: 'Chats', params: { partnerId, showNewContact: true } })
    await store.dispatch('snackbar/show', {
      message: failure instanceof Error ? failure.message : String(failure),
      timeout: SNACKBAR_ERROR_TIMEOUT
    })
    return
  }
  await navigate({ name: 'Chat', params: { messageText, partnerId } })
}
