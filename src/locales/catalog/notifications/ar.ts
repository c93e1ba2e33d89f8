/*
 * Gives Arabic count texts; "one" and "two" are words, without {n}.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  tabMessage: {
    few: 'لا رسائل جديدة | رسالة واحدة | رسالتان | {n} رسائل | {n} رسالة | {n} رسالة',
    many: 'أكثر من 99 رسالة'
  }
} satisfies SameTree<typeof en>
