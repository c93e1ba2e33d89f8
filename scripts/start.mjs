// Builds the page and serves it on loopback. Without KORVEL_NETWORK it first
// starts the local devnet and builds the page against it, so that the page
// has nodes to talk to. However this command is stopped (Ctrl+C, a closed
// terminal, a stop by its process id), the devnet and the page server stop
// with it and free their ports.
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { ensureDeps, root } from './ensureDeps.mjs'
import { ProcessGroup } from './processes.mjs'

// Printed by devnet/cli.ts once the network listens and its file is written.
const DEVNET_READY = 'Devnet ready.'
const DEVNET_FILE = 'devnet/network.json'
const TSX = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
const VITE = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

ensureDeps()

const group = new ProcessGroup()
let devnet = null
group.handleStopSignals(
  'All stopped: the page server and the devnet have exited and their ports are free.'
)

/** Starts `devnet/cli.ts` and resolves with the child once it is ready. */
function startDevnet() {
  const child = group.start([TSX, 'devnet/cli.ts', '--out', DEVNET_FILE], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit']
  })
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout })
    lines.on('line', (line) => {
      console.log(line)
      if (line === DEVNET_READY) resolve(child)
    })
    child.on('error', reject)
    void child.exited.then((code) =>
      reject(new Error(`the devnet stopped before it was ready (exit code ${code})`))
    )
  })
}

const env = { ...process.env }
if (!env.KORVEL_NETWORK) {
  console.log('KORVEL_NETWORK is not set: starting the local devnet...')
  try {
    devnet = await startDevnet()
  } catch (err) {
    if (group.stopping) await new Promise(() => undefined)
    console.error(`${err.message}.`)
    console.error(
      `If a devnet runs already (npm run devnet), use it: KORVEL_NETWORK=${DEVNET_FILE} npm start`
    )
    await group.shutdown(1)
  }
  env.KORVEL_NETWORK = DEVNET_FILE
}

console.log('Building the page...')
const built = await group.run([VITE, 'build'], { cwd: root, env })
if (group.stopping) await new Promise(() => undefined)
if (built !== 0) await group.shutdown(built, 'The build failed; everything it started has stopped.')

const port = process.env.PORT ?? '4173'
console.log(`\nKORVEL Messenger: http://127.0.0.1:${port}/`)
const preview = group.start(
  [VITE, 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  { cwd: root, env }
)

// One of the two ending on its own ends the other too.
void devnet?.exited.then((code) => {
  if (group.stopping) return
  console.error(`The devnet stopped (exit code ${code}); stopping the page server.`)
  void group.shutdown(code || 1)
})
void preview.exited.then((code) => {
  if (group.stopping) return
  void group.shutdown(code, devnet ? 'The page server stopped; the devnet has stopped too.' : '')
})
