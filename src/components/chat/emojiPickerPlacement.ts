/** Where the floating emoji picker sits: which side it aligns to, which way it opens, how far it is shifted. */
export interface PickerLayout {
  align: 'start' | 'end'
  dropDown: boolean
  offset: number
}

export interface Box {
  top: number
  left: number
  right: number
  bottom: number
}

/** Applies a layout, waits for it to render and gives the picker's box. */
export type Measure = (layout: PickerLayout) => Promise<Box>

/** How far the picker keeps from the window's edges, in px. */
export const EMOJI_PICKER_MARGIN = 8

/**
 * Tries the layouts in turn and keeps the first that fits: the end side when
 * the start side sticks out on the right (unless that makes it stick out on the
 * left), downward when upward sticks out at the top (unless downward sticks out
 * at the bottom), then a shift that brings it back inside.
 */
export async function placeEmojiPicker(
  measure: Measure,
  window: { width: number; height: number },
  margin = EMOJI_PICKER_MARGIN
): Promise<PickerLayout> {
  const layout: PickerLayout = { align: 'start', dropDown: false, offset: 0 }
  let box = await measure({ ...layout })
  const outRight = (b: Box) => b.right > window.width - margin
  const outLeft = (b: Box) => b.left < margin
  if (outRight(box)) {
    const before = box
    layout.align = 'end'
    box = await measure({ ...layout })
    if (outLeft(box) && !outLeft(before)) {
      layout.align = 'start'
      box = await measure({ ...layout })
    }
  }
  if (box.top < margin) {
    const before = box
    layout.dropDown = true
    box = await measure({ ...layout })
    const outBottom = (b: Box) => b.bottom > window.height - margin
    if (outBottom(box) && !outBottom(before)) {
      layout.dropDown = false
      box = await measure({ ...layout })
    }
  }
  if (outRight(box)) layout.offset = -(box.right - (window.width - margin))
  else if (outLeft(box)) layout.offset = margin - box.left
  return layout
}
