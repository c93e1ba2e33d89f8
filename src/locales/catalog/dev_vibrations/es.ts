import type en from './en'
import type { SameTree } from '../types'

export default {
  custom_pattern: 'Patrón personalizado',
  pattern_placeholder: 'Ejemplo: 100,200,300',
  play: 'Reproducir',
  presets: 'Predefinidos',
  very_short: 'Muy corta',
  short: 'Corta',
  medium: 'Media',
  long: 'Larga',
  double_very_short: 'Doble muy corta',
  triple_very_short: 'Triple muy corta',
  double_short: 'Doble corta'
} satisfies SameTree<typeof en>
