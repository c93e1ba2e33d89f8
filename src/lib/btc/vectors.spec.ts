// Published vectors: keys and WIF, the passphrase's three addresses, the segwit
// address lists of BIP-173 and BIP-350, and the id of the genesis coinbase.
import { hex } from '@scure/base'
import { describe, expect, it } from 'vitest'
import { btcLikeKeyPair, getBtcLikeAccount } from './account'
import { btcLikeOutputScript, isValidBtcLikeAddress } from './address'
import { btcLikeTxid } from './build'
import { btcLikeNetworks } from './networks'

/**
 * Eleven repeats, each with its own trailing blank, plus the last word give twelve words with
 * single blanks between them and none at the end. The exact text matters because one extra blank
 * derives another key.
 */
const ABANDON = `${'abandon '.repeat(11)}about`

describe('BTC-like keys', () => {
  it('gives private key 1 its compressed address and WIF', () => {
    const key = new Uint8Array(32)
    // The key is read big-endian, so setting the last byte makes the scalar 1 and the public key
    // the secp256k1 generator point itself.
    key[31] = 1
    const pair = btcLikeKeyPair(key, btcLikeNetworks.BTC)
    // The compressed form has 33 bytes: 02 says that y is even, and the 32 bytes of x follow.
    expect(hex.encode(pair.publicKey)).toBe(
      '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'
    )
    expect(pair.toWIF()).toBe('KwDiBf89QgGbjEhKnhXJuH7LrciVrZi3qYjgd9M7rFU73sVHnoWn')
    // The script is 76 a9 14, the 20-byte key hash, then 88 ac. The string pieces do not split at
    // those borders: the 75 that ends the first piece is already the first hash byte. The segwit
    // test below pays the same hash, 751e…3bd6, as a version 0 program.
    expect(btcLikeOutputScript('BTC', '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH')).toEqual(
      hex.decode('76a91475' + '1e76e8199196d454941c45d1b3a323f1433bd6' + '88ac')
    )
  })

  it('derives one key for the three coins from the passphrase text as it stands', () => {
    // The const assertion keeps the literal types, so each entry is accepted as a coin instead of
    // widening to string.
    const accounts = (['BTC', 'DASH', 'DOGE'] as const).map((coin) =>
      getBtcLikeAccount(coin, ABANDON)
    )
    // The key hash is the same in all three addresses. Only the version byte in front differs
    // (0x00, 0x4c, 0x1e), which changes the first letter to 1, X or D and the checksum at the end.
    expect(accounts.map((a) => a.address)).toEqual([
      '1C4hBnuHkNzkdmE56AFTTuXSRTGJdkAz91',
      'XmkY23ZBi6DLnhpex3ZgKSDEFnqzhkL1xo',
      'DGCnj3qw3nu3AmQfpkF21fh3JazbxnVVCk'
    ])
    const [btc, dash, doge] = accounts.map((a) => a.keyPair)
    // The address check above has already shown that there are three accounts, so the optional
    // chaining here does not end up comparing undefined with undefined.
    expect(dash?.privateKey).toEqual(btc?.privateKey)
    expect(doge?.publicKey).toEqual(btc?.publicKey)
    // The leading letter follows from the WIF version byte together with the compressed-key flag:
    // 0x80 gives K or L, 0xcc gives X and 0x9e gives Q. A WIF made with another coin's network
    // would therefore fail here.
    expect(btc?.toWIF()).toMatch(/^[KL]/)
    expect(dash?.toWIF()).toMatch(/^X/)
    expect(doge?.toWIF()).toMatch(/^Q/)
    // Same again, and no normalising: a trailing blank or another Unicode form is another key.
    expect(getBtcLikeAccount('BTC', ABANDON).address).toBe(accounts[0]?.address)
    expect(getBtcLikeAccount('BTC', `${ABANDON} `).address).not.toBe(accounts[0]?.address)
    // Both texts look the same on screen, but the first holds one code point for the accented
    // letter and the second a plain e with a combining accent. Any Unicode normalisation before
    // hashing would make the two addresses equal and fail this line.
    expect(getBtcLikeAccount('BTC', 'caf\u00e9').address).not.toBe(
      getBtcLikeAccount('BTC', 'cafe\u0301').address
    )
  })

  // Valid private keys run from 1 to n - 1. These two values lie directly outside that range, one
  // at each end, so an off-by-one in either bound shows up.
  it.each([
    ['zero', '00'.repeat(32)],
    ['the group order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141']
  ])('refuses %s as a private key', (_name, key) => {
    expect(() => btcLikeKeyPair(hex.decode(key), btcLikeNetworks.BTC)).toThrow(
      'Private key not in range [1, n)'
    )
  })
})

describe('BTC segwit addresses (BIP-173, BIP-350)', () => {
  // Payable: witness version 0 with 20 or 32 bytes, version 1 with 32 bytes.
  it.each([
    ['BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
    [
      'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3',
      '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262'
    ],
    [
      'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0',
      '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'
    ]
  ])('pays %s', (address, script) => {
    // The first script byte is the witness version (00, or 51 for version 1) and the second the
    // program length: 0014 announces 20 bytes, 5120 announces 32. The first address is in upper
    // case, which bech32 allows as long as the cases are not mixed.
    expect(hex.encode(btcLikeOutputScript('BTC', address))).toBe(script)
    expect(isValidBtcLikeAddress('BTC', address)).toBe(true)
  })

  // The character after the separator 1 carries the witness version: q is 0, p is 1, z is 2 and s
  // is 16. The third text is version 1 too, but its program has 40 bytes instead of 32, so a
  // correct checksum alone does not make an address payable.
  it.each([
    // Valid texts the builder cannot pay: other networks and later witness versions.
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7',
    'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c',
    'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y',
    'BC1SW50QGDZ25J',
    'bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs',
    // BIP-173's invalid list.
    'tc1qw508d6qejxtdg4y5r3zarvary0c5xw7kg3g4ty',
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5',
    'BC13W508D6QEJXTDG4Y5R3ZARVARY0C5XW7KN40WF2',
    'bc1rw5uspcuh',
    'bc10w508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kw5rljs90',
    'BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P',
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sL5k7',
    'bc1zw508d6qejxtdg4y5r3zarvaryvqyzf3du',
    'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3pjxtptv',
    'bc1gmk9yu',
    // BIP-350's invalid list.
    'tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd',
    'tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf',
    'BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL',
    'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh',
    'tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47',
    'bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4',
    'BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R',
    'bc1pw5dgrnzv',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav',
    'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq',
    'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf',
    'tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j'
  ])('refuses %s', (address) => {
    expect(isValidBtcLikeAddress('BTC', address)).toBe(false)
    // A string given to toThrow matches as a substring, so this requires the error to quote the
    // refused address whatever the rest of the message says.
    expect(() => btcLikeOutputScript('BTC', address)).toThrow(address)
  })

  it('names a segwit address of another network by its prefix', () => {
    const testnet = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7'
    expect(() => btcLikeOutputScript('BTC', testnet)).toThrow(`${testnet} has an invalid prefix`)
    // This text is a well-formed Base58Check address with a correct checksum. It is refused for
    // its version byte 0x00, which matches neither the 0x4c nor the 0x10 of DASH.
    expect(() => btcLikeOutputScript('DASH', '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH')).toThrow(
      '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH has no matching Script'
    )
  })
})

describe('transaction ids', () => {
  it('gives the genesis coinbase its id', () => {
    const genesisCoinbase =
      '01000000010000000000000000000000000000000000000000000000000000000000000000ffffffff4d04ffff001d0104455468652054696d65732030332f4a616e2f32303039204368616e63656c6c6f72206f6e206272696e6b206f66207365636f6e64206261696c6f757420666f722062616e6b73ffffffff0100f2052a01000000434104678afdb0fe5548271967f1a67130b7105cd6a828e03909a67962e0ea1f61deb649f6bc3f4cef38c4f35504e51ec112de5c384df7ba0b8d578a4c702b6bf11d5fac00000000'
    // A transaction id is the double SHA-256 of the serialised transaction, written in reversed
    // byte order. Forgetting the reversal would give the same bytes back to front and fail here.
    expect(btcLikeTxid(hex.decode(genesisCoinbase))).toBe(
      '4a5e1e4baab89f3a32518a88c31bc87f618f76673e2cc77ab2127b7afdeda33b'
    )
  })
})
