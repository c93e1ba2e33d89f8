// The devnet's ETH chain: one EVM with every ERC-20 of the coin table at its
// contract address, ETH nodes in front of it, ETH indexers over one table of
// its mined transactions, and a faucet that pays the funded accounts at
// genesis and whoever the control API names.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { keccak_256 } from '@noble/hashes/sha3.js'
import {
  ChainError,
  chainPort,
  type ChainContext,
  type ChainStarter,
  type CoinChain,
  type FundOptions,
  type NetworkFile
} from '../chain'
import type { ChainEndpoint } from '../endpoint'
import { FaultError, type CommonFaults } from '../faults'
import { ETH_TOKENS, type DevnetToken } from '../fixtures/ethTokens'
import { Evm } from './evm'
import { ethIndexerEndpoint, type EthIndexerFaults } from './indexer'
import { addressOfKey, ethAddressFromPassphrase, isEthAddress } from './keys'
import { ethNodeEndpoint, type EthNodeFaults } from './node'
import { transferColumns, type EthTxRow } from './txTable'

export type { EthNodeFaults } from './node'
export type { EthIndexerFaults } from './indexer'
export type { EthTxRow } from './txTable'
export { ESTIMATE_FAILURE } from './node'
export { ETH_INDEXER_VERSION } from './indexer'
export { ETH_CHAIN_ID } from './evm'
export { ethAddressFromPassphrase } from './keys'

const WEI = 10n ** 18n
/** The faucet's ETH; its token balances are FAUCET_TOKEN_UNITS of each. */
const FAUCET_WEI = 10n ** 9n * WEI
const FAUCET_TOKEN_UNITS = 10n ** 36n
const ETH_TRANSFER_GAS = 21000n
const TOKEN_TRANSFER_GAS = 100000n
/** Enough to be taken into a block, too little for the transfer's storage writes: it runs out and reverts. */
const REVERTING_TOKEN_GAS = 30000n
const UINT256_MAX = (1n << 256n) - 1n

/** What the funded accounts get at genesis, one block per round: ETH in wei, tokens in whole tokens (times 10 for the decimals). */
export const GENESIS_PAYMENTS: readonly { wei: bigint; tokenTenths: bigint | null }[] = [
  { wei: 100n * WEI, tokenTenths: 10000n },
  { wei: (25n * WEI) / 10n, tokenTenths: 255n },
  { wei: WEI / 8n, tokenTenths: null }
]

interface TokenArtifact {
  deployedBytecode: string
  storageLayout: { storage: { label: string; slot: string }[] }
}

const artifact = JSON.parse(
  // A path, not a URL: page specs run the devnet under a DOM whose URL resolves against the page.
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'token', 'Token.json'), 'utf8')
) as TokenArtifact

function slotOf(label: string): bigint {
  const entry = artifact.storageLayout.storage.find((s) => s.label === label)
  if (!entry) throw new Error(`The token has no storage slot ${label}`)
  return BigInt(entry.slot)
}

const word = (n: bigint) => n.toString(16).padStart(64, '0')
const hex = (n: bigint | number) => `0x${n.toString(16)}`

/** The slot of `mapping(address => ...)` at `slot` for one key. */
function mappingSlot(address: string, slot: bigint): bigint {
  const key = Buffer.from(word(BigInt(address)) + word(slot), 'hex')
  return BigInt(`0x${Buffer.from(keccak_256(key)).toString('hex')}`)
}

/** Solidity's storage form of a string of at most 31 bytes. */
function shortString(text: string): string {
  const bytes = Buffer.from(text, 'utf8')
  if (bytes.length > 31) throw new Error(`Token text too long for one slot: ${text}`)
  const out = Buffer.alloc(32)
  bytes.copy(out)
  out[31] = bytes.length * 2
  return `0x${out.toString('hex')}`
}

function transferInput(to: string, units: bigint): string {
  return `0xa9059cbb${word(BigInt(to))}${word(units)}`
}

function parseAmount(amount: string): bigint {
  if (!/^\d{1,78}$/.test(amount) || BigInt(amount) === 0n || BigInt(amount) > UINT256_MAX) {
    throw new ChainError('amount must be a whole number of smallest units above 0')
  }
  return BigInt(amount)
}

interface RpcBlock {
  number: string
  timestamp: string
  transactions: {
    hash: string
    from: string
    to: string | null
    value: string
    input: string
  }[]
}

interface RpcReceipt {
  gasUsed: string
  effectiveGasPrice: string
}

/** A test's handle on one ETH endpoint. */
export interface DevnetEthEndpoint<F> {
  readonly index: number
  /** "eth:0", "ethIndexer:1": its name in POST /devnet/faults. */
  readonly target: string
  readonly url: string
  setFaults(f: Partial<F>): void
  resetFaults(): void
  getFaults(): F
  /** Settles once a switch offline or back online has taken effect. */
  settled(): Promise<void>
}

/** What tests see of the ETH chain (`devnet.eth`). */
export interface DevnetEth {
  readonly nodes: readonly DevnetEthEndpoint<EthNodeFaults>[]
  readonly indexers: readonly DevnetEthEndpoint<EthIndexerFaults>[]
  /** The faucet's lower-case address; its key is made afresh for each devnet. */
  readonly faucet: string
  /** The tokens, at their contract addresses. */
  readonly tokens: readonly DevnetToken[]
  /** Pays smallest units of 'eth' or a token with real transfers from the faucet; mined and indexed on return. A `reverted` token payment is mined and fails. */
  fund(coin: string, address: string, amount: string, opts?: FundOptions): Promise<string[]>
  /** Mines blocks now (default 1) and indexes them. */
  mine(blocks?: number): Promise<void>
  /** A request straight to the EVM, past every node switch; throws on an error answer. */
  rpc<T = unknown>(method: string, params?: readonly unknown[]): Promise<T>
  /** The indexer table as it stands, in table order. */
  rows(): readonly EthTxRow[]
  /** Settles once every switch offline or back online, of every ETH endpoint, has taken effect. */
  settled(): Promise<void>
}

function handle<F extends CommonFaults>(
  endpoint: ChainEndpoint<F>,
  index: number
): DevnetEthEndpoint<F> {
  return {
    index,
    target: endpoint.target,
    url: endpoint.url,
    setFaults: (f) => endpoint.setFaults(f as Record<string, unknown>),
    resetFaults: () => endpoint.resetFaults(),
    getFaults: () => endpoint.getFaults(),
    settled: () => endpoint.settled()
  }
}

export class EthChain implements CoinChain {
  readonly coins: readonly string[]
  readonly faucet: string
  private readonly tokenBySymbol: Map<string, DevnetToken>
  private readonly table: { rows: EthTxRow[]; maxBlock: number } = { rows: [], maxBlock: 0 }
  private readonly nodeEndpoints: ChainEndpoint<EthNodeFaults>[] = []
  private readonly indexerEndpoints: ChainEndpoint<EthIndexerFaults>[] = []
  private faucetNonce = 0n
  private queue: Promise<unknown> = Promise.resolve()
  private closed = false

  private constructor(
    private readonly evm: Evm,
    faucet: string
  ) {
    this.faucet = faucet
    this.coins = ['eth', ...ETH_TOKENS.map((t) => t.symbol.toLowerCase())]
    this.tokenBySymbol = new Map(ETH_TOKENS.map((t) => [t.symbol.toLowerCase(), t]))
  }

  static async start(context: ChainContext): Promise<EthChain> {
    const faucetKey = randomBytes(32)
    const faucet = addressOfKey(faucetKey)
    const evm = await Evm.create(
      [
        { address: faucet, balance: FAUCET_WEI },
        ...ETH_TOKENS.map((t) => ({
          address: t.contractId,
          balance: 0n,
          code: artifact.deployedBytecode
        }))
      ],
      [`0x${faucetKey.toString('hex')}`]
    )
    faucetKey.fill(0)
    const chain = new EthChain(evm, faucet)
    try {
      await chain.writeTokenStorage()
      for (let i = 0; i < context.endpoints; i++) {
        const node = ethNodeEndpoint(evm, i)
        chain.nodeEndpoints.push(node)
        await node.start(chainPort(context, 'eth', i))
      }
      for (let i = 0; i < context.endpoints; i++) {
        const indexer = ethIndexerEndpoint(chain.table, i)
        chain.indexerEndpoints.push(indexer)
        await indexer.start(chainPort(context, 'ethIndexer', i))
      }
      await chain.payGenesis(context.genesis.map((g) => ethAddressFromPassphrase(g.passphrase)))
    } catch (err) {
      await chain.close()
      throw err
    }
    return chain
  }

  get tokens(): readonly DevnetToken[] {
    return ETH_TOKENS
  }

  get nodes(): readonly ChainEndpoint<EthNodeFaults>[] {
    return this.nodeEndpoints
  }

  get indexers(): readonly ChainEndpoint<EthIndexerFaults>[] {
    return this.indexerEndpoints
  }

  rows(): readonly EthTxRow[] {
    return this.table.rows
  }

  rpc<T = unknown>(method: string, params: readonly unknown[] = []): Promise<T> {
    return this.evm.call<T>(method, params)
  }

  fillNetwork(network: NetworkFile): void {
    network.eth.nodes = this.nodeEndpoints.map((n) => ({ url: n.url }))
    network.eth.services.ethIndexer = this.indexerEndpoints.map((n) => ({ url: n.url }))
  }

  async fund(
    coin: string,
    address: string,
    amount: string,
    opts: FundOptions = {}
  ): Promise<string[]> {
    const token = this.token(coin)
    if (!isEthAddress(address)) throw new ChainError(`Invalid ETH address: ${address}`)
    const units = parseAmount(amount)
    const count = opts.count ?? 1
    if (!Number.isInteger(count) || count < 1) {
      throw new ChainError('count must be a whole number of 1 or more')
    }
    // An ETH payment to an account runs no code, so nothing can make it revert.
    if (opts.reverted === true && !token) throw new ChainError('An ETH payment cannot revert')
    const to = address.toLowerCase()
    return this.serial(async () => {
      const gasPrice = await this.evm.call<string>('eth_gasPrice')
      const hashes: string[] = []
      for (let i = 0; i < count; i++) {
        hashes.push(await this.pay(token, to, units, gasPrice, opts.reverted === true))
        if (opts.spread) await this.mineNow(1, true)
      }
      if (!opts.spread) await this.mineNow(1)
      return hashes
    })
  }

  async mine(coin: string, blocks = 1): Promise<void> {
    this.token(coin)
    await this.mineBlocks(blocks)
  }

  async mineBlocks(blocks = 1): Promise<void> {
    if (!Number.isInteger(blocks) || blocks < 1) {
      throw new ChainError('blocks must be a whole number of 1 or more')
    }
    return this.serial(() => this.mineNow(blocks))
  }

  setFaults(target: string, switches: Record<string, unknown>): boolean {
    const [kind, index] = target.split(':')
    const list =
      kind === 'eth' ? this.nodeEndpoints : kind === 'ethIndexer' ? this.indexerEndpoints : null
    if (!list) return false
    const endpoint = /^\d+$/.test(index ?? '') ? list[Number(index)] : undefined
    if (!endpoint) {
      throw new FaultError(
        `Unknown fault target: ${target} (${list.map((e) => e.target).join(', ')})`
      )
    }
    endpoint.setFaults(switches)
    return true
  }

  faultsView(): Record<string, unknown> {
    const view: Record<string, unknown> = {}
    for (const e of [...this.nodeEndpoints, ...this.indexerEndpoints])
      view[e.target] = e.getFaults()
    return view
  }

  resetFaults(): void {
    for (const e of [...this.nodeEndpoints, ...this.indexerEndpoints]) e.resetFaults()
  }

  async onBlockTimer(): Promise<void> {
    if (!this.closed) await this.mineBlocks(1)
  }

  /** Settles once every switch offline or back online has taken effect. */
  async settled(): Promise<void> {
    await Promise.all([...this.nodeEndpoints, ...this.indexerEndpoints].map((e) => e.settled()))
  }

  async close(): Promise<void> {
    this.closed = true
    await this.queue.catch(() => undefined)
    await Promise.all([...this.nodeEndpoints, ...this.indexerEndpoints].map((e) => e.close()))
  }

  /** The token of a coin key, or null for 'eth'. */
  private token(coin: string): DevnetToken | null {
    if (coin === 'eth') return null
    const token = this.tokenBySymbol.get(coin)
    if (!token) throw new ChainError(`Unknown coin: ${coin}`)
    return token
  }

  // Mining and the faucet's nonces go one after the other.
  private serial<T>(step: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new ChainError('The ETH chain is closed'))
    const run = this.queue.then(step, step)
    this.queue = run.catch(() => undefined)
    return run
  }

  private async writeTokenStorage(): Promise<void> {
    const set = (address: string, slot: bigint, value: string) =>
      this.evm.call('hardhat_setStorageAt', [address, hex(slot), value])
    for (const t of ETH_TOKENS) {
      await set(t.contractId, slotOf('_totalSupply'), `0x${word(FAUCET_TOKEN_UNITS)}`)
      await set(t.contractId, slotOf('_name'), shortString(t.name))
      await set(t.contractId, slotOf('_symbol'), shortString(t.symbol))
      await set(t.contractId, slotOf('_decimals'), `0x${word(BigInt(t.decimals))}`)
      await set(
        t.contractId,
        mappingSlot(this.faucet, slotOf('_balances')),
        `0x${word(FAUCET_TOKEN_UNITS)}`
      )
    }
  }

  private async payGenesis(addresses: string[]): Promise<void> {
    await this.serial(async () => {
      for (const round of GENESIS_PAYMENTS) {
        const gasPrice = await this.evm.call<string>('eth_gasPrice')
        for (const address of addresses) {
          await this.pay(null, address, round.wei, gasPrice)
          if (round.tokenTenths === null) continue
          for (const t of ETH_TOKENS) {
            const units = (round.tokenTenths * 10n ** BigInt(t.decimals)) / 10n
            await this.pay(t, address, units, gasPrice)
          }
        }
        await this.mineNow(1)
      }
    })
  }

  /** Sends one faucet transfer to the pool; resolves with its hash. */
  private async pay(
    token: DevnetToken | null,
    to: string,
    units: bigint,
    gasPrice: string,
    reverted = false
  ): Promise<string> {
    const tx = token
      ? {
          to: token.contractId.toLowerCase(),
          value: '0x0',
          data: transferInput(to, units),
          gas: hex(reverted ? REVERTING_TOKEN_GAS : TOKEN_TRANSFER_GAS)
        }
      : { to, value: hex(units), gas: hex(ETH_TRANSFER_GAS) }
    const hash = await this.evm.call<string>('eth_sendTransaction', [
      { from: this.faucet, nonce: hex(this.faucetNonce), gasPrice, ...tx }
    ])
    this.faucetNonce++
    return hash
  }

  /**
   * Mines and indexes. `nextSecond` gives the block the second after the last
   * one (so that spread payments have times of their own); the chain's clock
   * then runs ahead of the wall clock by that much.
   */
  private async mineNow(blocks: number, nextSecond = false): Promise<void> {
    for (let i = 0; i < blocks; i++) {
      if (nextSecond) {
        const latest = await this.evm.call<RpcBlock>('eth_getBlockByNumber', ['latest', false])
        const at = Math.max(Number(latest.timestamp) + 1, Math.floor(Date.now() / 1000))
        await this.evm.call('evm_mine', [at])
      } else {
        await this.evm.call('evm_mine')
      }
    }
    await this.index()
  }

  /** Adds the rows of every block mined since the last call. */
  private async index(): Promise<void> {
    const height = Number(await this.evm.call<string>('eth_blockNumber'))
    for (let n = this.table.maxBlock + 1; n <= height; n++) {
      const block = await this.evm.call<RpcBlock>('eth_getBlockByNumber', [hex(n), true])
      // A block goes into the table whole, so a failed read is retried without doubles.
      const rows: EthTxRow[] = []
      for (const tx of block.transactions) {
        const receipt = await this.evm.call<RpcReceipt>('eth_getTransactionReceipt', [tx.hash])
        rows.push({
          txhash: tx.hash.toLowerCase(),
          txfrom: tx.from.toLowerCase(),
          txto: (tx.to ?? '').toLowerCase(),
          gas: BigInt(receipt.gasUsed),
          gasprice: BigInt(receipt.effectiveGasPrice),
          value: BigInt(tx.value),
          block: n,
          time: Number(block.timestamp),
          ...transferColumns(tx.input)
        })
      }
      this.table.rows.push(...rows)
      this.table.maxBlock = n
    }
  }
}

export const ethStarter: ChainStarter = {
  kinds: ['eth'],
  start: (context) => EthChain.start(context)
}

export function ethAccessor(chain: EthChain): DevnetEth {
  return {
    nodes: chain.nodes.map((n, i) => handle<EthNodeFaults>(n, i)),
    indexers: chain.indexers.map((n, i) => handle<EthIndexerFaults>(n, i)),
    faucet: chain.faucet,
    tokens: chain.tokens,
    fund: (coin, address, amount, opts) => chain.fund(coin.toLowerCase(), address, amount, opts),
    mine: (blocks) => chain.mineBlocks(blocks),
    rpc: (method, params) => chain.rpc(method, params),
    rows: () => chain.rows(),
    settled: () => chain.settled()
  }
}
