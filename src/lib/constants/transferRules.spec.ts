/*
 * Fixes, symbol by symbol, the answers the send form takes from the coin table, and how a payment
 * text splits into address and parameters. Unfit input must not throw in either: an unknown symbol
 * gets the defaults, an empty text an empty address.
 */
import { describe, expect, it } from 'vitest'
import { splitPaymentUri } from '@/lib/uri'
import {
  getMinTransferAmount,
  isBtcLike,
  isEthFamily,
  isFeeEstimated,
  isSelfTransferAllowed
} from './index'

describe('the coin rules of a transfer', () => {
  // Symbols match by exact case, so `eth` is treated like the unknown `XYZ`: three times false,
  // and 10 ** -8 as the minimum.
  it.each([
    // symbol, ETH family, BTC-like, estimated fee, smallest transfer
    ['KRV', false, false, false, 1e-8],
    ['ETH', true, false, true, 1e-8],
    ['USDT', true, false, true, 1e-6],
    ['BTC', false, true, true, 0.00000546],
    ['DASH', false, true, false, 0.00002],
    ['DOGE', false, true, false, 1],
    ['eth', false, false, false, 1e-8],
    ['XYZ', false, false, false, 1e-8]
  ])('%s', (symbol, eth, btc, estimated, min) => {
    expect(isEthFamily(symbol)).toBe(eth)
    expect(isBtcLike(symbol)).toBe(btc)
    expect(isFeeEstimated(symbol)).toBe(estimated)
    expect(getMinTransferAmount(symbol)).toBe(min)
    expect(isSelfTransferAllowed(symbol)).toBe(false)
  })
})

describe('splitting a payment URI', () => {
  it.each([
    ['1BoatSLRHtKNngkdXEeobR76b53LETtpyT', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', {}],
    [
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=0.5&message=Lunch%20money',
      '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
      { amount: '0.5', message: 'Lunch money' }
    ],
    ['krv:U123456?label=Ann#frag', 'U123456', { label: 'Ann' }],
    ['  doge:DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L  ', 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', {}],
    ['', '', {}]
  ])('%j', (text, address, params) => {
    // The rows show what is dropped on the way: `krv:U123456?label=Ann#frag` loses its scheme and
    // fragment, outer spaces go, and `%20` in a value becomes a space.
    expect(splitPaymentUri(text)).toEqual({ address, params })
  })
})
