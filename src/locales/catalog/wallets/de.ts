/*
 * Supplies the German wallet-list texts; blockchain must stay Mainnet while SAME_AS_ENGLISH lists
 * wallets.blockchain for German.
 */
import type en from './en'
import type { SameTree } from '../types'

export default {
  coins_not_found_title: 'Keine passenden Coins gefunden',
  reset: 'Zurücksetzen',
  reset_message: 'Möchten Sie die Wallet-Liste wirklich auf den Standard zurücksetzen?',
  search: 'Suche',
  summary_title: 'Wallet-Liste zurücksetzen',
  blockchain: 'Mainnet'
} satisfies SameTree<typeof en>
