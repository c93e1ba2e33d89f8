/*
 * Holds the Russian texts for the wallet list's search and reset prompt; unlike the French and
 * Japanese ones, they translate `blockchain` too.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  coins_not_found_title: 'Нет монет, подходящих под запрос',
  reset: 'Сбросить',
  reset_message: 'Вы действительно хотите сбросить список кошельков к исходному состоянию?',
  search: 'Поиск',
  summary_title: 'Сброс списка кошельков',
  blockchain: 'Основная сеть'
} satisfies SameTree<typeof en>
