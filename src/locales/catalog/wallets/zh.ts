/*
 * Holds the simplified Chinese texts for the wallet list's search and reset prompt.
 */
import type { SameTree } from '../types'
import type en from './en'

export default {
  coins_not_found_title: '没有与搜索匹配的币种',
  reset: '重置',
  reset_message: '确定要将钱包列表重置为默认状态吗？',
  search: '搜索',
  summary_title: '重置钱包列表',
  blockchain: '主网'
} satisfies SameTree<typeof en>
