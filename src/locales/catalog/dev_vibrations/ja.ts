import type { SameTree } from '../types'
import type en from './en'

export default {
  custom_pattern: 'カスタムパターン',
  pattern_placeholder: '例：100,200,300',
  play: '再生',
  presets: 'プリセット',
  very_short: 'ごく短く',
  short: '短く',
  medium: '普通',
  long: '長く',
  double_very_short: 'ごく短く 2 回',
  triple_very_short: 'ごく短く 3 回',
  double_short: '短く 2 回'
} satisfies SameTree<typeof en>
