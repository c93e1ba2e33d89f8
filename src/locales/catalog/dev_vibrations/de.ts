import type en from './en'
import type { SameTree } from '../types'

export default {
  custom_pattern: 'Eigenes Muster',
  pattern_placeholder: 'Beispiel: 100,200,300',
  play: 'Abspielen',
  presets: 'Vorlagen',
  very_short: 'Sehr kurz',
  short: 'Kurz',
  medium: 'Mittel',
  long: 'Lang',
  double_very_short: 'Zweimal sehr kurz',
  triple_very_short: 'Dreimal sehr kurz',
  double_short: 'Zweimal kurz'
} satisfies SameTree<typeof en>
