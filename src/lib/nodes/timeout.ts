/**
 * Network time-outs of the node clients pass through one scale, so that a slow
 * connection can stretch them all at once. The connection monitor installs its
 * scale at start-up; until then (and in tests that set none) time-outs stand as given.
 */
export type TimeoutScaler = (timeoutMs: number) => number

const identity: TimeoutScaler = (timeoutMs) => timeoutMs

let scaler: TimeoutScaler = identity

/** Installs the scale of every node time-out; `null` restores the identity. */
export function setNodeTimeoutScaler(next: TimeoutScaler | null): void {
  scaler = next ?? identity
}

/** The longest delay a timer takes; a longer one fires at once. */
const MAX_TIMER_MS = 2 ** 31 - 1

/**
 * The time-out as the current scale makes it, a whole number of milliseconds
 * from 1 to the timer's range: a scale that gives no finite number leaves it
 * as given, and one past the timer's range would fire at once.
 */
export function scaleNodeTimeout(timeoutMs: number): number {
  const scaled = scaler(timeoutMs)
  const usable = Number.isFinite(scaled) ? scaled : timeoutMs
  return Math.min(Math.max(1, Math.round(usable)), MAX_TIMER_MS)
}
