import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  CONTENT_SECURITY_POLICY,
  contentTypeOf,
  registerAppProtocol,
  resolveAppPath,
  serveAppRequest,
  type ProtocolApi
} from './protocol'

let base: string
let root: string
const log = { info: vi.fn(), error: vi.fn() }

beforeAll(() => {
  // The application folder sits inside a parent that holds a file nobody may read through it.
  base = mkdtempSync(path.join(tmpdir(), 'korvel-shell-'))
  root = path.join(base, 'app')
  mkdirSync(path.join(root, 'assets'), { recursive: true })
  mkdirSync(path.join(root, 'x.svg'))
  writeFileSync(path.join(base, 'secret.txt'), 'outside')
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>index</title>')
  writeFileSync(path.join(root, 'ABOUT.HTML'), 'about')
  writeFileSync(path.join(root, 'favicon.ico'), 'icon')
  writeFileSync(path.join(root, 'assets', 'app.js'), 'export {}')
  writeFileSync(path.join(root, 'assets', 'logo.svg'), '<svg/>')
})
afterAll(() => rmSync(base, { recursive: true, force: true }))

describe('resolveAppPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/options/nodes', 'index.html'],
    ['/assets/app.js', 'assets/app.js'],
    ['/a/../assets/app.js', 'assets/app.js'],
    ['/../secret.txt', null],
    ['/../../etc/passwd', null],
    ['/../app-other/x.js', null],
    // Escapes decode before the path is resolved, so encoded dots climb like plain ones.
    ['/%2e%2e/secret.txt', null],
    ['/assets/%2E%2E/%2e%2e/secret.txt', null]
  ])('%s -> %s', (pathname, expected) => {
    expect(resolveAppPath(root, decodeURI(pathname))).toBe(
      expected === null ? null : path.join(root, expected)
    )
  })
})

describe('serving the scheme', () => {
  it.each([
    // address, status, content type, policy header, body
    ['app://./', 200, 'text/html', true, '<!doctype html><title>index</title>'],
    ['app://./options/nodes', 200, 'text/html', true, '<!doctype html><title>index</title>'],
    // The extension's letter case does not matter (on a case-insensitive disk INDEX.HTML is the index).
    ['app://./ABOUT.HTML', 200, 'text/html', true, 'about'],
    ['app://./favicon.ico', 200, 'text/plain', false, 'icon'],
    ['app://./assets/app.js', 200, 'text/javascript', false, 'export {}'],
    ['app://./assets/logo.svg', 200, 'image/svg+xml', false, '<svg/>'],
    // The URL parser already folds encoded dot segments: what is left lies inside the folder.
    ['app://./%2e%2e/secret.txt', 404, 'text/plain', false, 'Not Found'],
    ['app://./assets/%2E%2E/%2e%2e/secret.txt', 404, 'text/plain', false, 'Not Found'],
    // A backslash is a name character here, never a separator that could climb out.
    ['app://./%2e%2e%5Csecret.txt', 404, 'text/plain', false, 'Not Found'],
    ['app://./assets/missing.svg', 404, 'text/plain', false, 'Not Found'],
    ['app://./x.svg', 404, 'text/plain', false, 'Not Found']
  ])('%s: %i %s', async (url, status, type, policy, body) => {
    const res = await serveAppRequest(url, { root, log })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('content-security-policy')).toBe(policy ? CONTENT_SECURITY_POLICY : null)
    expect([...res.headers.keys()].length).toBe(policy ? 2 : 1)
    const text = await res.text()
    if (body !== null) expect(text).toBe(body)
    expect(text).not.toContain('outside')
  })

  it.skipIf(process.platform !== 'win32')(
    'refuses an encoded backslash that climbs out',
    async () => {
      const res = await serveAppRequest('app://./%2e%2e%5Csecret.txt', { root, log })
      expect(res.status).toBe(403)
    }
  )

  it('logs an unreadable file with its decoded pathname', async () => {
    log.error.mockClear()
    await serveAppRequest('app://./assets/m%C3%BCssing.js', { root, log })
    expect(log.error).toHaveBeenCalledWith(
      'Failed to read /assets/müssing.js on app protocol',
      expect.objectContaining({ code: 'ENOENT' })
    )
  })

  it('fails without a response on a bad escape', async () => {
    await expect(serveAppRequest('app://./assets/%E0%A4%A.js', { root, log })).rejects.toThrow(
      URIError
    )
  })
})

it('adds exactly this policy to pages', () => {
  expect(CONTENT_SECURITY_POLICY).toBe(
    "default-src 'self'; base-uri 'self'; object-src 'none'; frame-ancestors 'none'; form-action 'self'; " +
      "script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: http: https:; " +
      "font-src 'self' data:; connect-src 'self' ws: wss: http: https: blob:; worker-src 'self' blob:; " +
      "media-src 'self' data: blob: http: https:"
  )
})

it.each([
  ['a.js', 'text/javascript'],
  ['A.JS', 'text/javascript'],
  ['a.html', 'text/html'],
  ['a.css', 'text/css'],
  ['a.svg', 'image/svg+xml'],
  ['a.svgz', 'image/svg+xml'],
  ['a.json', 'application/json'],
  ['a.wasm', 'application/wasm'],
  ['a.mjs', 'text/plain'],
  ['a.png', 'text/plain'],
  ['a.constructor', 'text/plain'],
  ['noext', 'text/plain']
])('content type of %s is %s', (file, type) => {
  expect(contentTypeOf(file)).toBe(type)
})

it('registers the handler once, and it serves from the folder', async () => {
  const handlers = new Map<string, (r: Request) => Promise<Response>>()
  const protocol: ProtocolApi = {
    isProtocolHandled: (scheme) => handlers.has(scheme),
    handle: vi.fn((scheme, handler) => void handlers.set(scheme, handler))
  }
  registerAppProtocol(protocol, 'app', { root, log })
  registerAppProtocol(protocol, 'app', { root, log })
  expect(protocol.handle).toHaveBeenCalledTimes(1)
  const res = await handlers.get('app')!(new Request('app://./assets/app.js'))
  expect(await res.text()).toBe('export {}')
})
