/*
 * Checks the lookups by node kind, the address test and the choice of the in-sync group. The
 * lookups run against the built-in configuration, so the expected thresholds follow its values.
 * The group tests use bare heights and the krv-node tolerance of 10.
 */
import { describe, expect, it } from 'vitest'
import { nodesConfig } from '@/lib/constants/nodes'
import { getHealthCheckConfig, getSyncThreshold, isValidNodeUrl, selectSyncedNodes } from './config'
import { nodeKinds } from './constants'

const at = (...heights: number[]) => heights.map((height, i) => ({ id: i, height }))

describe('node kind lookups', () => {
  it('finds a health-check block for every kind', () => {
    for (const kind of nodeKinds)
      expect(getHealthCheckConfig(kind).crucialUpdateInterval).toBe(30000)
    // Identity, not equality: the lookup hands out the configuration's own object, so changing the
    // result would change the configuration.
    expect(getHealthCheckConfig('krv-node')).toBe(nodesConfig.krv.nodes.healthCheck)
    expect(getHealthCheckConfig('rates-info')).toBe(
      nodesConfig.krv.services.infoService.healthCheck
    )
  })

  it.each([
    ['krv-node', 10],
    ['btc-indexer', 2],
    ['eth-indexer', 5],
    ['doge-indexer', 3],
    ['dash-node', 3],
    ['ipfs-node', 6000000]
  ])('%s tolerates a height difference of %i', (kind, threshold) => {
    expect(getSyncThreshold(kind)).toBe(threshold)
  })

  it('names an unknown kind', () => {
    // Every plain object inherits toString, so this fails if the lookup stops testing for own
    // properties.
    expect(() => getHealthCheckConfig('toString')).toThrow(
      'No healthcheck configuration found for toString'
    )
    expect(() => getSyncThreshold('xmr-node')).toThrow(
      'No sync threshold configuration found for xmr-node'
    )
  })
})

describe('isValidNodeUrl', () => {
  it.each([
    ['https://node.example/api', true],
    ['http://127.0.0.1:36666', true],
    ['ftp://node.example', false],
    ['127.0.0.1:36666', false],
    ['node.example:36666', false],
    ['', false],
    [undefined, false]
  ])('%s -> %s', (text, valid) => {
    expect(isValidNodeUrl(text)).toBe(valid)
  })
})

describe('selectSyncedNodes', () => {
  it('prefers the larger group, then the higher one', () => {
    // With a tolerance of 10, the groups around 100 and 105 both hold the first two nodes, and 105
    // wins as the higher. The node at 200 stands alone and loses despite its height.
    const nodes = at(100, 105, 200)
    const group = selectSyncedNodes(nodes, 'krv-node')
    expect(group.height).toBe(105)
    expect(group.nodes).toEqual([nodes[0], nodes[1]])
  })

  it('picks the higher of two single nodes, and the earliest on a full tie', () => {
    const two = at(100, 300)
    expect(selectSyncedNodes(two, 'krv-node')).toEqual({ height: 300, nodes: [two[1]] })
    const same = at(50, 50)
    expect(selectSyncedNodes(same, 'krv-node')).toEqual({ height: 50, nodes: same })
  })

  it('gives height 0 and no nodes for an empty list', () => {
    expect(selectSyncedNodes([], 'krv-node')).toEqual({ height: 0, nodes: [] })
  })
})
