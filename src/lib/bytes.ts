/**
 * Byte checks and conversions at the boundary of the KRV crypto core: every
 * outside value is checked here once, with one clear error, and copied before
 * a primitive sees it.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'

/** An input of the crypto core that is neither bytes nor the text it allows. */
export class CryptoInputError extends Error {
  override name = 'CryptoInputError'
}

export const BYTES_ONLY_MESSAGE = 'Expected a Uint8Array at the cryptographic boundary'

const HEX_RE = /^(?:[0-9a-fA-F]{2})+$/

export function isBytes(value: unknown): value is Uint8Array {
  return (
    value instanceof Uint8Array ||
    (ArrayBuffer.isView(value) && value.constructor?.name === 'Uint8Array')
  )
}

export function isHex(value: unknown): value is string {
  return typeof value === 'string' && HEX_RE.test(value)
}

/** A copy of `value` given as bytes or as non-empty even-length hexadecimal text. */
export function bytesOrHex(value: unknown, label: string): Uint8Array {
  if (isBytes(value)) return Uint8Array.from(value)
  if (isHex(value)) return hexToBytes(value)
  throw new CryptoInputError(`${label} must be an even-length hexadecimal string or Uint8Array`)
}

/** A copy of `value`, which must be bytes. */
export function bytesOnly(value: unknown): Uint8Array {
  if (!isBytes(value)) throw new CryptoInputError(BYTES_ONLY_MESSAGE)
  return Uint8Array.from(value)
}

/** Refuses bytes of the wrong length with a message that names the input. */
export function checkLength(bytes: Uint8Array, length: number, label: string): Uint8Array {
  if (bytes.length !== length) {
    throw new CryptoInputError(`${label} must be ${length} bytes, got ${bytes.length}`)
  }
  return bytes
}

/** Lower-case hexadecimal text of bytes given as bytes or hexadecimal text. */
export function toLowerHex(value: unknown, label: string): string {
  if (isBytes(value)) return bytesToHex(value)
  if (isHex(value)) return value.toLowerCase()
  throw new CryptoInputError(`${label} must be an even-length hexadecimal string or Uint8Array`)
}

/** The first eight bytes read as an unsigned 64-bit integer, byte 0 least significant. */
export function u64LeDecimal(bytes: Uint8Array): string {
  if (bytes.length < 8) throw new CryptoInputError('Expected at least 8 bytes')
  return new DataView(bytes.buffer, bytes.byteOffset, 8).getBigUint64(0, true).toString()
}

export { bytesToHex, hexToBytes }
