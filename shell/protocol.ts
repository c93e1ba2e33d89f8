import { readFile as fsReadFile } from 'node:fs/promises'
import path from 'node:path'
import type { ShellLog } from './log'

/** The private scheme the window's page is served from. */
export const APP_SCHEME = 'app'

/** The scheme's privileges: http-like URLs, a secure context, fetch and service workers. */
export const APP_SCHEME_PRIVILEGES = Object.freeze({
  standard: true,
  secure: true,
  supportFetchAPI: true,
  allowServiceWorkers: true
})

export const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm'
})

export const DEFAULT_CONTENT_TYPE = 'text/plain'

export const CONTENT_SECURITY_POLICY =
  "default-src 'self'; base-uri 'self'; object-src 'none'; frame-ancestors 'none'; " +
  "form-action 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob: http: https:; font-src 'self' data:; " +
  "connect-src 'self' ws: wss: http: https: blob:; worker-src 'self' blob:; " +
  "media-src 'self' data: blob: http: https:"

/** The content type of a file by its lower-cased extension. */
export function contentTypeOf(file: string): string {
  const ext = path.extname(file).toLowerCase()
  return Object.hasOwn(CONTENT_TYPES, ext) ? CONTENT_TYPES[ext]! : DEFAULT_CONTENT_TYPE
}

/**
 * The file a decoded pathname names inside `root`, or null when it would leave the folder.
 * A pathname without an extension is a page route and gets the index page.
 */
export function resolveAppPath(root: string, pathname: string): string | null {
  const base = path.resolve(root)
  const resolved = path.resolve(base, `.${pathname}`)
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return null
  return path.extname(resolved) ? resolved : path.join(base, 'index.html')
}

export type ReadFile = (file: string) => Promise<Uint8Array>

export interface AppRequestContext {
  root: string
  log: ShellLog
  readFile?: ReadFile
}

const plain = (status: number, body: string): Response =>
  new Response(body, { status, headers: { 'content-type': DEFAULT_CONTENT_TYPE } })

/**
 * Answers one request of the scheme from the application folder. A pathname whose escapes
 * cannot be decoded rejects, so the request fails without a response.
 */
export async function serveAppRequest(url: string, ctx: AppRequestContext): Promise<Response> {
  const pathname = decodeURI(new URL(url).pathname)
  const file = resolveAppPath(ctx.root, pathname)
  if (file === null) return plain(403, 'Forbidden')
  let bytes: Uint8Array
  try {
    bytes = await (ctx.readFile ?? fsReadFile)(file)
  } catch (error) {
    ctx.log.error(`Failed to read ${pathname} on ${APP_SCHEME} protocol`, error)
    return plain(404, 'Not Found')
  }
  const headers: Record<string, string> = { 'content-type': contentTypeOf(file) }
  if (path.extname(file).toLowerCase() === '.html') {
    headers['content-security-policy'] = CONTENT_SECURITY_POLICY
  }
  return new Response(bytes as Uint8Array<ArrayBuffer>, { status: 200, headers })
}

export interface ProtocolApi {
  isProtocolHandled(scheme: string): boolean
  handle(scheme: string, handler: (request: Request) => Promise<Response>): void
}

/** Installs the scheme's handler once; a second call leaves the first in place. */
export function registerAppProtocol(
  protocol: ProtocolApi,
  scheme: string,
  ctx: AppRequestContext
): void {
  if (protocol.isProtocolHandled(scheme)) return
  protocol.handle(scheme, (request) => serveAppRequest(request.url, ctx))
}
