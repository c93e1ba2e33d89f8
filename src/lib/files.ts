// Files as bytes: their SHA-256, their content identifier on the file-storage
// nodes, and reading a chosen file.
import { CID } from 'multiformats/cid'
import * as Digest from 'multiformats/hashes/digest'
import { sha256 } from '@noble/hashes/sha2.js'
import { fromUint8Array } from 'js-base64'

/** Multicodec of plain bytes. */
const RAW_CODEC = 0x55
/** Multihash code of SHA-256. */
const SHA2_256 = 0x12

type Bytes = Uint8Array<ArrayBuffer>

function subtleDigest(): SubtleCrypto | undefined {
  // Only secure contexts have it; the software hash serves the rest.
  return (globalThis as { crypto?: Crypto }).crypto?.subtle
}

/** The 32-byte SHA-256 of the bytes: the platform's digest when it has one, else software. */
export async function sha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  const subtle = subtleDigest()
  if (subtle) return new Uint8Array(await subtle.digest('SHA-256', bytes as Bytes))
  return sha256(bytes)
}

/** A file's content as bytes; fails with the reader's error. */
export async function readFileAsArrayBuffer(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await file.arrayBuffer())
}

/** A file's content as a data URL. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  if (typeof FileReader === 'undefined') {
    return readFileAsArrayBuffer(file).then(
      (bytes) => `data:${file.type || 'application/octet-stream'};base64,${fromUint8Array(bytes)}`
    )
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'))
    reader.readAsDataURL(file)
  })
}

/**
 * The content identifier of the bytes (a file is read whole first): version 1, raw
 * codec, SHA-256 multihash, in base32 text. Applied to an encrypted file it
 * predicts the identifier the file-storage nodes give its upload.
 */
export async function computeCid(data: Uint8Array | Blob): Promise<string> {
  const bytes = data instanceof Uint8Array ? data : await readFileAsArrayBuffer(data)
  const digest = await sha256Digest(bytes)
  return CID.create(1, RAW_CODEC, Digest.create(SHA2_256, digest)).toString()
}

/** A content identifier that does not parse. */
export class InvalidCidError extends Error {
  constructor(readonly cid: unknown) {
    super('Invalid content identifier')
    this.name = 'InvalidCidError'
  }
}

/**
 * A content identifier from outside (a partner's message) as a path segment: it
 * must parse, is written out again in its standard form and percent-encoded, so
 * no text of its own reaches the request's path.
 */
export function cidPathSegment(cid: unknown): string {
  if (typeof cid !== 'string' || cid === '') throw new InvalidCidError(cid)
  let parsed: CID
  try {
    parsed = CID.parse(cid)
  } catch {
    throw new InvalidCidError(cid)
  }
  return encodeURIComponent(parsed.toString())
}
