// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createUiKit, THEME_DARK, THEME_LIGHT } from './vuetify'

type Rgb = [number, number, number]

function parse(hex: string): Rgb {
  const short = hex.replace('#', '')
  const value = short.length === 3 ? [...short].map((digit) => digit + digit).join('') : short
  return [0, 2, 4].map((at) => parseInt(value.slice(at, at + 2), 16)) as Rgb
}

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** A colour drawn at an opacity over a background. */
function over(color: Rgb, opacity: number, background: Rgb): Rgb {
  return color.map((c, i) => c * opacity + background[i]! * (1 - opacity)) as Rgb
}

// As the kit draws them: with the foreground colours it derives.
const themes = createUiKit().theme.computedThemes.value

describe('the theme colours', () => {
  // Text drawn in a theme colour: links and focused labels (primary), amounts and
  // statuses (success, error), field errors (error).
  it.each([
    [THEME_LIGHT, 'primary'],
    [THEME_LIGHT, 'success'],
    [THEME_LIGHT, 'error'],
    [THEME_DARK, 'primary'],
    [THEME_DARK, 'success'],
    [THEME_DARK, 'error']
  ])('in %s, %s text reads at 4.5:1 on the background and the surface', (name, role) => {
    const { colors } = themes[name]!
    for (const ground of ['background', 'surface']) {
      expect(
        contrast(parse(colors[role]!), parse(colors[ground]!)),
        `${role} on ${ground}`
      ).toBeGreaterThanOrEqual(4.5)
    }
  })

  // A list or card subtitle: its medium emphasis as opacity over text of high emphasis.
  it.each([THEME_LIGHT, THEME_DARK])('in %s, a subtitle reads at 4.5:1 on the surface', (name) => {
    const { colors, variables } = themes[name]!
    const surface = parse(colors.surface!)
    const opacity =
      Number(variables['high-emphasis-opacity']) * Number(variables['medium-emphasis-opacity'])
    expect(
      contrast(over(parse(colors['on-surface']!), opacity, surface), surface)
    ).toBeGreaterThanOrEqual(4.5)
  })
})
