/*
 * Pins the constants module's helpers against the real coin table, with nothing mocked, so a
 * change to a coin record can fail a case here. Most cases are rows of input and expected answer.
 * They include unknown symbols, null and undefined, for which the coin-table tests must answer
 * false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  ChatMessageType,
  Currencies,
  DEFAULT_CURRENCY,
  ReactionEmoji,
  TransactionStatus,
  cryptoTransferMessage,
  formatFileExtension,
  getFileExtension,
  isErc20,
  isValidAddress,
  removeFileExtension,
  tsColor,
  tsIcon,
  tsUpdatable
} from '.'

describe('ChatMessageType', () => {
  it('lists only the chat kinds, with the transfer kind of a coin beside them', () => {
    // Named keys keep their insertion order, so this fixes the sequence as well as the numbers,
    // and any added kind fails it.
    expect(Object.values(ChatMessageType)).toEqual([1, 2, 3])
    expect(cryptoTransferMessage('ETH')).toBe('eth_transaction')
    expect(cryptoTransferMessage('usdt')).toBe('usdt_transaction')
  })
})

describe('ReactionEmoji', () => {
  it('holds twelve distinct emoji', () => {
    const values = Object.values(ReactionEmoji)
    expect(values).toHaveLength(12)
    // The length alone would still pass if two names held the same emoji.
    expect(new Set(values).size).toBe(12)
    expect(ReactionEmoji.RED_HEART).toBe('❤️')
    expect(ReactionEmoji.THUMB_UP).toBe('👍')
  })
})

describe('currencies', () => {
  it('offers the default first', () => {
    // Keys come back in the order they are declared, so moving USD down the object fails here.
    expect(Object.keys(Currencies)[0]).toBe(DEFAULT_CURRENCY)
    expect(DEFAULT_CURRENCY).toBe('USD')
  })
})

describe('tests over the coin table', () => {
  // The lookup is case-sensitive: 'usdt' is not found although 'USDT' is a token.
  it.each([
    ['USDT', true],
    ['ETH', false],
    ['KRV', false],
    ['usdt', false],
    ['NOPE', false],
    [undefined, false]
  ])('isErc20(%j) is %s', (symbol, expected) => {
    expect(isErc20(symbol)).toBe(expected)
  })

  // Many rows pair a valid address with one that differs by a character or two. The last USDT row
  // passes because an address in a single letter case carries no checksum to verify.
  it.each([
    ['KRV', 'U1234567890', true],
    ['KRV', 'U12', false],
    ['KRV', 'u1234567890', false],
    ['KRV', '', false],
    ['ETH', '0x' + 'a'.repeat(40), true],
    ['ETH', '0x' + 'a'.repeat(39), false],
    // A mixed-case address carries a checksum, which must hold.
    ['ETH', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
    ['ETH', '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', false],
    ['USDT', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['USDT', '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    // BTC family: the builder's reading, checksums included.
    ['BTC', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', true],
    ['BTC', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', false],
    ['BTC', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
    ['BTC', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
    ['BTC', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', false],
    ['BTC', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', true],
    ['BTC', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', false],
    ['DASH', 'XmkY23ZBi6DLnhpex3ZgKSDEFnqzhkL1xo', true],
    ['DASH', 'XmkY23ZBi6DLnhpex3ZgKSDEFnqzhkL1xp', false],
    ['DASH', '1C4hBnuHkNzkdmE56AFTTuXSRTGJdkAz91', false],
    ['DOGE', 'DGCnj3qw3nu3AmQfpkF21fh3JazbxnVVCk', true],
    ['DOGE', 'DGCnj3qw3nu3AmQfpkF21fh3JazbxnVVCK', false],
    ['DOGE', 'XmkY23ZBi6DLnhpex3ZgKSDEFnqzhkL1xo', false],
    ['NOPE', 'U1234567890', false],
    ['KRV', null, false]
  ])('isValidAddress(%s, %j) is %s', (symbol, address, expected) => {
    expect(isValidAddress(symbol, address)).toBe(expected)
  })
})

describe('status presentation', () => {
  const statuses = Object.values(TransactionStatus)

  it('gives every status an icon of its own and a colour', () => {
    // Only icons must differ; colours may repeat, as REGISTERED and CONFIRMED are both 'success'.
    expect(new Set(statuses.map(tsIcon)).size).toBe(statuses.length)
    for (const status of statuses) {
      expect(tsIcon(status)).toMatch(/^M/)
      expect(tsColor(status)).toMatch(/^[a-z]+$/)
    }
    expect(tsIcon('nonsense')).toBe(tsIcon(TransactionStatus.UNKNOWN))
  })

  // The last row has an updatable status, yet the unknown symbol alone makes the answer false.
  it.each([
    ['CONFIRMED', 'BTC', false],
    ['REGISTERED', 'KRV', false],
    ['PENDING', 'ETH', true],
    ['REJECTED', 'DOGE', true],
    ['INVALID', 'USDT', true],
    ['UNKNOWN', 'KRV', true],
    ['PENDING', 'UNKNOWN_CRYPTO', false]
  ])('tsUpdatable(%s, %s) is %s', (status, symbol, expected) => {
    expect(tsUpdatable(status, symbol)).toBe(expected)
  })
})

describe('file names', () => {
  // In '.bashrc' the last point is at index 0, so the name is empty, the extension is 'bashrc' and
  // the icon text is cut to 'BASH'.
  it.each([
    ['photo.jpg', 'photo', 'jpg', 'JPG'],
    ['archive.tar.gz', 'archive.tar', 'gz', 'GZ'],
    ['report', 'report', '', ''],
    ['.bashrc', '', 'bashrc', 'BASH'],
    ['name.', 'name', '', '']
  ])('%s splits into %j and %j', (fileName, name, extension, short) => {
    expect(removeFileExtension(fileName)).toBe(name)
    expect(getFileExtension(fileName)).toBe(extension)
    expect(formatFileExtension(extension)).toBe(short)
    // Both helpers drop the point, so joining the parts must restore the name. 'report' is left
    // out, since joining would give 'report.'.
    if (fileName.includes('.')) expect(`${name}.${extension}`).toBe(fileName)
  })
})
