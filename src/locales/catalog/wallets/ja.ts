/*
 * Holds the Japanese texts for the wallet list's search and reset prompt, with `blockchain` left
 * as the English word.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  coins_not_found_title: '検索に一致するコインはありません',
  reset: 'リセット',
  reset_message: 'ウォレット一覧を初期状態に戻してもよろしいですか？',
  search: '検索',
  summary_title: 'ウォレット一覧をリセット',
  blockchain: 'Mainnet'
} satisfies SameTree<typeof en>
