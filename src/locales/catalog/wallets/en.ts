/**
 * Supplies the English wallet-list texts, whose keys each translation has to match.
 */
export default {
  coins_not_found_title: 'No coins match your search',
  reset: 'Reset',
  reset_message: 'Are you sure you want to reset the wallet list to its default state?',
  search: 'Search',
  summary_title: 'Reset wallet list',
  blockchain: 'Mainnet'
}
