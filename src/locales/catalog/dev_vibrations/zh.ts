import type { SameTree } from '../types'
import type en from './en'

export default {
  custom_pattern: '自定义模式',
  pattern_placeholder: '示例：100,200,300',
  play: '播放',
  presets: '预设',
  very_short: '极短',
  short: '短',
  medium: '中等',
  long: '长',
  double_very_short: '两次极短',
  triple_very_short: '三次极短',
  double_short: '两次短'
} satisfies SameTree<typeof en>
