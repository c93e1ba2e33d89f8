// Shapes of the coin table. Kept free of page-only imports: the shell process loads this folder.

/** Names of the node and service kinds; the node clients use them as labels. */
export type NodeDisplayName =
  | 'krv-node'
  | 'btc-node'
  | 'dash-node'
  | 'doge-node'
  | 'eth-node'
  | 'rates-info'
  | 'ipfs-node'
  | 'btc-indexer'
  | 'doge-indexer'
  | 'eth-indexer'

/** One endpoint: a named address, optionally with its fallback written as IPv4 and port. */
export interface NodeEntry {
  url: string
  alt_ip?: string
  hasIndex?: boolean
}

export interface HealthCheckConfig {
  normalUpdateInterval: number
  crucialUpdateInterval: number
  onScreenUpdateInterval: number
  /** Largest height difference of two nodes still in sync; absent means the network's node value. */
  threshold?: number
  requestTimeoutMs?: number
  staleTimeoutMs?: number
}

export interface NodeBlock {
  displayName: NodeDisplayName
  list: NodeEntry[]
  healthCheck: HealthCheckConfig
  minVersion?: string
  nodeTimeCorrection?: number
}

export interface ServiceDescription {
  software: string
  github: string
  docs: string
}

export interface ServiceBlock {
  displayName: NodeDisplayName
  description: ServiceDescription
  list: NodeEntry[]
  healthCheck: HealthCheckConfig
  minVersion?: string
}

export interface CryptoServices {
  infoService?: ServiceBlock
  ipfsNode?: ServiceBlock
  btcIndexer?: ServiceBlock
  dogeIndexer?: ServiceBlock
  ethIndexer?: ServiceBlock
}

export type ServiceName = keyof CryptoServices

/** A test-network or Tor variant: the same blocks with other lists. */
export interface VariantBlock {
  website?: string
  explorer?: string
  explorerTx?: string
  explorerAddress?: string
  nodes: NodeBlock
  services?: CryptoServices
}

export interface TxFetchInfo {
  newPendingInterval: number
  oldPendingInterval: number
  registeredInterval: number
  newPendingAttempts?: number
  oldPendingAttempts?: number
}

export type ProjectLinkName =
  'github' | 'twitter' | 'reddit' | 'whitepaper' | 'discord' | 'telegram'

export interface ProjectLink {
  name: ProjectLinkName
  url: string
}

/** One coin or token. Amounts in whole coins, times in ms, gas prices in gwei. */
export interface CryptoConfig {
  name: string
  nameShort?: string
  website: string
  description: string
  explorer: string
  /** `${ID}` stands for the transaction id. */
  explorerTx: string
  /** `${ID}` stands for the address. */
  explorerAddress: string
  explorerContract?: string
  /** Source of a regular expression without flags. */
  regexAddress: string
  research?: string
  links: ProjectLink[]
  symbol: string
  type: 'coin' | 'ERC20'
  decimals: number
  cryptoTransferDecimals: number
  fixedFee?: number
  defaultFee?: number
  minBalance?: number
  minTransferAmount?: number
  qqPrefix: string
  status: 'active'
  createCoin: boolean
  defaultVisibility?: boolean
  defaultOrdinalLevel?: number
  consensus: 'dPoS' | 'PoW' | 'PoS'
  blockTimeFixed?: number
  blockTimeAvg?: number
  balanceCheckInterval: number
  balanceCheckIntervalNewAccount?: number
  balanceValidInterval: number
  txFetchInfo: TxFetchInfo
  txConsistencyMaxTime?: number
  timeout?: { message: number; attachment: number }
  reliabilityGasPricePercent?: number
  reliabilityGasLimitPercent?: number
  increasedGasPricePercent?: number
  defaultGasPriceGwei?: number
  defaultGasLimit?: number
  warningGasPriceGwei?: number
  blockchain?: 'Ethereum'
  fees?: 'ethereum'
  contractId?: string
  mainCoin?: 'ETH'
  nodes: NodeBlock
  services?: CryptoServices
  testnet?: VariantBlock
  tor: VariantBlock
}

/** An ERC-20 token record: the token fields are always there. */
export type Erc20Config = CryptoConfig & {
  type: 'ERC20'
  contractId: string
  mainCoin: 'ETH'
  blockchain: 'Ethereum'
  fees: 'ethereum'
}
