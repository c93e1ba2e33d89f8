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

/** The time-out as the current scale makes it, a whole number of milliseconds. */
export function scaleNodeTimeout(timeoutMs: number): number {
  return Math.round(scaler(timeoutMs))
}
