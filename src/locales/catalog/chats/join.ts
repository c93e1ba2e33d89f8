import type { TextTree } from '../types'
import en from './en'
import { isBuiltInName } from './parts'

type Group = Readonly<Record<string, TextTree>>

/**
 * A locale's chat texts from its translations of the two groups (either may
 * be missing), in English order; undefined when it has neither.
 */
export function joinChatTexts(viewTexts?: Group, builtInTexts?: Group): TextTree | undefined {
  if (!viewTexts && !builtInTexts) return undefined
  const tree: Record<string, TextTree> = {}
  for (const name of Object.keys(en)) {
    const text = (isBuiltInName(name) ? builtInTexts : viewTexts)?.[name]
    if (text !== undefined) tree[name] = text
  }
  return tree
}
