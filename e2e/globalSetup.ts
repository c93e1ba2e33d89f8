/**
 * Once per browser-test run: one devnet on loopback, one build of the page
 * against its network file into a temporary folder, and one preview server.
 * Test files reach them through `inject('korvel')`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDevnet, type Devnet } from '../devnet'
import { buildPage, servePage, type PageServer } from './server'

export interface KorvelRun {
  /** The page's address on loopback, ending in "/". */
  pageUrl: string
  /**
   * The devnet's control API, answered by whichever KRV node is up; a reset
   * works even with every node switched offline.
   */
  controlUrl: string
  /** Every KRV node's address, in order. */
  nodeUrls: string[]
  /** Every address of the network file: the only places the page may talk to. */
  networkOrigins: string[]
}

function originsOf(value: unknown, found: Set<string>): Set<string> {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) found.add(new URL(value).origin)
  else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) originsOf(item, found)
  }
  return found
}

declare module 'vitest' {
  export interface ProvidedContext {
    korvel: KorvelRun
  }
}

let devnet: Devnet | undefined
let relay: Server | undefined

async function forward(path: string, body: string): Promise<{ status: number; text: string }> {
  let failure: unknown
  for (const node of devnet!.nodes) {
    try {
      const response = await fetch(new URL(path, node.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body
      })
      return { status: response.status, text: await response.text() }
    } catch (error) {
      failure = error
    }
  }
  throw failure
}

/** The control API on a port of its own, in this process beside the devnet. */
function startRelay(): Promise<string> {
  relay = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
    request.on('end', () => {
      const path = request.url ?? '/'
      const answer =
        path === '/devnet/reset'
          ? (async () => {
              devnet!.resetFaults()
              await Promise.all(devnet!.nodes.map((node) => node.settled()))
              return { status: 200, text: '{"success":true}' }
            })()
          : forward(path, body)
      answer.then(
        ({ status, text }) =>
          response.writeHead(status, { 'content-type': 'application/json' }).end(text),
        (error: unknown) =>
          response
            .writeHead(502, { 'content-type': 'application/json' })
            .end(JSON.stringify({ success: false, error: String(error) }))
      )
    })
  })
  return new Promise((resolve) => {
    relay!.listen(0, '127.0.0.1', () => {
      const address = relay!.address()
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`)
    })
  })
}
let server: PageServer | undefined
let folder: string | undefined

export async function setup(project: TestProject): Promise<void> {
  folder = mkdtempSync(join(tmpdir(), 'korvel-e2e-page-'))
  // Blocks come on demand only: a test forges what it waits for.
  devnet = await startDevnet({ blockIntervalMs: 0 })
  const networkFile = join(folder, 'network.json')
  writeFileSync(networkFile, JSON.stringify(devnet.network))
  const outDir = join(folder, 'dist')
  await buildPage({ networkFile, outDir })
  server = await servePage(outDir)
  project.provide('korvel', {
    pageUrl: server.url,
    controlUrl: await startRelay(),
    nodeUrls: devnet.nodes.map((node) => node.url),
    networkOrigins: [...originsOf(devnet.network, new Set())]
  })
}

export async function teardown(): Promise<void> {
  await server?.close()
  await new Promise((resolve) => (relay ? relay.close(resolve) : resolve(undefined)))
  await devnet?.close()
  if (folder) rmSync(folder, { recursive: true, force: true })
}
