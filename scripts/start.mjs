// Builds the page and serves it on loopback.
import { ensureDeps, run } from './ensureDeps.mjs'

ensureDeps()

console.log('Building the page...')
if (run('npx', ['vite', 'build']) !== 0) process.exit(1)

const port = process.env.PORT ?? '4173'
console.log(`\nKORVEL Messenger: http://127.0.0.1:${port}/`)
process.exit(run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']))
