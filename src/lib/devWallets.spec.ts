/*
 * Follows the browser's path of choices: a coin, one of its contexts, a property, and the JSON
 * shown for it. Most expected values are computed from `cryptosConfig`, so the tests follow the
 * table's data, while context titles, the BTC label and KRV's message timeout are written out and
 * must be changed along with the table.
 */
import { describe, expect, it } from 'vitest'
import { cryptosConfig, sortedCryptoSymbols } from '@/lib/constants/cryptos'
import { coinItems, contextItems, propertyItems, propertyJson, resultTitle } from './devWallets'

const contextsOf = (symbol: string) => contextItems(symbol).map((item) => item.title)

describe('the coin table browser', () => {
  it('lists every coin in the table order as ticker and name', () => {
    const items = coinItems()
    expect(items.map((item) => item.value)).toEqual([...sortedCryptoSymbols])
    expect(items).toContainEqual({ value: 'BTC', title: 'BTC (Bitcoin)' })
  })

  it.each([
    ['KRV', ['Main Properties', 'Nodes', 'Services', 'Testnet', 'Tor', 'Links']],
    ['USDT', ['Main Properties', 'Nodes', 'Services', 'Tor', 'Links']],
    ['DASH', ['Main Properties', 'Nodes', 'Tor', 'Links']],
    ['NOPE', []]
  ])('offers %s the contexts it has', (symbol, contexts) => {
    expect(contextsOf(symbol)).toEqual(contexts)
  })

  it('gives KRV main keys in locale order, timeout and balanceCheckIntervalNewAccount only for KRV', () => {
    const keys = propertyItems('KRV', 'main')
    // `sort` works in place, so the keys are copied first; without the copy the array would be
    // compared with itself and pass in any order.
    expect(keys).toEqual([...keys].sort((a, b) => a.localeCompare(b)))
    expect(keys).toEqual(expect.arrayContaining(['timeout', 'balanceCheckIntervalNewAccount']))
    for (const symbol of sortedCryptoSymbols.filter((s) => s !== 'KRV')) {
      expect(propertyItems(symbol, 'main')).not.toContain('timeout')
      expect(propertyItems(symbol, 'main')).not.toContain('balanceCheckIntervalNewAccount')
    }
    // localeCompare, not code units: a lower-case key is not put after every upper-case one.
    expect(['b', 'B', 'a'].sort((a, b) => a.localeCompare(b))).toEqual(['a', 'b', 'B'])
  })

  it('shows a value as two-space JSON, "null" when absent, under coin.context.property', () => {
    expect(propertyJson('KRV', 'main', 'timeout')).toBe(
      JSON.stringify(cryptosConfig.KRV.timeout, null, 2)
    )
    // The literal newline and two spaces pin the indentation without relying on `JSON.stringify`
    // for the expected text.
    expect(propertyJson('KRV', 'main', 'timeout')).toContain('\n  "message": 300000')
    // DASH has no `services`, so the lookup already ends at the context and the absent value is
    // shown as JSON null.
    expect(propertyJson('DASH', 'services', 'btcIndexer')).toBe('null')
    // A plain object answers to `__proto__` through inheritance. The own-property check is what
    // turns it into "null" here.
    expect(propertyJson('KRV', 'main', '__proto__')).toBe('null')
    expect(propertyJson('BTC', 'nodes', 'list')).toBe(
      JSON.stringify(cryptosConfig.BTC.nodes?.list, null, 2)
    )
    expect(resultTitle('KRV', 'main', 'timeout')).toBe('KRV.main.timeout')
  })
})
