/*
 * Describes the five coins of the wallet as plain data records, which the table in index.ts
 * gathers beside the tokens. Address patterns, amounts, sort levels and timings stand here as
 * literals, while node lists, services, Tor variants and explorer links come ready-made from
 * networks. Once index.ts loads, deepFreeze freezes these same objects in place, so a later write
 * to a record or to a list inside it throws in module code. The spec pins many of these values, so
 * a change here usually needs one there.
 */
import {
  btcIndexer,
  btcNodes,
  btcTor,
  dashNodes,
  dashTor,
  dogeIndexer,
  dogeNodes,
  dogeTor,
  ethIndexer,
  ethNodes,
  ethTor,
  explorerLinks,
  krvInfoService,
  krvIpfsNode,
  krvLinks,
  krvNodes,
  krvTestnet,
  krvTor,
  research
} from './networks'
import type { CryptoConfig } from './types'

/** The Ethereum address pattern, shared by ETH and its tokens. */
export const ETH_ADDRESS_PATTERN = '^0x[0-9a-fA-F]{40}$'

/** Explorer of the Ethereum network: ETH and the tokens link through it. */
export const ethExplorer = explorerLinks('eth.explorer', {
  tx: 'tx',
  address: 'address',
  contract: 'token'
})

/**
 * Level 0 puts KRV first in the default wallet order. explorerLinks runs with its default paths
 * here, so no explorerContract key appears. The address pattern takes "U" and 6 to 21 digits:
 * "U123456" passes, "U12345" does not. This is the one record with a testnet block, and the spec
 * expects txFetchInfo without attempt counts and no txConsistencyMaxTime.
 */
export const KRV: CryptoConfig = {
  name: 'KORVEL Messenger',
  nameShort: 'KORVEL',
  website: krvLinks.website,
  description:
    'KORVEL is a delegated-proof-of-stake chain whose transactions carry end-to-end encrypted chat messages; KRV pays the fees of messages and transfers.',
  ...explorerLinks('explorer'),
  regexAddress: '^U([0-9]{6,21})$',
  links: [
    { name: 'github', url: krvLinks.github },
    { name: 'whitepaper', url: krvLinks.whitepaper }
  ],
  symbol: 'KRV',
  type: 'coin',
  decimals: 8,
  cryptoTransferDecimals: 8,
  fixedFee: 0.5,
  qqPrefix: 'krv',
  status: 'active',
  createCoin: true,
  defaultVisibility: true,
  defaultOrdinalLevel: 0,
  consensus: 'dPoS',
  blockTimeFixed: 5000,
  balanceCheckInterval: 5000,
  balanceCheckIntervalNewAccount: 2000,
  balanceValidInterval: 300000,
  txFetchInfo: { newPendingInterval: 4000, oldPendingInterval: 4000, registeredInterval: 4000 },
  timeout: { message: 300000, attachment: 300000 },
  nodes: krvNodes,
  services: { infoService: krvInfoService, ipfsNode: krvIpfsNode },
  testnet: krvTestnet,
  tor: krvTor
}

export const BTC: CryptoConfig = {
  name: 'Bitcoin',
  website: 'https://bitcoin.org',
  description:
    'Bitcoin is the first decentralised digital currency, a peer-to-peer proof-of-work network with a fixed supply of 21 million coins.',
  ...explorerLinks('btc.explorer'),
  regexAddress: '^bc1[a-zA-Z0-9]{39,59}$|^[13][1-9A-HJ-NP-Za-km-z]{25,34}$',
  links: [
    { name: 'github', url: 'https://github.com/bitcoin/bitcoin' },
    { name: 'whitepaper', url: 'https://bitcoin.org/bitcoin.pdf' }
  ],
  symbol: 'BTC',
  type: 'coin',
  decimals: 8,
  cryptoTransferDecimals: 8,
  defaultFee: 0.00003153,
  minBalance: 0.00001,
  minTransferAmount: 0.00000546,
  qqPrefix: 'bitcoin',
  status: 'active',
  createCoin: true,
  defaultVisibility: true,
  defaultOrdinalLevel: 10,
  consensus: 'PoW',
  blockTimeAvg: 600000,
  balanceCheckInterval: 50000,
  balanceValidInterval: 300000,
  txFetchInfo: {
    newPendingInterval: 10000,
    oldPendingInterval: 3000,
    registeredInterval: 40000,
    newPendingAttempts: 20,
    oldPendingAttempts: 4
  },
  txConsistencyMaxTime: 10800000,
  increasedGasPricePercent: 30,
  nodes: btcNodes,
  services: { btcIndexer },
  tor: btcTor
}

/**
 * Shares level 70 with DOGE, and both are visible, so reverse table order decides: DOGE stands
 * after DASH in the table and therefore comes first in the wallet. A changed level on either side
 * ends that tie. There is no services key, and the Tor variant has none either; the two must
 * agree, because the spec compares each variant service with its main block.
 */
export const DASH: CryptoConfig = {
  name: 'Dash',
  website: 'https://www.dash.org',
  description:
    'Dash is a proof-of-work digital currency built for everyday payments, with masternodes that confirm transactions within seconds.',
  ...explorerLinks('dash.explorer'),
  regexAddress: '^[7X][1-9A-HJ-NP-Za-km-z]{33,}$',
  research: research('dash'),
  links: [{ name: 'github', url: 'https://github.com/dashpay/dash' }],
  symbol: 'DASH',
  type: 'coin',
  decimals: 8,
  cryptoTransferDecimals: 8,
  fixedFee: 0.0001,
  minBalance: 0.0001,
  minTransferAmount: 0.00002,
  qqPrefix: 'dash',
  status: 'active',
  createCoin: true,
  defaultVisibility: true,
  defaultOrdinalLevel: 70,
  consensus: 'PoW',
  blockTimeAvg: 160000,
  balanceCheckInterval: 25000,
  balanceValidInterval: 300000,
  txFetchInfo: {
    newPendingInterval: 5000,
    oldPendingInterval: 3000,
    registeredInterval: 30000,
    newPendingAttempts: 20,
    oldPendingAttempts: 4
  },
  txConsistencyMaxTime: 800000,
  nodes: dashNodes,
  tor: dashTor
}

/**
 * The fixed fee and the minimum transfer are one whole coin each, not one base unit. The pattern
 * wants A, D or 9, then a capital or digit, then at least nine more letters or digits, so the
 * shortest match has 11 characters. The service key must stay dogeIndexer, the name under which
 * the Tor variant lists its own indexers.
 */
export const DOGE: CryptoConfig = {
  name: 'Dogecoin',
  website: 'https://dogecoin.com',
  description:
    'Dogecoin is a proof-of-work currency that began as a joke in 2013 and grew into a widely used coin for tips and small payments.',
  ...explorerLinks('doge.explorer'),
  regexAddress: '^[AD9][A-Z0-9]([0-9a-zA-Z]{9,})$',
  research: research('doge'),
  links: [{ name: 'github', url: 'https://github.com/dogecoin/dogecoin' }],
  symbol: 'DOGE',
  type: 'coin',
  decimals: 8,
  cryptoTransferDecimals: 8,
  fixedFee: 1,
  minTransferAmount: 1,
  qqPrefix: 'doge',
  status: 'active',
  createCoin: true,
  defaultVisibility: true,
  defaultOrdinalLevel: 70,
  consensus: 'PoW',
  blockTimeAvg: 60000,
  balanceCheckInterval: 30000,
  balanceValidInterval: 300000,
  txFetchInfo: {
    newPendingInterval: 5000,
    oldPendingInterval: 3000,
    registeredInterval: 20000,
    newPendingAttempts: 20,
    oldPendingAttempts: 4
  },
  txConsistencyMaxTime: 900000,
  nodes: dogeNodes,
  services: { dogeIndexer },
  tor: dogeTor
}

/**
 * Nodes, services and txFetchInfo here must equal those of the tokens, so a change has to reach
 * both. Amounts carry 18 decimals on the chain, but cryptoTransferDecimals is 8. Spreading
 * ethExplorer also brings an explorerContract link, which the other coins lack.
 */
export const ETH: CryptoConfig = {
  name: 'Ethereum',
  website: 'https://ethereum.org',
  description:
    'Ethereum is a proof-of-stake chain of smart contracts; its coin pays the gas of every transaction, including ERC-20 token transfers.',
  ...ethExplorer,
  regexAddress: ETH_ADDRESS_PATTERN,
  links: [
    { name: 'github', url: 'https://github.com/ethereum/go-ethereum' },
    { name: 'whitepaper', url: 'https://ethereum.org/en/whitepaper/' }
  ],
  symbol: 'ETH',
  type: 'coin',
  decimals: 18,
  cryptoTransferDecimals: 8,
  qqPrefix: 'ethereum',
  status: 'active',
  createCoin: true,
  defaultVisibility: true,
  defaultOrdinalLevel: 20,
  consensus: 'PoS',
  blockTimeFixed: 12000,
  balanceCheckInterval: 25000,
  balanceValidInterval: 300000,
  txFetchInfo: {
    newPendingInterval: 4000,
    oldPendingInterval: 3000,
    registeredInterval: 5000,
    newPendingAttempts: 20,
    oldPendingAttempts: 4
  },
  txConsistencyMaxTime: 1200000,
  reliabilityGasPricePercent: 10,
  reliabilityGasLimitPercent: 5,
  increasedGasPricePercent: 25,
  defaultGasPriceGwei: 5,
  defaultGasLimit: 22000,
  warningGasPriceGwei: 25,
  nodes: ethNodes,
  services: { ethIndexer },
  tor: ethTor
}
