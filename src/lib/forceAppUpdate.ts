/**
 * Empties the page's caches, drops its service workers and reloads it, so a
 * stale copy of the page cannot outlive a release.
 */
import { warn } from '@/lib/logger'

const TAG = 'forceAppUpdate'

export type ForceUpdateResult = 'offline' | 'reloaded'

/**
 * What the update needs from the browser, passed in so that a caller can substitute it. A platform
 * without `caches` or `serviceWorker` skips that step.
 */
export interface ForceUpdatePlatform {
  isOnline(): boolean
  caches?: Pick<CacheStorage, 'keys' | 'delete'>
  serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistrations'>
  fetch(url: string, init: RequestInit): Promise<unknown>
  href(): string
  reload(): void
}

function pagePlatform(): ForceUpdatePlatform {
  return {
    // Only an explicit false counts as offline.
    isOnline: () => navigator.onLine !== false,
    caches: globalThis.caches,
    serviceWorker: navigator.serviceWorker,
    // Wrapped so the browser's `fetch` is not called with this object as its `this`, which
    // browsers reject.
    fetch: (url, init) => fetch(url, init),
    href: () => window.location.href,
    reload: () => window.location.reload()
  }
}

/**
 * The offline check comes before anything is deleted, so a page without a connection keeps its
 * caches. Each later step has its own try block, so a failure in one cannot keep the next, or the
 * reload, from running.
 */
export async function forceAppUpdate(
  platform: ForceUpdatePlatform = pagePlatform()
): Promise<ForceUpdateResult> {
  if (!platform.isOnline()) return 'offline'
  try {
    if (platform.caches) {
      const names = await platform.caches.keys()
      await Promise.all(names.map((name) => platform.caches!.delete(name)))
    }
  } catch (failure) {
    warn(TAG, 'Failed to clear cache storage', failure)
  }
  try {
    if (platform.serviceWorker) {
      const registrations = await platform.serviceWorker.getRegistrations()
      await Promise.all(registrations.map((registration) => registration.unregister()))
    }
  } catch (failure) {
    warn(TAG, 'Failed to unregister service workers', failure)
  }
  try {
    // The `reload` mode bypasses the HTTP cache for this request and stores the response there.
    await platform.fetch(platform.href(), { cache: 'reload', credentials: 'same-origin' })
  } catch {
    // The reload below fetches the page again anyway.
  }
  platform.reload()
  return 'reloaded'
}
