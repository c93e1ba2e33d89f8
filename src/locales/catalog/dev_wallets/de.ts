import type en from './en'
import type { SameTree } from '../types'

export default {
  configuration: 'Konfiguration',
  select_coin: 'Coin auswählen',
  select_blockchain: 'Kontext auswählen',
  select_property: 'Eigenschaft auswählen',
  result: 'Ergebnis',
  copy_value: 'Wert kopieren'
} satisfies SameTree<typeof en>
