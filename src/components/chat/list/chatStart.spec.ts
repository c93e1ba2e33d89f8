/*
 * Checks how the start-chat dialog reads typed addresses and links, and that the day text changes
 * only with the local calendar day. A link case expects either the fields that were read or
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { dayStamp } from './dayStamp'
import { normalizeKrvAddress, readChatLink } from './chatStart'

describe('the start-chat dialog reads', () => {
  it('a typed address without blanks, in upper case', () => {
    expect(normalizeKrvAddress('  u1234567 \n')).toBe('U1234567')
  })

  it.each([
    ['a bare address', 'U1234567', { address: 'U1234567' }],
    ['a bare address in lower case', ' u1234567 ', { address: 'U1234567' }],
    [
      'a payment link with a name and a message',
      'krv:U1234567?label=Ann%20Lee&message=Hi',
      { address: 'U1234567', label: 'Ann Lee', message: 'Hi' }
    ],
    ['a link to the application', 'https://msg.example/?address=U7654321', { address: 'U7654321' }],
    ['too short an address', 'U12', undefined],
    ['another coin', 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT', undefined],
    ['a link naming no address', 'krv:?label=Ann', undefined],
    ['plain words', 'hello there', undefined]
  ])('%s', (_name, text, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these cases do not tell the
    // two apart.
    expect(readChatLink(text)).toEqual(expected)
  })
})

describe('the day stamp', () => {
  it('changes at midnight and not within the day', () => {
    // The dates are built from local parts, as toDateString reads them, so the test holds in any
    // time zone.
    const evening = new Date(2026, 0, 5, 23, 59)
    expect(dayStamp(new Date(2026, 0, 5, 0, 1))).toBe(dayStamp(evening))
    expect(dayStamp(new Date(2026, 0, 6, 0, 0))).not.toBe(dayStamp(evening))
  })
})
