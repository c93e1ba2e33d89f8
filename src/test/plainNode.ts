// Loads a module in a fresh Node process, with no page build around it (no Vite defines,
// no page globals), the way the desktop shell loads the modules it shares with the page.
import { execFileSync } from 'node:child_process'

/** The JSON form of `expression` (over the loaded module `m`) in that process. */
export function evaluateInPlainNode(modulePath: string, expression: string): unknown {
  const script = `import(${JSON.stringify(modulePath)}).then((m) => console.log(JSON.stringify(${expression})))`
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '' }
  })
  return JSON.parse(out) as unknown
}
