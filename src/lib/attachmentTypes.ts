// What a received file may be shown as. A partner names the file's extension,
// so nothing but these exact extensions is ever drawn or typed as a picture.

const PICTURE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png'
})

/** A received file is drawn as a picture only for "jpg", "jpeg" and "png", exactly as written. */
export function isRemoteImageExtension(extension: unknown): boolean {
  return typeof extension === 'string' && Object.hasOwn(PICTURE_TYPES, extension)
}

/**
 * The type of an object address made of a partner's bytes: a picture type only
 * for the picture extensions, else plain bytes, so that a received SVG or HTML
 * file can never be opened as a document of the page.
 */
export function remoteMediaType(extension: unknown): string {
  return isRemoteImageExtension(extension)
    ? (PICTURE_TYPES[extension as string] as string)
    : 'application/octet-stream'
}
