import type { SameTree } from '../types'
import type en from './en'

export default {
  configuration: '配置',
  select_coin: '选择币种',
  select_blockchain: '选择上下文',
  select_property: '选择属性',
  result: '结果',
  copy_value: '复制值'
} satisfies SameTree<typeof en>
