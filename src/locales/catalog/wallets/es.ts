/*
 * Supplies the Spanish wallet-list texts, with cartera for wallet; Mainnet must equal the English,
 * being listed in SAME_AS_ENGLISH.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  coins_not_found_title: 'Ninguna moneda coincide con tu búsqueda',
  reset: 'Restablecer',
  reset_message: '¿Seguro que quieres restablecer la lista de carteras a su estado predeterminado?',
  search: 'Buscar',
  summary_title: 'Restablecer lista de carteras',
  blockchain: 'Mainnet'
} satisfies SameTree<typeof en>
