/**
 * What an attachment bubble reads of its entries: a local entry (the sender's
 * chosen file, shown from its object address) or a remote one (a file record of
 * the message, downloaded and decrypted when shown), and the rules around them.
 */
import { getFileExtension } from '@/lib/constants'
import type { ChatMessage, ChosenFile, FileEntry, LocalFile } from '@/lib/chat/types'
import { isRemoteImageExtension } from '@/lib/attachmentTypes'

export { isRemoteImageExtension, remoteMediaType } from '@/lib/attachmentTypes'

export type AttachmentEntry = LocalFile | FileEntry

export function isLocalEntry(entry: AttachmentEntry): entry is LocalFile {
  return 'file' in entry && typeof (entry as LocalFile).file === 'object'
}

// Embedding, override and isolate controls: a name could reorder itself on screen
// ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

/** A partner's file name without direction controls. */
export function stripBidiControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '')
}

export const UNNAMED = 'UNNAMED'

/** What a bubble shows of one entry. */
export interface EntryView {
  isImage: boolean
  /** The name to show, with its extension, free of direction controls. */
  displayName: string
  name: string
  extension: string
  /** Bytes: the encrypted length for the sender's own file, the plain size for a received one. */
  size: number
  width?: number
  height?: number
  /** Local entries: the content identifier its object address is kept under. */
  cid: string
  isLocal: boolean
}

function joinName(name: string, extension: string): string {
  return extension ? `${name}.${extension}` : name
}

export function entryView(entry: AttachmentEntry): EntryView {
  if (isLocalEntry(entry)) {
    const chosen: ChosenFile = entry.file
    const fullName = stripBidiControls(String(chosen.file?.name ?? chosen.name ?? ''))
    const extension = getFileExtension(fullName)
    return {
      isImage: chosen.isImage === true || String(chosen.file?.type ?? '').includes('image/'),
      displayName: fullName || UNNAMED,
      name: extension ? fullName.slice(0, -extension.length - 1) : fullName,
      extension,
      size: chosen.encoded?.binary?.length ?? 0,
      width: chosen.width,
      height: chosen.height,
      cid: chosen.cid,
      isLocal: true
    }
  }
  const name = stripBidiControls(typeof entry.name === 'string' ? entry.name : '')
  const extension = stripBidiControls(typeof entry.extension === 'string' ? entry.extension : '')
  const [width, height] = Array.isArray(entry.resolution) ? entry.resolution : []
  return {
    isImage: isRemoteImageExtension(extension),
    displayName: name ? joinName(name, extension) : UNNAMED,
    name: name || UNNAMED,
    extension,
    size: Number(entry.size) || 0,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
    cid: String(entry.id ?? ''),
    isLocal: false
  }
}

/** The entries a bubble shows: its local files while it has them, else the asset's. */
export function messageEntries(message: ChatMessage): AttachmentEntry[] {
  if (Array.isArray(message.localFiles) && message.localFiles.length > 0) return message.localFiles
  return remoteEntries(message)
}

/** The file records of the message's asset. */
export function remoteEntries(message: ChatMessage): FileEntry[] {
  const files = (message.asset as { files?: unknown } | undefined)?.files
  return Array.isArray(files) ? (files as FileEntry[]) : []
}

/**
 * The image grid's rows, cut from the front: three when the number left is a
 * multiple of 5 or leaves 3 when divided by 5, else two (all that is left when fewer).
 */
export function imageRows(count: number): number[] {
  const rows: number[] = []
  let left = Math.max(0, Math.floor(count))
  while (left > 0) {
    const take = left % 5 === 0 || left % 5 === 3 ? 3 : 2
    const row = Math.min(take, left)
    rows.push(row)
    left -= row
  }
  return rows
}

/** The name a saved file gets: no direction controls, no folders of its own. */
export function attachmentSavePath(fileName: string): string {
  const base = stripBidiControls(fileName).replace(/\\/g, '/').split('/').pop() ?? ''
  const name = base === '' || base === '.' || base === '..' ? 'unnamed' : base
  return `attachments/${name}`
}

/** The download name of a file: the last part of its save path. */
export function attachmentDownloadName(fileName: string): string {
  return attachmentSavePath(fileName).slice('attachments/'.length)
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Where a picture is drawn inside its box when scaled to fit: the natural size
 * first, the file's stated resolution next, else the drawn element, else the box.
 * No rectangle for a box with a side of zero.
 */
export function fittedPicture(
  box: Rect,
  natural?: { width: number; height: number },
  resolution?: { width?: number; height?: number },
  drawn?: Rect
): Rect | undefined {
  if (!(box.width > 0) || !(box.height > 0)) return undefined
  const fit = (width: number, height: number): Rect => {
    const ratio = width / height
    if (ratio > box.width / box.height) {
      const h = box.width / ratio
      return { left: box.left, top: box.top + (box.height - h) / 2, width: box.width, height: h }
    }
    const w = box.height * ratio
    return { left: box.left + (box.width - w) / 2, top: box.top, width: w, height: box.height }
  }
  const usable = (w?: number, h?: number) =>
    typeof w === 'number' &&
    typeof h === 'number' &&
    Number.isFinite(w) &&
    Number.isFinite(h) &&
    w > 0 &&
    h > 0
  if (natural && usable(natural.width, natural.height)) return fit(natural.width, natural.height)
  if (resolution && usable(resolution.width, resolution.height)) {
    return fit(resolution.width as number, resolution.height as number)
  }
  if (drawn && drawn.width > 0 && drawn.height > 0) return drawn
  return box
}

export function isInsideRect(rect: Rect, x: number, y: number): boolean {
  return (
    x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height
  )
}

/** The text on a file's icon: the extension in upper case when short enough, else "File". */
export function fileIconText(extension: string): string {
  return extension && extension.length <= 4 ? extension.toUpperCase() : 'File'
}
