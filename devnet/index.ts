// The local KORVEL network: KRV nodes over one in-memory ledger, each with its
// REST API and event socket, one file-storage node and one rates service, all
// on 127.0.0.1. Tests start it in-process; `npm run devnet` starts it for people.
import { accountRecord } from './api'
import { isAddress } from './crypto'
import { FileStorageServer, parseFileStorageFaults, type FileStorageFaults } from './fileStorage'
import { GENESIS_ACCOUNTS } from './fixtures/genesis'
import { ACTIVE_DELEGATES, Ledger, LedgerError, parseUnits, type GenesisAccount } from './ledger'
import {
  FaultError,
  KrvNodeServer,
  parseNodeFaults,
  type ControlAnswer,
  type NodeFaults
} from './node'
import { RatesServer } from './rates'

export type { NodeFaults } from './node'
export type { FileStorageFaults } from './fileStorage'
export { DEFAULT_NODE_FAULTS, NODE_VERSION } from './node'
export { FILE_STORAGE_VERSION, OVERSIZE_PADDING, UPLOAD_LIMIT, computeCid } from './fileStorage'
export { FUTURE_TOLERANCE_S } from './verify'
export { ACTIVE_DELEGATES } from './ledger'
export { FEES } from './crypto'

export interface DevnetOptions {
  /** KRV nodes, default 3. */
  nodes?: number
  /** First port; 0 (the default) lets the system choose free ports. */
  port?: number
  /** 0 (the default) makes blocks only on demand. */
  blockIntervalMs?: number
  /** Funded accounts; balance in units of 1e-8 KRV, decimal text. Default: the accounts of fixtures/genesis. */
  genesis?: GenesisAccount[]
  /** Seeded delegates, default ACTIVE_DELEGATES + 4. */
  delegates?: number
}

export interface DevnetNode {
  readonly index: number
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  readonly port: number
  /** The port /api/node/status reports for the event socket (the REST port). */
  readonly socketPort: number
  setFaults(f: Partial<NodeFaults>): void
  resetFaults(): void
  getFaults(): NodeFaults
  /** Settles once a switch back online listens again. */
  settled(): Promise<void>
}

export interface DevnetFileStorage {
  readonly url: string
  setFaults(f: Partial<FileStorageFaults>): void
  resetFaults(): void
  getFaults(): FileStorageFaults
  settled(): Promise<void>
}

export interface DevnetRates {
  readonly url: string
  setDown(down: boolean): void
  settled(): Promise<void>
}

interface Endpoint {
  url: string
  alt_ip?: string
}

/** The node-list file that KORVEL_NETWORK names. */
export interface NetworkFile {
  krv: { nodes: Endpoint[]; services: { infoService: Endpoint[]; ipfsNode: Endpoint[] } }
  btc: { nodes: Endpoint[]; services: { btcIndexer: Endpoint[] } }
  dash: { nodes: Endpoint[] }
  doge: { nodes: Endpoint[]; services: { dogeIndexer: Endpoint[] } }
  eth: { nodes: Endpoint[]; services: { ethIndexer: Endpoint[] } }
}

export interface Devnet {
  readonly nodes: DevnetNode[]
  readonly fileStorage: DevnetFileStorage
  readonly rates: DevnetRates
  readonly network: NetworkFile
  /** Credits units (decimal text) to any address, creating the account. */
  fund(address: string, amount: string): void
  /** Makes one block now; confirmations advance. */
  forgeBlock(): void
  /** Every node, the file-storage node and the rates service. */
  resetFaults(): void
  /** Closes every server, socket and timer. */
  close(): Promise<void>
}

export const MAX_NODES = 16
/** With a fixed first port P: nodes on P, P+1, ...; file storage on P+19; rates on P+29. */
export const FILE_STORAGE_OFFSET = 19
export const RATES_OFFSET = 29

export class DevnetOptionsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DevnetOptionsError'
  }
}

function checkOptions(options: DevnetOptions) {
  const nodes = options.nodes ?? 3
  const port = options.port ?? 0
  const blockIntervalMs = options.blockIntervalMs ?? 0
  const delegates = options.delegates ?? ACTIVE_DELEGATES + 4
  if (!Number.isInteger(nodes) || nodes < 1 || nodes > MAX_NODES) {
    throw new DevnetOptionsError(`nodes must be a whole number from 1 to ${MAX_NODES}`)
  }
  if (!Number.isInteger(port) || (port !== 0 && (port < 1024 || port + RATES_OFFSET > 65535))) {
    throw new DevnetOptionsError(`port must be 0 or from 1024 to ${65535 - RATES_OFFSET}`)
  }
  if (!Number.isFinite(blockIntervalMs) || blockIntervalMs < 0) {
    throw new DevnetOptionsError('blockIntervalMs must be 0 or more')
  }
  if (blockIntervalMs > 0 && blockIntervalMs < 50) {
    throw new DevnetOptionsError('blockIntervalMs must be 0 or at least 50')
  }
  if (!Number.isInteger(delegates) || delegates < 1 || delegates > 1000) {
    throw new DevnetOptionsError('delegates must be a whole number from 1 to 1000')
  }
  return { nodes, port, blockIntervalMs, delegates }
}

export function buildNetworkFile(
  nodeUrls: string[],
  fileStorageUrl: string,
  ratesUrl: string
): NetworkFile {
  return {
    krv: {
      nodes: nodeUrls.map((url) => ({ url })),
      services: { infoService: [{ url: ratesUrl }], ipfsNode: [{ url: fileStorageUrl }] }
    },
    btc: { nodes: [], services: { btcIndexer: [] } },
    dash: { nodes: [] },
    doge: { nodes: [], services: { dogeIndexer: [] } },
    eth: { nodes: [], services: { ethIndexer: [] } }
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export async function startDevnet(options: DevnetOptions = {}): Promise<Devnet> {
  const opts = checkOptions(options)
  const genesis =
    options.genesis ?? GENESIS_ACCOUNTS.map(({ passphrase, balance }) => ({ passphrase, balance }))
  const ledger = new Ledger({ genesis, delegates: opts.delegates })
  const fileStorage = new FileStorageServer()
  const rates = new RatesServer()
  const servers: KrvNodeServer[] = []
  let timer: ReturnType<typeof setInterval> | undefined
  let closing: Promise<void> | undefined

  const fund = (address: unknown, amount: unknown) => {
    if (!isAddress(address)) throw new LedgerError(`Invalid address: ${String(address)}`)
    if (typeof amount !== 'string') throw new LedgerError('amount must be decimal text of units')
    return ledger.fund(address, parseUnits(amount))
  }

  const resetFaults = () => {
    for (const server of servers) server.resetFaults()
    fileStorage.resetFaults()
    rates.setDown(false)
  }

  const faultsView = () => ({
    nodes: servers.map((s) => s.getFaults()),
    fileStorage: fileStorage.getFaults(),
    rates: { down: rates.isDown }
  })

  const networkFile = () =>
    buildNetworkFile(
      servers.map((s) => s.url),
      fileStorage.url,
      rates.url
    )

  // Served by every node under /devnet/. A switch that takes the answering
  // node offline is applied once the answer has gone out.
  const control = (method: string, path: string, body: unknown): ControlAnswer => {
    try {
      if (method === 'GET' && path === '/devnet/faults') {
        return { body: { success: true, ...faultsView() } }
      }
      if (method === 'GET' && path === '/devnet/network') {
        return { body: { success: true, network: networkFile() } }
      }
      if (method !== 'POST') return { body: { success: false, error: 'Use POST' } }
      const args = isRecord(body) ? body : {}
      switch (path) {
        case '/devnet/fund': {
          const account = fund(args.address, args.amount)
          return { body: { success: true, account: accountRecord(account) } }
        }
        case '/devnet/forge': {
          const block = ledger.forge()
          return { body: { success: true, height: block.height, blockId: block.id } }
        }
        case '/devnet/reset':
          return { body: { success: true }, after: resetFaults }
        case '/devnet/faults': {
          const { node, ...switches } = args
          if (node === 'rates') {
            const { down, ...rest } = switches
            if (Object.keys(rest).length > 0 || typeof down !== 'boolean') {
              throw new FaultError('The rates service has one switch: down (true or false)')
            }
            return { body: { success: true }, after: () => rates.setDown(down) }
          }
          if (node === 'fileStorage') {
            const checked = parseFileStorageFaults(switches)
            return {
              body: { success: true, faults: { ...fileStorage.getFaults(), ...checked } },
              after: () => fileStorage.setFaults(checked)
            }
          }
          const server = typeof node === 'number' ? servers[node] : undefined
          if (!server) {
            throw new FaultError(
              `node must be a node index from 0 to ${servers.length - 1}, "fileStorage" or "rates"`
            )
          }
          const checked = parseNodeFaults(switches)
          return {
            body: { success: true, faults: { ...server.getFaults(), ...checked } },
            after: () => server.setFaults(checked)
          }
        }
        default:
          return { body: { success: false, error: `Unknown control path: ${path}` } }
      }
    } catch (err) {
      if (err instanceof LedgerError || err instanceof FaultError) {
        return { body: { success: false, error: err.message } }
      }
      throw err
    }
  }

  for (let i = 0; i < opts.nodes; i++) servers.push(new KrvNodeServer(i, ledger, control))
  const unsubscribe = ledger.onTransaction((tx) => {
    for (const server of servers) server.broadcast(tx)
  })

  const close = (): Promise<void> => {
    closing ??= (async () => {
      if (timer) clearInterval(timer)
      unsubscribe()
      await Promise.all([...servers.map((s) => s.close()), fileStorage.close(), rates.close()])
    })()
    return closing
  }

  try {
    for (const [i, server] of servers.entries()) await server.start(opts.port ? opts.port + i : 0)
    await fileStorage.start(opts.port ? opts.port + FILE_STORAGE_OFFSET : 0)
    await rates.start(opts.port ? opts.port + RATES_OFFSET : 0)
  } catch (err) {
    await close()
    throw err
  }

  const network = networkFile()
  if (opts.blockIntervalMs > 0) timer = setInterval(() => ledger.forge(), opts.blockIntervalMs)

  const nodes: DevnetNode[] = servers.map((server) => ({
    index: server.index,
    url: server.url,
    port: server.port,
    socketPort: server.socketPort,
    setFaults: (f) => server.setFaults(f),
    resetFaults: () => server.resetFaults(),
    getFaults: () => server.getFaults(),
    settled: () => server.settled()
  }))

  return {
    nodes,
    fileStorage: {
      url: fileStorage.url,
      setFaults: (f) => fileStorage.setFaults(f),
      resetFaults: () => fileStorage.resetFaults(),
      getFaults: () => fileStorage.getFaults(),
      settled: () => fileStorage.settled()
    },
    rates: {
      url: rates.url,
      setDown: (down) => rates.setDown(down),
      settled: () => rates.settled()
    },
    network,
    fund: (address, amount) => {
      fund(address, amount)
    },
    forgeBlock: () => {
      ledger.forge()
    },
    resetFaults,
    close
  }
}
