import type { ChatMessage } from '@/lib/chat/messages'
import { TransactionStatus } from '@/lib/constants'
import { isStringEqualCI } from '@/lib/textUtils'

export const CHAT_ACTIONS_DROPDOWN_MIN_WIDTH = 80
export const CHAT_ACTIONS_DROPDOWN_MAX_WIDTH = 264
export const CHAT_ACTIONS_DROPDOWN_BUTTON_SIZE = 28
export const CHAT_ACTIONS_DROPDOWN_ICON_SIZE = 24
export const COMMON_REACTION_MORE_BUTTON_SIZE = 32
export const COMMON_ICON_SIZE = 24
/** How many emojis the reaction select offers. */
export const REACTION_SELECT_SIZE = 6

type Sent = Pick<ChatMessage, 'type' | 'status' | 'senderId'>

/** An own text message the nodes refused: its primary action is retry instead of reply. */
export function isOwnRejectedText(message: Sent, ownAddress: string): boolean {
  return (
    message.type === 'message' &&
    message.status === TransactionStatus.REJECTED &&
    isStringEqualCI(message.senderId, ownAddress)
  )
}

/**
 * The emojis of the reaction select: the own last reaction first (unless it
 * was a withdrawal), then the heaviest of the weights list, without repeats.
 */
export function reactionSelectEmojis(
  ownLastReaction: string | undefined,
  byWeight: readonly string[]
): string[] {
  const emojis = new Set<string>()
  if (ownLastReaction) emojis.add(ownLastReaction)
  for (const emoji of byWeight) emojis.add(emoji)
  return [...emojis].slice(0, REACTION_SELECT_SIZE)
}

export interface OverlayPlacement {
  /** Where the copy of the message glides to (px from the window's top); undefined without a box. */
  top: number | undefined
  /** Taller than half the window: the reaction select and the menu both go below the copy. */
  large: boolean
}

/** Where the overlay puts the copy so that its lower edge lies on the middle of the window. */
export function overlayPlacement(
  box: { height: number } | undefined,
  windowHeight: number
): OverlayPlacement {
  if (!box) return { top: undefined, large: false }
  return { top: windowHeight / 2 - box.height, large: box.height > windowHeight / 2 }
}

/**
 * The bubble of a message id among the page's bubbles. Ids from nodes are
 * compared as values, never built into a selector, so an odd id cannot break
 * or widen the lookup.
 */
export function findBubble(root: ParentNode, id: string): HTMLElement | undefined {
  for (const el of root.querySelectorAll<HTMLElement>('.a-chat__message')) {
    if (el.dataset.id === id) return el
  }
  return undefined
}

/** The next button of a list on an arrow key (wrapping around), for menus moved by keyboard. */
export function arrowTarget(
  items: readonly HTMLElement[],
  current: Element | null,
  key: string,
  rtl = false
): HTMLElement | undefined {
  if (items.length === 0) return undefined
  const forward = rtl ? ['ArrowDown', 'ArrowLeft'] : ['ArrowDown', 'ArrowRight']
  const backward = rtl ? ['ArrowUp', 'ArrowRight'] : ['ArrowUp', 'ArrowLeft']
  const index = items.findIndex((item) => item === current)
  if (forward.includes(key)) return items[(index + 1) % items.length]
  if (backward.includes(key)) return items[(index - 1 + items.length) % items.length]
  if (key === 'Home') return items[0]
  if (key === 'End') return items[items.length - 1]
  return undefined
}

/** Moves the focus inside `container` on an arrow key; true when it moved. */
export function moveFocusByArrow(container: HTMLElement, event: KeyboardEvent): boolean {
  const items = [
    ...container.querySelectorAll<HTMLElement>('button:not([disabled]), [role="menuitem"]')
  ]
  const rtl = getComputedStyle(container).direction === 'rtl'
  const target = arrowTarget(items, document.activeElement, event.key, rtl)
  if (!target) return false
  event.preventDefault()
  target.focus()
  return true
}

/** The name of a message's actions (its trigger, its overlay): the actions it offers. */
export function actionsLabel(t: (key: string) => string): string {
  return `${t('chats.chat_actions.reply')}, ${t('chats.chat_actions.copy')}`
}
