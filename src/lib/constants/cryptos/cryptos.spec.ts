/*
 * Checks the finished coin table and the lists derived from it, mostly by comparing whole arrays,
 * so that order counts as much as content. The first group pins the records, the second walks the
 * endpoints of the main, test and Tor variants, and the third pins the wallet orders. The table is
 * frozen and shared by all tests; those that need another table build a small one with
 * lookupTable. Adding a token means extending FURTHER and the expected sort order.
 */
import { describe, expect, it } from 'vitest'
import {
  cryptoSymbols,
  cryptosConfig,
  defaultVisibleCryptoSymbols,
  getCryptoConfig,
  isErc20,
  sortedCryptoSymbols
} from '.'
import type { CryptoConfig, NodeEntry, VariantBlock } from '.'
import { lookupTable, sortCryptoSymbols } from './derive'
import { isValidEthAddress } from '../../uri'

// The records every build carries, in table order; further tokens follow TUSD.
const LISTED = [
  'KRV', 'BNB', 'BTC', 'BUSD', 'BZZ', 'DAI', 'DASH', 'DOGE', 'ENS', 'ETH', 'FLOKI', 'FLUX', 'GT',
  'HOT', 'INJ', 'LINK', 'MANA', 'MATIC', 'PAXG', 'QNT', 'REN', 'SKL', 'SNT', 'SNX', 'STORJ', 'TUSD'
] // prettier-ignore
const FURTHER = ['UNI', 'USDC', 'USDP', 'USDT', 'VERSE', 'WOO', 'XCN']
/**
 * Kept in table order, because the filtered tables are compared with it element by element.
 */
const COINS = ['KRV', 'BTC', 'DASH', 'DOGE', 'ETH']
const all = Object.values(cryptosConfig) as CryptoConfig[]
/**
 * Computed while the module loads, since it.each needs its rows before any test runs.
 */
const tokens = all.filter(isErc20)

describe('table', () => {
  it('holds the listed records in order, then the further tokens, each keyed by its symbol', () => {
    // Object.keys follows insertion order for names that are not integer-like, so this pins the
    // order on which the tie-breaks rest.
    expect(Object.keys(cryptosConfig)).toEqual([...LISTED, ...FURTHER])
    for (const [key, c] of Object.entries(cryptosConfig)) expect(c.symbol).toBe(key)
  })

  // Names such as "constructor" would find inherited members on an ordinary object; they yield
  // undefined here because lookupTable creates its object without a prototype. The lower-case
  // forms show that tickers are not normalised.
  it.each(['krv', 'Btc', 'XYZ', '', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'looking up %j yields nothing',
    (ticker) => {
      expect((cryptosConfig as Record<string, unknown>)[ticker]).toBeUndefined()
      expect(getCryptoConfig(ticker)).toBeUndefined()
    }
  )

  it('marks exactly the five coins as coins', () => {
    expect(all.filter((c) => c.type === 'coin').map((c) => c.symbol)).toEqual(COINS)
    expect(all.filter((c) => c.createCoin).map((c) => c.symbol)).toEqual(COINS)
    // 33 symbols less the 5 coins leave 28 tokens, still in table order.
    expect(tokens.map((c) => c.symbol)).toEqual(
      [...LISTED, ...FURTHER].filter((s) => !COINS.includes(s))
    )
  })

  it('gives every token the Ethereum carrier fields and gas settings', () => {
    for (const t of tokens) {
      // toMatchObject ignores fields not named here, so a token may carry more; the symbol is the
      // message that tells which one failed.
      expect(t, t.symbol).toMatchObject({
        blockchain: 'Ethereum',
        fees: 'ethereum',
        mainCoin: 'ETH',
        qqPrefix: 'ethereum',
        cryptoTransferDecimals: 6,
        defaultVisibility: false,
        reliabilityGasPricePercent: 15,
        reliabilityGasLimitPercent: 10,
        increasedGasPricePercent: 30,
        defaultGasPriceGwei: 10,
        defaultGasLimit: 58000,
        warningGasPriceGwei: 25,
        txConsistencyMaxTime: 1200000
      })
      expect(t.txFetchInfo).toEqual(cryptosConfig.ETH.txFetchInfo)
      expect(t.nodes).toEqual(cryptosConfig.ETH.nodes)
      expect(t.services).toEqual(cryptosConfig.ETH.services)
    }
  })

  // A mistyped digit of a mixed-case contract address breaks its checksum.
  it.each(tokens.map((t) => [t.symbol, t.contractId] as const))(
    '%s contract %s is a valid address',
    (_, id) => {
      expect(isValidEthAddress(id)).toBe(true)
    }
  )

  it.each([
    ['USDT', 6],
    ['USDC', 6],
    ['UNI', 18],
    ['USDP', 18],
    ['BZZ', 16],
    ['FLOKI', 9],
    ['STORJ', 8]
  ] as const)('%s has %i decimals', (symbol, decimals) => {
    expect(cryptosConfig[symbol].decimals).toBe(decimals)
  })

  it('sets INJ apart from the other tokens', () => {
    const inj = cryptosConfig.INJ
    // Native addresses start with "inj" and run to 28 to 42 characters in all, whereas the
    // contract checked above is still an Ethereum one.
    expect(inj.regexAddress).toBe('^(inj)[a-zA-HJ-NP-Z0-9]{25,39}$')
    expect(inj.blockTimeFixed).toBe(1100)
    // The dollar sign and braces are literal text: the link keeps ${ID} as a placeholder instead
    // of a filled-in value.
    expect(inj.explorerTx).toMatch(/\/transaction\/\$\{ID\}$/)
    expect(inj.explorerAddress).toMatch(/\/account\/\$\{ID\}$/)
    expect(inj.explorerContract).toMatch(/\/contract\/\$\{ID\}$/)
    for (const t of tokens.filter((t) => t.symbol !== 'INJ')) {
      expect(t.regexAddress).toBe('^0x[0-9a-fA-F]{40}$')
      expect(t.explorerTx).toBe(cryptosConfig.ETH.explorerTx)
      expect(t.explorerContract).toMatch(/\/token\/\$\{ID\}$/)
      expect(t.blockTimeFixed).toBe(12000)
    }
    // MATIC carries this average beside the fixed 12000 that the loop above has just checked.
    expect(cryptosConfig.MATIC.blockTimeAvg).toBe(2250)
  })

  it('gives KRV its timings without attempt counts', () => {
    const krv = cryptosConfig.KRV
    expect(krv.txFetchInfo).toEqual({
      newPendingInterval: 4000,
      oldPendingInterval: 4000,
      registeredInterval: 4000
    })
    expect(krv.timeout).toEqual({ message: 300000, attachment: 300000 })
    expect(krv).toMatchObject({ balanceCheckInterval: 5000, balanceCheckIntervalNewAccount: 2000 })
    expect(krv.txConsistencyMaxTime).toBeUndefined()
  })

  it('writes a description of 23 to 193 characters and valid address patterns', () => {
    for (const c of all) {
      expect(c.description.length, c.symbol).toBeGreaterThanOrEqual(23)
      expect(c.description.length, c.symbol).toBeLessThanOrEqual(193)
      expect(() => new RegExp(c.regexAddress)).not.toThrow()
    }
  })

  it('is frozen', () => {
    expect(Object.isFrozen(cryptosConfig)).toBe(true)
    // A nested entry is tested because a shallow Object.freeze would leave the node lists
    // writable.
    expect(Object.isFrozen(cryptosConfig.KRV.nodes.list[0])).toBe(true)
    // Module code is strict, so the write throws instead of being silently ignored.
    expect(() => {
      ;(cryptosConfig.KRV as { decimals: number }).decimals = 2
    }).toThrow(TypeError)
  })
})

describe('endpoints', () => {
  // A record has the fields of a variant itself, so it serves as "main"; the test network is added
  // just where it exists.
  const variants = (c: CryptoConfig): [string, VariantBlock][] => [
    ['main', c],
    ...(c.testnet ? [['testnet', c.testnet] as [string, VariantBlock]] : []),
    ['tor', c.tor]
  ]
  const entries = (v: VariantBlock): NodeEntry[] => [
    ...v.nodes.list,
    ...Object.values(v.services ?? {}).flatMap((s) => s.list)
  ]
  const host = (url: string) => new URL(url).hostname

  it('names clear-net endpoints under korvel.example and every IPv4 form on loopback', () => {
    for (const c of all) {
      for (const [name, v] of variants(c)) {
        for (const e of entries(v)) {
          const where = `${c.symbol} ${name} ${e.url}`
          if (name === 'tor') {
            expect(e.url, where).toMatch(/^http:\/\/[a-z0-9-]+\.korvel\.onion(\/|$)/)
          } else if (e.url.startsWith('https://')) {
            expect(host(e.url), where).toMatch(/\.korvel\.example$/)
          } else {
            expect(e.url, where).toMatch(/^http:\/\/127\.\d+\.\d+\.\d+:\d+$/)
          }
          if (e.alt_ip !== undefined) {
            expect(e.alt_ip, where).toMatch(/^http:\/\/127\.\d+\.\d+\.\d+:\d+(\/[a-z]+)?$/)
            // The fallback must ask for the same path as the named host: "/bitcoind" on one side
            // needs "/bitcoind" on the other.
            expect(new URL(e.alt_ip).pathname, where).toBe(new URL(e.url).pathname)
          }
        }
      }
      for (const link of [c.explorer, c.explorerTx, c.explorerAddress, c.explorerContract]) {
        if (link !== undefined) expect(host(link), c.symbol).toMatch(/\.korvel\.example$/)
      }
    }
  })

  it('gives every node list its own loopback ports', () => {
    // Indexers are left out on purpose, as they reuse the ports of their node hosts: btcIndexer
    // answers on 31201 to 31203 like btcNodes. Tokens are left out because they share the ETH
    // nodes.
    const ports = COINS.flatMap((s) => {
      const c = cryptosConfig[s as 'KRV']
      return [c.nodes, c.testnet?.nodes, c.services?.infoService, c.services?.ipfsNode]
        .flatMap((b) => b?.list ?? [])
        .flatMap((e) => [e.url, e.alt_ip])
        .filter((u): u is string => u?.startsWith('http://127.') === true)
        .map((u) => new URL(u).port)
    })
    expect(new Set(ports).size).toBe(ports.length)
  })

  it('keeps the timings and versions of the main blocks in every variant', () => {
    for (const c of all) {
      for (const [, v] of variants(c)) {
        // Dropping the list leaves name, health check and versions, the part withList copies
        // unchanged.
        const { list: _a, ...nodes } = v.nodes
        const { list: _b, ...mainNodes } = c.nodes
        expect(nodes).toEqual(mainNodes)
        for (const [name, s] of Object.entries(v.services ?? {})) {
          const { list: _c, ...block } = s
          // A service that the main block lacks is compared with an empty object and so fails.
          const { list: _d, ...main } = c.services?.[name as 'ethIndexer'] ?? { list: [] }
          expect(block).toEqual(main)
        }
      }
    }
  })

  it.each([
    ['KRV', 7, 2, 2],
    ['BTC', 2, 2, 0],
    ['DASH', 2, 0, 0],
    ['DOGE', 2, 2, 0],
    ['ETH', 2, 2, 0]
  ] as const)('the %s Tor variant lists %i nodes', (symbol, nodes, first, second) => {
    const tor = cryptosConfig[symbol].tor
    expect(tor.nodes.list).toHaveLength(nodes)
    const lists = Object.values(tor.services ?? {}).map((s) => s.list.length)
    // Zero stands for no service, so DASH expects an empty array; for KRV the order is rates, then
    // file storage.
    expect(lists).toEqual([first, second].filter((n) => n > 0))
  })

  it('marks the first Ethereum Tor node as indexed and puts its indexers on the same hosts', () => {
    const tor = cryptosConfig.ETH.tor
    expect(tor.nodes.list.map((e) => e.hasIndex)).toEqual([true, undefined])
    expect(tor.services?.ethIndexer?.list.map((e) => e.url)).toEqual(
      tor.nodes.list.map((e) => e.url)
    )
    expect(cryptosConfig.BTC.tor.nodes.list.every((e) => e.url.endsWith('/bitcoind'))).toBe(true)
    // With a missing service the optional chain gives undefined, which fails against true.
    expect(
      cryptosConfig.DOGE.tor.services?.dogeIndexer?.list.every((e) => e.url.endsWith('/api'))
    ).toBe(true)
  })

  it('gives the KRV test network 3 nodes, 3 rates and 2 file-storage endpoints', () => {
    const t = cryptosConfig.KRV.testnet
    expect(t?.nodes.list.map((e) => [e.url.split(':')[0], e.alt_ip !== undefined])).toEqual([
      ['https', true],
      ['https', true],
      ['http', false]
    ])
    expect(t?.services?.infoService?.list).toHaveLength(3)
    expect(t?.services?.ipfsNode?.list).toHaveLength(2)
    expect(t?.explorer).not.toBe(cryptosConfig.KRV.explorer)
  })
})

describe('symbol lists', () => {
  it('keys cryptoSymbols in reverse table order', () => {
    expect(Object.keys(cryptoSymbols)).toEqual(Object.keys(cryptosConfig).reverse())
    expect(cryptoSymbols.KRV).toBe('KRV')
    expect((cryptoSymbols as Record<string, unknown>).constructor).toBeUndefined()
  })

  it('sorts the listed records into the default wallet order', () => {
    // Rebuilt in LISTED order, since ties depend on the order of insertion.
    const listed = lookupTable(LISTED.map((s) => [s, cryptosConfig[s as 'KRV']] as const))
    expect(sortCryptoSymbols(listed)).toEqual([
      'KRV', 'BTC', 'ETH', 'DOGE', 'DASH', 'DAI', 'SKL', 'FLUX', 'BZZ', 'TUSD', 'PAXG', 'STORJ',
      'SNX', 'LINK', 'INJ', 'SNT', 'REN', 'QNT', 'MATIC', 'MANA', 'HOT', 'GT', 'FLOKI', 'ENS',
      'BUSD', 'BNB'
    ]) // prettier-ignore
  })

  it('places the further tokens by the same rule', () => {
    expect(sortedCryptoSymbols).toEqual([
      'KRV', 'BTC', 'ETH', 'DOGE', 'DASH', 'USDT', 'USDC', 'DAI', 'SKL', 'FLUX', 'BZZ', 'USDP',
      'TUSD', 'PAXG', 'STORJ', 'UNI', 'SNX', 'LINK', 'INJ', 'XCN', 'WOO', 'VERSE', 'SNT', 'REN',
      'QNT', 'MATIC', 'MANA', 'HOT', 'GT', 'FLOKI', 'ENS', 'BUSD', 'BNB'
    ]) // prettier-ignore
  })

  it.each([
    ['DOGE', 'DASH'],
    ['TUSD', 'PAXG'],
    ['SNX', 'LINK'],
    ['LINK', 'INJ']
  ])('puts %s before %s on equal levels (reverse table order)', (first, second) => {
    expect(sortedCryptoSymbols.indexOf(first as 'KRV')).toBeLessThan(
      sortedCryptoSymbols.indexOf(second as 'KRV')
    )
  })

  it('orders a visible record before a hidden one of the same level', () => {
    const base = cryptosConfig.DAI
    const table = lookupTable([
      ['A', { ...base, symbol: 'A', defaultVisibility: true, defaultOrdinalLevel: 5 }],
      ['B', { ...base, symbol: 'B', defaultVisibility: true, defaultOrdinalLevel: 1 }],
      ['C', { ...base, symbol: 'C', defaultVisibility: false, defaultOrdinalLevel: 5 }],
      ['D', { ...base, symbol: 'D', defaultVisibility: true, defaultOrdinalLevel: 5 }]
    ] as const)
    // Reverse table order gives D, C, B, A; visible first makes it D, B, A, C; the level sort then
    // lifts B, and stability keeps D, A, C.
    expect(sortCryptoSymbols(table)).toEqual(['B', 'D', 'A', 'C'])
  })

  it('keeps table order in the visible-by-default list (DASH before DOGE)', () => {
    // No level sort takes part here, unlike in sortedCryptoSymbols, where DOGE precedes DASH.
    expect(Object.keys(defaultVisibleCryptoSymbols)).toEqual(['KRV', 'BTC', 'DASH', 'DOGE', 'ETH'])
  })
})
