/** Within this of the end the list counts as at its very end (stick to bottom, `scroll:bottom`). */
export const STICK_TOLERANCE_PX = 2
/** Within this of the end `isScrolledToBottom` holds. */
export const AT_BOTTOM_TOLERANCE_PX = 60

export interface ScrollBox {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

export const distanceToEnd = (box: ScrollBox) =>
  box.scrollHeight - Math.ceil(box.scrollTop) - box.clientHeight

/** What one scroll event reports: the end wins over the top (a list shorter than its box is both). */
export function scrollEdge(box: ScrollBox): 'bottom' | 'top' | null {
  if (distanceToEnd(box) <= STICK_TOLERANCE_PX) return 'bottom'
  if (Math.ceil(box.scrollTop) === 0) return 'top'
  return null
}

export interface LastSeen {
  scrollHeight: number
  scrollTop: number
  clientHeight: number
}

/**
 * Where the list goes when its box changes size: to the very end when it was
 * there, else by what the box lost, so the content at its lower edge stays.
 */
export function scrollAfterResize(last: LastSeen, now: ScrollBox): number {
  const shrink = (last.clientHeight || now.clientHeight) - now.clientHeight
  const height = last.scrollHeight || now.scrollHeight
  const top = last.scrollTop || Math.ceil(now.scrollTop)
  const visible = last.clientHeight || now.clientHeight
  if (height - visible - top <= STICK_TOLERANCE_PX) return now.scrollHeight
  return now.scrollTop + shrink
}
