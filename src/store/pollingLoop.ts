/**
 * A polling loop: one cycle at a time, the next one only after the previous has
 * finished, and nothing scheduled once stopped, even by a cycle whose request
 * was still running. Starting again replaces the running loop.
 */
export class PollingLoop {
  private timer: ReturnType<typeof setTimeout> | undefined
  private generation = 0

  /** `cycle` handles its own failures; a rejection is dropped and the loop goes on. */
  start(cycle: () => unknown, interval: number | (() => number)): void {
    this.stop()
    const own = this.generation
    const run = async () => {
      try {
        await cycle()
      } catch {
        // Reported by the cycle itself.
      }
      if (own !== this.generation) return
      this.timer = setTimeout(
        () => void run(),
        typeof interval === 'function' ? interval() : interval
      )
    }
    void run()
  }

  stop(): void {
    this.generation += 1
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
