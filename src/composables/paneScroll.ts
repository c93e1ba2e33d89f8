/**
 * Bringing a scrolling pane back to a saved offset while its content may still
 * grow: the loop shared by the account and the settings memories.
 */

export const RESTORE_LIMIT_MS = 1500

/** Resolves on the next animation frame (a short timer where there are none). */
export const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve())
    else setTimeout(resolve, 16)
  })

/** Within a pixel of `top`, with content tall enough to stay there. */
export const isPaneAt = (pane: HTMLElement, top: number) =>
  Math.abs(Math.ceil(pane.scrollTop) - top) <= 1 && pane.scrollHeight - pane.clientHeight >= top - 1

export interface FollowOptions {
  /** False once a newer restore began: the loop ends without a result. */
  isCurrent: () => boolean
  /** False once the pane is gone or the route moved on: the loop ends without a result. */
  stillValid: () => boolean
}

/**
 * Scrolls `pane` to `top` on every size change and every frame until two frames
 * in a row agree on a reached position, or until 1500 ms have passed. Resolves
 * with the position actually reached, or undefined when it was stopped.
 */
export async function followPaneScroll(
  pane: HTMLElement,
  top: number,
  { isCurrent, stillValid }: FollowOptions
): Promise<number | undefined> {
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          pane.scrollTop = top
        })
      : undefined
  observer?.observe(pane)
  try {
    const started = Date.now()
    let previous = -1
    let agreeing = 0
    for (;;) {
      await nextFrame()
      if (!isCurrent() || !stillValid()) return undefined
      pane.scrollTop = top
      const now = Math.ceil(pane.scrollTop)
      if (isPaneAt(pane, top)) {
        agreeing = now === previous ? agreeing + 1 : 1
        previous = now
        if (agreeing >= 2) return now
      } else {
        agreeing = 0
        previous = -1
      }
      if (Date.now() - started >= RESTORE_LIMIT_MS) return now
    }
  } finally {
    observer?.disconnect()
  }
}
