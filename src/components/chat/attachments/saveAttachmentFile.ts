import { offerDownload } from '@/lib/downloadBlob'
import { attachmentDownloadName } from './attachmentEntries'

/**
 * Offers the file at `url` (an object address of plain bytes) for saving under
 * `fileName`, stripped of direction controls and of any folder it names.
 */
export function saveAttachmentFile(url: string, fileName = 'unnamed'): void {
  offerDownload(url, attachmentDownloadName(fileName || 'unnamed'))
}
