/*
 * Assembles the chats entry by locale: English comes whole, the others are joined from their view
 * and built_in groups.
 */
import { SUPPORTED_LOCALES, type Locale } from '../../i18nSetup'
import type { TextTree } from '../types'
import builtIn from './built_in'
import en from './en'
import { joinChatTexts } from './join'
import view from './view'

export { joinChatTexts }

const translations: Partial<Record<Exclude<Locale, 'en'>, TextTree>> = {}
for (const locale of SUPPORTED_LOCALES) {
  if (locale === 'en') continue
  const tree = joinChatTexts(view[locale], builtIn[locale])
  // A locale with neither group gets no key at all.
  if (tree) translations[locale] = tree
}

export default { en, ...translations }
