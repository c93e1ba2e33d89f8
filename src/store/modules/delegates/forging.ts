/**
 * Forging rounds of the KORVEL network: 101 blocks a round, and a delegate's
 * forging state from the newest blocks and the next forgers.
 */
import { isRecord } from '@/lib/records'

/** Blocks in one forging round. */
const ROUND_LENGTH = 101

/** The round a height falls in: 101 is in round 1, 102 to 202 in round 2, 0 (or no height) in 0. */
export function roundOfHeight(height: unknown): number {
  if (typeof height !== 'number' || !Number.isFinite(height)) return 0
  return Math.floor(height / ROUND_LENGTH) + (height % ROUND_LENGTH > 0 ? 1 : 0)
}

/** The next forgers (in forging order) whose slot still falls in the round of `height`. */
export function nextForgersInRound<T>(nextForgers: readonly T[], height: number): T[] {
  const round = roundOfHeight(height)
  return nextForgers.filter((_key, i) => roundOfHeight(height + i + 1) === round)
}

/** The forging state before it is known, and of a delegate without a block among the newest 100. */
export const STATUS_UNKNOWN = 5

export interface BlockRecord {
  height: number
  timestamp: number
  generatorPublicKey: string
}

/** The blocks of a node answer that can be read; others are left out. */
export function blocksOf(list: unknown): BlockRecord[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (block): block is BlockRecord =>
      isRecord(block) &&
      typeof block.height === 'number' &&
      Number.isFinite(block.height) &&
      typeof block.timestamp === 'number' &&
      typeof block.generatorPublicKey === 'string'
  )
}

/**
 * The forging state code (0 to 5) of the delegate with `publicKey`, from the
 * newest blocks and the next forgers (public keys in forging order): how many
 * rounds ago it last forged, and whether it still has a slot in this round.
 */
export function forgingStatus(
  publicKey: string,
  blocks: readonly BlockRecord[],
  nextForgers: readonly string[]
): number {
  const key = publicKey.toLowerCase()
  let newest: BlockRecord | undefined
  let last: BlockRecord | undefined
  for (const block of blocks) {
    if (!newest || block.height > newest.height) newest = block
    if (block.generatorPublicKey.toLowerCase() === key && (!last || block.height > last.height)) {
      last = block
    }
  }
  if (!newest || !last) return STATUS_UNKNOWN
  const inRound = nextForgersInRound(nextForgers, newest.height).some(
    (forger) => forger.toLowerCase() === key
  )
  const awaitingSlot = roundOfHeight(newest.height) - roundOfHeight(last.height)
  if (awaitingSlot === 0) return 0
  if (!inRound && awaitingSlot === 1) return 1
  if (!inRound && awaitingSlot > 1) return 2
  if (awaitingSlot === 1) return 3
  if (awaitingSlot === 2) return 4
  return 2
}
