/*
 * Checks that a QR code stays readable when the logo hides its middle. Each text is encoded and
 * drawn into an RGBA buffer in memory, the rectangle from `logoRect` is painted over in one
 * colour, and jsQR must return the same text.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { GENESIS_ACCOUNTS } from '../../../devnet/fixtures/genesis'
import { logoRect } from './geometry'

const MARGIN = 4 // the encoder's default

/** The code as the encoder draws it (defaults but the scale), as RGBA pixels. */
function rasterize(text: string, scale: number) {
  const { modules } = QRCode.create(text, {})
  const size = (modules.size + MARGIN * 2) * scale
  // Starts as opaque white; later fills touch three bytes of a pixel, so alpha stays 255.
  const data = new Uint8ClampedArray(size * size * 4).fill(255)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // At scale 9, pixels 0 to 35 give -4 to -1, the margin, and pixel 36 starts module 0.
      const mx = Math.floor(x / scale) - MARGIN
      const my = Math.floor(y / scale) - MARGIN
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3)
    }
  }
  return { data, size }
}

/** The worst logo for the code: the centre sixth covered in one colour. */
function coverCentre(image: { data: Uint8ClampedArray; size: number }, value: number) {
  const { x, y, width, height } = logoRect(image.size, image.size)
  // Rounds outward so partly covered pixels are painted too: in a 261 pixel image the logo spans
  // 108.75 to 152.25, which paints 108 to 152.
  for (let py = Math.floor(y); py < Math.ceil(y + height); py++) {
    for (let px = Math.floor(x); px < Math.ceil(x + width); px++) {
      image.data.fill(value, (py * image.size + px) * 4, (py * image.size + px) * 4 + 3)
    }
  }
}

describe('QR codes with the logo', () => {
  it.each([
    ['a passphrase', GENESIS_ACCOUNTS[1]!.passphrase],
    ['a payment link', 'korvel:U1234567890123456789?label=Alice%20Smith&amount=1.5'],
    ['a short address', 'U42']
  ])('still decode %s with the centre sixth covered', (_name, text) => {
    for (const cover of [0, 255]) {
      const image = rasterize(text, 9)
      coverCentre(image, cover)
      expect(jsQR(image.data, image.size, image.size)?.data).toBe(text)
    }
  })
})
