/**
 * A cheap estimate of whether the connection is slow, from the web view's
 * network information, and the stretch it gives every network time-out. It runs
 * on every timed request, so it only reads cached platform values.
 */
import { log } from '@/lib/logger'

const TAG = 'network/connection'

export const SLOW_TIMEOUT_FACTOR = 1.5
/** Round trips from this many milliseconds up count as slow. */
export const SLOW_RTT_MS = 350
/** Downlinks above 0 and up to this many megabits per second count as slow. */
export const SLOW_DOWNLINK_MBPS = 1
const SLOW_EFFECTIVE_TYPES = ['slow-2g', '2g', '3g']

/** What the web view tells of its connection; every member may be missing. */
export interface NetworkInformationLike {
  effectiveType?: unknown
  rtt?: unknown
  downlink?: unknown
  saveData?: unknown
}

/** The platform's network information, when it has any. */
export function platformNetworkInformation(): NetworkInformationLike | undefined {
  const nav = globalThis.navigator as { connection?: NetworkInformationLike } | undefined
  const connection = nav?.connection
  return typeof connection === 'object' && connection !== null ? connection : undefined
}

let recordedSlow: boolean | undefined

/** Keeps the page-wide flag; each change after the first is announced. */
function record(slow: boolean): void {
  const previous = recordedSlow
  recordedSlow = slow
  if (previous === undefined || previous === slow) return
  log(
    TAG,
    'public',
    slow
      ? `Potentially slow connection detected. Increasing network timeouts by x${SLOW_TIMEOUT_FACTOR}.`
      : 'Connection quality restored. Returning network timeouts to defaults.'
  )
}

function judge(info: NetworkInformationLike): boolean {
  const type = typeof info.effectiveType === 'string' ? info.effectiveType.toLowerCase() : ''
  if (SLOW_EFFECTIVE_TYPES.some((slow) => type.includes(slow))) return true
  if (info.saveData === true) return true
  const { rtt, downlink } = info
  if (typeof rtt === 'number' && Number.isFinite(rtt) && rtt >= SLOW_RTT_MS) return true
  return (
    typeof downlink === 'number' &&
    Number.isFinite(downlink) &&
    downlink > 0 &&
    downlink <= SLOW_DOWNLINK_MBPS
  )
}

/**
 * Whether the connection looks slow. Without an argument it reads the
 * platform's information and records the result as the page's current flag.
 */
export function isSlowConnection(info?: NetworkInformationLike): boolean {
  const given = info !== undefined
  const source = given ? info : platformNetworkInformation()
  const slow = source ? judge(source) : false
  if (!given) record(slow)
  return slow
}

/** The time-out, times 1.5 on a slow connection, as a whole number of milliseconds. */
export function scaleNetworkTimeout(timeoutMs: number, info?: NetworkInformationLike): number {
  const factor = isSlowConnection(info) ? SLOW_TIMEOUT_FACTOR : 1
  return Math.round(timeoutMs * factor)
}

/** The last recorded slow flag; undefined before the first evaluation. */
export function currentSlowFlag(): boolean | undefined {
  return recordedSlow
}

/** Forgets the recorded flag (tests start each page afresh). */
export function resetConnectionQuality(): void {
  recordedSlow = undefined
}

interface ChangeableConnection extends NetworkInformationLike {
  addEventListener?: (type: 'change', listener: () => void) => void
  removeEventListener?: (type: 'change', listener: () => void) => void
}

let stopWatcher: (() => void) | undefined

/**
 * Re-evaluates the estimate on every change the platform reports, once per
 * page: a second call gives the running watcher's stop function.
 */
export function startConnectionQualityWatcher(): () => void {
  if (stopWatcher) return stopWatcher
  if (typeof globalThis.navigator === 'undefined') return () => undefined
  const connection = platformNetworkInformation() as ChangeableConnection | undefined
  const onChange = () => void isSlowConnection()
  const listens = typeof connection?.addEventListener === 'function'
  if (listens) connection!.addEventListener!('change', onChange)
  isSlowConnection()
  const stop = () => {
    if (listens) connection!.removeEventListener?.('change', onChange)
    if (stopWatcher === stop) stopWatcher = undefined
  }
  stopWatcher = stop
  return stop
}
