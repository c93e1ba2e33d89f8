// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { defaultWalletSymbols } from '@/store/modules/wallets'
import { createOfflineStore } from '@/test/devnetStore'
import { mountScreen } from '@/test/mountScreen'
import Wallets from '@/views/Wallets.vue'
import {
  BALANCE_REFRESH_MS,
  moveRow,
  orderChanged,
  searchRows,
  toEntries,
  walletRows
} from './walletRows'

/**
 * Built once and shared by the tests below, which therefore copy rows instead of changing them.
 */
const rows = walletRows(defaultWalletSymbols(), 'Mainnet')
const bySymbol = (symbol: string) => rows.find((row) => row.symbol === symbol)!

// Restoring the timers here also covers a test that fails before its end, which would otherwise
// leave the intervals faked for the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the wallet rows', () => {
  it('name each coin of the table and tell tokens from coins', () => {
    expect(rows.map((row) => row.symbol)).toEqual([...sortedCryptoSymbols])
    // A coin of its own chain takes the label handed to walletRows, here Mainnet, while a token is
    // labelled ERC20 whatever was handed in.
    expect(bySymbol('ETH')).toMatchObject({ erc20: false, type: 'Mainnet' })
    expect(bySymbol('DAI')).toMatchObject({ erc20: true, type: 'ERC20' })
    expect(bySymbol('KRV').cryptoName).not.toBe('')
  })

  // Each row pairs a search text with a condition on the symbols found. Case and outer spaces are
  // ignored, and an empty text keeps the whole list.
  it.each([
    ['eth', (found: string[]) => found.includes('ETH')],
    ['  ETH ', (found: string[]) => found.includes('ETH')],
    ['no such coin', (found: string[]) => found.length === 0],
    ['', (found: string[]) => found.length === rows.length]
  ])('search %j', (text, holds) => {
    const found = searchRows(rows, text).map((row) => row.symbol)
    expect(holds(found)).toBe(true)
    const query = text.trim().toLowerCase()
    // Checks the other direction too: each row found must match by name or symbol, so a search
    // that returned too much would fail.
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
    // The copy is a different array with the same order, so the comparison must look at the
    // contents and not at identity.
    expect(orderChanged(hidden, [...hidden])).toBe(false)
    expect(orderChanged(hidden, moved)).toBe(true)
    const entries = toEntries(moved)
    // The hidden DASH row stays in the stored list with its flag. Its entry holds just the symbol
    // and the flag, without the row's display fields.
    expect(entries).toHaveLength(rows.length)
    expect(entries.find((e) => e.symbol === 'DASH')).toEqual({ symbol: 'DASH', isVisible: false })
  })
})

describe('moving a row by keyboard', () => {
  const symbols = rows.map((row) => row.symbol)
  const [first, second] = symbols
  const last = symbols.at(-1)!
  // A step of -1 moves up and 1 moves down. The last three cases expect the symbols array itself,
  // which the test uses as its sign that nothing moved.
  it.each<[string, string, -1 | 1, string[]]>([
    ['up one place', second!, -1, [second!, first!, ...symbols.slice(2)]],
    ['down one place', first!, 1, [second!, first!, ...symbols.slice(2)]],
    ['not above the top', first!, -1, symbols],
    ['not below the bottom', last, 1, symbols],
    ['nowhere when not listed', 'NOPE', 1, symbols]
  ])('%s', (_name, symbol, step, expected) => {
    const moved = moveRow(rows, symbol, step)
    expect(moved.map((row) => row.symbol)).toEqual(expected)
    // An unchanged order is the same list, so nothing is stored.
    expect(moved === rows).toBe(expected === symbols)
    // The source list must keep its order even when a move succeeds, since moveRow gives the new
    // order as its result.
    expect(rows.map((row) => row.symbol)).toEqual(symbols)
  })

  it('moves a row with the arrow keys on its handle, stores the order and keeps the focus', async () => {
    const { store } = createOfflineStore()
    await store.dispatch('wallets/initWalletsSymbols')
    // Reads the order from the store and not from the page, so a move counts only once it has been
    // stored.
    const order = () =>
      (store.getters['wallets/getAllOrderedWalletSymbols'] as { symbol: string }[]).map(
        (entry) => entry.symbol
      )
    const before = order()
    const [top, next] = before
    const { wrapper } = await mountScreen(Wallets, store)
    // Finds the handle by symbol on each call, so it follows the row to its new place.
    const handleOf = (symbol: string) =>
      wrapper.find(`.wallets-view__row[data-symbol="${symbol}"] .wallets-view__sortable-handle`)

    ;(handleOf(next!).element as HTMLElement).focus()
    // With the order A, B, C, pressing up on B gives B, A, C.
    await handleOf(next!).trigger('keydown', { key: 'ArrowUp' })
    await vi.waitFor(() => expect(order().slice(0, 2)).toEqual([next, top]))
    // Focus is checked separately from the order because redrawing the list can lose it, and a
    // further key press needs it on the same row.
    await vi.waitFor(() => expect(document.activeElement).toBe(handleOf(next!).element))
    // At the top it stays; the key moves it back down.
    await handleOf(next!).trigger('keydown', { key: 'ArrowUp' })
    expect(order().slice(0, 2)).toEqual([next, top])
    // Moving down undoes the first move, so the complete order must equal the one read at the
    // start.
    await handleOf(next!).trigger('keydown', { key: 'ArrowDown' })
    await vi.waitFor(() => expect(order()).toEqual(before))
    wrapper.unmount()
  })
})

describe('the balance refresh', () => {
  it('asks for the balance every 30 s while shown, and stops once removed', async () => {
    // Only the interval functions are faked; promises and timeouts keep running, so the awaited
    // mount can finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { store } = createOfflineStore()
    await store.dispatch('wallets/initWalletsSymbols')
    // Spied on after the wallet list is set up but before mounting, so a request made by the mount
    // itself would be counted as well.
    const dispatch = vi.spyOn(store, 'dispatch')
    const { wrapper } = await mountScreen(Wallets, store)
    const asked = () =>
      dispatch.mock.calls.filter(([type]) => (type as unknown) === 'updateBalance')
    // One millisecond short of the period there must be no request, which also shows that mounting
    // sends none; the next millisecond brings exactly one.
    vi.advanceTimersByTime(BALANCE_REFRESH_MS - 1)
    expect(asked()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(asked()).toEqual([['updateBalance', { requestedByUser: true }]])
    wrapper.unmount()
    // Three more periods would bring three more requests if the interval had outlived the view, so
    // the count must stay at 1.
    vi.advanceTimersByTime(3 * BALANCE_REFRESH_MS)
    expect(asked()).toHaveLength(1)
  })
})
