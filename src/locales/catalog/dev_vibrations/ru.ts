import type { SameTree } from '../types'
import type en from './en'

export default {
  custom_pattern: 'Свой шаблон',
  pattern_placeholder: 'Например: 100,200,300',
  play: 'Воспроизвести',
  presets: 'Предустановки',
  very_short: 'Очень короткая',
  short: 'Короткая',
  medium: 'Средняя',
  long: 'Длинная',
  double_very_short: 'Двойная очень короткая',
  triple_very_short: 'Тройная очень короткая',
  double_short: 'Двойная короткая'
} satisfies SameTree<typeof en>
