import type { Locale } from '../i18nSetup'

/** A catalog entry: one text, or a group of named entries. */
export type TextTree = string | { readonly [name: string]: TextTree }

/**
 * The tree of `T` with a text at every leaf. A translation of an entry is
 * declared `satisfies SameTree<typeof en>`, so that a missing, extra or
 * misspelt key fails the type check.
 */
export type SameTree<T> = T extends string ? string : { readonly [K in keyof T]: SameTree<T[K]> }

/**
 * Every text of one top-level entry, by locale: English always, each other
 * locale once that entry is translated into it (until then it falls back to
 * English).
 */
export type EntryTexts<T extends TextTree> = { readonly en: T } & {
  readonly [L in Exclude<Locale, 'en'>]?: SameTree<T>
}
