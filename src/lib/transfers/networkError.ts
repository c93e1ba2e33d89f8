import {
  AllNodesDisabledError,
  AllNodesOfflineError,
  NodeOfflineError,
  isAllNodesDisabledError,
  isAllNodesOfflineError,
  isNodeOfflineError,
  UNREACHABLE_CODES
} from '@/lib/nodes/errors'
import { isRecord } from '@/lib/records'

const NETWORK_WORDS = ['failed to fetch', 'network error', 'timeout', 'offline']

/** Whether the page says it is offline; a page without the flag counts as online. */
export function isPageOffline(): boolean {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator
  return nav?.onLine === false
}

/**
 * Whether a failure is one of connectivity, which a status check retries without
 * end and never reads as a refusal. Without an error it tells whether the page
 * is offline.
 */
export function isNetworkError(error?: unknown, offline: boolean = isPageOffline()): boolean {
  if (typeof error !== 'object' || error === null) return offline
  if (
    error instanceof NodeOfflineError ||
    error instanceof AllNodesOfflineError ||
    error instanceof AllNodesDisabledError ||
    isNodeOfflineError(error) ||
    isAllNodesOfflineError(error) ||
    isAllNodesDisabledError(error)
  ) {
    return true
  }
  const e = error as Record<string, unknown>
  if (offline || e.code === 'ERR_CANCELED' || e.name === 'CanceledError') return true
  if (e.request !== undefined && e.request !== null && !e.response) return true
  if (typeof e.code === 'string' && UNREACHABLE_CODES.has(e.code)) return true
  const response = isRecord(e.response) ? e.response : undefined
  if (typeof response?.status === 'number' && response.status >= 500) return true
  const message = typeof e.message === 'string' ? e.message.toLowerCase() : ''
  return NETWORK_WORDS.some((word) => message.includes(word))
}
