import type { SameTree } from '../types'
import type en from './en'

export default {
  configuration: '構成',
  select_coin: 'コインを選択',
  select_blockchain: 'コンテキストを選択',
  select_property: 'プロパティを選択',
  result: '結果',
  copy_value: '値をコピー'
} satisfies SameTree<typeof en>
