/*
 * Checks the frame's rules and the account routes through tables of inputs and expected results,
 * calling plain functions without mounting anything. The snackbar cases chain two rules, feeding
 * the computed time-out into the close-button check, while the others call one function per row.
 * Many rows sit in pairs on both sides of a limit, so a comparison that becomes strict or loses
 * its strictness fails one of them. The cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isAccountRoutePath, resolveAccountRoute } from '@/router/accountRoutes'
import {
  currentTabOf,
  draggedAsideWidth,
  isOnAsideHandle,
  snackbarHasCloseButton,
  snackbarIsMultiline,
  snackbarTimeout,
  storedAsideWidth,
  unreadBadgeText
} from './frame'

const OFFLINE = 'Offline—No connection'

describe('the snackbar', () => {
  it.each([
    ['the offline text stays until closed', OFFLINE, 3000, -1, true],
    ['a 2000 ms message has no close button', 'Copied', 2000, 2000, false],
    ['a 3000 ms message has one', 'Failed', 3000, 3000, true],
    ['a message without time-out has one', 'Note', 0, 0, true]
  ])('%s', (_name, message, timeout, expected, closeButton) => {
    // The close button follows the effective time-out, not the requested one: the offline text
    // asks for 3000, becomes -1 and so gets a button. At exactly 2000 there is none, because the
    // limit itself is excluded.
    const effective = snackbarTimeout(message, timeout, OFFLINE)
    expect(effective).toBe(expected)
    expect(snackbarHasCloseButton(effective)).toBe(closeButton)
  })

  it.each([
    [50, false],
    [51, true]
  ])('a message of %i characters is multi-line: %s', (length, multiline) => {
    expect(snackbarIsMultiline('x'.repeat(length))).toBe(multiline)
  })
})

describe('the navigation', () => {
  // The fromChat query wins over the path, which is why a transaction can belong to tab 1.
  // "/votes" matches no tab path and has a rule of its own; "/transactions/BTC" and "/elsewhere"
  // match nothing and fall back to 0.
  it.each([
    ['/home', {}, 0],
    ['/transactions/BTC', {}, 0],
    ['/chats', {}, 1],
    [`/chats/U1`, {}, 1],
    ['/options', {}, 2],
    ['/options/nodes', {}, 2],
    ['/votes', {}, 2],
    ['/transactions/BTC/1', { fromChat: 'true' }, 1],
    ['/transfer/ETH', {}, 0],
    ['/elsewhere', {}, 0]
  ])('on %s %o the current tab is %i', (path, query, tab) => {
    expect(currentTabOf({ path, query })).toBe(tab)
  })

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+']
  ])('writes %i unread messages as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})

describe('the account paths', () => {
  it.each([
    ['/home', true],
    ['/transactions/BTC', true],
    ['/transfer', true],
    ['/chats', false],
    ['', false],
    [undefined, false]
  ])('%s is an account path: %s', (path, expected) => {
    expect(isAccountRoutePath(path)).toBe(expected)
  })

  // Path segments fill the parameters from left to right, and those not given are left out. A path
  // with a segment too many, or one such as "/home", comes back as the same string instead of a
  // named route.
  it.each([
    ['/transactions/BTC/ab12', { name: 'Transaction', params: { crypto: 'BTC', txId: 'ab12' } }],
    ['/transactions/ETH', { name: 'Transactions', params: { crypto: 'ETH' } }],
    ['/transfer', { name: 'SendFunds', params: {} }],
    [
      '/transfer/ETH/0xabc',
      { name: 'SendFunds', params: { cryptoCurrency: 'ETH', recipientAddress: '0xabc' } }
    ],
    [
      '/transfer/KRV/U1/1.5',
      {
        name: 'SendFunds',
        params: { cryptoCurrency: 'KRV', recipientAddress: 'U1', amountToSend: '1.5' }
      }
    ],
    ['/transactions/BTC/ab/cd', '/transactions/BTC/ab/cd'],
    ['/home', '/home']
  ])('%s opens %o', (path, expected) => {
    expect(resolveAccountRoute(path)).toEqual(expected)
  })
})

describe('the aside width', () => {
  // The whole string has to match, so a valid width followed by more CSS is refused rather than
  // cut to its valid part.
  it.each([
    ['300px', '300px'],
    ['412.5px', '412.5px'],
    ['299px', '33%'],
    ['50%', '33%'],
    ['abc', '33%'],
    ['300px; background: url(x)', '33%'],
    [null, '33%']
  ])('stored as %s reads as %s', (stored, width) => {
    expect(storedAsideWidth(stored)).toBe(width)
  })

  // With these edges the width is x from left to right and 400 - x from right to left: x=100 gives
  // 300 and is kept, x=101 gives 299 and yields undefined.
  const rect = { left: 0, right: 400 }
  it.each([
    [299, false, undefined],
    [300, false, '300px'],
    [100, true, '300px'],
    [101, true, undefined]
  ])('a drag to x=%i (right to left: %s) gives %s', (x, rtl, width) => {
    expect(draggedAsideWidth(x, rect, rtl)).toBe(width)
  })

  it.each([
    [390, false, true],
    [389, false, false],
    [10, true, true],
    [11, true, false]
  ])('a press at x=%i (right to left: %s) is on the handle: %s', (x, rtl, on) => {
    expect(isOnAsideHandle(x, rect, rtl)).toBe(on)
  })
})
