/*
 * Checks the round arithmetic and the status codes built on it with plain data, without a store or
 * a node. The status depends on both the round difference and the slots left in the round.
 */
import { describe, expect, it } from 'vitest'
import { forgingStatus, nextForgersInRound, roundOfHeight, STATUS_UNKNOWN } from './forging'

describe('forging rounds', () => {
  // 101 divides evenly and stays in round 1, while 102 leaves a remainder and moves to round 2.
  // Anything but a finite number gives 0, even the text '202'.
  it.each([
    [0, 0],
    [1, 1],
    [101, 1],
    [102, 2],
    [202, 2],
    [203, 3],
    [Number.NaN, 0],
    ['202', 0],
    [undefined, 0]
  ])('height %s is in round %s', (height, round) => {
    expect(roundOfHeight(height)).toBe(round)
  })

  it('keeps the next forgers whose slot is still in the current round', () => {
    const keys = ['a', 'b', 'c', 'd', 'e']
    // Heights 201 and 202 close round 2; 203 opens round 3.
    expect(nextForgersInRound(keys, 200)).toEqual(['a', 'b'])
    expect(nextForgersInRound(keys, 202)).toEqual([])
    expect(nextForgersInRound(keys, 101)).toEqual([])
    // The five slots after 102 are heights 103 to 107, all in round 2.
    expect(nextForgersInRound(keys, 102)).toEqual(keys)
  })

  const block = (height: number, generatorPublicKey: string) => ({
    height,
    timestamp: height * 5,
    generatorPublicKey
  })
  // The newest block is at 250, in round 3 (203 to 303); the delegate is "d".
  const newest = block(250, 'x')
  // Height 200 is one round behind 250 and height 101 two. 350 is in round 4, three rounds past
  // 101, which falls through to 2. 'D' shows that key case is ignored.
  it.each([
    ['forged in this round', [newest, block(240, 'd')], [], 0],
    ['forged last round, no slot left', [newest, block(200, 'd')], ['x', 'y'], 1],
    ['forged two rounds ago, no slot left', [newest, block(101, 'd')], [], 2],
    ['forged last round, slot ahead', [newest, block(200, 'd')], ['x', 'D'], 3],
    ['forged two rounds ago, slot ahead', [newest, block(101, 'd')], ['d'], 4],
    ['forged three rounds ago, slot ahead', [block(350, 'x'), block(101, 'd')], ['d'], 2],
    ['no block among them', [newest, block(240, 'e')], ['d'], STATUS_UNKNOWN],
    ['no blocks at all', [], ['d'], STATUS_UNKNOWN]
  ])('status of a delegate that %s', (_case, blocks, nextForgers, status) => {
    expect(forgingStatus('d', blocks, nextForgers)).toBe(status)
  })

  it('reads the delegate by its newest block, wherever the node lists it', () => {
    // Blocks out of order: the newest of the delegate's blocks (240) counts, not the first listed.
    const blocks = [block(150, 'd'), newest, block(240, 'd')]
    // Height 150 is in round 2 and would give 1 instead.
    expect(forgingStatus('d', blocks, [])).toBe(0)
  })
})
