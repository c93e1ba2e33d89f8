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

/** Rows measured before the estimate for the others is settled. */
const SETTLED_AFTER_ROWS = 30

/**
 * Heights of a long list's rows, measured where they were drawn and
 * estimated elsewhere, so that only the rows near the view need to exist.
 * Offsets are from the top of the first row.
 */
export class RowHeights {
  private keys: string[] = []
  private positions = new Map<string, number>()
  private measured = new Map<string, number>()
  private sum = 0
  private prefix = new Float64Array(1)
  private dirty = true
  private settled: number | undefined

  constructor(private readonly fallback: number) {}

  get length(): number {
    return this.keys.length
  }

  /**
   * The mean of the measured rows stands in for the others. It is settled
   * once enough rows were measured, so that the spacers, and with them every
   * scroll position, change only where rows were drawn.
   */
  get estimate(): number {
    if (this.settled !== undefined) return this.settled
    if (this.measured.size === 0) return this.fallback
    const mean = this.sum / this.measured.size
    if (this.measured.size >= SETTLED_AFTER_ROWS) this.settled = mean
    return mean
  }

  setKeys(keys: readonly string[]): void {
    this.keys = [...keys]
    this.positions = new Map(this.keys.map((key, i) => [key, i]))
    // Forget rows that left, so the estimate follows the rows still listed.
    for (const [key, height] of this.measured) {
      if (!this.positions.has(key)) {
        this.measured.delete(key)
        this.sum -= height
      }
    }
    this.dirty = true
  }

  indexOf(key: string): number {
    return this.positions.get(key) ?? -1
  }

  keyAt(index: number): string | undefined {
    return this.keys[index]
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  measure(key: string, height: number): boolean {
    const known = this.measured.get(key)
    if (known === height) return false
    this.sum += height - (known ?? 0)
    this.measured.set(key, height)
    this.dirty = true
    return true
  }

  private table(): Float64Array {
    if (this.dirty) {
      const estimate = this.estimate
      const prefix = new Float64Array(this.keys.length + 1)
      for (let i = 0; i < this.keys.length; i++) {
        prefix[i + 1] = prefix[i]! + (this.measured.get(this.keys[i]!) ?? estimate)
      }
      this.prefix = prefix
      this.dirty = false
    }
    return this.prefix
  }

  /** Offset of row `index` (`length` gives the total height). */
  top(index: number): number {
    const prefix = this.table()
    return prefix[Math.max(0, Math.min(index, this.keys.length))]!
  }

  /** The row that covers `offset` (the first one above 0, the last one past the end). */
  indexAt(offset: number): number {
    const prefix = this.table()
    let low = 0
    let high = this.keys.length - 1
    while (low < high) {
      const middle = (low + high) >> 1
      if (prefix[middle + 1]! > offset) high = middle
      else low = middle + 1
    }
    return Math.max(0, low)
  }

  /** Rows to draw for a view of `height` at `offset`, `margin` beyond it on both sides. */
  range(offset: number, height: number, margin: number): { start: number; end: number } {
    if (this.keys.length === 0) return { start: 0, end: 0 }
    const start = this.indexAt(offset - margin)
    const end = this.indexAt(offset + height + margin) + 1
    return { start, end: Math.max(end, start + 1) }
  }
}

/**
 * The position in the list of the element counted `index` from the newest,
 * where only rows that `hasElement` count (0 is the newest such row); -1
 * when there is none.
 */
export function positionFromEnd<T>(
  rows: readonly T[],
  index: number,
  hasElement: (row: T) => boolean
): number {
  if (!(index >= 0)) return -1
  let seen = 0
  for (let i = rows.length - 1; i >= 0; i--) {
    if (!hasElement(rows[i]!)) continue
    if (seen === index) return i
    seen += 1
  }
  return -1
}

const KEPT_CHATS = 16
const FALLBACK_ROW_PX = 72
const keptHeights = new Map<string, RowHeights>()

/**
 * The row heights of a partner's chat, kept for the chats opened last: a chat
 * opened again at its stored scroll position finds the same rows there.
 */
export function rowHeightsOf(partnerId: string): RowHeights {
  const kept = keptHeights.get(partnerId)
  keptHeights.delete(partnerId)
  const heights = kept ?? new RowHeights(FALLBACK_ROW_PX)
  keptHeights.set(partnerId, heights)
  for (const oldest of keptHeights.keys()) {
    if (keptHeights.size <= KEPT_CHATS) break
    keptHeights.delete(oldest)
  }
  return heights
}
