/**
 * The size of the first load: the entry JavaScript with everything it imports
 * statically, and the CSS, gzipped, against the empty page of the same stack
 * built in the same run; then each chunk loaded on first use of a route.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import vuetify from 'vite-plugin-vuetify'

const root = fileURLToPath(new URL('..', import.meta.url))
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const gz = (file: string) => gzipSync(readFileSync(file)).length

interface Sizes {
  js: number
  css: number
  lazy: Map<string, number>
}

/** Sizes of a built folder: what index.html loads at once, and every other chunk. */
function sizesOf(outDir: string): Sizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const loaded = new Set(
    [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]!)
  )
  const assets = readdirSync(join(outDir, 'assets')).map((name) => `assets/${name}`)
  let js = 0
  let css = 0
  const lazy = new Map<string, number>()
  for (const asset of assets) {
    const size = gz(join(outDir, asset))
    if (asset.endsWith('.css')) {
      if (loaded.has(asset)) css += size
      else lazy.set(asset, size)
    } else if (asset.endsWith('.js') && !asset.includes('.worker')) {
      if (loaded.has(asset)) js += size
      else lazy.set(asset, size)
    }
  }
  return { js, css, lazy }
}

async function buildInto(outDir: string, options: { root?: string; configFile?: false }) {
  await build({
    ...options,
    logLevel: 'silent',
    ...(options.configFile === false
      ? { plugins: [vue(), vuetify({ autoImport: true })], base: '/' }
      : {}),
    build: { outDir, emptyOutDir: true, sourcemap: false, target: 'es2022' }
  })
}

export default async function firstLoad(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'korvel-bench-size-'))
  // The bench runner's dev server marks the process as development, which would
  // make both builds development ones (the framework's checks and warnings in).
  const mode = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    const page = join(folder, 'page')
    const empty = join(folder, 'empty')
    await buildInto(page, {})
    await buildInto(empty, {
      root: join(root, 'bench/fixtures/emptyPage'),
      configFile: false
    })
    const ours = sizesOf(page)
    const reference = sizesOf(empty)
    console.log(
      `first load JS: ${kb(ours.js)}; empty page of the stack: ${kb(reference.js)}; ratio ${(ours.js / reference.js).toFixed(2)}x (aim: at most 2x)`
    )
    console.log(
      `first load CSS: ${kb(ours.css)}; empty page of the stack: ${kb(reference.css)}; ratio ${(ours.css / reference.css).toFixed(2)}x (aim: at most 2x)`
    )
    for (const [asset, size] of [...ours.lazy].sort((a, b) => b[1] - a[1])) {
      console.log(`  loaded on first use: ${asset.replace(/-[\w-]{8}\./, '.')} ${kb(size)}`)
    }
  } finally {
    if (mode === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = mode
    rmSync(folder, { recursive: true, force: true })
  }
}
