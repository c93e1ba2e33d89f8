/**
 * How often the user reacts with each emoji, kept in local storage so the
 * quick-reaction row offers the favourites first. Every use reads the
 * storage anew: other tabs of the page may have changed it.
 */
import { ReactionEmoji } from '@/lib/constants'
import { pageLocalStorage, type KeyValueStorage } from '@/lib/nodes/storage'

export const EMOJI_WEIGHT_KEY = 'emojiWeight'
const ADDED = 4
const REMOVED = 2

export type EmojiWeightMap = Record<string, number>

export const DEFAULT_EMOJI_WEIGHTS: Readonly<EmojiWeightMap> = Object.freeze({
  [ReactionEmoji.FACE_WITH_TEARS_OF_JOY]: 3,
  [ReactionEmoji.FIRE]: 3,
  [ReactionEmoji.GRINNING_FACE_WITH_SMILING_EYES]: 3,
  [ReactionEmoji.THUMB_UP]: 2,
  [ReactionEmoji.OK_HAND]: 2,
  [ReactionEmoji.RED_HEART]: 2,
  [ReactionEmoji.SLIGHTLY_SMILING_FACE]: 2,
  [ReactionEmoji.THINKING_FACE]: 2,
  [ReactionEmoji.WAVING_HAND]: 2,
  [ReactionEmoji.FOLDED_HANDS]: 2,
  [ReactionEmoji.FLUSHED_FACE]: 2,
  [ReactionEmoji.PARTY_POPPER]: 2
})

export interface EmojiWeights {
  getMap(): EmojiWeightMap
  getEmojis(): string[]
  save(map: EmojiWeightMap): void
  addReaction(emoji: string): void
  removeReaction(emoji: string): void
}

/** The weights of a stored text; undefined for text that is not a JSON object. */
function parseStored(text: string): Map<string, number> | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const weights = new Map<string, number>()
  for (const [emoji, weight] of Object.entries(parsed)) {
    // A weight that is not a number would poison every sum after it.
    if (typeof weight === 'number' && Number.isFinite(weight)) weights.set(emoji, weight)
  }
  return weights
}

export function createEmojiWeights(storage: () => KeyValueStorage): EmojiWeights {
  const save = (map: EmojiWeightMap) => storage().setItem(EMOJI_WEIGHT_KEY, JSON.stringify(map))

  function getMap(): EmojiWeightMap {
    const defaults = { ...DEFAULT_EMOJI_WEIGHTS }
    const text = storage().getItem(EMOJI_WEIGHT_KEY)
    if (text === null) return defaults
    const stored = parseStored(text)
    if (!stored) {
      save(defaults)
      return defaults
    }
    // Defaults first in their order, then what only the storage knows.
    const merged = new Map<string, number>(Object.entries(defaults))
    for (const [emoji, weight] of stored) merged.set(emoji, weight)
    return Object.fromEntries(merged)
  }

  function change(emoji: string, by: number): void {
    const map = getMap()
    const weights = new Map(Object.entries(map))
    weights.set(emoji, (weights.get(emoji) ?? 0) + by)
    save(Object.fromEntries(weights))
  }

  return {
    getMap,
    getEmojis: () =>
      Object.entries(getMap())
        .map(([emoji, weight], index) => ({ emoji, weight, index }))
        .sort((a, b) => b.weight - a.weight || a.index - b.index)
        .map(({ emoji }) => emoji),
    save,
    addReaction: (emoji) => change(emoji, ADDED),
    removeReaction: (emoji) => change(emoji, -REMOVED)
  }
}

/** The page's one set of weights. */
export const emojiWeights = createEmojiWeights(pageLocalStorage)
