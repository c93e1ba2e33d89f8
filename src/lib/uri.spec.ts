/*
 * Checks the payment URI helpers from both directions: texts are read with `parseURI` and
 * `parseQuery`, and URIs are written with `buildURI`. The round-trip cases feed what `buildURI`
 * returns straight into `parseURI`, so a change to encoding on one side alone fails here. The
 * address constants are shared by the suites; they differ in letter case because case decides
 * whether an Ethereum checksum is looked at. Expectations about coins depend on the patterns,
 * schemes and order of the entries in `cryptosConfig`.
 */
import { describe, expect, it } from 'vitest'
import { cryptosConfig, sortedCryptoSymbols } from './constants/cryptos'
import {
  MAX_URI_LENGTH,
  PaymentUriError,
  buildURI,
  isValidEthAddress,
  parseQuery,
  parseURI
} from './uri'

const KRV_ADDRESS = 'U1234567890123456'
/**
 * All lower case, so it counts as valid without a checksum; the mixed-case address below has to
 * carry a correct one.
 */
const ETH_LOWER = '0xde709f2102306220921060314715629080e2fb77'
const ETH_CHECKSUMMED = '0xdAC17F958D2ee523a2206206994597C13D831ec7'
// The same address with one letter's case flipped: the checksum no longer holds.
const ETH_BAD_CASE = '0xDAC17F958D2ee523a2206206994597C13D831ec7'

describe('parseURI', () => {
  // The text is cut at "?" before anything else, which is why the query after a hash route is
  // still found and why a second "?" drops the rest: "label=A?message=B&x=1" leaves only label
  // "A". Tickers are compared in upper case ("Doge" gives DOGE), but "ethereum" is compared
  // exactly, so "Ethereum" names no coin. For application links the address is moved out of
  // `params`.
  it.each([
    [
      'a KRV payment URI with label and message',
      `krv:${KRV_ADDRESS}?label=Ann%20Lee&message=hi+there`,
      { address: KRV_ADDRESS, crypto: 'KRV', protocol: 'krv', params: { label: 'Ann Lee', message: 'hi there' } }
    ],
    [
      'a link to the application',
      `https://korvel.example/?address=${KRV_ADDRESS}&label=Ann`,
      { address: KRV_ADDRESS, crypto: 'KRV', protocol: 'https', params: { label: 'Ann' } }
    ],
    [
      'the application scheme with a hash route',
      `app://korvel/index.html#/chats?address=${KRV_ADDRESS}`,
      { address: KRV_ADDRESS, crypto: 'KRV', protocol: 'app', params: {} }
    ],
    [
      'a web link without an address',
      'http://korvel.example/#/chats',
      { address: undefined, crypto: 'KRV', protocol: 'http', params: {} }
    ],
    [
      'a bitcoin URI (the scheme is no ticker)',
      'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1',
      { address: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', crypto: '', protocol: 'bitcoin', params: { amount: '1' } }
    ],
    [
      'a ticker scheme in any case',
      'Doge:DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L',
      { address: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', crypto: 'DOGE', protocol: 'Doge', params: {} }
    ],
    [
      'an ethereum URI, taken whole after the colon',
      `ethereum:${ETH_LOWER}@1/transfer?value=1`,
      { address: `${ETH_LOWER}@1/transfer`, crypto: 'ETH', protocol: 'ethereum', params: { value: '1' } }
    ],
    [
      'a capitalised ethereum scheme',
      `Ethereum:${ETH_LOWER}`,
      { address: ETH_LOWER, crypto: '', protocol: 'Ethereum', params: {} }
    ],
    [
      'a second colon',
      `krv:${KRV_ADDRESS}:extra`,
      { address: KRV_ADDRESS, crypto: 'KRV', protocol: 'krv', params: {} }
    ],
    [
      'a second question mark',
      `krv:${KRV_ADDRESS}?label=A?message=B&x=1`,
      { address: KRV_ADDRESS, crypto: 'KRV', protocol: 'krv', params: { label: 'A' } }
    ],
    ['a bare KRV address', KRV_ADDRESS, { address: KRV_ADDRESS, crypto: 'KRV', protocol: '', params: {} }],
    ['a bare lower-case ETH address', ETH_LOWER, { address: ETH_LOWER, crypto: 'ETH', protocol: '', params: {} }],
    ['a checksummed ETH address', ETH_CHECKSUMMED, { address: ETH_CHECKSUMMED, crypto: 'ETH', protocol: '', params: {} }],
    [
      'a bare BTC address',
      'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', crypto: 'BTC', protocol: '', params: {} }
    ],
    ['text that is no URI', 'hello world', { address: 'hello world', crypto: '', protocol: '', params: {} }],
    ['an empty text', '', { address: undefined, crypto: '', protocol: '', params: {} }],
    ['a scheme without address', 'krv:', { address: undefined, crypto: 'KRV', protocol: 'krv', params: {} }]
  ])('reads %s', (_, text, expected) => {
    // `toEqual` treats an undefined property like a missing one, so these rows do not tell
    // `address: undefined` from no `address` key.
    expect(parseURI(text)).toEqual(expected)
  }) // prettier-ignore

  it('gives a bare Ethereum-like address with a broken checksum to the last token whose pattern matches', () => {
    // Mirrors the loop in `parseURI`, which goes through the coins in table order and lets a later
    // match overwrite an earlier one. The failed checksum keeps the final ETH rule from replacing
    // that result.
    const last = Object.values(cryptosConfig)
      .filter((c) => new RegExp(c.regexAddress).test(ETH_BAD_CASE))
      .at(-1)
    expect(last?.type).toBe('ERC20')
    // Tied to the table order: a coin added after XCN whose pattern also matches this address
    // would change the answer.
    expect(parseURI(ETH_BAD_CASE).crypto).toBe('XCN')
  })

  it('never throws on a broken percent escape and keeps the text as written', () => {
    // Each name and value is decoded on its own, so the two broken escapes do not stop "%41" from
    // becoming "A".
    expect(parseURI(`krv:${KRV_ADDRESS}?label=100%&message=%E0%A4%A&ok=%41`).params).toEqual({
      label: '100%',
      message: '%E0%A4%A',
      ok: 'A'
    })
  })

  it('reads no more than a QR code can hold', () => {
    const empty = { address: undefined, crypto: '', protocol: '', params: {} }
    const uri = `krv:${KRV_ADDRESS}?label=`
    // The prefix is 28 characters long (4 + 17 + 7), so 8164 letters bring the text to exactly
    // 8192, the longest length still read.
    const atLimit = uri + 'a'.repeat(MAX_URI_LENGTH - uri.length)
    expect(parseURI(atLimit)).toMatchObject({ address: KRV_ADDRESS, crypto: 'KRV' })
    expect(parseURI(atLimit + 'a')).toEqual(empty)
    // About 16.8 million characters with over four million parameters; the length check has to
    // come before any splitting for this to stay cheap.
    const huge = `${uri}${'&x=1'.repeat(4 * 1024 * 1024)}`
    expect(parseURI(huge)).toEqual(empty)
  })

  it('reads the page address when no text is given', () => {
    // Holds only where the test environment has no `location`, or one with an empty `href`; with a
    // web page address the protocol and the coin would be filled in.
    expect(parseURI()).toEqual({ address: undefined, crypto: '', protocol: '', params: {} })
  })
})

describe('parseQuery', () => {
  // "+" becomes a blank before the escapes are decoded, so "%2B" survives as a real plus:
  // "a%2Bb+c%3D" gives "a+b c=". In the third row "=x" is dropped for its empty name, and the
  // empty part between "&&" is skipped.
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['flag&=x&&b=', { flag: '', b: '' }],
    ['x=a%2Bb+c%3D', { x: 'a+b c=' }],
    ['msg=%F0%9F%91%8B', { msg: '\u{1F44B}' }],
    ['%zz=1', { '%zz': '1' }]
  ])('decodes %j', (query, params) => {
    expect(parseQuery(query)).toEqual(params)
  })

  it('keeps "__proto__" as a parameter and leaves prototypes alone', () => {
    const params = parseQuery('__proto__=x&constructor=y')
    // A plain assignment to `__proto__` with a string value would be ignored and the key lost, so
    // the key list shows that the parameter became an own property.
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor'])
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })
})

describe('buildURI', () => {
  // Coins not listed here are tested with the Ethereum address, so a new coin with another address
  // format needs its own entry or `buildURI` throws.
  const addresses: Record<string, string> = {
    KRV: KRV_ADDRESS,
    BTC: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
    DASH: 'XpESxaUmonkq8RaLLp46Brx2K39ggQe226',
    DOGE: 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L',
    INJ: 'inj1qy09gsfx3gxqjahumq97elwxqf4qu5agdmqgnz'
  }

  it.each(sortedCryptoSymbols.map((s) => [s, addresses[s] ?? ETH_CHECKSUMMED] as const))(
    'round-trips a %s address and a name',
    (symbol, address) => {
      // The second name holds the characters that structure a URI. They must be percent-encoded,
      // as in "a%26b%3Dc%3Fd%23e%2Bf%25", or the label would come back cut or split.
      for (const name of ['Ann Lee', 'a&b=c?d#e+f%', '\u{1F44B} Zoë']) {
        const parsed = parseURI(buildURI(symbol, address, name))
        // The coin is not compared, because the scheme does not identify it for every symbol:
        // "bitcoin:" gives an empty `crypto`, and a token reads back as ETH.
        expect(parsed.address).toBe(address)
        expect(parsed.params.label).toBe(name)
      }
      expect(parseURI(buildURI(symbol, address)).params).toEqual({})
    }
  )

  it('names KRV and ETH in what it builds', () => {
    expect(buildURI('KRV', KRV_ADDRESS, 'Ann')).toBe(`krv:${KRV_ADDRESS}?label=Ann`)
    expect(parseURI(buildURI('KRV', KRV_ADDRESS)).crypto).toBe('KRV')
    expect(parseURI(buildURI('USDT', ETH_CHECKSUMMED)).crypto).toBe('ETH')
  })

  // The first two rows fail the symbol check, which, unlike `parseURI`, does not change the case
  // first. The others fail the coin's address pattern, which must cover the whole text to refuse
  // the appended query.
  it.each([
    ['an unknown coin', 'XYZ', KRV_ADDRESS],
    ['a lower-case ticker', 'krv', KRV_ADDRESS],
    ['an address of another coin', 'KRV', ETH_LOWER],
    ['an address with a query', 'KRV', `${KRV_ADDRESS}?label=x`],
    ['an empty address', 'BTC', '']
  ])('refuses %s', (_, symbol, address) => {
    // The cast only satisfies the compiler; the symbols reach `buildURI` unchanged.
    expect(() => buildURI(symbol as 'KRV', address)).toThrow(PaymentUriError)
  })
})

describe('isValidEthAddress', () => {
  // Hex digits all in one case skip the checksum, while the "0x" prefix itself must be lower case.
  // The short and long rows have 39 and 41 digits around the required 40.
  it.each([
    [ETH_LOWER, true],
    [ETH_CHECKSUMMED, true],
    ['0x' + ETH_CHECKSUMMED.slice(2).toUpperCase(), true],
    [ETH_BAD_CASE, false],
    [ETH_LOWER.slice(0, -1), false],
    ['0X' + ETH_LOWER.slice(2), false],
    [ETH_LOWER + '0', false]
  ])('%s: %s', (address, valid) => {
    expect(isValidEthAddress(address)).toBe(valid)
  })
})
