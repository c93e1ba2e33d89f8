/*
 * Checks how a wallet address is added to a link, and when the link comes back untouched.
 */
import { describe, expect, it } from 'vitest'
import { withWalletQuery } from './walletLink'

describe('withWalletQuery', () => {
  // The address is encoded as one value, so "U1&x=2" becomes "U1%26x%3D2" and cannot add a
  // parameter of its own. The fragment "#top" stays behind the query.
  it.each([
    ['https://korvel.example/free-krv', 'U123', 'https://korvel.example/free-krv?wallet=U123'],
    [
      'https://korvel.example/buy?lang=de',
      'U123',
      'https://korvel.example/buy?lang=de&wallet=U123'
    ],
    [
      'https://korvel.example/buy?lang=de#top',
      'U123',
      'https://korvel.example/buy?lang=de&wallet=U123#top'
    ],
    ['https://korvel.example/buy', undefined, 'https://korvel.example/buy'],
    ['https://korvel.example/buy', '', 'https://korvel.example/buy'],
    ['', 'U123', ''],
    ['not a link', 'U123', 'not a link'],
    ['https://korvel.example/buy', 'U1&x=2', 'https://korvel.example/buy?wallet=U1%26x%3D2']
  ])('%j with %j gives %j', (link, address, result) => {
    expect(withWalletQuery(link, address)).toBe(result)
  })
})
