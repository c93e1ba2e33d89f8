// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { cryptosConfig } from '@/lib/constants/cryptos'
import CryptoIcon from './CryptoIcon.vue'
import Icon from './Icon.vue'
import UnknownCryptoFillIcon from './UnknownCryptoFillIcon.vue'
import { cryptoIcons } from './crypto'
import { cryptoIconFor, cryptoIconName, cryptoIconSize } from './cryptoIcon'

/**
 * The outlines of the fallback icon, taken once from a direct mount, give the lookup tests a
 * reference that follows the drawing when it changes.
 */
const UNKNOWN_PATHS = mount(Icon, { slots: { default: () => h(UnknownCryptoFillIcon) } })
  .findAll('path')
  .map((path) => path.attributes('d'))

/**
 * Size is a plain string here so that a test can pass a name the component does not know, such as
 * "huge".
 */
type CryptoIconProps = { crypto: string; customSize?: number; size?: string; fill?: string }
/**
 * The cast only satisfies the component's narrower prop type; the size given still arrives
 * unchanged at run time.
 */
const svgOf = (props: CryptoIconProps) =>
  mount(CryptoIcon, { props: props as CryptoIconProps & { size?: 'small' } }).find('svg')

describe('coin icon lookup', () => {
  // Only the first character is raised and all the rest lowered, so an underscore starts no new
  // capital.
  it.each([
    ['KRV', 'KrvIcon'],
    ['USDT', 'UsdtIcon'],
    ['MATIC', 'MaticIcon'],
    ['matic', 'MaticIcon'],
    ['mAtIc', 'MaticIcon'],
    ['UNKNOWN_CRYPTO', 'Unknown_cryptoIcon']
  ])('%s is looked up as %s', (symbol, name) => {
    expect(cryptoIconName(symbol)).toBe(name)
  })

  it('holds one icon for every coin of the table, each of its own', () => {
    const symbols = Object.keys(cryptosConfig)
    // Equal sorted lists work in both directions: a coin without an icon fails, and so does an
    // icon without a coin.
    expect(Object.keys(cryptoIcons).sort()).toEqual(symbols.map(cryptoIconName).sort())
    const drawings = symbols.map((symbol) => svgOf({ crypto: symbol }).html())
    // Two coins sharing one drawing would collapse into a single entry of the set and make it
    // smaller than the table.
    expect(new Set(drawings).size).toBe(symbols.length)
    for (const symbol of symbols) expect(cryptoIconFor(symbol)).not.toBe(UnknownCryptoFillIcon)
  })

  // The last two symbols are names every object inherits. They become "ConstructorIcon" and
  // "TostringIcon", which are no keys of the icon table, and the empty symbol becomes plain
  // "Icon", so all of these end at the fallback.
  it.each(['UNKNOWN_CRYPTO', 'XYZ', '', 'constructor', 'toString'])(
    '%j draws the question-mark box',
    (symbol) => {
      expect(cryptoIconFor(symbol)).toBe(UnknownCryptoFillIcon)
      const svg = svgOf({ crypto: symbol, size: 'small' })
      expect(svg.findAll('path').map((path) => path.attributes('d'))).toEqual(UNKNOWN_PATHS)
      expect(svg.attributes('width')).toBe('36')
    }
  )

  it('finds the same drawing for a symbol in any case', () => {
    expect(svgOf({ crypto: 'usdc' }).html()).toBe(svgOf({ crypto: 'USDC' }).html())
  })
})

describe('coin icon size', () => {
  // A custom size beats a named one, except 0, which counts as not given: 0 with "large" draws
  // 125.
  it.each([
    [20, 'large', 20],
    [0, 'large', 125],
    [undefined, 'medium', 48],
    [undefined, 'small', 36],
    [undefined, 'huge', 32],
    [undefined, undefined, 32],
    [64, undefined, 64]
  ])('customSize %s with size %s draws %d px', (customSize, size, pixels) => {
    // In this table 32 stands for the wrapper's default, where the function itself returns
    // undefined. A row with a custom size of 32 would break this mapping.
    expect(cryptoIconSize(customSize, size)).toBe(pixels === 32 ? undefined : pixels)
    const svg = svgOf({ crypto: 'BTC', customSize, size })
    expect(svg.attributes('width')).toBe(String(pixels))
    expect(svg.attributes('height')).toBe(String(pixels))
  })
})

describe('Icon', () => {
  it('fills every shape with the given colour, else the theme colour', () => {
    const coloured = svgOf({ crypto: 'ETH', fill: '#123456' }).find('g.svg-icon__drawing')
    expect(coloured.attributes('fill')).toBe('#123456')
    expect(coloured.classes()).not.toContain('svg-icon__drawing--themed')
    // The coin drawing sets no fill of its own, so the group's reaches every shape.
    expect(coloured.findAll('[fill]').length).toBe(0)
    // Without a fill the group must carry no fill attribute at all, only the class through which
    // the theme colour applies.
    const themed = svgOf({ crypto: 'ETH' }).find('g.svg-icon__drawing')
    expect(themed.attributes('fill')).toBeUndefined()
    expect(themed.classes()).toContain('svg-icon__drawing--themed')
  })

  it('is clickable only with a click handler, and a click reaches it once', async () => {
    const plain = mount(Icon, { attrs: { class: 'mine' } })
    expect(plain.classes()).toEqual(expect.arrayContaining(['icon', 'mine']))
    expect(plain.classes()).not.toContain('icon--link')

    const onClick = vi.fn()
    const clickable = mount(Icon, { attrs: { onClick }, props: { boxCentered: true } })
    expect(clickable.classes()).toEqual(
      expect.arrayContaining(['icon', 'icon--link', 'icon--box-centered'])
    )
    await clickable.find('svg').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    await clickable.trigger('click')
    // The total stays at one: a click dispatched on the root element itself must not add a call to
    // the one made through the svg.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('names itself by its title, and is decoration without one', () => {
    const titled = mount(Icon, { props: { title: 'Bitcoin' } }).find('svg')
    const title = titled.find('title')
    expect(title.text()).toBe('Bitcoin')
    // The label works by reference, so the attribute has to equal the id of the title element
    // inside the same svg.
    expect(titled.attributes('aria-labelledby')).toBe(title.attributes('id'))
    expect(titled.attributes('role')).toBe('img')
    const untitled = mount(Icon).find('svg')
    expect(untitled.find('title').exists()).toBe(false)
    expect(untitled.attributes('role')).toBe('presentation')
    expect(untitled.attributes('aria-hidden')).toBe('true')
    expect(untitled.attributes('viewBox')).toBe('0 0 512 512')
  })
})
