// The devnet's ETH chain: one real EVM, mined only when the devnet asks
// (automatic mining off). Every devnet of the process shares one EDR context;
// each has its own provider.
import {
  ContractDecoder,
  EdrContext,
  L1_CHAIN_TYPE,
  MineOrdering,
  l1GenesisState,
  l1HardforkFromString,
  l1ProviderFactory,
  type AccountOverride,
  type Provider
} from '@nomicfoundation/edr'

/** The wallet signs for the main network (EIP-155), so the devnet chain is chain 1 too. */
export const ETH_CHAIN_ID = 1
export const HARDFORK = 'Osaka'
const BLOCK_GAS_LIMIT = 30_000_000n
const INITIAL_BASE_FEE = 1_000_000_000n

let context: Promise<EdrContext> | undefined

// The context may be made once per process only.
function edrContext(): Promise<EdrContext> {
  context ??= (async () => {
    const created = new EdrContext()
    await created.registerProviderFactory(L1_CHAIN_TYPE, l1ProviderFactory())
    return created
  })()
  return context
}

export interface RpcError {
  code: number
  message: string
  data?: unknown
}

/** One JSON-RPC answer without its envelope. */
export type RpcAnswer =
  { result: unknown; error?: undefined } | { error: RpcError; result?: undefined }

export class EvmError extends Error {
  constructor(
    readonly method: string,
    readonly rpcError: RpcError
  ) {
    super(`${method}: ${rpcError.message}`)
    this.name = 'EvmError'
  }
}

export interface GenesisBalance {
  address: string
  balance: bigint
  code?: string
}

const bytes = (hex: string) => Buffer.from(hex.replace(/^0x/, ''), 'hex')

export class Evm {
  private constructor(private readonly provider: Provider) {}

  static async create(accounts: readonly GenesisBalance[], ownedKeys: string[]): Promise<Evm> {
    const genesisState: AccountOverride[] = [
      ...l1GenesisState(l1HardforkFromString(HARDFORK)),
      ...accounts.map((a) => ({
        address: bytes(a.address),
        balance: a.balance,
        ...(a.code ? { code: bytes(a.code) } : {})
      }))
    ]
    const provider = await (
      await edrContext()
    ).createProvider(
      L1_CHAIN_TYPE,
      {
        allowBlocksWithSameTimestamp: true,
        allowUnlimitedContractSize: false,
        bailOnCallFailure: false,
        bailOnTransactionFailure: false,
        chainId: BigInt(ETH_CHAIN_ID),
        coinbase: new Uint8Array(20),
        defaultTransactionGasLimit: BLOCK_GAS_LIMIT / 2n,
        genesisState,
        hardfork: HARDFORK,
        initialBaseFeePerGas: INITIAL_BASE_FEE,
        minGasPrice: 0n,
        mining: { autoMine: false, memPool: { order: MineOrdering.Fifo } },
        network: { genesisBlockGasLimit: BLOCK_GAS_LIMIT },
        networkId: BigInt(ETH_CHAIN_ID),
        observability: {},
        ownedAccounts: ownedKeys,
        precompileOverrides: []
      },
      { enable: false, decodeConsoleLogInputsCallback: () => [], printLineCallback: () => {} },
      { subscriptionCallback: () => {} },
      new ContractDecoder()
    )
    return new Evm(provider)
  }

  /** Sends one request to the EVM; its answer or its error, as the EVM gives them. */
  async request(method: string, params: readonly unknown[] = []): Promise<RpcAnswer> {
    const response = await this.provider.handleRequest(
      JSON.stringify({ jsonrpc: '2.0', id: 1, method, params })
    )
    const data: unknown =
      typeof response.data === 'string' ? JSON.parse(response.data) : response.data
    const answer = data as { result?: unknown; error?: RpcError }
    if (answer.error) return { error: answer.error }
    return { result: answer.result ?? null }
  }

  /** The result of one request; an EVM error is thrown as EvmError. */
  async call<T = unknown>(method: string, params: readonly unknown[] = []): Promise<T> {
    const answer = await this.request(method, params)
    if (answer.error) throw new EvmError(method, answer.error)
    return answer.result as T
  }
}
