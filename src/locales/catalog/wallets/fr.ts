/*
 * Holds the French texts for the wallet list's search and reset prompt, checked at compile time
 * against the English entry's type.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  coins_not_found_title: 'Aucune crypto ne correspond à votre recherche',
  reset: 'Réinitialiser',
  reset_message: 'Voulez-vous vraiment rétablir la liste des portefeuilles par défaut\u202F?',
  search: 'Rechercher',
  summary_title: 'Réinitialiser la liste des portefeuilles',
  blockchain: 'Mainnet'
} satisfies SameTree<typeof en>
