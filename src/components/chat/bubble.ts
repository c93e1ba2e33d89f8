import { computed } from 'vue'
import { useStore } from 'vuex'
import { mdiCheck } from '@mdi/js'
import { TransactionStatus, tsIcon } from '@/lib/constants'
import { isStringEqualCI } from '@/lib/textUtils'
import type { RootState } from '@/store'

/** The mark of a message the chain has confirmed. */
export const BLOCKCHAIN_MARK = ' ⚭ '
export const CHAT_STATUS_ICON_SIZE = 13
export const CHAT_STATUS_ICON_ERROR_SIZE = 15

/** A message's delivery icon: a plain check once the node has taken it. */
export function bubbleStatusIcon(status: unknown): string {
  return status === TransactionStatus.REGISTERED ? mdiCheck : tsIcon(status)
}

/** The id of the message a reply answers, or the empty text. */
export function replyToIdOf(message: { asset?: unknown }): string {
  const id = (message.asset as { replyto_id?: unknown } | undefined)?.replyto_id
  return typeof id === 'string' ? id : ''
}

/** What a bubble's own properties say of the row and card it sits in. */
export interface BubbleFrameProps {
  transaction: { senderId: string; asset?: unknown; showBubble?: boolean }
  dataId?: string
  flashing?: boolean
  disableMaxWidth?: boolean
  elevation?: boolean
  swipeDisabled?: boolean
}

/** How a bubble reports what its container saw, each with the bubble's own record. */
export interface BubbleFrameReports {
  swipe(): void
  longpress(): void
  quote(id: string): void
}

/**
 * The binding of a bubble to its `AChatBubbleContainer`: whether the own account
 * sent it, and the container's properties and listeners. `replyToId` gives the
 * quote, by default that of every record whose asset names one.
 */
export function useBubbleFrame(
  props: BubbleFrameProps,
  reports: BubbleFrameReports,
  replyToId: () => string = () => replyToIdOf(props.transaction)
) {
  const store = useStore<RootState>()
  const own = computed(() => isStringEqualCI(props.transaction.senderId, store.state.address))
  const frame = computed(() => ({
    own: own.value,
    grouped: props.transaction.showBubble === false,
    dataId: props.dataId,
    flashing: props.flashing,
    disableMaxWidth: props.disableMaxWidth,
    elevation: props.elevation,
    swipeDisabled: props.swipeDisabled,
    replyToId: replyToId(),
    'onSwipe:left': reports.swipe,
    onLongpress: reports.longpress,
    'onClick:quotedMessage': reports.quote
  }))
  return { own, frame }
}
