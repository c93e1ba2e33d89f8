/**
 * Admits one write per interval. The first request runs at once; a request made
 * while the interval runs waits for its turn, and later requests join it. A write
 * reads the state when it runs, so the last state always reaches the database.
 */
export class Saver {
  private nextAt = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly intervalMs: number,
    private readonly write: () => void
  ) {}

  get waiting(): boolean {
    return this.timer !== undefined
  }

  request(): void {
    if (this.timer !== undefined) return
    const wait = this.nextAt - Date.now()
    if (wait <= 0) this.run()
    else this.timer = setTimeout(() => this.run(), wait)
  }

  /** Runs a waiting write now (the page is being hidden or closed). */
  flush(): void {
    if (this.timer !== undefined) this.run()
  }

  /** Drops a waiting write. */
  cancel(): void {
    clearTimeout(this.timer)
    this.timer = undefined
  }

  private run(): void {
    this.cancel()
    this.nextAt = Date.now() + this.intervalMs
    this.write()
  }
}
