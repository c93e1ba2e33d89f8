import type { TextGroup } from './index'

/**
 * Groups of texts not yet translated into every locale. A locale that lacks
 * one of them shows its English texts, silently. Every group off this list
 * must be complete in all catalogs, which the catalog checks enforce: remove
 * a group here once its translation issue has added all seven languages.
 */
export const PENDING_GROUPS: readonly TextGroup[] = []
