/*
 * Gives German count texts; the last two forms match, German having one plural.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  tabMessage: {
    few: 'keine neuen Nachrichten | 1 neue Nachricht | {n} neue Nachrichten | {n} neue Nachrichten',
    many: '99+ neue Nachrichten'
  }
} satisfies SameTree<typeof en>
