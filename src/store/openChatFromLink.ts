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
 * The name a link may give its partner: none once the partner has a name. The
 * contact list is read first (a fresh login has not fetched it yet), and while
 * it cannot be read the link names nobody, so a link never renames a contact.
 */
async function linkName(store: Store<RootState>, partnerId: string, label: string) {
  if (label === '' || !store.hasModule('partners')) return label
  await store.dispatch('partners/fetchContactsList')
  const fetched = (store.state.partners as { lastUpdate?: number } | undefined)?.lastUpdate
  if (!(typeof fetched === 'number' && fetched > 0)) return ''
  const name = (store.getters['partners/displayName'] as (p: string) => unknown)(partnerId)
  return typeof name === 'string' && name !== '' ? '' : label
}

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
    await store.dispatch('chat/createChat', {
      partnerId,
      partnerName: await linkName(store, partnerId, partnerName)
    })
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
