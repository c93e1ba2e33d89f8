/**
 * Scales an image file down so that its longer side is at most `maxSide`
 * pixels, in the file's own type; smaller images keep their size.
 */
export const RESIZE_ERRORS = {
  notAnImage: 'Provided file is not an image',
  loadFailed: 'Failed to load the image',
  noBlob: 'Canvas conversion to blob failed'
} as const

/** The scaled sides, unrounded: only the longer side decides, and only when it exceeds `maxSide`. */
export function scaledSize(
  width: number,
  height: number,
  maxSide: number
): { width: number; height: number } {
  if (width > height) {
    if (width <= maxSide) return { width, height }
    return { width: maxSide, height: (height * maxSide) / width }
  }
  if (height <= maxSide) return { width, height }
  return { width: (width * maxSide) / height, height: maxSide }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(RESIZE_ERRORS.loadFailed))
    image.src = url
  })
}

export async function resizeImage(file: File, maxSide = 500): Promise<File> {
  if (!file.type.startsWith('image/')) throw new Error(RESIZE_ERRORS.notAnImage)
  const url = URL.createObjectURL(file)
  try {
    const image = await loadImage(url)
    const size = scaledSize(image.width, image.height, maxSide)
    const canvas = document.createElement('canvas')
    // The canvas takes whole pixels; the drawing keeps the exact scale.
    canvas.width = Math.trunc(size.width)
    canvas.height = Math.trunc(size.height)
    canvas.getContext('2d')?.drawImage(image, 0, 0, size.width, size.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, file.type))
    if (!blob) throw new Error(RESIZE_ERRORS.noBlob)
    return new File([blob], file.name, { type: file.type, lastModified: Date.now() })
  } finally {
    URL.revokeObjectURL(url)
  }
}
