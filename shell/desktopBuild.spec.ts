import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildPage, buildShell } from '../scripts/desktop.mjs'
import { contentTypeOf, serveAppRequest } from './protocol'

let appDir: string
const log = { info: () => {}, error: () => {} }

beforeAll(async () => {
  appDir = mkdtempSync(path.join(tmpdir(), 'korvel-desktop-'))
  await buildPage(appDir)
  await buildShell(appDir)
}, 120_000)
afterAll(() => rmSync(appDir, { recursive: true, force: true }))

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.relative(appDir, path.join(e.parentPath, e.name)))

it('puts the page, the main script and the preload in one folder', () => {
  const all = files(appDir)
  expect(all).toEqual(expect.arrayContaining(['index.html', 'icon.png', 'main.cjs', 'preload.cjs']))
  // The scheme serves by extension: a module named ".mjs" would come as text/plain and be refused.
  expect(all.filter((f) => f.endsWith('.mjs'))).toEqual([])
  const cjs = all.filter((f) => f.endsWith('.cjs')).sort()
  expect(cjs).toEqual(['main.cjs', 'preload.cjs'])
  // Every script of the page, workers included, is served as JavaScript.
  for (const f of all.filter((f) => /\.[cm]?js$/.test(f) && !cjs.includes(f))) {
    expect(contentTypeOf(f), f).toBe('text/javascript')
  }
  for (const f of cjs) {
    const code = readFileSync(path.join(appDir, f), 'utf8')
    expect(code).toContain('require("electron")')
    expect(code).not.toMatch(/^\s*(import|export)\s/m)
  }
})

it('serves the built index page and every script and style it names', async () => {
  const index = await serveAppRequest('app://./index.html', { root: appDir, log })
  expect(index.headers.get('content-security-policy')).not.toBeNull()
  const html = await index.text()
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]!)
  expect(refs.length).toBeGreaterThan(0)
  for (const ref of refs) {
    const res = await serveAppRequest(new URL(ref, 'app://./index.html').href, {
      root: appDir,
      log
    })
    expect(res.status, ref).toBe(200)
    expect(res.headers.get('content-type'), ref).toBe(
      ref.endsWith('.css') ? 'text/css' : 'text/javascript'
    )
  }
})
