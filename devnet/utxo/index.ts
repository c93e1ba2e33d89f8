// The BTC, DASH and DOGE chains of the devnet: one simulated UTXO ledger per
// coin, its nodes and indexers on 127.0.0.1, the faucet behind the control
// API and the fault switches of every endpoint.
import {
  ChainError,
  chainPort,
  type ChainContext,
  type ChainStarter,
  type CoinChain,
  type FundOptions,
  type NetworkFile
} from '../chain'
import { btcIndexerRoute } from './btcIndexer'
import { addressFromPassphrase, UTXO_COIN_KEYS, UTXO_COINS, type UtxoCoinKey } from './coins'
import { dogeIndexerRoute } from './dogeIndexer'
import { ChainEndpoint } from '../endpoint'
import type { CommonFaults, SwitchSpec } from '../faults'
import {
  BTC_INDEXER_SWITCHES,
  DASH_SWITCHES,
  DEFAULT_BTC_INDEXER_FAULTS,
  DEFAULT_DASH_FAULTS,
  DEFAULT_NODE_FAULTS,
  FaultError,
  NODE_SWITCHES,
  type BtcIndexerFaults,
  type DashNodeFaults,
  type NodeFaults
} from './faults'
import { UtxoLedger, UtxoLedgerError, type LedgerTx } from './ledger'
import { rpcRoute, versionNumber } from './rpc'
import { routeHandler, type EndpointReply, type EndpointRoute } from './server'

export type { UtxoCoinKey } from './coins'
export type { BtcIndexerFaults, DashNodeFaults, FeeEstimates, NodeFaults } from './faults'
export type { LedgerTx, UtxoLedger } from './ledger'

/** Transfers one fund request may make. */
export const MAX_FUND_COUNT = 200
/** Blocks one mine request may make. */
export const MAX_MINE_BLOCKS = 1000

/** Every switch name of these endpoints; each kind takes its own (see faults.ts). */
export type UtxoSwitches = Partial<DashNodeFaults & BtcIndexerFaults> & {
  /** On any DASH node: faucet payments arrive as special coinbase transactions, DASH-wide. */
  specialFunding?: boolean
}

/** One node or indexer as tests and people reach it. */
export interface UtxoEndpointHandle {
  /** "btc:0", "btcIndexer:1", "dash:0", "doge:1": the control API's name for it. */
  readonly target: string
  readonly index: number
  /** As in the network file: BTC nodes end in "/bitcoind". */
  readonly url: string
  readonly port: number
  /** Requests received and not yet answered or cut (a hung one stays counted). */
  readonly openRequests: number
  setFaults(switches: UtxoSwitches): void
  getFaults(): CommonFaults & UtxoSwitches
  resetFaults(): void
  /** Settles once a switch off or back online has taken effect. */
  settled(): Promise<void>
}

export interface UtxoCoinHandle {
  readonly coin: UtxoCoinKey
  readonly ledger: UtxoLedger
  readonly nodes: readonly UtxoEndpointHandle[]
  /** The BTC indexers; DOGE nodes serve their indexer under "/api/" themselves; DASH has none. */
  readonly indexers: readonly UtxoEndpointHandle[]
  /** The account's address on this coin, as the wallet derives it. */
  address(passphrase: string): string
}

const notFound: EndpointReply = { status: 404, text: 'Not Found' }

type AnyEndpoint = ChainEndpoint<CommonFaults>

/** One endpoint of a kind, with its switches and its route. */
function endpoint<F extends CommonFaults>(
  kind: string,
  index: number,
  defaults: Readonly<F>,
  switches: SwitchSpec<F>,
  route: EndpointRoute<F>
): AnyEndpoint {
  const target = `${kind}:${index}`
  return new ChainEndpoint<F>({
    target,
    defaults,
    switches,
    handle: routeHandler(target, route)
  })
}

function handle(e: AnyEndpoint, index: number, path = ''): UtxoEndpointHandle {
  return {
    target: e.target,
    index,
    get url() {
      return e.url + path
    },
    get port() {
      return e.port
    },
    get openRequests() {
      return e.openRequests
    },
    setFaults: (switches) => e.setFaults(switches),
    getFaults: () => e.getFaults(),
    resetFaults: () => e.resetFaults(),
    settled: () => e.settled()
  }
}

function parseUnits(amount: unknown): bigint {
  if (typeof amount !== 'string' || !/^[1-9]\d{0,20}$/.test(amount)) {
    throw new ChainError('amount must be decimal text of base units, above 0')
  }
  return BigInt(amount)
}

function parseWhole(value: unknown, name: string, max: number, fallback: number): number {
  if (value === undefined) return fallback
  if (!Number.isInteger(value) || Number(value) < 1 || Number(value) > max) {
    throw new ChainError(`${name} must be a whole number from 1 to ${max}`)
  }
  return value as number
}

class CoinRuntime implements UtxoCoinHandle {
  readonly nodeEndpoints: AnyEndpoint[] = []
  readonly indexerEndpoints: AnyEndpoint[] = []
  readonly nodes: UtxoEndpointHandle[]
  readonly indexers: UtxoEndpointHandle[]

  constructor(
    readonly coin: UtxoCoinKey,
    readonly ledger: UtxoLedger,
    endpoints: number
  ) {
    const params = UTXO_COINS[coin]
    for (let i = 0; i < endpoints; i++) {
      if (coin === 'btc') {
        const rpc = rpcRoute(params, ledger, '/bitcoind')
        this.nodeEndpoints.push(
          endpoint<NodeFaults>('btc', i, DEFAULT_NODE_FAULTS, NODE_SWITCHES, (req, f) => {
            return rpc(req, f) ?? notFound
          })
        )
        this.indexerEndpoints.push(
          endpoint<BtcIndexerFaults>(
            'btcIndexer',
            i,
            DEFAULT_BTC_INDEXER_FAULTS,
            BTC_INDEXER_SWITCHES,
            btcIndexerRoute(ledger)
          )
        )
      } else if (coin === 'dash') {
        const rpc = rpcRoute(params, ledger, '/')
        this.nodeEndpoints.push(
          endpoint<DashNodeFaults>('dash', i, DEFAULT_DASH_FAULTS, DASH_SWITCHES, (req, f) => {
            return rpc(req, f) ?? notFound
          })
        )
      } else {
        const rpc = rpcRoute(params, ledger, '/')
        const api = dogeIndexerRoute(ledger, (f) => versionNumber(params, f))
        this.nodeEndpoints.push(
          endpoint<NodeFaults>('doge', i, DEFAULT_NODE_FAULTS, NODE_SWITCHES, (req, f) => {
            return api(req, f) ?? rpc(req, f) ?? notFound
          })
        )
      }
    }
    this.nodes = this.nodeEndpoints.map((e, i) => handle(e, i, coin === 'btc' ? '/bitcoind' : ''))
    this.indexers = this.indexerEndpoints.map((e, i) => handle(e, i))
  }

  get endpoints(): AnyEndpoint[] {
    return [...this.nodeEndpoints, ...this.indexerEndpoints]
  }

  address(passphrase: string): string {
    return addressFromPassphrase(UTXO_COINS[this.coin], passphrase)
  }
}

/** What tests see of the BTC, DASH and DOGE chains (`devnet.utxo`). */
export interface DevnetUtxo {
  /** Each throws when the devnet was started without that coin. */
  readonly btc: UtxoCoinHandle
  readonly dash: UtxoCoinHandle
  readonly doge: UtxoCoinHandle
  /** Pays base units from the coin's faucet: one block for all, or one each with `spread`. */
  fund(coin: string, address: string, amount: string, opts?: FundOptions): Promise<string[]>
  /** DASH: one block whose coinbase is a special transaction (version 3, payload) paying the address. */
  fundSpecial(address: string, amount: string): Promise<LedgerTx>
  mine(coin: string, blocks?: number): Promise<void>
  setFaults(target: string, switches: UtxoSwitches): boolean
  /** The switches in force by target; DOGE's appear under "doge:<i>" and "dogeIndexer:<i>". */
  faultsView(): Record<string, unknown>
  resetFaults(): void
}

export class UtxoChain implements CoinChain, DevnetUtxo {
  readonly coins: readonly UtxoCoinKey[]
  private readonly runtimes = new Map<UtxoCoinKey, CoinRuntime>()
  private closing: Promise<void> | undefined

  constructor(context: ChainContext) {
    const passphrases = context.genesis.map((g) => g.passphrase)
    this.coins = UTXO_COIN_KEYS.filter((k) => context.kinds.includes(k))
    for (const key of this.coins) {
      const coin = UTXO_COINS[key]
      const ledger = new UtxoLedger(coin, {
        genesisAddresses: passphrases.map((p) => addressFromPassphrase(coin, p))
      })
      this.runtimes.set(key, new CoinRuntime(key, ledger, context.endpoints))
    }
  }

  get btc(): UtxoCoinHandle {
    return this.runtime('btc')
  }

  get dash(): UtxoCoinHandle {
    return this.runtime('dash')
  }

  get doge(): UtxoCoinHandle {
    return this.runtime('doge')
  }

  async start(context: ChainContext): Promise<void> {
    for (const runtime of this.runtimes.values()) {
      for (const [i, e] of runtime.nodeEndpoints.entries()) {
        await e.start(chainPort(context, runtime.coin, i))
      }
      for (const [i, e] of runtime.indexerEndpoints.entries()) {
        await e.start(chainPort(context, 'btcIndexer', i))
      }
    }
  }

  fillNetwork(network: NetworkFile): void {
    const btc = this.runtimes.get('btc')
    const dash = this.runtimes.get('dash')
    const doge = this.runtimes.get('doge')
    if (btc) {
      network.btc.nodes = btc.nodes.map((n) => ({ url: n.url }))
      network.btc.services.btcIndexer = btc.indexers.map((n) => ({ url: n.url }))
    }
    if (dash) network.dash.nodes = dash.nodes.map((n) => ({ url: n.url }))
    if (doge) {
      network.doge.nodes = doge.nodes.map((n) => ({ url: n.url }))
      network.doge.services.dogeIndexer = doge.nodes.map((n) => ({ url: `${n.url}/api` }))
    }
  }

  private runtime(coin: string): CoinRuntime {
    const runtime = this.runtimes.get(coin.toLowerCase() as UtxoCoinKey)
    if (!runtime) {
      throw new ChainError(`Unknown coin ${coin}; this devnet runs ${this.coins.join(', ')}`)
    }
    return runtime
  }

  async fund(
    coin: string,
    address: string,
    amount: string,
    opts: FundOptions = {}
  ): Promise<string[]> {
    const { ledger } = this.runtime(coin)
    const units = parseUnits(amount)
    if (opts.reverted === true) throw new ChainError(`A ${coin} payment cannot revert`)
    const count = parseWhole(opts.count, 'count', MAX_FUND_COUNT, 1)
    const spread = opts.spread === true
    try {
      ledger.checkPayment(address, units)
      // Checked whole before the first payment, so that a refusal pays nothing.
      const needed = (units + ledger.coin.faucetFee) * BigInt(count)
      if (!ledger.specialFunding && ledger.unspentTotal(ledger.faucetAddress) < needed) {
        throw new UtxoLedgerError(`The ${ledger.coin.symbol} faucet cannot pay that much`)
      }
      const txids: string[] = []
      for (let i = 0; i < count; i++) {
        if (ledger.specialFunding) {
          txids.push(ledger.paySpecial(address, units).txid)
          continue
        }
        txids.push(ledger.pay(address, units).txid)
        if (spread) ledger.mine()
      }
      if (!spread && !ledger.specialFunding) ledger.mine()
      return txids
    } catch (err) {
      if (err instanceof UtxoLedgerError) throw new ChainError(err.message)
      throw err
    }
  }

  async fundSpecial(address: string, amount: string): Promise<LedgerTx> {
    const { ledger } = this.runtime('dash')
    try {
      return ledger.paySpecial(address, parseUnits(amount))
    } catch (err) {
      if (err instanceof UtxoLedgerError) throw new ChainError(err.message)
      throw err
    }
  }

  async mine(coin: string, blocks?: number): Promise<void> {
    const { ledger } = this.runtime(coin)
    ledger.mine(parseWhole(blocks, 'blocks', MAX_MINE_BLOCKS, 1))
  }

  setFaults(target: string, switches: Record<string, unknown> | UtxoSwitches): boolean {
    const match = /^(btc|btcIndexer|dash|doge|dogeIndexer):(\d+)$/.exec(target)
    if (!match) return false
    // A DOGE node serves its indexer on the same port: both names switch that one endpoint.
    const kind = match[1] === 'dogeIndexer' ? 'doge' : (match[1] ?? '')
    const index = match[2] ?? ''
    const coin = (kind === 'btcIndexer' ? 'btc' : kind) as UtxoCoinKey
    const runtime = this.runtimes.get(coin)
    const list = kind === 'btcIndexer' ? runtime?.indexerEndpoints : runtime?.nodeEndpoints
    const found = list?.[Number(index)]
    if (!runtime || !found) {
      throw new ChainError(`No endpoint ${target} on this devnet`)
    }
    try {
      const { specialFunding, ...rest } = switches as Record<string, unknown>
      if (specialFunding !== undefined) {
        if (kind !== 'dash') throw new FaultError('specialFunding is a switch of the DASH nodes')
        if (typeof specialFunding !== 'boolean') {
          throw new FaultError('specialFunding must be true or false')
        }
      }
      found.setFaults(rest)
      if (typeof specialFunding === 'boolean') runtime.ledger.specialFunding = specialFunding
    } catch (err) {
      if (err instanceof FaultError) throw new ChainError(err.message)
      throw err
    }
    return true
  }

  faultsView(): Record<string, unknown> {
    const view: Record<string, unknown> = {}
    for (const runtime of this.runtimes.values()) {
      for (const e of runtime.endpoints) {
        view[e.target] =
          runtime.coin === 'dash'
            ? { ...e.getFaults(), specialFunding: runtime.ledger.specialFunding }
            : e.getFaults()
        if (runtime.coin === 'doge') view[e.target.replace('doge', 'dogeIndexer')] = view[e.target]
      }
    }
    return view
  }

  resetFaults(): void {
    for (const runtime of this.runtimes.values()) {
      runtime.ledger.specialFunding = false
      for (const e of runtime.endpoints) e.resetFaults()
    }
  }

  async onBlockTimer(): Promise<void> {
    for (const runtime of this.runtimes.values()) runtime.ledger.mine()
  }

  close(): Promise<void> {
    this.closing ??= Promise.all(
      [...this.runtimes.values()].flatMap((r) => r.endpoints.map((e) => e.close()))
    ).then(() => undefined)
    return this.closing
  }
}

export const utxoChainStarter: ChainStarter = {
  kinds: UTXO_COIN_KEYS,
  async start(context: ChainContext): Promise<CoinChain> {
    const chain = new UtxoChain(context)
    try {
      await chain.start(context)
    } catch (err) {
      await chain.close()
      throw err
    }
    return chain
  }
}
