/*
 * Checks the emoji weights against an in-memory storage, from reading what is stored to ranking
 * and changing it. Each test starts from a fresh storage that is empty or holds one prepared text,
 * so no weight leaks from one test into the next. Results are read back through the weights object
 * and, where persistence matters, from the stored JSON as well.
 */
import { describe, expect, it } from 'vitest'
import { ReactionEmoji } from '@/lib/constants'
import { MemoryStorage } from '@/lib/nodes/storage'
import { createEmojiWeights, DEFAULT_EMOJI_WEIGHTS, EMOJI_WEIGHT_KEY } from './emojiWeights'

/**
 * Returns the storage along with the weights, so that a test can look at what was written. Without
 * an argument the key stays absent, which is a different case from an unreadable text.
 */
function weightsOver(stored?: string) {
  const storage = new MemoryStorage()
  if (stored !== undefined) storage.setItem(EMOJI_WEIGHT_KEY, stored)
  return { weights: createEmojiWeights(() => storage), storage }
}

const DEFAULT_ORDER = Object.keys(DEFAULT_EMOJI_WEIGHTS)

describe('emoji weights', () => {
  it('are the twelve reaction emojis as peers send them, the heart with its variation selector', () => {
    expect(DEFAULT_EMOJI_WEIGHTS).toEqual({
      '\u{1F602}': 3,
      '\u{1F525}': 3,
      '\u{1F601}': 3,
      '\u{1F44D}': 2,
      '\u{1F44C}': 2,
      '\u2764\uFE0F': 2,
      '\u{1F642}': 2,
      '\u{1F914}': 2,
      '\u{1F44B}': 2,
      '\u{1F64F}': 2,
      '\u{1F633}': 2,
      '\u{1F389}': 2
    })
    // Both sides are sorted because only the membership has to agree; the enum may list its emojis
    // in another order than the defaults.
    expect(Object.values(ReactionEmoji).sort()).toEqual([...DEFAULT_ORDER].sort())
  })

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"👍": 5'],
    ['JSON that is no map', '[1, 2]'],
    ['JSON null', 'null']
  ])('with %s give the defaults and store them', (_name, stored) => {
    const { weights, storage } = weightsOver(stored)
    expect(weights.getMap()).toEqual(DEFAULT_EMOJI_WEIGHTS)
    expect(Object.keys(weights.getMap())).toEqual(DEFAULT_ORDER)
    // With nothing stored, reading returns the defaults without writing them, so the stored text
    // is checked only for the unreadable inputs.
    if (stored !== undefined) {
      expect(JSON.parse(storage.getItem(EMOJI_WEIGHT_KEY)!)).toEqual(DEFAULT_EMOJI_WEIGHTS)
    }
  })

  it('merge a stored map over the defaults: stored weights win, defaults first, then the rest', () => {
    const { weights } = weightsOver(
      JSON.stringify({ '🦄': 9, [ReactionEmoji.FIRE]: 0, [ReactionEmoji.OK_HAND]: 'many' })
    )
    const map = weights.getMap()
    expect(Object.keys(map)).toEqual([...DEFAULT_ORDER, '🦄'])
    expect(map[ReactionEmoji.FIRE]).toBe(0)
    // A weight that is not a number is not taken.
    expect(map[ReactionEmoji.OK_HAND]).toBe(2)
    // The stored 9 beats the highest default of 3, while the stored 0 puts the fire emoji below
    // every 2. A zero must therefore count as a real weight and not as a missing one.
    expect(weights.getEmojis()[0]).toBe('🦄')
    expect(weights.getEmojis().at(-1)).toBe(ReactionEmoji.FIRE)
  })

  it('sort by weight, equal weights in map order', () => {
    const { weights } = weightsOver()
    // The defaults already run from the 3s down to the 2s, so sorting must leave their order
    // untouched, ties included.
    expect(weights.getEmojis()).toEqual(DEFAULT_ORDER)
  })

  it('rise by 4 for a reaction sent and fall by 2 for one removed, also below 0', () => {
    const { weights, storage } = weightsOver()
    weights.addReaction(ReactionEmoji.PARTY_POPPER)
    expect(weights.getMap()[ReactionEmoji.PARTY_POPPER]).toBe(6)
    expect(weights.getEmojis()[0]).toBe(ReactionEmoji.PARTY_POPPER)
    // The whole merged map is stored.
    expect(Object.keys(JSON.parse(storage.getItem(EMOJI_WEIGHT_KEY)!))).toEqual(DEFAULT_ORDER)
    // The weight went from 2 to 6 with the reaction above; four removals of 2 each bring it to 6 -
    // 8 = -2.
    for (let i = 0; i < 4; i++) weights.removeReaction(ReactionEmoji.PARTY_POPPER)
    expect(weights.getMap()[ReactionEmoji.PARTY_POPPER]).toBe(-2)
    expect(weights.getEmojis().at(-1)).toBe(ReactionEmoji.PARTY_POPPER)
    // An emoji without any weight starts from 0, so its first removal stores -2.
    weights.removeReaction('🦄')
    expect(weights.getMap()['🦄']).toBe(-2)
  })

  // JSON.parse makes "__proto__" an own property, but a plain assignment to that key on an
  // ordinary object would call the prototype setter and lose the 7. The descriptor check proves
  // that the key survives as an own property.
  it('keep a "__proto__" key as an emoji like any other, never as the prototype', () => {
    const { weights } = weightsOver('{"__proto__": 7}')
    const map = weights.getMap()
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe(7)
  })
})
