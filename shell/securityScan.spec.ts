import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

interface Finding {
  id: string
  file: string
  location?: { line?: number }
  description?: string
}
type Scan = (
  options: Record<string, unknown>,
  forCli: boolean
) => Promise<{ errors: { file: string; message: string; tolerable: boolean }[]; issues: Finding[] }>

const here = path.dirname(fileURLToPath(import.meta.url))
const accepted = JSON.parse(
  readFileSync(path.join(here, 'securityScan.accepted.json'), 'utf8')
) as { id: string; file: string; reason: string }[]

// The scanner asks the network for translations and release lists; the loopback guard of the
// unit tests refuses both, and it then goes on with what it ships.
it('the security scan of the shell finds nothing but the accepted findings', async () => {
  const loaded = createRequire(import.meta.url)('@doyensec/electronegativity') as
    Scan | { default: Scan }
  const scan = typeof loaded === 'function' ? loaded : loaded.default
  const result = await scan(
    { input: here, electronVersionOverride: '45.8.2', isRelative: true, parserPlugins: [] },
    false
  )
  expect(result.errors.filter((e) => !e.tolerable)).toEqual([])
  const key = (f: { id: string; file: string }) => `${f.id} ${f.file.replace(/\\/g, '/')}`
  const allowed = new Set(accepted.map(key))
  const unexpected = result.issues
    .filter((f) => !allowed.has(key(f)))
    .map((f) => `${key(f)}:${f.location?.line ?? '?'} ${f.description ?? ''}`)
  expect(unexpected).toEqual([])
  // An accepted finding that no longer turns up is dropped from the file, so the list stays true.
  const found = new Set(result.issues.map(key))
  expect(accepted.filter((a) => !found.has(key(a))).map(key)).toEqual([])
  expect(accepted.every((a) => a.reason.length > 20)).toBe(true)
})
