/** The encoder's own drawing of a code into RGBA pixels, as its PNG renderer uses it. */
declare module 'qrcode/lib/renderer/utils' {
  import type { QRCode, QRCodeRenderersOptions } from 'qrcode'

  interface RendererOptions {
    width?: number
    scale: number
    margin: number
  }

  export function getOptions(options?: QRCodeRenderersOptions): RendererOptions
  export function getImageWidth(qrSize: number, options: RendererOptions): number
  export function qrToImageData(
    imageData: Uint8ClampedArray,
    qr: QRCode,
    options: RendererOptions
  ): void
}
