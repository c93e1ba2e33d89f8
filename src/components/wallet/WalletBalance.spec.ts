// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountScreen } from '@/test/mountScreen'
import { createWalletStore, setWallet } from '@/test/walletState'
import WalletBalance from './WalletBalance.vue'

const NOW = Date.UTC(2026, 11, 30, 10, 0, 0)

beforeEach(() => {
  // Only intervals and the date are faked. Timeouts stay real, so awaited work that depends on
  // them still settles, and the timer count further down covers intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
let stop = () => {}
afterEach(() => {
  // The store is stopped while the fake clock is still installed, so intervals created under it
  // are cleared through the same fake.
  stop()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function setWidth(width: number) {
  // Configurable, because the width is redefined for each test.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}

async function show(
  symbol: string,
  wallet: { balance?: number; until?: number } = {},
  rates: Record<string, number> = {}
) {
  const made = createWalletStore()
  stop = made.stop
  const store = made.store
  // With neither field given, no wallet state is set at all, which is how a coin without a module
  // is played. A balance of 0 still counts as given.
  if (wallet.balance !== undefined || wallet.until !== undefined) setWallet(store, symbol, wallet)
  store.commit('rate/setRates', rates)
  const { wrapper } = await mountScreen(WalletBalance, store, { props: { symbol } })
  return { wrapper, store }
}

describe('WalletBalance', () => {
  // Back to a wide screen before each test, since a width set by an earlier one stays on the
  // window.
  beforeEach(() => setWidth(1024))

  it('waits with the dots and no fiat line for a coin without a module', async () => {
    const { wrapper } = await show('XYZ', {}, { 'XYZ/USD': 2 })
    expect(wrapper.find('.wallet-balance__status-loading').exists()).toBe(true)
    expect(wrapper.find('.wallet-balance__status-text').exists()).toBe(false)
    expect(wrapper.classes()).toContain('wallet-balance--single-line')
  })

  it('shows a fresh zero balance muted on one line without fiat, though a rate is known', async () => {
    // The balance is valid for another minute, so this is a known zero and not a missing value.
    // The rate is there to show that zero alone suppresses the fiat line.
    const { wrapper } = await show('BTC', { balance: 0, until: NOW + 60000 }, { 'BTC/USD': 90000 })
    const title = wrapper.find('.wallet-balance__status-title')
    expect(title.text()).toBe('0')
    expect(title.classes()).toContain('wallet-balance__status-title--empty')
    expect(wrapper.classes()).toContain('wallet-balance--single-line')
    expect(wrapper.find('.wallet-balance__status-text').exists()).toBe(false)
  })

  // Fiat is rounded to two places: 0.12345678 at 100 is 12.345678 and reads 12.35. The DAI row
  // guards against binary rounding, as 1.005 is stored slightly below its value and a plain
  // toFixed(2) gives 1.00. ETH has only a EUR rate, so it gets no fiat line.
  it.each([
    ['BTC', 0.12345678, { 'BTC/USD': 100 }, '0.12345678', 'USD 12.35'],
    ['KRV', 12.3, { 'KRV/USD': 1 }, '12.3', 'USD 12.3'],
    ['ETH', 2, { 'ETH/EUR': 3 }, '2', null],
    ['DAI', 1.005, { 'DAI/USD': 1 }, '1.005', 'USD 1.01']
  ])(
    '%s %d with rates %j shows %j and fiat line %j',
    async (symbol, balance, rates, text, fiat) => {
      const { wrapper } = await show(symbol, { balance, until: NOW + 60000 }, rates)
      expect(wrapper.find('.wallet-balance__value').text()).toBe(text)
      expect(wrapper.classes()).not.toContain('wallet-balance--single-line')
      const line = wrapper.find('.wallet-balance__status-text')
      expect(line.exists() ? line.text() : null).toBe(fiat)
    }
  )

  it('turns to the dots within 500 ms of the bound, and stops its clock when removed', async () => {
    const { wrapper } = await show('DOGE', { balance: 5, until: NOW + 1200 }, { 'DOGE/USD': 1 })
    expect(wrapper.find('.wallet-balance__value').exists()).toBe(true)
    // At 1000 ms the balance, valid until 1200 ms, must still show. The next step reaches 1500 ms,
    // past the bound but less than 500 ms after it.
    vi.advanceTimersByTime(1000)
    // Advancing the clock runs the interval synchronously, but Vue updates the DOM only on the
    // next tick.
    await nextTick()
    expect(wrapper.find('.wallet-balance__value').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(wrapper.find('.wallet-balance__status-loading').exists()).toBe(true)
    // Proves that an interval was running, without which the zero after unmounting would mean
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Small amounts are cut to four decimals, not rounded: 0.123456 gives 0.1234, not 0.1235. Large
  // ones shrink to whole millions. The title, when present, holds the full number; 0.12345 loses a
  // digit but gets none.
  it.each([
    ['0.12345', '0.1234', false],
    ['0.123456', '0.1234', true],
    ['12345678.5', '12M', true]
  ])('on an extra-small screen %s shows %s, with a tooltip: %s', async (full, compact, tooltip) => {
    setWidth(360)
    const { wrapper } = await show('BTC', { balance: Number(full), until: NOW + 60000 })
    const value = wrapper.find('.wallet-balance__value')
    expect(value.text()).toBe(compact)
    expect(value.attributes('title')).toBe(tooltip ? full : undefined)
    await flushPromises()
  })
})
