import type { SameTree } from '../types'
import type en from './en'

export default {
  custom_pattern: 'نمط مخصص',
  pattern_placeholder: 'مثال: 100,200,300',
  play: 'تشغيل',
  presets: 'أنماط جاهزة',
  very_short: 'قصير جدًا',
  short: 'قصير',
  medium: 'متوسط',
  long: 'طويل',
  double_very_short: 'قصير جدًا مرتين',
  triple_very_short: 'قصير جدًا ثلاث مرات',
  double_short: 'قصير مرتين'
} satisfies SameTree<typeof en>
