/**
 * QR pictures a journey feeds the page: a PNG file to pick, a .y4m clip for
 * Chromium's fake camera, both drawn from the encoder's own module matrix,
 * and the way back from a downloaded PNG to its text.
 */
import { writeFileSync } from 'node:fs'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import type { Locator, Page } from 'playwright-core'
import { fitImageSize } from '@/lib/qr/geometry'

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

/**
 * The RGBA pixels the page's image reader decodes for each PNG of a black
 * and white code: the picture loaded as an image, fitted and drawn into a
 * canvas as the reader does it. Only one channel crosses to node (the page
 * checks that every pixel it drew is grey and opaque), which keeps a sweep
 * of pictures quick.
 */
export async function pixelsAsDrawn(
  page: Page,
  pngs: readonly Buffer[]
): Promise<{ data: Uint8ClampedArray; width: number; height: number }[]> {
  // A PNG's width and height stand in its header chunk, from byte 16.
  const fits = pngs.map((png) => fitImageSize(png.readUInt32BE(16), png.readUInt32BE(20)))
  const drawn = await page.evaluate(
    async ({ images, fits }) => {
      const out: { grey: Uint8Array; width: number; height: number }[] = []
      for (let k = 0; k < images.length; k++) {
        const image = new Image()
        image.src = `data:image/png;base64,${images[k]}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = fits[k]!.width
        canvas.height = fits[k]!.height
        const context = canvas.getContext('2d', { willReadFrequently: true })!
        context.drawImage(image, 0, 0, fits[k]!.width, fits[k]!.height)
        const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height)
        const grey = new Uint8Array(width * height)
        for (let i = 0; i < grey.length; i++) {
          const [r, g, b, a] = data.subarray(i * 4, i * 4 + 4)
          if (r !== g || r !== b || a !== 255) throw new Error(`picture ${k} is not grey`)
          grey[i] = r!
        }
        out.push({ grey, width, height })
      }
      return out
    },
    { images: pngs.map((png) => png.toString('base64')), fits }
  )
  return drawn.map(({ grey, width, height }) => {
    const data = new Uint8ClampedArray(width * height * 4).fill(255)
    grey.forEach((value, i) => data.fill(value, i * 4, i * 4 + 3))
    return { data, width, height }
  })
}
