// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore, type Store } from 'vuex'
import { levelCurrent, setLevel } from '@/lib/logger'
import { mountScreen } from '@/test/mountScreen'
import type { RootState } from '@/store'
import DevKorvelWallets from '@/views/DevKorvelWallets.vue'
import DevScreens from '@/views/DevScreens.vue'
import VibrationTester from './VibrationTester.vue'

/**
 * One store with an empty state serves every mount here. The double cast is needed because that
 * state has none of the fields RootState declares, so a screen that reads one of them in these
 * tests gets undefined.
 */
const store = createStore({ state: () => ({}) }) as unknown as Store<RootState>
/**
 * Read at module load, ahead of any test that changes the level, so the clean-up below can put
 * this value back.
 */
const before = levelCurrent()

afterEach(() => {
  document.body.innerHTML = ''
  setLevel(before)
  vi.restoreAllMocks()
})

/**
 * Silences five console methods and returns an array that keeps filling after the return, so a
 * caller holds it and asserts later. Each call becomes one string, the method name and then the
 * values through String: console.warn('a', 1) gives "warn a 1", and an error object gives its name
 * and message.
 */
function captureConsole() {
  const lines: string[] = []
  for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
      lines.push(`${level} ${values.map(String).join(' ')}`)
    })
  }
  return lines
}

describe('the developer hub', () => {
  it.each([
    [
      'debug',
      [
        'debug [Dev screen] Debug message: detailed diagnostics for development.',
        'info [Dev screen] Info message: general application event details.',
        'warn [Dev screen] Warning message: potentially harmful situation detected.',
        'log [Dev screen] Public message: always visible regardless of log level.'
      ]
    ],
    [
      'warn',
      [
        'warn [Dev screen] Warning message: potentially harmful situation detected.',
        'log [Dev screen] Public message: always visible regardless of log level.'
      ]
    ],
    ['public', ['log [Dev screen] Public message: always visible regardless of log level.']]
  ])('at %s writes the sample lines that level lets through', async (level, expected) => {
    const { wrapper } = await mountScreen(DevScreens, store)
    // Capturing starts after the mount, so the expected lines are those of the level change alone.
    const lines = captureConsole()
    ;(wrapper.vm as unknown as { chooseLevel(level: string): void }).chooseLevel(level)
    await flushPromises()
    expect(lines).toEqual(expected)
    expect(levelCurrent()).toBe(level)
    expect(wrapper.find('.a-dev-screens__level').text()).toBe(level)
  })
})

describe('the vibration tester', () => {
  async function play(text: string, lenient: boolean, vibrateImpl?: (p: number[]) => boolean) {
    const calls: number[][] = []
    const original = Object.getOwnPropertyDescriptor(navigator, 'vibrate')
    // Without configurable the property could be neither redefined nor deleted afterwards, and the
    // clean-up would throw.
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: vibrateImpl ?? ((pattern: number[]) => (calls.push(pattern), true))
    })
    try {
      const lines = captureConsole()
      const { wrapper } = await mountScreen(VibrationTester, store, { props: { lenient } })
      await wrapper.find('.a-vibration-tester__pattern input').setValue(text)
      await wrapper.find('form').trigger('submit')
      await flushPromises()
      return { calls, lines, wrapper }
    } finally {
      if (original) Object.defineProperty(navigator, 'vibrate', original)
      else delete (navigator as { vibrate?: unknown }).vibrate
    }
  }

  // An entry that is no number reaches the platform as NaN on the developer screen and is dropped
  // on the plain one. With nothing left, as for ",,,", vibrate is not called at all. The
  // comparison works because toEqual takes NaN as equal to NaN.
  it.each([
    ['100, a, 200', false, [[100, Number.NaN, 200]]],
    ['100, a, 200', true, [[100, 200]]],
    [',,,', true, []]
  ])('plays %j (plain screen: %s) as %j', async (text, lenient, calls) => {
    const result = await play(text, lenient)
    expect(result.calls).toEqual(calls)
    expect(result.lines).toEqual([])
  })

  it('logs a pattern the platform refuses on the developer screen only', async () => {
    const refuse = () => {
      throw new TypeError('bad pattern')
    }
    const developer = await play('100', false, refuse)
    expect(developer.lines).toEqual([
      'warn [dev-vibrations] Invalid vibration pattern: TypeError: bad pattern'
    ])
    // This second run captures the console afresh, so its lines hold nothing of the first run's
    // warning.
    const plain = await play('100', true, refuse)
    expect(plain.lines).toEqual([])
  })

  it('keeps Play disabled while the field is empty and names the seven presets', async () => {
    const { wrapper } = await mountScreen(VibrationTester, store)
    // A disabled button carries the attribute with an empty string, which is falsy, hence the
    // check for being defined rather than for truth.
    expect(wrapper.find('.a-vibration-tester__play').attributes('disabled')).toBeDefined()
    expect(wrapper.findAll('[data-preset]').map((button) => button.text())).toEqual([
      'Very Short',
      'Short',
      'Medium',
      'Long',
      'Double Very Short',
      'Triple Very Short',
      'Double Short'
    ])
  })
})

describe('the coin table browser screen', () => {
  it('clears the pickers after the one changed and shows the chosen value', async () => {
    const { wrapper } = await mountScreen(DevKorvelWallets, store)
    const vm = wrapper.vm as unknown as {
      onCoin(value: string | null): void
      onContext(value: string | null): void
      property: string | null
    }
    vm.onCoin('KRV')
    vm.onContext('main')
    vm.property = 'timeout'
    await flushPromises()
    expect(wrapper.find('.a-dev-wallets__result-title').text()).toBe('KRV.main.timeout')
    vm.onContext('nodes')
    // Read with no wait in between: the handler itself must clear the property, not a later
    // watcher or render.
    expect(vm.property).toBeNull()
    vm.property = 'list'
    vm.onCoin('BTC')
    await flushPromises()
    expect(vm.property).toBeNull()
    expect(wrapper.find('.a-dev-wallets__result').exists()).toBe(false)
    expect(wrapper.find('.a-dev-wallets__property input').attributes('disabled')).toBeDefined()
  })
})
