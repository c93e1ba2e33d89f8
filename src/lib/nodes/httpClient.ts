/**
 * The HTTP client of every node and service: the HTTP library is a chunk of
 * its own, fetched with the page's first request rather than with its first
 * screen. A client is made at once and builds its library instance with its
 * first request; a failed fetch fails that request and is tried again by the next.
 */
import type { AxiosInstance, AxiosStatic } from 'axios'
import { lazyCode, type LazyCode } from '@/lib/lazyCode'

/** What the node layer asks of an HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'request'>

/** The HTTP library's module, as the chunk gives it. */
export type HttpLibrary = { default: AxiosStatic }

const httpLibrary: LazyCode<HttpLibrary> = lazyCode(() => import('axios'))

/** Fetches the page's HTTP library ahead of the first request (a failure is tried again by it). */
export function preloadHttpLibrary(): Promise<void> {
  return httpLibrary.load().then(
    () => undefined,
    () => undefined
  )
}

/**
 * A client whose library instance `make` builds with the first request, over
 * `library` (the page's one by default).
 */
export function createHttpClient(
  make: (axios: AxiosStatic) => AxiosInstance,
  library: LazyCode<HttpLibrary> = httpLibrary
): HttpClient {
  let instance: AxiosInstance | undefined
  return {
    async request(config) {
      instance ??= make((await library.load()).default)
      return instance.request(config)
    }
  } as HttpClient
}

/**
 * Whether a failure is the HTTP library's own (a status, no answer, a
 * cancellation); the library marks its errors, so this needs no library code.
 */
export function isHttpLibraryError(error: unknown): error is Error & {
  response?: unknown
  request?: unknown
} {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}

/** Whether a failure is a cancelled request (through its signal); the library marks those. */
export function isCancelledRequest(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    Boolean((error as { __CANCEL__?: unknown }).__CANCEL__)
  )
}
