// Builds the page into the application folder, the shell's main script and preload beside it,
// and starts the shell. The shell binary is fetched on first start, so this runs only on a
// machine that can download it (not on the project's build machines).
import { spawn } from 'node:child_process'
import { copyFileSync } from 'node:fs'
import { builtinModules } from 'node:module'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { ensureDeps, root } from './ensureDeps.mjs'

export const APP_DIR = path.join(root, 'dist-desktop')

/** The shell's main script and preload as CommonJS: a sandboxed preload cannot be a module. */
export async function buildShell(outDir = APP_DIR) {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      ssr: true,
      target: 'node20',
      sourcemap: true,
      rollupOptions: {
        input: {
          main: path.join(root, 'shell/main.ts'),
          preload: path.join(root, 'shell/preload.ts')
        },
        external: ['electron', ...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
        output: { format: 'cjs', entryFileNames: '[name].cjs' }
      }
    }
  })
}

export async function buildPage(outDir = APP_DIR) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // The window's icon lies at the top of the application folder.
  copyFileSync(path.join(root, 'public/img/icons/icon-192x192.png'), path.join(outDir, 'icon.png'))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureDeps()
  await buildPage()
  await buildShell()
  const electron = path.join(root, 'node_modules', '.bin', 'electron')
  const child = spawn(electron, [path.join(APP_DIR, 'main.cjs')], { stdio: 'inherit' })
  child.on('exit', (code) => process.exit(code ?? 1))
}
