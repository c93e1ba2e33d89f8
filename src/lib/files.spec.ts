/*
 * Checks hashing, content identifiers and file readers against independent implementations: Node's
 * own SHA-256 and the devnet's computeCid. Identifiers that will enter a request path are tested
 * for both their normal form and their refusal.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { computeCid as devnetCid } from '../../devnet'
import {
  cidPathSegment,
  computeCid,
  InvalidCidError,
  readFileAsArrayBuffer,
  readFileAsDataUrl,
  sha256Digest
} from './files'

/**
 * The identifier of zero bytes of content, a fixed value that needs no second implementation to
 * check.
 */
const EMPTY_CID = 'bafkreihdwdcefgh4dqkjv67uzcmw7ojee6xedzdetojuzjevtenxquvyku'

// Restores the global crypto object, which the fallback case removes.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('sha256Digest and computeCid', () => {
  const bytes = new TextEncoder().encode('korvel attachment')

  it.each([
    ['the platform digest', false],
    ['the software fallback', true]
  ])('hash with %s', async (_name, noPlatform) => {
    // Hiding the global forces the fallback; the expected digest is unaffected because createHash
    // is imported from the module.
    if (noPlatform) vi.stubGlobal('crypto', undefined)
    const expected = createHash('sha256').update(bytes).digest()
    expect(Buffer.from(await sha256Digest(bytes))).toEqual(expected)
    expect(await computeCid(new Uint8Array())).toBe(EMPTY_CID)
  })

  it('predicts the identifier the file-storage node gives, from bytes or a file', async () => {
    // A repeating pattern of byte values, the same on every run: index 37 gives 259 % 256 = 3.
    const data = new Uint8Array(100000).map((_, i) => (i * 7) % 256)
    const cid = await computeCid(data)
    expect(cid).toBe(devnetCid(data))
    expect(await computeCid(new Blob([data]))).toBe(cid)
  })
})

describe('cidPathSegment', () => {
  it.each([
    [EMPTY_CID, EMPTY_CID],
    [
      'QmbWqxBEKC3P8tqsKc98xmWNzrzDtRLMiMPL8wBuTGsMnR',
      'QmbWqxBEKC3P8tqsKc98xmWNzrzDtRLMiMPL8wBuTGsMnR'
    ],
    // A base58 v1 identifier is written out in its standard base32 form.
    [
      'zb2rhe5P4gXftAwvA4eXQ5HJwsER2owDyS9sKaQRRVQPn93bA',
      'bafkreidon73zkcrwdb5iafqtijxildoonbwnpv7dyd6ef3qdgads2jc4su'
    ]
  ])('%s goes into a path as %s', (cid, segment) => {
    expect(cidPathSegment(cid)).toBe(segment)
  })

  // A valid identifier at the start is not enough: anything after it, such as "/../x" or "?a=1",
  // must refuse the whole text.
  it.each([
    ['../../api/node/info'],
    [`${EMPTY_CID}/../x`],
    [`${EMPTY_CID}?a=1`],
    [''],
    ['bafy'],
    [42],
    [undefined]
  ])('%j is refused', (cid) => {
    expect(() => cidPathSegment(cid)).toThrow(InvalidCidError)
  })
})

describe('file readers', () => {
  it('read a file as bytes and as a data URL', async () => {
    const file = new Blob([new Uint8Array([104, 105])], { type: 'text/plain' })
    // Array.from over a bare ArrayBuffer would give an empty list, so the reader must return a
    // byte array despite its name.
    expect(Array.from(await readFileAsArrayBuffer(file))).toEqual([104, 105])
    expect(await readFileAsDataUrl(file)).toBe('data:text/plain;base64,aGk=')
  })
})
