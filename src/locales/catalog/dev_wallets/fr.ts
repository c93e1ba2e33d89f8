import type en from './en'
import type { SameTree } from '../types'

export default {
  configuration: 'Configuration',
  select_coin: 'Choisir la crypto',
  select_blockchain: 'Choisir le contexte',
  select_property: 'Choisir la propriété',
  result: 'Résultat',
  copy_value: 'Copier la valeur'
} satisfies SameTree<typeof en>
