import type { RouteLocationRaw, Router } from 'vue-router'
import { parseURI } from '@/lib/uri'
import type { GuardStore } from './guards'

/** Opens a chat from a link: its message text, the partner's address and a name for the partner. */
export type ChatFromLinkOpener = (
  messageText: string,
  partnerId: string,
  partnerName: string
) => unknown

/** A navigation by route name with any values for the screen, as the chat store hands them. */
export interface NamedTarget {
  name: string
  params: Record<string, string | boolean>
}

/** Route values that the screen reads from the query rather than from history state. */
const QUERY_VALUES = new Set(['messageText'])

/**
 * The router keeps only the parameters a route's path declares: the rest
 * travel in the query (the link's message text, which the chat screen reads
 * there) or in history state (the chat list's new-contact flag).
 */
export function toRouteLocation(router: Router, target: NamedTarget): RouteLocationRaw {
  const record = router.getRoutes().find((route) => route.name === target.name)
  const declared = new Set(
    [...(record?.path ?? '').matchAll(/:(\w+)/g)].map((match) => match[1] as string)
  )
  const params: Record<string, string> = {}
  const query: Record<string, string> = {}
  const state: Record<string, string | boolean> = {}
  for (const [key, value] of Object.entries(target.params)) {
    if (declared.has(key)) params[key] = String(value)
    else if (QUERY_VALUES.has(key)) {
      if (value !== '') query[key] = String(value)
    } else state[key] = value
  }
  return { name: target.name, params, query, state }
}

function displayNameOf(store: GuardStore, address: string): string {
  const getter = store.getters['partners/displayName']
  const name = typeof getter === 'function' ? (getter as (a: string) => unknown)(address) : ''
  return typeof name === 'string' ? name : ''
}

/**
 * Opens the chat that the page's address names (its `address` query), or the
 * chat list. A link's `label` names only a partner who has no name yet, so a
 * crafted link cannot rename a contact.
 */
export function openLaunchTarget(
  store: GuardStore,
  router: Router,
  openChatFromLink: ChatFromLinkOpener,
  href: string = globalThis.location?.href ?? ''
): void {
  const { address, params } = parseURI(href)
  if (address) {
    const label = displayNameOf(store, address) === '' ? (params.label ?? '') : ''
    void openChatFromLink(params.message ?? '', address, label)
    return
  }
  void router.push({ name: 'Chats' })
}
