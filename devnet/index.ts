// The local KORVEL network: KRV nodes over one in-memory ledger, each with its
// REST API and event socket, one file-storage node and one rates service, all
// on 127.0.0.1. Tests start it in-process; `npm run devnet` starts it for people.
import { accountRecord } from './api'
import {
  CHAIN_KINDS,
  ChainError,
  LAST_PORT_OFFSET,
  MAX_CHAIN_ENDPOINTS,
  type ChainKind,
  type ChainStarter,
  type CoinChain,
  type NetworkFile
} from './chain'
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
import { EthChain, ethAccessor, ethStarter, type DevnetEth } from './eth'
import { UtxoChain, utxoChainStarter, type DevnetUtxo } from './utxo'

/** The coin chains the devnet can start, one entry per half. */
const CHAIN_STARTERS: readonly ChainStarter[] = [ethStarter, utxoChainStarter]

export type { NodeFaults } from './node'
export type { FileStorageFaults } from './fileStorage'
export { DEFAULT_NODE_FAULTS, NODE_VERSION } from './node'
export { FILE_STORAGE_VERSION, OVERSIZE_PADDING, UPLOAD_LIMIT, computeCid } from './fileStorage'
export { FUTURE_TOLERANCE_S } from './verify'
export { ACTIVE_DELEGATES } from './ledger'
export { FEES } from './crypto'
export type { ChainKind, CoinChain, Endpoint, NetworkFile } from './chain'
export { CHAIN_KINDS, CHAIN_PORT_OFFSETS } from './chain'
export type { DevnetEth, DevnetEthEndpoint, EthIndexerFaults, EthNodeFaults, EthTxRow } from './eth'
export type { DevnetUtxo, UtxoCoinHandle, UtxoEndpointHandle, UtxoSwitches } from './utxo'

/**
 * Missing fields take their defaults in `checkOptions`, which refuses values out of range before
 * any server is made.
 */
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
  /** Coin chains to start beside KRV, default all; a KRV-only test may pass [] to start faster. */
  chains?: readonly ChainKind[]
  /** Nodes and indexers of each coin chain, default 2. */
  chainEndpoints?: number
  /** Starts a second rates server, listed after the first, whose rates are dated this many ms behind. */
  laggingRatesMs?: number
}

/**
 * A handle over one running node. `url` and `port` are plain values read once after the start;
 * they stay right across an offline spell because a listener comes back on the same port.
 */
export interface DevnetNode {
  readonly index: number
  /** "http://127.0.0.1:<port>" */
  readonly url: string
  readonly port: number
  /** The port /api/node/status reports for the event socket (the REST port). */
  readonly socketPort: number
  /**
   * Takes effect at once, unlike the same change sent through POST /devnet/faults, which waits
   * until the answer has gone out. After switching a node's network state, await `settled` before
   * relying on it.
   */
  setFaults(f: Partial<NodeFaults>): void
  resetFaults(): void
  getFaults(): NodeFaults
  /** Settles once a switch back online listens again. */
  settled(): Promise<void>
}

/**
 * Works like the node handle: a partial set of switches goes straight to the server, and `settled`
 * is what a test awaits after a switch.
 */
export interface DevnetFileStorage {
  readonly url: string
  setFaults(f: Partial<FileStorageFaults>): void
  resetFaults(): void
  getFaults(): FileStorageFaults
  settled(): Promise<void>
}

/**
 * `resetFaults` of the devnet calls `setDown(false)` here but makes no call to `setDateOffset`, so
 * a test that moved the date has to move it back itself.
 */
export interface DevnetRates {
  readonly url: string
  setDown(down: boolean): void
  /** Dates the rates `ms` behind the clock. */
  setDateOffset(ms: number): void
  settled(): Promise<void>
}

export interface Devnet {
  readonly nodes: DevnetNode[]
  readonly fileStorage: DevnetFileStorage
  readonly rates: DevnetRates
  /** The second rates server of `laggingRatesMs`; undefined without it. */
  readonly laggingRates: DevnetRates | undefined
  /**
   * Built once, after every server has its port. GET /devnet/network builds a new object for each
   * request instead.
   */
  readonly network: NetworkFile
  /** The coin chains started beside KRV. */
  readonly chains: readonly CoinChain[]
  /** The ETH chain with its tokens, nodes and indexers; throws when it was not started. */
  readonly eth: DevnetEth
  /** The BTC, DASH and DOGE chains; each coin's handle throws when it was not started. */
  readonly utxo: DevnetUtxo
  /** Credits units (decimal text) to any address, creating the account. */
  fund(address: string, amount: string): void
  /** Makes one block now; confirmations advance. */
  forgeBlock(): void
  /** Every node, the file-storage node, the rates service and every coin chain. */
  resetFaults(): void
  /** Closes every server, socket and timer. */
  close(): Promise<void>
}

/**
 * With a fixed first port P the last node sits on P+15, which stays below the file storage on
 * P+19. Raising this past 19 would make the two collide.
 */
export const MAX_NODES = 16
/** With a fixed first port P: nodes on P, P+1, ...; file storage on P+19; rates on P+29; coin chains from P+30 (CHAIN_PORT_OFFSETS). */
export const FILE_STORAGE_OFFSET = 19
/**
 * Applies to the first rates server alone; the lagging one takes a port chosen by the system even
 * when the first port is fixed.
 */
export const RATES_OFFSET = 29

/**
 * Thrown for options out of range, and later by the `eth` and `utxo` getters when their chains
 * were left out of the options.
 */
export class DevnetOptionsError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DevnetOptionsError'
  }
}

/**
 * Fills in defaults with `??`, so an explicit 0 is kept and then judged by its own rule. The
 * result carries the chain kinds as a Set, which drops duplicates and lets the start code ask for
 * a kind directly.
 */
function checkOptions(options: DevnetOptions) {
  const nodes = options.nodes ?? 3
  const port = options.port ?? 0
  const blockIntervalMs = options.blockIntervalMs ?? 0
  const delegates = options.delegates ?? ACTIVE_DELEGATES + 4
  const chains = options.chains ?? CHAIN_KINDS
  const chainEndpoints = options.chainEndpoints ?? 2
  if (!Number.isInteger(nodes) || nodes < 1 || nodes > MAX_NODES) {
    throw new DevnetOptionsError(`nodes must be a whole number from 1 to ${MAX_NODES}`)
  }
  // A fixed port is checked together with the highest offset in use, so the last coin chain port
  // still fits: P + LAST_PORT_OFFSET may equal 65535 but not pass it. Port 0 skips this, as no
  // offsets are added to it.
  if (!Number.isInteger(port) || (port !== 0 && (port < 1024 || port + LAST_PORT_OFFSET > 65535))) {
    throw new DevnetOptionsError(`port must be 0 or from 1024 to ${65535 - LAST_PORT_OFFSET}`)
  }
  if (!Number.isFinite(blockIntervalMs) || blockIntervalMs < 0) {
    throw new DevnetOptionsError('blockIntervalMs must be 0 or more')
  }
  // 0 means no timer, so the floor of 50 ms concerns positive values: 49 is refused, 50 is
  // accepted.
  if (blockIntervalMs > 0 && blockIntervalMs < 50) {
    throw new DevnetOptionsError('blockIntervalMs must be 0 or at least 50')
  }
  if (!Number.isInteger(delegates) || delegates < 1 || delegates > 1000) {
    throw new DevnetOptionsError('delegates must be a whole number from 1 to 1000')
  }
  // An empty list passes, since `some` finds nothing in it, and gives a devnet with KRV alone.
  if (!Array.isArray(chains) || chains.some((k) => !CHAIN_KINDS.includes(k))) {
    throw new DevnetOptionsError(`chains must be a list of ${CHAIN_KINDS.join(', ')}`)
  }
  if (
    !Number.isInteger(chainEndpoints) ||
    chainEndpoints < 1 ||
    chainEndpoints > MAX_CHAIN_ENDPOINTS
  ) {
    throw new DevnetOptionsError(
      `chainEndpoints must be a whole number from 1 to ${MAX_CHAIN_ENDPOINTS}`
    )
  }
  // Has no default on purpose of meaning: undefined starts no second rates server, while 0 starts
  // one that does not lag.
  const laggingRatesMs = options.laggingRatesMs
  if (laggingRatesMs !== undefined && (!Number.isFinite(laggingRatesMs) || laggingRatesMs < 0)) {
    throw new DevnetOptionsError('laggingRatesMs must be 0 or more')
  }
  return {
    nodes,
    port,
    blockIntervalMs,
    delegates,
    chains: new Set(chains),
    chainEndpoints,
    laggingRatesMs
  }
}

/**
 * Lists the KRV nodes and services and leaves the coin entries empty; `networkFile` then has each
 * started chain fill in its own part. A chain that was not started keeps its empty lists.
 */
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

/**
 * Null and arrays also have typeof 'object', so both are ruled out before the value is read by
 * key.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Most transfers one control request may ask a chain for. */
export const MAX_FUND_COUNT = 200
/** Most blocks one control request may mine. */
export const MAX_MINE_BLOCKS = 1000

/**
 * Only an absent argument gets the fallback. Null, the text "5" and 1.5 all fail the integer test
 * and are refused, as is anything below 1 or above `max`.
 */
function wholeArg(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback
  if (!Number.isInteger(value) || (value as number) < 1 || (value as number) > max) {
    throw new ChainError(`${name} must be a whole number from 1 to ${max}`)
  }
  return value as number
}

/** A chain refuses bad control input with a plain Error; the control API answers it as a refusal. */
function asChainError<T>(fn: () => T): T {
  // Keeps a ChainError as it is and rewraps other Errors under the same message, so `control`
  // recognises them. A thrown value that is not an Error passes through unchanged.
  const refuse = (err: unknown): never => {
    throw err instanceof Error && !(err instanceof ChainError) ? new ChainError(err.message) : err
  }
  try {
    const result = fn()
    // A chain call may fail by throwing or by rejecting later. The surrounding `catch` sees just
    // the first kind, so a promise gets `refuse` attached as its own handler.
    return (result instanceof Promise ? result.catch(refuse) : result) as T
  } catch (err) {
    return refuse(err)
  }
}

/**
 * Lower-cases the symbol, so "ETH" and "eth" reach the same chain in `chainOf`, which compares
 * exactly.
 */
function coinArg(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new ChainError('coin must be a coin symbol')
  return value.toLowerCase()
}

/**
 * Checks the options, builds the ledger and servers, wires them through the closures below, then
 * starts the servers and chains. The block timer and the returned handles come last, once all
 * ports are known. A failed start closes whatever was already up and passes the error on.
 */
export async function startDevnet(options: DevnetOptions = {}): Promise<Devnet> {
  const opts = checkOptions(options)
  const genesis =
    options.genesis ?? GENESIS_ACCOUNTS.map(({ passphrase, balance }) => ({ passphrase, balance }))
  const ledger = new Ledger({ genesis, delegates: opts.delegates })
  const fileStorage = new FileStorageServer()
  const rates = new RatesServer()
  // Compared with undefined rather than tested for truth, so a lag of 0 still gets its server.
  const laggingRates = opts.laggingRatesMs === undefined ? undefined : new RatesServer()
  laggingRates?.setDateOffset(opts.laggingRatesMs ?? 0)
  const servers: KrvNodeServer[] = []
  // Filled as each chain finishes starting, so the order can differ between runs. Look a chain up
  // by coin, target or class, not by position.
  const chains: CoinChain[] = []
  let timer: ReturnType<typeof setInterval> | undefined
  let chainTick: Promise<void> | undefined
  let closing: Promise<void> | undefined

  // Shared by the control API and the returned handle. The arguments are unknown because the
  // control API passes unchecked JSON; a bad one throws LedgerError, which `control` turns into a
  // refusal and a direct caller receives as an exception.
  const fund = (address: unknown, amount: unknown) => {
    if (!isAddress(address)) throw new LedgerError(`Invalid address: ${String(address)}`)
    if (typeof amount !== 'string') throw new LedgerError('amount must be decimal text of units')
    return ledger.fund(address, parseUnits(amount))
  }

  const chainOf = (coin: string): CoinChain => {
    const chain = chains.find((c) => c.coins.includes(coin))
    if (!chain) throw new ChainError(`Unknown coin: ${coin}`)
    return chain
  }

  const resetFaults = () => {
    for (const server of servers) server.resetFaults()
    fileStorage.resetFaults()
    rates.setDown(false)
    laggingRates?.setDown(false)
    for (const chain of chains) chain.resetFaults()
  }

  // Chain views are merged into the top level beside `nodes`, `fileStorage` and `rates`. Their
  // keys are the targets that POST /devnet/faults accepts, so `setChainFaults` can read one back
  // by its target.
  const faultsView = () =>
    Object.assign(
      {
        nodes: servers.map((s) => s.getFaults()),
        fileStorage: fileStorage.getFaults(),
        rates: { down: rates.isDown }
      },
      ...chains.map((c) => c.faultsView())
    ) as Record<string, unknown>

  const networkFile = () => {
    const network = buildNetworkFile(
      servers.map((s) => s.url),
      fileStorage.url,
      rates.url
    )
    // Goes after the first rates server, which keeps its place at the head of the list.
    if (laggingRates) network.krv.services.infoService.push({ url: laggingRates.url })
    for (const chain of chains) chain.fillNetwork(network)
    return network
  }

  const setChainFaults = (target: string, switches: Record<string, unknown>): ControlAnswer => {
    // The search does the work: each chain is offered the target, and the first to return a truthy
    // result has taken it and ends the search. Switches are therefore applied here, before the
    // answer, without an `after` step.
    const chain = chains.find((c) => asChainError(() => c.setFaults(target, switches)))
    if (!chain) {
      const known = chains.flatMap((c) => Object.keys(c.faultsView()))
      throw new FaultError(
        `Unknown fault target: ${target} (coin endpoints: ${known.join(', ') || 'none'})`
      )
    }
    return { body: { success: true, faults: chain.faultsView()[target] } }
  }

  // Answers with a body and, for changes that must wait, an `after` function for the answering
  // node to run once the answer is out. Bad arguments throw and are turned into refusals by
  // `control`; an unknown path or wrong method is answered here directly.
  const routeControl = async (
    method: string,
    path: string,
    body: unknown
  ): Promise<ControlAnswer> => {
    // The reads come before the POST check because /devnet/faults serves both methods: GET shows
    // the switches, POST changes them.
    if (method === 'GET' && path === '/devnet/faults') {
      return { body: { success: true, ...faultsView() } }
    }
    if (method === 'GET' && path === '/devnet/network') {
      return { body: { success: true, network: networkFile() } }
    }
    if (method !== 'POST') return { body: { success: false, error: 'Use POST' } }
    // A missing or non-object body counts as no arguments. That suits forge and reset, which read
    // none; the other paths refuse through their own argument checks.
    const args = isRecord(body) ? body : {}
    switch (path) {
      case '/devnet/fund': {
        if (args.coin === undefined || args.coin === 'krv' || args.coin === 'KRV') {
          const account = fund(args.address, args.amount)
          return { body: { success: true, account: accountRecord(account) } }
        }
        const coin = coinArg(args.coin)
        if (typeof args.address !== 'string') throw new ChainError('address must be text')
        if (typeof args.amount !== 'string') {
          throw new ChainError('amount must be decimal text of smallest units')
        }
        // Absent is allowed and becomes false at the call below; a value of another type, such as
        // the text "true", is refused rather than guessed at.
        if (args.spread !== undefined && typeof args.spread !== 'boolean') {
          throw new ChainError('spread must be true or false')
        }
        if (args.reverted !== undefined && typeof args.reverted !== 'boolean') {
          throw new ChainError('reverted must be true or false')
        }
        const count = wholeArg(args.count, 'count', 1, MAX_FUND_COUNT)
        const chain = chainOf(coin)
        // Taken out as constants so that the checks above still narrow them to strings inside the
        // callback, where the narrowing of `args.address` would be lost.
        const { address, amount } = args
        const txids = await asChainError(() =>
          chain.fund(coin, address, amount, {
            count,
            spread: args.spread === true,
            reverted: args.reverted === true
          })
        )
        return { body: { success: true, txids } }
      }
      case '/devnet/mine': {
        // Unlike fund, mining has no default coin: a request without `coin` is refused here.
        const coin = coinArg(args.coin)
        const blocks = wholeArg(args.blocks, 'blocks', 1, MAX_MINE_BLOCKS)
        if (coin === 'krv') {
          // Runs without a pause, so no transaction arrives between the blocks: the first takes
          // the whole pool and the rest are empty. From height 10, `blocks` 3 answers with height
          // 13.
          for (let i = 0; i < blocks; i++) ledger.forge()
          return { body: { success: true, height: ledger.height } }
        }
        const chain = chainOf(coin)
        await asChainError(() => chain.mine(coin, blocks))
        return { body: { success: true } }
      }
      case '/devnet/forge': {
        const block = ledger.forge()
        return { body: { success: true, height: block.height, blockId: block.id } }
      }
      case '/devnet/reset':
        return { body: { success: true }, after: resetFaults }
      case '/devnet/faults': {
        // `node` names the target and whatever else was sent counts as switches, so the parsers
        // see unknown names too.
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
          // The switches are parsed now, so a bad one is refused before anything changes, but
          // applied later. The answer therefore merges them over the current state to show what
          // will hold.
          return {
            body: { success: true, faults: { ...fileStorage.getFaults(), ...checked } },
            after: () => fileStorage.setFaults(checked)
          }
        }
        // A colon marks a coin endpoint such as "eth:0". Other text falls through to the node
        // lookup, which takes numbers alone, so "0" is refused while 0 is the first node.
        if (typeof node === 'string' && node.includes(':')) return setChainFaults(node, switches)
        const server = typeof node === 'number' ? servers[node] : undefined
        if (!server) {
          throw new FaultError(
            `node must be a node index from 0 to ${servers.length - 1}, "fileStorage", "rates" or a coin endpoint such as "eth:0"`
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
  }

  // Served by every node under /devnet/. A switch that takes the answering
  // node offline is applied once the answer has gone out.
  const control = async (method: string, path: string, body: unknown): Promise<ControlAnswer> => {
    try {
      // The `await` matters: without it a rejection of `routeControl` would leave this function
      // past the `catch`.
      return await routeControl(method, path, body)
    } catch (err) {
      if (err instanceof LedgerError || err instanceof FaultError || err instanceof ChainError) {
        return { body: { success: false, error: err.message } }
      }
      // Errors outside the three refusal types are not expected input problems, so they go on to
      // the node that asked.
      throw err
    }
  }

  // Coin blocks come on the same timer; a tick still mining is not overlapped.
  const tick = () => {
    ledger.forge()
    // KRV has already forged above, so a slow coin chain does not hold it back. With a 50 ms
    // interval and coin mining of 120 ms begun at 0, the ticks at 50 and 100 skip the coins and
    // the one at 150 mines them again.
    if (chainTick || chains.length === 0) return
    chainTick = Promise.all(chains.map((c) => c.onBlockTimer()))
      .then(
        () => undefined,
        (err: unknown) => console.error('devnet: a coin block failed', err)
      )
      .finally(() => {
        // Runs after a failure as well; if it did not, one failed coin block would stop coin
        // mining for good.
        chainTick = undefined
      })
  }

  for (let i = 0; i < opts.nodes; i++) servers.push(new KrvNodeServer(i, ledger, control))
  // The ledger calls this as a transaction enters the pool, so every node announces it, whichever
  // node received it.
  const unsubscribe = ledger.onTransaction((tx) => {
    for (const server of servers) server.broadcast(tx)
  })

  const close = (): Promise<void> => {
    // The first call stores its promise and later or concurrent calls get the same one, so the
    // servers are closed once.
    closing ??= (async () => {
      if (timer) clearInterval(timer)
      unsubscribe()
      // The timer is already stopped, so no new round can begin; waiting for the running one keeps
      // a chain from being closed while it mines. A failed round was logged and does not reject
      // here.
      await chainTick
      // Also reached when the start failed halfway, so some of these servers may not have listened
      // yet.
      await Promise.all([
        ...servers.map((s) => s.close()),
        fileStorage.close(),
        rates.close(),
        ...(laggingRates ? [laggingRates.close()] : []),
        ...chains.map((c) => c.close())
      ])
    })()
    return closing
  }

  try {
    // With first port 4000 the third node gets 4002, file storage 4019 and rates 4029. With 0 each
    // server asks the system for its own port, so no offset may be added.
    for (const [i, server] of servers.entries()) await server.start(opts.port ? opts.port + i : 0)
    await fileStorage.start(opts.port ? opts.port + FILE_STORAGE_OFFSET : 0)
    await rates.start(opts.port ? opts.port + RATES_OFFSET : 0)
    await laggingRates?.start(0)
    // The chains start side by side. A starter with no wanted kind yields undefined, which
    // `allSettled` counts as fulfilled.
    const starting = CHAIN_STARTERS.map((starter) => {
      const kinds = starter.kinds.filter((k) => opts.chains.has(k))
      if (kinds.length === 0) return undefined
      return starter
        .start({ kinds, endpoints: opts.chainEndpoints, port: opts.port, genesis })
        .then((chain) => {
          chains.push(chain)
        })
    })
    // Every start settles before a failure is passed on, so close() sees each chain that came up.
    const results = await Promise.allSettled(starting)
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
    // When several chains fail, the first in the order of CHAIN_STARTERS is reported.
    if (failed) throw failed.reason
  } catch (err) {
    await close()
    throw err
  }

  const network = networkFile()
  // Set after the last start, so no tick forges while servers are still coming up and a failed
  // start has no timer to stop.
  if (opts.blockIntervalMs > 0) timer = setInterval(tick, opts.blockIntervalMs)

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

  // Stays undefined when ETH was not started; the getter below reports that when it is read.
  const ethChain = chains.find((c): c is EthChain => c instanceof EthChain)
  const eth = ethChain && ethAccessor(ethChain)
  const utxo = chains.find((c): c is UtxoChain => c instanceof UtxoChain)

  return {
    nodes,
    // A getter, so that a devnet without ETH can still be returned and fails only on use.
    // Spreading the returned object reads the getter and would throw as well.
    get eth(): DevnetEth {
      if (!eth) throw new DevnetOptionsError('This devnet was started without the ETH chain')
      return eth
    },
    get utxo(): DevnetUtxo {
      if (!utxo) throw new DevnetOptionsError('This devnet was started without BTC, DASH and DOGE')
      return utxo
    },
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
      setDateOffset: (ms) => rates.setDateOffset(ms),
      settled: () => rates.settled()
    },
    laggingRates: laggingRates && {
      url: laggingRates.url,
      setDown: (down) => laggingRates.setDown(down),
      setDateOffset: (ms) => laggingRates.setDateOffset(ms),
      settled: () => laggingRates.settled()
    },
    network,
    chains,
    // Drops the account that the inner `fund` returns, so callers do not get hold of the ledger's
    // live object.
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
