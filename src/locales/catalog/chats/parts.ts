import type { Locale } from '../../i18nSetup'
import type { SameTree } from '../types'
import type en from './en'

/**
 * The entry is translated in two groups: the texts of the built-in chats, the
 * empty-chat placeholder and the free-tokens dialog (the names below), and the
 * texts of the chat list, the chat view, attachments and transfers (the rest).
 */
export const BUILT_IN_NAMES = [
  'free_krv_disclaimer',
  'free_krv_title',
  'how_to_use_messenger',
  'how_to_use_messenger_link',
  'placeholder',
  'virtual'
] as const

export type BuiltInName = (typeof BUILT_IN_NAMES)[number]

export function isBuiltInName(name: string): name is BuiltInName {
  return (BUILT_IN_NAMES as readonly string[]).includes(name)
}

type Texts = typeof en

/** A translation of the built-in chat texts, declared `satisfies BuiltInTexts`. */
export type BuiltInTexts = SameTree<Pick<Texts, BuiltInName>>

/** A translation of the other chat texts, declared `satisfies ViewTexts`. */
export type ViewTexts = SameTree<Omit<Texts, BuiltInName>>

/** One group's translations, by locale. */
export type PartTexts<T> = { readonly [L in Exclude<Locale, 'en'>]?: T }
