/*
 * Gives French count texts; the zero form is singular, as "aucun" requires.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  tabMessage: {
    few: 'aucun nouveau message | 1 nouveau message | {n} nouveaux messages | {n} nouveaux messages',
    many: '99+ nouveaux messages'
  }
} satisfies SameTree<typeof en>
