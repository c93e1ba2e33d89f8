import type { SameTree } from '../types'
import type en from './en'

export default {
  configuration: 'Конфигурация',
  select_coin: 'Выберите монету',
  select_blockchain: 'Выберите контекст',
  select_property: 'Выберите свойство',
  result: 'Результат',
  copy_value: 'Копировать значение'
} satisfies SameTree<typeof en>
