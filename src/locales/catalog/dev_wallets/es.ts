import type en from './en'
import type { SameTree } from '../types'

export default {
  configuration: 'Configuración',
  select_coin: 'Seleccionar moneda',
  select_blockchain: 'Seleccionar contexto',
  select_property: 'Seleccionar propiedad',
  result: 'Resultado',
  copy_value: 'Copiar valor'
} satisfies SameTree<typeof en>
