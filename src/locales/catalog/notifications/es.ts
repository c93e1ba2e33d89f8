/*
 * Gives Spanish count texts; the last two forms share the one plural.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  tabMessage: {
    few: 'ningún mensaje nuevo | 1 mensaje nuevo | {n} mensajes nuevos | {n} mensajes nuevos',
    many: '99+ mensajes nuevos'
  }
} satisfies SameTree<typeof en>
