// Every test of the project: type check, lint, unit tests (and, once screens
// exist, browser tests). Fails at the first failing step.
import { ensureDeps, run } from './ensureDeps.mjs'

ensureDeps()

const steps = [
  ['Type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Unit tests', 'npx', ['vitest', 'run']]
]

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  const status = run(cmd, args)
  if (status !== 0) {
    console.error(`\n${name} failed.`)
    process.exit(status)
  }
}
console.log('\nAll tests passed.')
