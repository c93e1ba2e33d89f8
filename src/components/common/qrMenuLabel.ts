/** A QR menu offers the camera and a picture, so its button is named by both. */
export function qrMenuLabel(t: (key: string) => string): string {
  return `${t('transfer.decode_from_camera')}, ${t('transfer.decode_from_image')}`
}
