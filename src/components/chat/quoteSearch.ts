/**
 * Paging back through a chat to find the message a reply quotes. A reply may
 * name any id, so the search is bounded: it ends when the message is found,
 * when the history ends or a page fails, and once the loaded history reaches
 * back past the quoted message's own time (it would be loaded by then, so it
 * is not in this chat).
 */
import type { ChatMessage } from '@/lib/chat/messages'
import { isStringEqualCI } from '@/lib/textUtils'

/** Between two pages of a search, so that a long search does not flood the nodes. */
export const SEARCH_PAUSE_MS = 200

/** What is known of the quoted message before searching. */
export type QuotePlace =
  /** A message of this chat sent at this time (ms). */
  | { kind: 'at'; timestamp: number }
  /** It is no message of this chat (unknown id, another chat's, unreadable). */
  | { kind: 'elsewhere' }
  /** Its time could not be learnt (the nodes did not answer): page until the history ends. */
  | { kind: 'unknown' }

/** Places the quoted message from what the nodes gave for its id (a record, or the reason there is none). */
export function placeQuote(
  lookup:
    { record: Pick<ChatMessage, 'senderId' | 'recipientId' | 'timestamp'> } | 'missing' | 'failed',
  ownAddress: string,
  partnerId: string
): QuotePlace {
  if (lookup === 'failed') return { kind: 'unknown' }
  if (lookup === 'missing') return { kind: 'elsewhere' }
  const { senderId, recipientId, timestamp } = lookup.record
  const between = (a: string, b: string) =>
    (isStringEqualCI(senderId, a) && isStringEqualCI(recipientId, b)) ||
    (isStringEqualCI(senderId, b) && isStringEqualCI(recipientId, a))
  if (!between(ownAddress, partnerId)) return { kind: 'elsewhere' }
  return Number.isFinite(timestamp) ? { kind: 'at', timestamp } : { kind: 'unknown' }
}

export interface QuoteSearchHost {
  place: QuotePlace
  isFound: () => boolean
  /** The store read the partner's history to its start. */
  historyEnded: () => boolean
  /** The time (ms) of the oldest message loaded, if any. */
  oldestLoaded: () => number | undefined
  /** Loads one older page; a rejection ends the search. */
  loadOlderPage: () => Promise<void>
  pause: (ms: number) => Promise<void>
  /** The screen went away. */
  cancelled: () => boolean
}

export type QuoteSearchEnd =
  'found' | 'elsewhere' | 'historyEnd' | 'pastQuote' | 'failed' | 'cancelled'

/** Whether the loaded history already reaches back past the quoted message's time. */
export function isPastQuote(place: QuotePlace, oldestLoaded: number | undefined): boolean {
  return place.kind === 'at' && oldestLoaded !== undefined && oldestLoaded < place.timestamp
}

/** Loads older pages until the message is there or the search has no more to find. */
export async function searchQuotedMessage(host: QuoteSearchHost): Promise<QuoteSearchEnd> {
  if (host.place.kind === 'elsewhere') return 'elsewhere'
  for (let first = true; ; first = false) {
    if (host.isFound()) return 'found'
    if (host.cancelled()) return 'cancelled'
    if (host.historyEnded()) return 'historyEnd'
    if (isPastQuote(host.place, host.oldestLoaded())) return 'pastQuote'
    if (!first) await host.pause(SEARCH_PAUSE_MS)
    if (host.cancelled()) return 'cancelled'
    try {
      await host.loadOlderPage()
    } catch {
      // The store's "No more messages" is the end of the history; any other
      // failure (the nodes gone) ends only this search, not the paging.
      return host.historyEnded() ? 'historyEnd' : 'failed'
    }
  }
}
