import { keccak_256 } from '@noble/hashes/sha3.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { cryptosConfig, isCryptoSymbol } from './constants/cryptos'
import type { CryptoSymbol } from './constants/cryptos'

/** What `parseURI` found in a text. */
export interface ParsedURI {
  /** The address found; undefined when there is none. */
  address: string | undefined
  /** The coin the address belongs to; empty when no rule names one. */
  crypto: CryptoSymbol | ''
  /** The query parameters, decoded. */
  params: Record<string, string>
  /** The text before the first ":"; empty for a bare address. */
  protocol: string
}

/** The payment URI cannot be built from these arguments. */
export class PaymentUriError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PaymentUriError'
  }
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // A broken escape ("%", "%zz", half a UTF-8 sequence) stays as written rather than
    // losing the parameter or failing the whole link.
    return spaced
  }
}

/**
 * A query ("a=1&b=2", without "?") as name to value. Escapes are decoded and "+" is a blank;
 * a name without "=" gets the empty value, and of a repeated name the last value counts.
 */
export function parseQuery(query: string): Record<string, string> {
  const pairs = new Map<string, string>()
  for (const part of query.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq))
    if (name === '') continue
    pairs.set(name, eq < 0 ? '' : decodeComponent(part.slice(eq + 1)))
  }
  // fromEntries defines own properties, so a "__proto__" parameter is kept as data.
  return Object.fromEntries(pairs)
}

/** Name to value as a query text; the inverse of `parseQuery`. */
export function buildQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** EIP-55: each hex letter is upper case exactly when its nibble of the address hash is 8 or more. */
function hasEthChecksum(hex: string): boolean {
  const lower = hex.toLowerCase()
  const hash = bytesToHex(keccak_256(utf8ToBytes(lower)))
  for (let i = 0; i < lower.length; i++) {
    const char = hex[i] as string
    const upper = parseInt(hash[i] as string, 16) >= 8
    if (char !== (upper ? char.toUpperCase() : char.toLowerCase())) return false
  }
  return true
}

/** 40 hex digits after "0x"; a mixed-case address must carry its checksum. */
export function isValidEthAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false
  const hex = text.slice(2)
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true
  return hasEthChecksum(hex)
}

const addressPatterns: ReadonlyArray<readonly [CryptoSymbol, RegExp]> = (
  Object.keys(cryptosConfig) as CryptoSymbol[]
).map((symbol) => [symbol, new RegExp(cryptosConfig[symbol].regexAddress)] as const)

/** Schemes of links to the application itself, which carry the KRV address in `address`. */
const APP_LINK_PROTOCOLS = ['http', 'https', 'app']

function currentAddress(): string {
  return globalThis.location?.href ?? ''
}

/**
 * The longest text read as a payment URI. A QR code holds at most a few KB;
 * a longer text (pasted, or an image crafted to decode to megabytes) is no
 * payment URI, and reading it would only cost time and memory.
 */
export const MAX_URI_LENGTH = 8192

/**
 * Reads an address and its coin out of a payment URI ("krv:U123?label=Ann"), a link to the
 * application ("https://host/?address=U123") or a bare address. Never throws: a text in none
 * of these forms, or longer than `MAX_URI_LENGTH`, gives an empty `crypto`, and an empty
 * text gives no address.
 */
export function parseURI(text: string = currentAddress()): ParsedURI {
  const input = typeof text === 'string' && text.length <= MAX_URI_LENGTH ? text : ''
  const [head = '', rawQuery = ''] = input.split('?')
  // A raw "#" ends the query: what follows is a fragment, never a parameter.
  const query = rawQuery.split('#')[0] ?? ''
  const params = query ? parseQuery(query) : {}

  let address: string | undefined
  let crypto: CryptoSymbol | '' = ''
  let protocol = ''

  const colon = head.indexOf(':')
  if (colon >= 0) {
    protocol = head.slice(0, colon)
    address = head.slice(colon + 1).split(':')[0]
    const upper = protocol.toUpperCase()
    if (protocol === 'ethereum') {
      crypto = 'ETH'
    } else if (APP_LINK_PROTOCOLS.includes(protocol)) {
      crypto = 'KRV'
      address = params.address
      delete params.address
    } else if (isCryptoSymbol(upper)) {
      crypto = upper
    }
  } else {
    address = head
    // The last coin whose pattern matches wins, then a valid Ethereum address is ETH.
    for (const [symbol, pattern] of addressPatterns) {
      if (pattern.test(address)) crypto = symbol
    }
    if (isValidEthAddress(address)) crypto = 'ETH'
  }

  return { address: address || undefined, crypto, params, protocol }
}

/**
 * The payment URI of an address, shown as a QR code: the coin's scheme, the address and the
 * name as `label`. `parseURI` gives the address and the name back (and "KRV" for KRV).
 */
export function buildURI(symbol: CryptoSymbol, address: string, name?: string): string {
  if (!isCryptoSymbol(symbol)) throw new PaymentUriError(`Unknown coin: ${String(symbol)}`)
  const config = cryptosConfig[symbol]
  if (typeof address !== 'string' || !new RegExp(config.regexAddress).test(address)) {
    throw new PaymentUriError(`Not a ${symbol} address: ${String(address)}`)
  }
  const query = name ? `?${buildQuery({ label: name })}` : ''
  return `${config.qqPrefix}:${address}${query}`
}

/**
 * A payment URI ("bitcoin:1Ab…?amount=0.1") or a bare address as the address and
 * the query parameters. Unlike `parseURI` it names no coin and reads no
 * application link: the caller checks the address against the coin it sends.
 */
export function splitPaymentUri(text: string): { address: string; params: Record<string, string> } {
  const input = typeof text === 'string' && text.length <= MAX_URI_LENGTH ? text.trim() : ''
  const [head = '', rawQuery = ''] = input.split('?')
  const query = rawQuery.split('#')[0] ?? ''
  const params = query ? parseQuery(query) : {}
  const colon = head.indexOf(':')
  const address = colon >= 0 ? (head.slice(colon + 1).split(':')[0] ?? '') : head
  return { address: address.replace(/^\/\//, ''), params }
}
