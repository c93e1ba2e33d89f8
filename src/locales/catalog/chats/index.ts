import { SUPPORTED_LOCALES, type Locale } from '../../i18nSetup'
import type { TextTree } from '../types'
import builtIn from './built_in'
import en from './en'
import { isBuiltInName } from './parts'
import view from './view'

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

const translations: Partial<Record<Exclude<Locale, 'en'>, TextTree>> = {}
for (const locale of SUPPORTED_LOCALES) {
  if (locale === 'en') continue
  const tree = joinChatTexts(view[locale], builtIn[locale])
  if (tree) translations[locale] = tree
}

export default { en, ...translations }
