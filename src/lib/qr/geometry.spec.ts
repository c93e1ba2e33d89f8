/*
 * Pins the results of the QR geometry helpers: the fitted sizes, the logo rectangle and the bytes
 * of a data URL, along with inputs that throw or give null.
 */
import { describe, expect, it } from 'vitest'
import { fitImageSize, logoRect, pngDataUrlBytes } from './geometry'

describe('QR geometry', () => {
  it.each([
    [1000, 500, 400, 200],
    [500, 1000, 200, 400],
    [640, 640, 400, 400],
    [30, 20, 400, 400 / 1.5]
  ])('fits an image of %d by %d into %d by %d', (w, h, fw, fh) => {
    expect(fitImageSize(w, h)).toEqual({ width: fw, height: fh })
  })

  // The ratios come out as 0, Infinity and NaN, and each must be refused before it can produce a
  // size.
  it.each([
    [0, 10],
    [10, 0],
    [Number.NaN, 10]
  ])('refuses an image of %d by %d', (w, h) => {
    expect(() => fitImageSize(w, h)).toThrow(RangeError)
  })

  it('puts the logo on the centre sixth', () => {
    expect(logoRect(360, 360)).toEqual({ x: 150, y: 150, width: 60, height: 60 })
  })

  it.each([
    ['a PNG data URL', 'data:image/png;base64,iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['nothing drawn yet', '', null],
    ['another type', 'data:image/jpeg;base64,iVBORw==', null],
    ['not a text', undefined, null]
  ])('reads the bytes of %s', (_name, url, bytes) => {
    const read = pngDataUrlBytes(url)
    // Spread into a plain array because `toEqual` tells a Uint8Array from an array holding the
    // same numbers.
    expect(read === null ? null : [...read]).toEqual(bytes)
  })
})
