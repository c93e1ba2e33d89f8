/*
 * Checks explorer links against the templates in nodesConfig instead of fixed addresses, so the
 * configuration can change without touching these tests.
 */
import { describe, expect, it } from 'vitest'
import { nodesConfig } from './constants/nodes'
import { getExplorerAddressUrl, getExplorerDelegateUrl, getExplorerTxUrl } from './explorerLinks'

/**
 * Single quotes keep "${ID}" literal. Cutting it out and appending the id gives the right
 * expectation only while the placeholder stands once, at the template's end.
 */
const templateBase = (template: string) => template.replace('${ID}', '')

describe('explorer links', () => {
  it.each(['KRV', 'BTC', 'DASH', 'DOGE', 'ETH', 'eth'])('%s fills its own templates', (chain) => {
    const network = nodesConfig[chain.toLowerCase() as keyof typeof nodesConfig]
    expect(getExplorerTxUrl(chain, 'abc123')).toBe(`${templateBase(network.explorerTx)}abc123`)
    expect(getExplorerAddressUrl(chain, 'U1234567')).toBe(
      `${templateBase(network.explorerAddress)}U1234567`
    )
  })

  // "constructor" exists on every plain object through its prototype, so only an own-property
  // check turns it away.
  it.each([
    ['a chain the configuration lacks', 'USDT', 'abc'],
    ['an inherited name', 'constructor', 'abc'],
    ['an empty id', 'BTC', '']
  ])('gives nothing for %s', (_case, chain, id) => {
    expect(getExplorerTxUrl(chain, id)).toBe('')
    expect(getExplorerAddressUrl(chain, id)).toBe('')
  })

  it('keeps an id from a node inside the page it names', () => {
    const link = new URL(getExplorerTxUrl('BTC', '../../evil?x=1#y'))
    expect(link.origin).toBe(new URL(nodesConfig.btc.explorerTx).origin)
    expect(link.search).toBe('')
    expect(link.hash).toBe('')
    // Encoded slashes do not split the path, so the dots stay inside one segment and are not
    // resolved upwards.
    expect(link.pathname.endsWith('/..%2F..%2Fevil%3Fx%3D1%23y')).toBe(true)
  })

  it('builds the delegate page from the KRV explorer', () => {
    // The expected text joins the configured base as it is, so it relies on that base having no
    // trailing slash, which the function would strip.
    expect(getExplorerDelegateUrl('U123 45')).toBe(`${nodesConfig.krv.explorer}/delegate/U123%2045`)
    expect(getExplorerDelegateUrl('')).toBe('')
  })
})
