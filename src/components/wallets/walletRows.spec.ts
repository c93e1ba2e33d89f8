// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { defaultWalletSymbols } from '@/store/modules/wallets'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import Wallets from '@/views/Wallets.vue'
import { BALANCE_REFRESH_MS, orderChanged, searchRows, toEntries, walletRows } from './walletRows'

const rows = walletRows(defaultWalletSymbols(), 'Mainnet')
const bySymbol = (symbol: string) => rows.find((row) => row.symbol === symbol)!

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the wallet rows', () => {
  it('name each coin of the table and tell tokens from coins', () => {
    expect(rows.map((row) => row.symbol)).toEqual([...sortedCryptoSymbols])
    expect(bySymbol('ETH')).toMatchObject({ erc20: false, type: 'Mainnet' })
    expect(bySymbol('DAI')).toMatchObject({ erc20: true, type: 'ERC20' })
    expect(bySymbol('KRV').cryptoName).not.toBe('')
  })

  it.each([
    ['eth', (found: string[]) => found.includes('ETH')],
    ['  ETH ', (found: string[]) => found.includes('ETH')],
    ['no such coin', (found: string[]) => found.length === 0],
    ['', (found: string[]) => found.length === rows.length]
  ])('search %j', (text, holds) => {
    const found = searchRows(rows, text).map((row) => row.symbol)
    expect(holds(found)).toBe(true)
    const query = text.trim().toLowerCase()
    for (const symbol of found) {
      const row = bySymbol(symbol)
      expect(
        row.cryptoName.toLowerCase().includes(query) || symbol.toLowerCase().includes(query)
      ).toBe(true)
    }
  })

  it('store a drop as the whole list with every flag, only when the order changed', () => {
    const hidden = rows.map((row) => (row.symbol === 'DASH' ? { ...row, isVisible: false } : row))
    const moved = [hidden[1]!, hidden[0]!, ...hidden.slice(2)]
    expect(orderChanged(hidden, [...hidden])).toBe(false)
    expect(orderChanged(hidden, moved)).toBe(true)
    const entries = toEntries(moved)
    expect(entries).toHaveLength(rows.length)
    expect(entries.find((e) => e.symbol === 'DASH')).toEqual({ symbol: 'DASH', isVisible: false })
  })
})

describe('the balance refresh', () => {
  it('asks for the balance every 30 s while shown, and stops once removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { store } = createOfflineStore()
    await store.dispatch('wallets/initWalletsSymbols')
    const dispatch = vi.spyOn(store, 'dispatch')
    const { wrapper } = await mountScreen(Wallets, store)
    const asked = () =>
      dispatch.mock.calls.filter(([type]) => (type as unknown) === 'updateBalance')
    vi.advanceTimersByTime(BALANCE_REFRESH_MS - 1)
    expect(asked()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(asked()).toEqual([['updateBalance', { requestedByUser: true }]])
    wrapper.unmount()
    vi.advanceTimersByTime(3 * BALANCE_REFRESH_MS)
    expect(asked()).toHaveLength(1)
  })
})
