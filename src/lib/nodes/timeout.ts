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

/** How far a scale may stretch or shrink a time-out. */
const MIN_FACTOR = 0.1
const MAX_FACTOR = 10

/**
 * The time-out as the current scale makes it, a whole number of milliseconds.
 * A scale that gives no finite number leaves it as given, and any other is
 * held within a tenth and ten times of it: a time-out of 0 would call every
 * node offline at once, and one past the timer's range would fire at once.
 */
export function scaleNodeTimeout(timeoutMs: number): number {
  const scaled = scaler(timeoutMs)
  if (!Number.isFinite(scaled)) return Math.round(timeoutMs)
  const bounded = Math.min(Math.max(scaled, timeoutMs * MIN_FACTOR), timeoutMs * MAX_FACTOR)
  return Math.max(1, Math.round(bounded))
}
