// Every test of the project: type check, lint, format, unit tests and browser
// tests. Fails at the first failing step.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { ensureDeps, root, run } from './ensureDeps.mjs'

ensureDeps()

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

// Browser tests drive the system's Chromium; never a downloaded browser.
function ensureChromium() {
  if (findChromium()) return
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get install chromium)...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (
      run('apt-get', ['update', '-qq'], { env }) === 0 &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0 &&
      findChromium()
    )
      return
  }
  console.error(
    'Browser tests need Chromium: install it with "sudo apt-get install chromium" or set CHROMIUM_PATH.'
  )
  process.exit(1)
}

// Each test run writes its counts here, quietly, so that one closing line can count them all.
const reports = mkdtempSync(join(tmpdir(), 'korvel-test-'))
const counted = (name) => ({
  args: ['--reporter=default', `--reporter=${join(root, 'scripts', 'countReporter.mjs')}`],
  env: { ...process.env, KORVEL_TEST_COUNTS: join(reports, name) }
})
const unit = counted('unit.json')
const e2e = counted('e2e.json')

const steps = [
  ['Type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['Format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Unit tests', 'npx', ['vitest', 'run', ...unit.args], undefined, unit.env],
  [
    'Browser tests',
    'npx',
    ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...e2e.args],
    ensureChromium,
    e2e.env
  ]
]

function summarize() {
  let passed = 0
  let failed = 0
  let skipped = 0
  for (const name of ['unit.json', 'e2e.json']) {
    const file = join(reports, name)
    if (!existsSync(file)) continue
    const r = JSON.parse(readFileSync(file, 'utf8'))
    passed += r.passed ?? 0
    failed += r.failed ?? 0
    skipped += r.skipped ?? 0
  }
  rmSync(reports, { recursive: true, force: true })
  return `Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`
}

for (const [name, cmd, args, before, env] of steps) {
  console.log(`\n=== ${name} ===`)
  before?.()
  const status = run(cmd, args, env ? { env } : {})
  if (status !== 0) {
    console.error(`\n${name} failed.`)
    console.log(summarize())
    process.exit(status)
  }
}
console.log('\nAll tests passed.')
console.log(summarize())
