/*
 * Draws QR codes as RGBA pixels, reads them back through decodeQrPixels and compares the text with
 * what was encoded. The pictures vary in size, ground and surroundings, so both the quick read and
 * the search of the whole picture are exercised. Pictures without a complete code must throw, and
 * the grey conversion is checked separately with single pixels.
 */
import { describe, expect, it } from 'vitest'
import { NotFoundException } from '@zxing/library'
import { qrPixels, qrSweep, type QrPixels } from '@/test/qrPictures'
import { decodeQrPixels, luminanceOf } from './decoder'

/** `picture` on a larger ground at (left, top), with a dark bar beside it, as in a screenshot. */
function inScreenshot(picture: QrPixels, left: number, top: number): QrPixels {
  // Leaves 60 px of ground on the right and 40 px below, so a picture 320 px wide placed at left
  // 130 gives a width of 510.
  const width = picture.width + left + 60
  const height = picture.height + top + 40
  const data = new Uint8ClampedArray(width * height * 4).fill(235)
  for (let y = 0; y < picture.height; y++) {
    // Rows are copied one by one because the two pictures differ in width; offsets count four
    // bytes a pixel.
    const row = picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4)
    data.set(row, ((top + y) * width + left) * 4)
  }
  for (let y = 10; y < 30; y++) {
    // The bar covers x from 10 up to left - 10, so `left` must exceed 20 for it to appear; at 130
    // it ends before x = 120.
    data.fill(40, (y * width + 10) * 4, (y * width + left - 10) * 4)
  }
  // The fills above wrote 235 and 40 into the alpha bytes too; this makes every pixel opaque
  // again.
  for (let i = 3; i < data.length; i += 4) data[i] = 255
  return { data, width, height }
}

const MISSED = 'bitcoin:19meAuSZqRiNEMFV4igi2ryPnZoJ85E5wt?amount=0.0025'

describe('reading QR pictures', () => {
  // Codes with a finder-like square in their data, which the quick read
  // takes for a corner; each went unread at these sizes.
  it.each([
    ['a bitcoin payment URI at 320 px', MISSED, { width: 320 }],
    ['a bitcoin payment URI at scale 8', MISSED, { scale: 8 }],
    ['a KRV link at 200 px', 'krv:U11414040066024702740', { width: 200 }],
    ['a KRV link at 320 px', 'krv:U14075371322656909861', { width: 320 }],
    ['a KRV address at scale 8', 'U13289568451356482987', { scale: 8 }],
    ['a KRV address at the default scale', 'U10026511677983306708', {}],
    [
      'a bitcoin URI at every size',
      'bitcoin:1LNJiLdztgxxF6GWvTs24RQjqPNgnCH76n?amount=0.0025',
      { width: 256 }
    ]
  ])('reads %s', (_name, text, size) => {
    expect(decodeQrPixels(qrPixels(text, size))).toBe(text)
  })

  it('reads a once-missed code inside a larger picture, where it is not alone', () => {
    const picture = inScreenshot(qrPixels(MISSED, { width: 320 }), 130, 70)
    expect(decodeQrPixels(picture)).toBe(MISSED)
  })

  it('reads every code of a sweep of addresses, payment links and passphrases at each size', () => {
    const codes = qrSweep(50)
    // Misses are collected rather than asserted one by one, so a failure lists every code and size
    // affected. A wrong text counts as a miss, like an exception.
    const missed: string[] = []
    for (const size of [{ width: 200 }, { width: 320 }, {}, { scale: 8 }]) {
      for (const { label, text } of codes) {
        let read: string | undefined
        try {
          read = decodeQrPixels(qrPixels(text, size))
        } catch {
          // counted as missed below
        }
        if (read !== text) missed.push(`${label} at ${JSON.stringify(size)}`)
      }
    }
    expect(missed).toEqual([])
  })

  it('reads a code drawn on a transparent ground', () => {
    const text = 'krv:U14075371322656909861'
    const picture = qrPixels(text, { width: 320, color: { dark: '#000000ff', light: '#00000000' } })
    expect(decodeQrPixels(picture)).toBe(text)
  })

  it.each([
    [
      'an empty white picture',
      { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 }
    ],
    [
      'a code cut in half',
      (() => {
        const whole = qrPixels(MISSED, { width: 320 })
        // Keeps the top 160 rows, which removes the bottom-left corner square, so no true set of
        // three corners is left.
        return { data: whole.data.slice(0, whole.width * 160 * 4), width: whole.width, height: 160 }
      })()
    ]
  ])('finds no code in %s', (_name, picture) => {
    expect(() => decodeQrPixels(picture)).toThrow(NotFoundException)
  })

  it('lays translucent pixels over white', () => {
    // Black at alpha 0 turns white (255), and at alpha 128 it gives 255 - 255 * 128 / 255 = 127;
    // opaque pixels keep their own grey.
    const grey = luminanceOf({
      data: [0, 0, 0, 0, 0, 0, 0, 255, 0, 0, 0, 128, 255, 255, 255, 255],
      width: 4,
      height: 1
    })
    expect(Array.from(grey)).toEqual([255, 0, 127, 255])
  })
})
