// The seam between the devnet and its coin chains (ETH with its tokens, BTC,
// DASH, DOGE): each chain starts its own nodes and indexers and answers the
// control API for its coins and its fault targets.
import type { GenesisAccount } from './ledger'

export interface Endpoint {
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

export interface CoinChain {
  /** Lower-case coin keys this chain answers for in /devnet/fund and /devnet/mine: 'eth' and every token symbol of the coin table (lower case); 'btc', 'dash', 'doge'. */
  readonly coins: readonly string[]
  /** Writes its entries into the network file (network.eth.nodes and network.eth.services.ethIndexer; network.btc..., network.dash.nodes, network.doge...). */
  fillNetwork(network: NetworkFile): void
  /** Pays `amount` smallest units (decimal text) to `address` with real transactions from a faucet; `count` > 1 makes that many transfers, in one block, or one block each with `spread`. Resolves with their transaction ids. Throws a clear Error on a bad coin, address or amount. */
  fund(coin: string, address: string, amount: string, opts?: FundOptions): Promise<string[]>
  /** Mines `blocks` blocks (default 1) of that coin now. */
  mine(coin: string, blocks?: number): Promise<void>
  /** Fault switches for a target "<kind>:<index>": "eth:0", "ethIndexer:1", "btc:0", "btcIndexer:1", "dash:0", "doge:1". Returns false when the target is not this chain's. Unknown switch names throw. */
  setFaults(target: string, switches: Record<string, unknown>): boolean
  /** The switches in force, keyed by target. */
  faultsView(): Record<string, unknown>
  resetFaults(): void
  /** Called on each tick of the devnet's block timer (KRV blocks and coin blocks share it). */
  onBlockTimer(): Promise<void>
  /** Closes every server, socket and timer it started. */
  close(): Promise<void>
}

export interface FundOptions {
  count?: number
  spread?: boolean
  /** ETH tokens only: the payment is mined but reverts, so it moves nothing (its row is indexed all the same). */
  reverted?: boolean
}

export type ChainKind = 'eth' | 'btc' | 'dash' | 'doge'

export const CHAIN_KINDS: readonly ChainKind[] = Object.freeze(['eth', 'btc', 'dash', 'doge'])

/** Endpoints of one kind (nodes or indexers) a chain may start. */
export const MAX_CHAIN_ENDPOINTS = 4

/**
 * With a fixed first port P, each kind of endpoint has its own block of
 * MAX_CHAIN_ENDPOINTS ports from P + offset (the KRV nodes, file storage and
 * rates service stay below P + 30).
 */
export const CHAIN_PORT_OFFSETS = Object.freeze({
  eth: 30,
  ethIndexer: 34,
  btc: 38,
  btcIndexer: 42,
  dash: 46,
  doge: 50
})

export const LAST_PORT_OFFSET = CHAIN_PORT_OFFSETS.doge + MAX_CHAIN_ENDPOINTS - 1

/** What a chain is started with. */
export interface ChainContext {
  /** The kinds asked for that this starter serves. */
  kinds: readonly ChainKind[]
  /** Nodes and indexers of each kind (default 2). */
  endpoints: number
  /** The devnet's first port, or 0 for free ports. */
  port: number
  /** The funded accounts; each chain pays their coin addresses at genesis. */
  genesis: readonly GenesisAccount[]
}

/** The port of endpoint `index` of a kind, or 0 for a free one. */
export function chainPort(
  context: ChainContext,
  kind: keyof typeof CHAIN_PORT_OFFSETS,
  index: number
): number {
  return context.port === 0 ? 0 : context.port + CHAIN_PORT_OFFSETS[kind] + index
}

/** A control request a chain refuses (bad coin, address, amount or switch); answered as `success: false`. */
export class ChainError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ChainError'
  }
}

/** Starts the chains of some kinds; one entry per half in the devnet's list of starters. */
export interface ChainStarter {
  readonly kinds: readonly ChainKind[]
  start(context: ChainContext): Promise<CoinChain>
}
