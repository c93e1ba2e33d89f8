// Builds the page and serves it on loopback. Without KORVEL_NETWORK it first
// starts the local devnet and builds the page against it, so that the page
// has nodes to talk to; the devnet stops with the page server.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { ensureDeps, root, run } from './ensureDeps.mjs'

// Printed by devnet/cli.ts once the network listens and its file is written.
const DEVNET_READY = 'Devnet ready.'
const DEVNET_FILE = 'devnet/network.json'

ensureDeps()

/** Starts `devnet/cli.ts` and resolves with the child once it is ready. */
function startDevnet() {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devnet/cli.ts', '--out', DEVNET_FILE],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }
  )
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout })
    lines.on('line', (line) => {
      console.log(line)
      if (line === DEVNET_READY) resolve(child)
    })
    child.on('error', reject)
    child.on('exit', (code) =>
      reject(new Error(`the devnet stopped before it was ready (exit code ${code})`))
    )
  })
}

let devnet = null
const env = { ...process.env }
if (!env.KORVEL_NETWORK) {
  console.log('KORVEL_NETWORK is not set: starting the local devnet...')
  try {
    devnet = await startDevnet()
  } catch (err) {
    console.error(`${err.message}.`)
    console.error(
      `If a devnet runs already (npm run devnet), use it: KORVEL_NETWORK=${DEVNET_FILE} npm start`
    )
    process.exit(1)
  }
  env.KORVEL_NETWORK = DEVNET_FILE
}

function stopDevnet() {
  if (devnet && devnet.exitCode === null && devnet.signalCode === null) devnet.kill('SIGTERM')
}

console.log('Building the page...')
if (run('npx', ['vite', 'build'], { env }) !== 0) {
  stopDevnet()
  process.exit(1)
}

const port = process.env.PORT ?? '4173'
console.log(`\nKORVEL Messenger: http://127.0.0.1:${port}/`)
const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  { cwd: root, stdio: 'inherit', env }
)
// Ctrl+C reaches both children through the terminal; wait for them to finish.
process.on('SIGINT', () => undefined)
process.on('SIGTERM', () => {
  preview.kill('SIGTERM')
  stopDevnet()
})
devnet?.on('exit', (code) => {
  if (preview.exitCode === null) {
    console.error(`The devnet stopped (exit code ${code}); stopping the page server.`)
    preview.kill('SIGTERM')
  }
})
preview.on('exit', (code) => {
  stopDevnet()
  process.exitCode = code ?? 1
})
