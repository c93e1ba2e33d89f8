/*
 * Gives Japanese count texts; the noun is the same for any number.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  tabMessage: {
    few: '新着メッセージなし | 1 件のメッセージ | {n} 件のメッセージ | {n} 件のメッセージ',
    many: '99+ 件のメッセージ'
  }
} satisfies SameTree<typeof en>
