/*
 * Pins the built-in node and service lists against the coin table, then checks how a network file
 * replaces them. `blockAt` and `allLists` address a block by a dotted path such as
 * `krv.services.ipfsNode`, so one table or loop covers nodes and services alike. The first half
 * reads `nodesConfig` and therefore holds only while `__KORVEL_NETWORK__` is undefined or null;
 * the second half calls `applyNetworkOverride` directly and does not depend on the build.
 */
import { describe, expect, it } from 'vitest'
import { evaluateInPlainNode } from '@/test/plainNode'
import { cryptosConfig } from '../cryptos'
import {
  NetworkFileError,
  applyNetworkOverride,
  buildNodesConfig,
  builtInNodesConfig,
  nodesConfig
} from '.'
import type { NodeEntry, NodesConfig } from '.'

type Block = NodesConfig['krv']['nodes'] | NodesConfig['krv']['services']['ipfsNode']

/**
 * Follows one key per dot: `btc.nodes` reads `config.btc`, then its `nodes`. The casts hide a
 * wrong path from the compiler; at run time a missing last key gives undefined and a missing
 * earlier key throws on the next step.
 */
const blockAt = (config: NodesConfig, path: string): Block =>
  path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], config) as Block

describe('nodesConfig', () => {
  it('is the built-in config when no network file was given', () => {
    // `toBe` asks for the same object. An override with an equal outcome would still fail here,
    // because it builds a new config.
    expect(nodesConfig).toBe(builtInNodesConfig)
  })

  it.each([
    ['krv.nodes', 'krv-node', 13, 7, 300000, 10, '0.10.0'],
    ['krv.services.infoService', 'rates-info', 3, 3, 300000, 6000000, undefined],
    ['krv.services.ipfsNode', 'ipfs-node', 3, 3, 300000, 6000000, '0.1.0'],
    ['btc.nodes', 'btc-node', 3, 3, 360000, 2, undefined],
    ['btc.services.btcIndexer', 'btc-indexer', 3, 3, 330000, undefined, undefined],
    ['dash.nodes', 'dash-node', 3, 3, 210000, 3, undefined],
    ['doge.nodes', 'doge-node', 3, 3, 390000, 3, undefined],
    ['doge.services.dogeIndexer', 'doge-indexer', 3, 3, 390000, 3, undefined],
    ['eth.nodes', 'eth-node', 3, 3, 300000, 5, undefined],
    ['eth.services.ethIndexer', 'eth-indexer', 3, 3, 330000, undefined, undefined]
  ] as const)(
    '%s: %s, %i endpoints (%i with alt_ip), every %i ms, threshold %s, version %s',
    (path, displayName, count, withAlt, normal, threshold, minVersion) => {
      const block = blockAt(nodesConfig, path)
      expect(block.displayName).toBe(displayName)
      expect(block.list).toHaveLength(count)
      expect(block.list.filter((e) => e.alt_ip !== undefined)).toHaveLength(withAlt)
      // `toEqual` treats an undefined field and a missing one alike, so for a row without a
      // threshold, such as `btc.services.btcIndexer`, this proves that no value is set, not that
      // the key is absent. An extra field with a value still fails.
      expect(block.healthCheck).toEqual({
        normalUpdateInterval: normal,
        crucialUpdateInterval: 30000,
        onScreenUpdateInterval: 10000,
        ...(threshold === undefined ? {} : { threshold })
      })
      expect(block.minVersion).toBe(minVersion)
    }
  )

  it('names 12 KRV nodes over https and ends with one plain loopback address', () => {
    const list = nodesConfig.krv.nodes.list
    expect(list.slice(0, 12).every((e) => e.url.startsWith('https://'))).toBe(true)
    // Comparing the whole entry also proves that the loopback address carries no `alt_ip`. The
    // pattern leaves the port open.
    expect(list[12]).toEqual({ url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+$/) })
    expect(nodesConfig.krv.nodes.nodeTimeCorrection).toBe(500)
  })

  it('derives the indexer lists from the node hosts', () => {
    const btcNodes = nodesConfig.btc.nodes.list
    // An entry without `alt_ip` gives undefined and fails this check, so the two replacements
    // below have a suffix to strip on both addresses of each entry.
    expect(
      btcNodes.every((e) => e.url.endsWith('/bitcoind') && e.alt_ip?.endsWith('/bitcoind'))
    ).toBe(true)
    expect(nodesConfig.btc.services.btcIndexer.list).toEqual(
      btcNodes.map((e) => ({
        url: e.url.replace(/\/bitcoind$/, ''),
        alt_ip: e.alt_ip?.replace(/\/bitcoind$/, '')
      }))
    )
    // The template would turn a missing `alt_ip` into the text "undefined/api". It can be used
    // here because the table above requires all three DOGE nodes to have one.
    expect(nodesConfig.doge.services.dogeIndexer.list).toEqual(
      nodesConfig.doge.nodes.list.map((e) => ({ url: `${e.url}/api`, alt_ip: `${e.alt_ip}/api` }))
    )
    expect(nodesConfig.eth.services.ethIndexer.list).toEqual(nodesConfig.eth.nodes.list)
  })

  it('equals the explorer, nodes and services of the five coin records, without variants', () => {
    for (const [key, network] of Object.entries(nodesConfig)) {
      // The cast gives each record the type of KRV, so `services` can be read from all five. At
      // run time DASH has none, which is why the expected object below adds the field
      // conditionally.
      const coin = cryptosConfig[key.toUpperCase() as 'KRV']
      const { explorer, explorerTx, explorerAddress, nodes, services } = coin
      expect(network).toEqual({
        explorer,
        explorerTx,
        explorerAddress,
        nodes,
        ...(services ? { services } : {})
      })
      // The escaped `\${ID}` stays in the link as literal text; only `explorer` is filled in here.
      expect(network.explorerTx).toBe(`${explorer}/tx/\${ID}`)
      expect(network.explorerAddress).toBe(`${explorer}/address/\${ID}`)
    }
    // The array comparison fixes the order of the networks as well as their names. `in` is needed
    // for DASH because the `toEqual` in the loop would accept a `services` key that holds
    // undefined.
    expect(Object.keys(nodesConfig)).toEqual(['krv', 'btc', 'dash', 'doge', 'eth'])
    expect('services' in nodesConfig.dash).toBe(false)
  })

  it('loads in a plain Node process with the coin table, as the shell does', () => {
    // Identity is compared inside the evaluated expression, where both exports belong to one
    // module instance. The config itself is compared in its JSON form, which has no undefined
    // fields.
    const loaded = evaluateInPlainNode(
      './src/lib/constants/nodes/index.ts',
      '[m.nodesConfig, m.builtInNodesConfig === m.nodesConfig]'
    )
    expect(loaded).toEqual([JSON.parse(JSON.stringify(nodesConfig)), true])
  })

  it('fails to build from a table that lacks a service', () => {
    // The rest pattern makes a copy without `services`, so the shared `cryptosConfig.KRV` keeps
    // its own for the other tests.
    const { services: _, ...krv } = cryptosConfig.KRV
    expect(() => buildNodesConfig({ ...cryptosConfig, KRV: krv })).toThrow(
      'KRV has no infoService service'
    )
  })
})

// The network file of a local network, as the devnet writes it.
const localNetwork = {
  krv: {
    nodes: [
      { url: 'http://127.0.0.1:36661' },
      { url: 'http://127.0.0.1:36662', alt_ip: 'http://127.0.0.1:36662' }
    ],
    services: {
      infoService: [{ url: 'http://127.0.0.1:36690' }],
      ipfsNode: [{ url: 'http://127.0.0.1:36680' }]
    }
  },
  btc: { nodes: [], services: { btcIndexer: [] } },
  dash: { nodes: [] },
  doge: { nodes: [], services: { dogeIndexer: [] } },
  eth: { nodes: [], services: { ethIndexer: [] } }
}

/**
 * Flattens a config into pairs of path and list, with each network's nodes before its services.
 * The built-in config gives ten pairs; DASH adds only `dash.nodes`, since its missing services
 * count as an empty object.
 */
const allLists = (config: NodesConfig) =>
  Object.entries(config).flatMap(([key, n]) => [
    [`${key}.nodes`, n.nodes.list] as const,
    ...Object.entries<{ list: NodeEntry[] }>(n.services ?? {}).map(
      ([s, b]) => [`${key}.services.${s}`, b.list] as const
    )
  ])

describe('applyNetworkOverride', () => {
  it('replaces every list and keeps timings, versions and explorers', () => {
    const config = applyNetworkOverride(builtInNodesConfig, localNetwork)
    expect(config.krv.nodes.list).toEqual(localNetwork.krv.nodes)
    expect(config.krv.services.infoService.list).toEqual(localNetwork.krv.services.infoService)
    expect(config.krv.services.ipfsNode.list).toEqual(localNetwork.krv.services.ipfsNode)
    for (const [path, list] of allLists(config)) {
      // The local network lists endpoints for KRV alone, so the other networks must end up empty
      // instead of keeping their built-in hosts. The path passed to `expect` names the failing
      // list.
      if (!path.startsWith('krv')) expect(list, path).toEqual([])
      // With `list` taken off both blocks, the rest must match: display name, health check and
      // minimum version come from the base whatever the file says.
      const { list: _a, ...block } = blockAt(config, path)
      const { list: _b, ...base } = blockAt(builtInNodesConfig, path)
      expect(block, path).toEqual(base)
    }
    expect(config.krv.explorer).toBe(builtInNodesConfig.krv.explorer)
    expect('services' in config.dash).toBe(false)
  })

  it.each([
    ['an empty file', {}, []],
    ['networks without lists', { krv: {}, eth: { services: {} } }, []],
    ['only KRV nodes', { krv: { nodes: [{ url: 'https://a.korvel.example' }] } }, ['krv.nodes']]
  ])('leaves every list the file lacks empty: %s', (_, file, filled) => {
    const lists = allLists(applyNetworkOverride(builtInNodesConfig, file))
    // The same paths in the same order show that a list the file omits becomes empty and its block
    // stays. The next check then names those with entries: just `krv.nodes` in the third row.
    expect(lists.map(([path]) => path)).toEqual(allLists(builtInNodesConfig).map(([path]) => path))
    expect(lists.filter(([, list]) => list.length > 0).map(([path]) => path)).toEqual(filled)
  })

  it('returns a frozen config and leaves the base alone', () => {
    const config = applyNetworkOverride(builtInNodesConfig, localNetwork)
    // Looks at a nested list because a shallow `Object.freeze` on the config would leave it
    // writable.
    expect(Object.isFrozen(config.krv.nodes.list)).toBe(true)
    expect(builtInNodesConfig.krv.nodes.list).toHaveLength(13)
  })

  // The patterns cover the path in the message as well as the problem, so `krv.nodes[0].alt_ip`
  // must lead the reader to the exact entry. The rows for null and `[]` matter because both have
  // `typeof` "object" and must still be refused as records.
  it.each([
    ['null', null, /^Network file: the top level must be an object$/],
    ['a list', [], /must be an object/],
    ['a text', 'krv', /must be an object/],
    ['an unknown network', { kvr: { nodes: [] } }, /kvr is unknown \(expected krv, btc/],
    ['a network that is no object', { krv: [] }, /krv must be an object/],
    ['a misspelt list', { krv: { node: [] } }, /krv\.node is unknown/],
    ['nodes that are no list', { krv: { nodes: {} } }, /krv\.nodes must be a list/],
    ['an entry without url', { krv: { nodes: [{}] } }, /krv\.nodes\[0\]\.url must be an absolute/],
    ['a relative url', { btc: { nodes: [{ url: '/bitcoind' }] } }, /btc\.nodes\[0\]\.url/],
    ['an ftp url', { krv: { nodes: [{ url: 'ftp://127.0.0.1' }] } }, /krv\.nodes\[0\]\.url/],
    [
      'an alt_ip that is no address',
      { krv: { nodes: [{ url: 'http://127.0.0.1:1', alt_ip: 7 }] } },
      /krv\.nodes\[0\]\.alt_ip must be/
    ],
    [
      'an unknown entry field',
      { eth: { nodes: [{ url: 'http://127.0.0.1:1', hasIndex: true }] } },
      /eth\.nodes\[0\]\.hasIndex is unknown/
    ],
    [
      'a service of another network',
      { krv: { services: { ethIndexer: [] } } },
      /krv\.services\.ethIndexer is unknown \(expected infoService, ipfsNode\)/
    ],
    ['a DASH service', { dash: { services: { x: [] } } }, /dash\.services\.x is unknown/],
    [
      'a service list that is no list',
      { doge: { services: { dogeIndexer: 'http://127.0.0.1:1' } } },
      /doge\.services\.dogeIndexer must be a list/
    ]
  ])('refuses %s with a clear error', (_, file, message) => {
    // `toThrow` checks one thing per call, so the file is applied twice: once for the error class,
    // once for the text.
    expect(() => applyNetworkOverride(builtInNodesConfig, file)).toThrow(NetworkFileError)
    expect(() => applyNetworkOverride(builtInNodesConfig, file)).toThrow(message)
  })
})
