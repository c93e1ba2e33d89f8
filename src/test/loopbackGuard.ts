/*
 * Replaces `net.Socket.prototype.connect` and the global `fetch` with wrappers that consult one
 * host check before handing the call on unchanged. The socket wrapper works out the host from the
 * several argument forms of `connect` and throws; the fetch wrapper reads it from the URL and
 * rejects. Code that kept its own reference to `fetch` before the install bypasses the second
 * wrapper.
 */
import net from 'node:net'

/** True for 127.0.0.0/8, ::1 and the names that resolve only there. */
export function isLoopbackHost(host: string | undefined | null): boolean {
  if (host == null || host === '') return true // Node's default host is localhost
  // `URL.hostname` keeps the brackets of an IPv6 address, so `[::1]` must become `::1` before it
  // is compared.
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  if (h === 'localhost' || h.endsWith('.localhost')) return true
  if (h === '::1' || h === '0:0:0:0:0:0:0:1') return true
  if (/^::ffff:127\./.test(h)) return true
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
}

export class NonLoopbackTrafficError extends Error {
  constructor(readonly host: string) {
    super(`Test tried to reach a host outside loopback: ${host}`)
    this.name = 'NonLoopbackTrafficError'
  }
}

/**
 * Without this flag a second install would wrap the wrappers again.
 */
let installed = false

/**
 * Makes every TCP connection and fetch to a host outside loopback fail at once,
 * so a test can never send traffic off this machine.
 */
export function installLoopbackGuard(): void {
  if (installed) return
  installed = true
  const proto = net.Socket.prototype as unknown as {
    connect: (...args: unknown[]) => unknown
  }
  const original = proto.connect
  proto.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const first = args[0]
    let host: string | undefined
    // `net.connect` passes its normalised arguments on as one array, options first.
    if (Array.isArray(first)) {
      const opts = first[0] as { host?: string; path?: string } | undefined
      if (opts && typeof opts === 'object' && !opts.path) host = opts.host
    } else if (first && typeof first === 'object') {
      const opts = first as { host?: string; path?: string }
      if (!opts.path) host = opts.host
    } else if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
      // In `connect(80, callback)` the second argument is no host, so the host stays undefined and
      // counts as local.
      host = typeof args[1] === 'string' ? args[1] : undefined
    } else if (typeof first === 'string') {
      host = undefined // a local (Unix) socket path
    }
    if (!isLoopbackHost(host)) {
      throw new NonLoopbackTrafficError(String(host))
    }
    return original.apply(this, args)
  }

  const originalFetch = globalThis.fetch
  if (typeof originalFetch === 'function') {
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url)
      if (
        (url.protocol === 'http:' ||
          url.protocol === 'https:' ||
          url.protocol === 'ws:' ||
          url.protocol === 'wss:') &&
        !isLoopbackHost(url.hostname)
      ) {
        // Rejects rather than throws, so callers meet it the way they meet a failed fetch.
        return Promise.reject(new NonLoopbackTrafficError(url.hostname))
      }
      return originalFetch(input, init)
    }
  }
}
