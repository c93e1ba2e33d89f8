export default {
  custom_pattern: 'Custom Pattern',
  pattern_placeholder: 'Example: 100,200,300',
  play: 'Play',
  presets: 'Presets',
  very_short: 'Very Short',
  short: 'Short',
  medium: 'Medium',
  long: 'Long',
  double_very_short: 'Double Very Short',
  triple_very_short: 'Triple Very Short',
  double_short: 'Double Short'
}
