/** How long a download's object address stays valid: long enough for slow save dialogs. */
const REVOKE_AFTER_MS = 40000

type SaveOrOpen = (blob: Blob, name: string) => unknown

/** Offers bytes to the user as a file download. */
export function downloadBlob(bytes: BlobPart, fileName: string, mediaType: string): void {
  const blob = new Blob([bytes], { type: mediaType })
  const saveOrOpen = (globalThis.navigator as { msSaveOrOpenBlob?: SaveOrOpen } | undefined)
    ?.msSaveOrOpenBlob
  if (typeof saveOrOpen === 'function') {
    saveOrOpen.call(globalThis.navigator, blob, fileName)
    return
  }
  const url = URL.createObjectURL(blob)
  try {
    offerDownload(url, fileName)
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  }
}

/** Offers the file at `url` for saving as `fileName`, through a link clicked once and removed. */
export function offerDownload(url: string, fileName: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
