/** Sizes shared by the QR drawing and the image reader. */

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

const FIT = 400

/** An image fitted into 400 by 400, keeping its proportions. */
export function fitImageSize(width: number, height: number): Size {
  const ratio = width / height
  if (!Number.isFinite(ratio) || ratio <= 0) throw new RangeError('The image has no size')
  const fittedHeight = FIT / ratio
  if (fittedHeight > FIT) return { width: FIT * ratio, height: FIT }
  return { width: FIT, height: fittedHeight }
}

/** The logo covers the centre sixth of the code in each direction. */
export function logoRect(canvasWidth: number, canvasHeight: number): Rect {
  const width = canvasWidth / 6
  const height = canvasHeight / 6
  return { x: canvasWidth / 2 - width / 2, y: canvasHeight / 2 - height / 2, width, height }
}

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,'

/** The bytes of a PNG data URL; null for anything else (nothing drawn yet). */
export function pngDataUrlBytes(dataUrl: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_DATA_URL_PREFIX)) return null
  const text = atob(dataUrl.slice(PNG_DATA_URL_PREFIX.length))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}
