import { ref } from 'vue'
import { i18n, isRtlLocale } from '@/locales'

/** A swipe starts once mostly horizontal (ratio above 2) and longer than 16 px; above 100 px it replies. */
export const SWIPE_START_RATIO = 2
export const SWIPE_START_PX = 16
export const SWIPE_TRIGGER_PX = 100

interface TouchPoint {
  clientX: number
  clientY: number
}

export interface SwipeMove {
  touchstartX: number
  touchstartY: number
  touchmoveX: number
  touchmoveY: number
}

/** What one touch move means: swiping begins, and whether it has gone far enough to reply. */
export function swipeStep(
  move: SwipeMove,
  rtl: boolean,
  swiping: boolean
): { swiping: boolean; trigger: boolean } {
  const sign = rtl ? -1 : 1
  const dx = (move.touchstartX - move.touchmoveX) * sign
  const dy = move.touchstartY - move.touchmoveY
  const starts = dx / Math.abs(dy) > SWIPE_START_RATIO && dx > SWIPE_START_PX
  const now = swiping || starts
  return { swiping: now, trigger: now && dx > SWIPE_TRIGGER_PX }
}

/** The reply swipe shared by every bubble; mirrored in right-to-left languages. */
export function useSwipeLeft(onSwipe: () => void) {
  const elementLeftOffset = ref(0)
  let start: TouchPoint | undefined
  let swiping = false

  function onMove(event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch) return
    start ??= { clientX: touch.clientX, clientY: touch.clientY }
    const step = swipeStep(
      {
        touchstartX: start.clientX,
        touchstartY: start.clientY,
        touchmoveX: touch.clientX,
        touchmoveY: touch.clientY
      },
      isRtlLocale(i18n.global.locale.value),
      swiping
    )
    swiping = step.swiping
    if (!swiping) return
    elementLeftOffset.value = touch.clientX - start.clientX
    if (step.trigger) onSwipe()
  }

  function onSwipeEnd() {
    elementLeftOffset.value = 0
    swiping = false
    start = undefined
  }

  function onStart(event: TouchEvent) {
    const touch = event.touches[0]
    start = touch ? { clientX: touch.clientX, clientY: touch.clientY } : undefined
    swiping = false
  }

  return { onStart, onMove, onSwipeEnd, elementLeftOffset }
}
