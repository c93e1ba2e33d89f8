/**
 * QR pictures a journey feeds the page: a PNG file to pick, a .y4m clip for
 * Chromium's fake camera, both drawn from the encoder's own module matrix,
 * and the way back from a downloaded PNG to its text.
 */
import { writeFileSync } from 'node:fs'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'

/** The encoder's default quiet zone, in modules. */
const MARGIN = 4

/** A PNG of the code as the encoder draws it (defaults but the scale). */
export function qrPng(text: string, scale = 8): Promise<Buffer> {
  return QRCode.toBuffer(text, { scale })
}

/**
 * A clip for `--use-file-for-fake-video-capture`: a YUV4MPEG2 header, then
 * `frames` identical 4:2:0 frames (planes Y, U, V) of the code, black on white
 * and centred; an empty text gives a white picture. Chromium loops the clip
 * for as long as the camera is open.
 */
export function writeQrY4m(path: string, text: string, frames = 10): void {
  const width = 640
  const height = 480
  const luma = Buffer.alloc(width * height, 235) // white in studio range
  if (text !== '') {
    const { modules } = QRCode.create(text, {})
    const side = modules.size + MARGIN * 2
    const scale = Math.floor(Math.min(width, height) / side)
    const left = Math.floor((width - side * scale) / 2)
    const top = Math.floor((height - side * scale) / 2)
    for (let y = 0; y < side * scale; y++) {
      for (let x = 0; x < side * scale; x++) {
        const mx = Math.floor(x / scale) - MARGIN
        const my = Math.floor(y / scale) - MARGIN
        const dark =
          mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx)
        if (dark) luma[(top + y) * width + left + x] = 16
      }
    }
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]))
}

/**
 * The text of the QR code in PNG bytes, or null: the page's own image
 * decoder gives the pixels, jsqr (which shares no code with the page's
 * reader) reads them.
 */
export async function decodePng(page: Page, png: Buffer): Promise<string | null> {
  const { width, height, pixels } = await page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data
    return { width: bitmap.width, height: bitmap.height, pixels: Array.from(data) }
  }, Array.from(png))
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null
}

/** The text of the QR code an `<img>` of the page shows, read by jsqr; null when none is found. */
export async function decodeQrImage(image: Locator): Promise<string | null> {
  await image.waitFor()
  const pixels = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    const data = context.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null
}
