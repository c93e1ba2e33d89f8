// Runs every benchmark under bench/ (files named *.bench.ts) one after another.
// Each prints its own ratios against a reference measured in the same run.
// The files are loaded through Vite's module runner, as the tests load them, so
// the page's code runs with what only the bundler gives it (aliases, glob imports).
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { createServer, createServerModuleRunner } from 'vite'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv[2]
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort()

const server = await createServer({
  configFile: false,
  root: join(here, '..'),
  logLevel: 'error',
  appType: 'custom',
  plugins: [vue()],
  resolve: { alias: { '@': join(here, '..', 'src') } },
  define: { __KORVEL_NETWORK__: 'null' },
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  // The kit ships its styles as CSS imports, which only the transform pipeline takes.
  ssr: { noExternal: ['vuetify'] }
})
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false })
try {
  for (const file of files) {
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`)
    const mod = (await runner.import(join(here, file))) as {
      default?: () => Promise<void> | void
    }
    if (typeof mod.default === 'function') await mod.default()
  }
  if (files.length === 0) console.log('No benchmarks found.')
} finally {
  await runner.close()
  await server.close()
}
