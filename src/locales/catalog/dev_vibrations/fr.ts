import type en from './en'
import type { SameTree } from '../types'

export default {
  custom_pattern: 'Motif personnalisé',
  pattern_placeholder: 'Exemple\u202F: 100,200,300',
  play: 'Lancer',
  presets: 'Préréglages',
  very_short: 'Très court',
  short: 'Court',
  medium: 'Moyen',
  long: 'Long',
  double_very_short: 'Double très court',
  triple_very_short: 'Triple très court',
  double_short: 'Double court'
} satisfies SameTree<typeof en>
