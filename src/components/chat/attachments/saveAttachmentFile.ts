import { attachmentDownloadName } from './attachmentEntries'

/**
 * Offers the file at `url` (an object address of plain bytes) for saving under
 * `fileName`, stripped of direction controls and of any folder it names.
 */
export function saveAttachmentFile(url: string, fileName = 'unnamed'): void {
  const link = document.createElement('a')
  link.href = url
  link.download = attachmentDownloadName(fileName || 'unnamed')
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
