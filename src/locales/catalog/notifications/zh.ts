/*
 * Gives Chinese count texts; the noun never changes with the number.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  tabMessage: {
    few: '没有新消息 | 1 条消息 | {n} 条消息 | {n} 条消息',
    many: '99+ 条消息'
  }
} satisfies SameTree<typeof en>
