import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { applyNetworkOverride, builtInNodesConfig } from '../src/lib/constants/nodes/index'

/**
 * Reads the JSON node-list file named by KORVEL_NETWORK at build time and checks
 * its shape there, so that a bad file stops the build rather than the page.
 * Returns null when no file is named, so the built-in lists hold.
 */
export function loadNetworkOverride(path: string | undefined): unknown {
  if (!path) return null
  const file = resolve(process.cwd(), path)
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch (err) {
    throw new Error(`KORVEL_NETWORK: cannot read ${file}: ${(err as Error).message}`)
  }
  let value: unknown
  try {
    value = JSON.parse(text) as unknown
  } catch (err) {
    throw new Error(`KORVEL_NETWORK: ${file} is not valid JSON: ${(err as Error).message}`)
  }
  applyNetworkOverride(builtInNodesConfig, value)
  return value
}
