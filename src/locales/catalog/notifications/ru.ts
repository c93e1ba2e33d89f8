/*
 * Gives Russian count texts; the singular keeps {n} because 21 takes it.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  tabMessage: {
    few: 'нет новых сообщений | {n} сообщение | {n} сообщения | {n} сообщений',
    many: '99+ сообщений'
  }
} satisfies SameTree<typeof en>
