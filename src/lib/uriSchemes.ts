// Which URI schemes may leave the application. Shared by the page and the shell process, so
// no page-only imports here.
import { cryptosConfig } from './constants/cryptos'

/** Common schemes that may always open outside, in this order. */
export const fixedUriSchemes: readonly string[] = Object.freeze([
  'http',
  'https',
  'ftp',
  'sftp',
  'mailto',
  'magnet',
  'tg',
  'tor',
  'onion',
  'bch',
  'eth'
])

const VALID_SCHEME = /^[a-z][a-z0-9+.-]*$/

/** The payment-URI schemes of the given prefixes, in order: lower-cased, invalid ones left out. */
export function collectCoinUriSchemes(prefixes: readonly unknown[]): string[] {
  return prefixes
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((p) => p.toLowerCase())
    .filter((p) => VALID_SCHEME.test(p))
}

/** The fixed and the coin schemes, each once, ascending by character code. */
export function joinUriSchemes(fixed: readonly string[], coin: readonly string[]): string[] {
  return [...new Set([...fixed, ...coin])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Longest first, so that "eth" never cuts "ethereum" short; equal lengths keep their order. */
export function buildUriSchemePattern(schemes: readonly string[]): string {
  return [...schemes]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|')
}

export const coinUriSchemes: readonly string[] = Object.freeze(
  collectCoinUriSchemes(Object.values(cryptosConfig).map((c) => c.qqPrefix))
)

export const allowedUriSchemes: readonly string[] = Object.freeze(
  joinUriSchemes(fixedUriSchemes, coinUriSchemes)
)

export const allowedUriSchemePattern: string = buildUriSchemePattern(allowedUriSchemes)

export const allowedUriRegex = new RegExp(`^(${allowedUriSchemePattern}):`, 'i')

/** Each allowed scheme with its colon, as a URL parser gives `protocol`. */
export const allowedUriProtocols: ReadonlySet<string> = new Set(
  allowedUriSchemes.map((s) => `${s}:`)
)

// Space and every control character: browsers drop them from a link address before reading it.
const IGNORED_CHARS = /[\u0000-\u0020]/g

/** Whether a link address starts with an allowed scheme and a colon, in any letter case. */
export function isAllowedUri(text: unknown): boolean {
  if (typeof text !== 'string') return false
  return allowedUriRegex.test(text.replace(IGNORED_CHARS, ''))
}
