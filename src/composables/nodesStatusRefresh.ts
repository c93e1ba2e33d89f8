/**
 * The refresh of every node and service status: at most one per 1500 ms
 * whatever asks for it, and once after the machine wakes from sleep.
 */
export const REFRESH_MIN_INTERVAL_MS = 1500
export const WAKE_TICK_MS = 5000
/** A tick this much later than the previous one means the machine slept. */
export const WAKE_GAP_MS = 20000

export interface StatusRefresherOptions {
  dispatch: (type: string) => unknown
  now?: () => number
  isVisible?: () => boolean
}

export class StatusRefresher {
  private last = -Infinity
  private lastTick: number
  private readonly now: () => number
  private readonly isVisible: () => boolean

  constructor(private readonly options: StatusRefresherOptions) {
    this.now = options.now ?? Date.now
    this.isVisible = options.isVisible ?? (() => true)
    this.lastTick = this.now()
  }

  /** Dispatches the two status updates unless one ran less than 1500 ms ago. */
  refresh(): boolean {
    const now = this.now()
    if (now - this.last < REFRESH_MIN_INTERVAL_MS) return false
    this.last = now
    for (const type of ['nodes/updateStatus', 'services/updateStatus']) {
      Promise.resolve(this.options.dispatch(type)).catch(() => undefined)
    }
    return true
  }

  /** The 5000 ms tick: after a gap of more than 20000 ms with the page visible, refresh. */
  tick(): boolean {
    const now = this.now()
    const gap = now - this.lastTick
    this.lastTick = now
    return gap > WAKE_GAP_MS && this.isVisible() ? this.refresh() : false
  }
}
