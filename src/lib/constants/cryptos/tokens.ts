/*
 * Builds the coin-table records of tokens that live as contracts on Ethereum. One builder merges
 * three layers: explorer and network settings shared with ETH, the few facts particular to a
 * token, and optional overrides, which come last and win. The node, service, Tor and fetch-timing
 * blocks are read from ETH while this module loads, so `./coins` must be evaluated first. Every
 * token then points at the same block objects as ETH, not at copies, and a change made in one
 * would show in all. Each exported record is one call of the builder, and only INJ and MATIC pass
 * overrides.
 */
import { ETH, ETH_ADDRESS_PATTERN, ethExplorer } from './coins'
import { explorerLinks } from './networks'
import type { CryptoConfig, Erc20Config, ProjectLink } from './types'

/**
 * What a token has to supply itself; the builder fills in the rest. `decimals` is the number of
 * decimal places the contract uses, so it scales raw amounts: with 6, one whole token is 1000000
 * raw units, and a wrong value shifts amounts by powers of ten. `links` may be left out, and the
 * record then gets an empty list because `CryptoConfig` requires the field.
 */
interface TokenFields {
  name: string
  symbol: string
  decimals: number
  defaultOrdinalLevel: number
  contractId: string
  website: string
  description: string
  links?: ProjectLink[]
}

/** An ERC-20 token on the Ethereum network: its nodes, indexers and timings are those of ETH. */
function erc20(fields: TokenFields, extra: Partial<CryptoConfig> = {}): Erc20Config {
  // Later keys overwrite earlier ones, so `...extra` must stay last for an override to take
  // effect. The merge is shallow: overriding `nodes` or `txFetchInfo` replaces the whole block,
  // not single fields of it. `services` is spread on a condition so that the key is absent, rather
  // than undefined, when ETH has none. The cast is needed because `extra` could by its type carry
  // `type: 'coin'`; the compiler therefore does not check that overrides leave the token fields
  // intact. At the gas defaults, 58000 units at 10 gwei come to 0.00058 ETH.
  return {
    name: fields.name,
    website: fields.website,
    description: fields.description,
    ...ethExplorer,
    regexAddress: ETH_ADDRESS_PATTERN,
    links: fields.links ?? [],
    symbol: fields.symbol,
    type: 'ERC20',
    decimals: fields.decimals,
    cryptoTransferDecimals: 6,
    qqPrefix: 'ethereum',
    status: 'active',
    createCoin: false,
    defaultVisibility: false,
    defaultOrdinalLevel: fields.defaultOrdinalLevel,
    consensus: ETH.consensus,
    blockTimeFixed: ETH.blockTimeFixed,
    balanceCheckInterval: ETH.balanceCheckInterval,
    balanceValidInterval: ETH.balanceValidInterval,
    txFetchInfo: ETH.txFetchInfo,
    txConsistencyMaxTime: ETH.txConsistencyMaxTime,
    reliabilityGasPricePercent: 15,
    reliabilityGasLimitPercent: 10,
    increasedGasPricePercent: 30,
    defaultGasPriceGwei: 10,
    defaultGasLimit: 58000,
    warningGasPriceGwei: 25,
    blockchain: 'Ethereum',
    fees: 'ethereum',
    contractId: fields.contractId,
    mainCoin: 'ETH',
    nodes: ETH.nodes,
    ...(ETH.services ? { services: ETH.services } : {}),
    tor: ETH.tor,
    ...extra
  } as Erc20Config
}

/**
 * The return type holds `name` to the literals of `ProjectLinkName` instead of letting it widen to
 * string. Callers wrap the result in an array, since `links` takes a list.
 */
const github = (url: string): ProjectLink => ({ name: 'github', url })

/**
 * Letter case in a hex address carries only a checksum, so the mixed-case ids here and the
 * lower-case ids of other tokens have equal standing; compare contract ids without regard to case.
 */
export const BNB = erc20({
  name: 'Binance Coin',
  symbol: 'BNB',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0xB8c77482e45F1F44dE1745F52C74426C631bDD52',
  website: 'https://www.bnbchain.org',
  description:
    'BNB is the coin of the BNB Chain ecosystem; this ERC-20 form is the original token issued on Ethereum.',
  links: [github('https://github.com/bnb-chain')]
})

export const BUSD = erc20({
  name: 'Binance USD',
  symbol: 'BUSD',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x4fabb145d64652a948d72533023f6e7a623c7c53',
  website: 'https://paxos.com',
  description: 'Binance USD is a stablecoin backed one to one by US dollars, issued by Paxos.'
})

/**
 * With 16 decimals, 25000000000000000 raw units are 2.5 BZZ; read with the more common 18 they
 * would show as 0.025.
 */
export const BZZ = erc20({
  name: 'Swarm',
  symbol: 'BZZ',
  decimals: 16,
  defaultOrdinalLevel: 95,
  contractId: '0x19062190B1925b5b6689D7073fDfC8c2976EF8Cb',
  website: 'https://www.ethswarm.org',
  description:
    'BZZ pays for storage and bandwidth in Swarm, a decentralised network for storing and serving data.',
  links: [github('https://github.com/ethersphere')]
})

/**
 * Raw amounts at 18 decimals outgrow exact JavaScript numbers quickly: 0.01 DAI is already 10^16
 * units, above `Number.MAX_SAFE_INTEGER` (about 9 × 10^15).
 */
export const DAI = erc20({
  name: 'Dai',
  symbol: 'DAI',
  decimals: 18,
  defaultOrdinalLevel: 80,
  contractId: '0x6b175474e89094c44da98b954eedeac495271d0f',
  website: 'https://makerdao.com',
  description:
    'Dai is a decentralised stablecoin soft-pegged to the US dollar and backed by crypto collateral locked in smart contracts.',
  links: [github('https://github.com/makerdao')]
})

export const ENS = erc20({
  name: 'Ethereum Name Service',
  symbol: 'ENS',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0xC18360217D8F7Ab5e7c516566761Ea12Ce7F9D72',
  website: 'https://ens.domains',
  description:
    'ENS is the governance token of the Ethereum Name Service, which maps readable names to addresses.',
  links: [github('https://github.com/ensdomains')]
})

/**
 * Nine decimals make one token 1000000000 raw units. With no `links` given, the record's list is
 * empty, not undefined.
 */
export const FLOKI = erc20({
  name: 'Floki',
  symbol: 'FLOKI',
  decimals: 9,
  defaultOrdinalLevel: 1000,
  contractId: '0xcf0c122c6b73ff809c693db761e7baebe62b6a2e',
  website: 'https://floki.com',
  description:
    'Floki is a community token named after a dog, with games and other projects around it.'
})

/**
 * Describes only the contract on Ethereum: the address pattern, nodes and fees are those of ETH,
 * and 8 decimals make one token 100000000 raw units.
 */
export const FLUX = erc20({
  name: 'Flux',
  symbol: 'FLUX',
  decimals: 8,
  defaultOrdinalLevel: 90,
  contractId: '0x720CD16b011b987Da3518fbf38c3071d4F0D1495',
  website: 'https://runonflux.io',
  description:
    'Flux powers a decentralised cloud of community-run nodes; this is its token on the Ethereum network.',
  links: [github('https://github.com/RunOnFlux')]
})

export const GT = erc20({
  name: 'GateToken',
  symbol: 'GT',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0xe66747a101bff2dba3697199dcce5b743b454759',
  website: 'https://www.gate.io',
  description: 'GateToken is the utility token of the Gate exchange and its own chain.'
})

export const HOT = erc20({
  name: 'Holo',
  symbol: 'HOT',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x6c6ee5e31d828de241282b9606c8e98ea48526e2',
  website: 'https://holo.host',
  description:
    'Holo is a hosting network for peer-to-peer applications; HOT is its token on the Ethereum network.',
  links: [github('https://github.com/Holo-Host')]
})

// Injective runs its own chain: its addresses and explorer paths differ from every other token's.
export const INJ = erc20(
  {
    name: 'Injective',
    symbol: 'INJ',
    decimals: 18,
    defaultOrdinalLevel: 200,
    contractId: '0xe28b3b32b6c345a34ff64674606124dd5aceca30',
    website: 'https://injective.com',
    description:
      'Injective is a fast chain built for finance applications; INJ secures it and pays its fees.',
    links: [github('https://github.com/InjectiveLabs')]
  },
  {
    ...explorerLinks('inj.explorer', {
      tx: 'transaction',
      address: 'account',
      contract: 'contract'
    }),
    regexAddress: '^(inj)[a-zA-HJ-NP-Z0-9]{25,39}$',
    blockTimeFixed: 1100
  }
)

/**
 * With no second argument `extra` is an empty object, so the shared values stand, the ETH address
 * pattern among them.
 */
export const LINK = erc20({
  name: 'Chainlink',
  symbol: 'LINK',
  decimals: 18,
  defaultOrdinalLevel: 200,
  contractId: '0x514910771af9ca656af840dff83e8264ecf986ca',
  website: 'https://chain.link',
  description:
    'Chainlink is a network of oracles that bring outside data to smart contracts; LINK pays the node operators.',
  links: [github('https://github.com/smartcontractkit/chainlink')]
})

export const MANA = erc20({
  name: 'Decentraland',
  symbol: 'MANA',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x0f5d2fb29fb7d3cfee444a200298f468908cc942',
  website: 'https://decentraland.org',
  description: 'MANA is the currency of Decentraland, a virtual world owned by its users.',
  links: [github('https://github.com/decentraland')]
})

/**
 * The override adds an average block time of 2250 ms, a key the builder does not set. It removes
 * nothing: the `blockTimeFixed` taken from ETH stays beside it.
 */
export const MATIC = erc20(
  {
    name: 'Polygon',
    symbol: 'MATIC',
    decimals: 18,
    defaultOrdinalLevel: 1000,
    contractId: '0x7d1afa7b718fb893db30a3abc0cfc608aacfebb0',
    website: 'https://polygon.technology',
    description:
      'Polygon builds networks that scale Ethereum; MATIC is the token that secures its proof-of-stake chain.',
    links: [github('https://github.com/maticnetwork')]
  },
  { blockTimeAvg: 2250 }
)

/**
 * One token stands for an ounce of gold, not for a dollar, so its amounts cannot be read as US
 * dollars like those of the stablecoins.
 */
export const PAXG = erc20({
  name: 'PAX Gold',
  symbol: 'PAXG',
  decimals: 18,
  defaultOrdinalLevel: 100,
  contractId: '0x45804880de22913dafe09f4980848ece6ecbaf78',
  website: 'https://paxos.com',
  description:
    'PAX Gold is a token backed by one fine troy ounce of gold per token, held in vaults.'
})

export const QNT = erc20({
  name: 'Quant',
  symbol: 'QNT',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x4a220E6096B25EADb88358cb44068A3248254675',
  website: 'https://quant.network',
  description: 'Quant connects separate blockchains and networks through its Overledger software.'
})

export const REN = erc20({
  name: 'Ren',
  symbol: 'REN',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x408e41876cccdc0f92210600ef50372656052a38',
  website: 'https://renproject.io',
  description:
    'Ren moves coins between blockchains, so that one chain can use the assets of another.',
  links: [github('https://github.com/renproject')]
})

/**
 * The zeros after `0x` belong to the 20-byte address. Keep the id as text, since a conversion to a
 * number would drop them and lose digits.
 */
export const SKL = erc20({
  name: 'SKALE',
  symbol: 'SKL',
  decimals: 18,
  defaultOrdinalLevel: 85,
  contractId: '0x00c83aecc790e8a4453e5dd3b0b4b3680501a7a7',
  website: 'https://skale.space',
  description:
    'SKALE runs many small Ethereum-compatible chains without gas fees for their users; SKL secures them.',
  links: [github('https://github.com/skalenetwork')]
})

/**
 * The name "Status" has nothing to do with the record's `status` field, which the builder sets to
 * 'active' for this token too.
 */
export const SNT = erc20({
  name: 'Status',
  symbol: 'SNT',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x744d70fdbe2ba4cf95131626614a1763df805b9e',
  website: 'https://status.im',
  description: 'Status is a private messenger, wallet and browser; SNT is its token.',
  links: [github('https://github.com/status-im')]
})

export const SNX = erc20({
  name: 'Synthetix Network',
  symbol: 'SNX',
  decimals: 18,
  defaultOrdinalLevel: 200,
  contractId: '0xc011a73ee8576fb46f5e1c5751ca3b9fe0af2a6f',
  website: 'https://synthetix.io',
  description:
    'Synthetix issues synthetic assets that track the prices of other assets; SNX is staked as their collateral.',
  links: [github('https://github.com/Synthetixio')]
})

export const STORJ = erc20({
  name: 'Storj',
  symbol: 'STORJ',
  decimals: 8,
  defaultOrdinalLevel: 105,
  contractId: '0xb64ef51c888972c908cfacf59b47c1afbc0ab8ac',
  website: 'https://www.storj.io',
  description:
    'Storj is a decentralised cloud storage service; STORJ pays the operators who share their disks.',
  links: [github('https://github.com/storj/storj')]
})

export const TUSD = erc20({
  name: 'TrueUSD',
  symbol: 'TUSD',
  decimals: 18,
  defaultOrdinalLevel: 100,
  contractId: '0x0000000000085d4780b73119b644ae5ecd22b376',
  website: 'https://tusd.io',
  description: 'TrueUSD is a stablecoin backed one to one by US dollars held in escrow.'
})

/**
 * Holding UNI is not enough to send it: gas on Ethereum is paid in ETH, which `mainCoin` and
 * `fees` record.
 */
export const UNI = erc20({
  name: 'Uniswap',
  symbol: 'UNI',
  decimals: 18,
  defaultOrdinalLevel: 200,
  contractId: '0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984',
  website: 'https://uniswap.org',
  description:
    'UNI is the governance token of Uniswap, a decentralised exchange protocol on Ethereum.',
  links: [github('https://github.com/Uniswap')]
})

/**
 * Six is the smallest `decimals` in this list and equals the shared `cryptoTransferDecimals`. A
 * token with fewer places would need its own override, or that setting would be finer than its
 * smallest unit.
 */
export const USDC = erc20({
  name: 'USD Coin',
  symbol: 'USDC',
  decimals: 6,
  defaultOrdinalLevel: 75,
  contractId: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  website: 'https://www.circle.com/usdc',
  description:
    'USD Coin is a stablecoin issued by Circle and backed one to one by US dollar reserves.',
  links: [github('https://github.com/circlefin')]
})

/**
 * BUSD and PAXG give the same website, so tell records apart by symbol or contract id.
 */
export const USDP = erc20({
  name: 'Pax Dollar',
  symbol: 'USDP',
  decimals: 18,
  defaultOrdinalLevel: 100,
  contractId: '0x8E870D67F660D95d5be530380D0eC0bd388289E1',
  website: 'https://paxos.com',
  description:
    'Pax Dollar is a regulated stablecoin issued by Paxos and backed one to one by US dollars.'
})

/**
 * `defaultOrdinalLevel` is not unique: USDC also has 75, and many tokens share 1000. An order
 * built on it alone leaves ties.
 */
export const USDT = erc20({
  name: 'Tether',
  symbol: 'USDT',
  decimals: 6,
  defaultOrdinalLevel: 75,
  contractId: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
  website: 'https://tether.to',
  description: 'Tether is the most widely used stablecoin, pegged to the US dollar.'
})

export const VERSE = erc20({
  name: 'Verse',
  symbol: 'VERSE',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x249cA82617eC3DfB2589c4c17ab7EC9765350a18',
  website: 'https://verse.bitcoin.com',
  description: 'Verse is the rewards and utility token of a wallet and exchange ecosystem.'
})

export const WOO = erc20({
  name: 'WOO',
  symbol: 'WOO',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0x4691937a7508860F876c9c0a2a617E7d9E945D4B',
  website: 'https://woo.org',
  description: 'WOO is the token of a network of trading venues that share their liquidity.'
})

export const XCN = erc20({
  name: 'Onyxcoin',
  symbol: 'XCN',
  decimals: 18,
  defaultOrdinalLevel: 1000,
  contractId: '0xA2cd3D43c775978A96BdBf12d733D5A1ED94fb18',
  website: 'https://onyx.org',
  description: 'Onyxcoin is the governance and utility token of the Onyx protocol and its chain.'
})
