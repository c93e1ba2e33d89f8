/**
 * The chat screen's rules around its history: when the new-chat placeholder
 * shows, when a page load may start and what a failed one leads to, and where
 * the list is scrolled when the screen opens.
 */

/** The store's offset of a history read to its start. */
export const HISTORY_END = -1

export interface PlaceholderBeforeDrawInput {
  isNewChat: boolean
  /** The store holds a chat for the partner. */
  chatExists: boolean
  messageCount: number
  page: number
  offset: number
  hasOwnMessage: boolean
}

/** Before the screen is first drawn: a new chat, an empty one, or a paged one the user never wrote in. */
export function placeholderBeforeDraw(input: PlaceholderBeforeDrawInput): boolean {
  if (input.isNewChat) return true
  if (!input.chatExists) return false
  if (input.messageCount === 0) return true
  const paged = input.page >= 1 || input.offset === HISTORY_END
  return paged && !input.hasOwnMessage
}

export interface PlaceholderAfterLoadInput {
  isWelcomeChat: boolean
  isBuiltInChat: boolean
  isNewChat: boolean
  page: number
  hasOwnMessage: boolean
}

/** After each page that loaded: never for the welcome chat, and only while the user has not written. */
export function placeholderAfterLoad(input: PlaceholderAfterLoadInput): boolean {
  if (input.isWelcomeChat || input.hasOwnMessage) return false
  return input.isNewChat || input.page >= 1 || input.isBuiltInChat
}

export interface PageLoadState {
  historyComplete: boolean
  /** The loading flag: the frame's spinner shows. */
  loading: boolean
  /** A load may start although the loading flag is set (first load, or waiting for a node). */
  retryAllowed: boolean
  /** A request of this screen is out now. */
  inFlight: boolean
}

/**
 * Whether a page load may start. A scheduled retry starts although the loading
 * flag is set; nothing starts while a request of this screen is still out, so
 * the same page is never asked for twice.
 */
export function mayStartPageLoad(state: PageLoadState, scheduledRetry = false): boolean {
  if (state.historyComplete || state.inFlight) return false
  return !state.loading || state.retryAllowed || scheduledRetry
}

/** What a failed page load leads to. */
export type PageLoadFailure =
  /** The spinner goes: the history is complete, or the failure is not one a retry mends. */
  | 'stop'
  /** A node is online: load again after the retry delay, the spinner staying. */
  | 'retryLater'
  /** No KRV node is online: the spinner stays and the first node back loads the page. */
  | 'waitForNode'

export function afterPageLoadFailure(input: {
  offset: number
  networkFailure: boolean
  someNodeOnline: boolean
}): PageLoadFailure {
  if (input.offset === HISTORY_END || !input.networkFailure) return 'stop'
  return input.someNodeOnline ? 'retryLater' : 'waitForNode'
}

export type FirstScroll =
  { to: 'message'; index: number } | { to: 'end' } | { to: 'position'; position: number }

/**
 * Where the list opens: at the oldest unread message (counted from the newest),
 * else where the user left it, else at the end.
 */
export function firstScroll(unread: number, stored: number | false): FirstScroll {
  if (unread > 0) return { to: 'message', index: unread - 1 }
  if (stored === false) return { to: 'end' }
  return { to: 'position', position: stored }
}
