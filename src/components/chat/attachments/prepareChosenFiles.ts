/**
 * Turns chosen files into the records a message sends: each read, measured,
 * encrypted for the partner and named by the content identifier of its
 * encrypted bytes, an image also with its reduced preview. Files are prepared
 * one after the other, so records arrive in the order chosen.
 */
import type { ChosenFile, EncodedFile } from '@/lib/chat/types'
import { computeCid, readFileAsArrayBuffer, readFileAsDataUrl } from '@/lib/files'
import { warn } from '@/lib/logger'
import { resizeImage } from '@/lib/resizeImage'

const TAG = 'UploadFile'

export interface PrepareSteps {
  /** Boxes bytes for the partner with a fresh nonce. */
  encrypt(bytes: Uint8Array): Promise<EncodedFile>
  /** Keeps the object address of plain bytes under a content identifier. */
  setAttachment(cid: string, url: string): void
  /** The pixel size of an image file; rejects when it cannot be loaded as one. */
  imageSize?(file: Blob): Promise<{ width: number; height: number }>
  resize?(file: File): Promise<File>
  createObjectUrl?(blob: Blob): string
}

/** The pixel size of an image file, loaded through an object address. */
export function loadImageSize(file: Blob): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve({ width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onerror = (event) => {
      URL.revokeObjectURL(url)
      reject(event instanceof Error ? event : new Error('The file is not an image'))
    }
    image.src = url
  })
}

interface Built {
  cid: string
  content: string
  encoded: EncodedFile
  width?: number
  height?: number
}

async function build(file: File, steps: PrepareSteps): Promise<Built> {
  const content = await readFileAsDataUrl(file)
  const bytes = await readFileAsArrayBuffer(file)
  let size: { width: number; height: number } | undefined
  try {
    size = await (steps.imageSize ?? loadImageSize)(file)
  } catch (error) {
    warn(TAG, 'Error loading image:', error)
  }
  const encoded = await steps.encrypt(bytes)
  const cid = await computeCid(encoded.binary)
  const makeUrl = steps.createObjectUrl ?? ((blob: Blob) => URL.createObjectURL(blob))
  // The sender's own bubble shows the plain bytes: it never downloads its own file.
  steps.setAttachment(cid, makeUrl(new Blob([bytes], { type: file.type })))
  return { cid, content, encoded, ...(size ? { width: size.width, height: size.height } : {}) }
}

/**
 * Prepares `files` in order and hands each record to `onFile`. A failure to
 * reduce or encrypt a file ends the choice: records already handed on stay,
 * later files are skipped; it resolves false then.
 */
export async function prepareChosenFiles(
  files: Iterable<File>,
  steps: PrepareSteps,
  onFile: (record: ChosenFile) => void
): Promise<boolean> {
  for (const file of files) {
    let record: ChosenFile
    try {
      const main = await build(file, steps)
      record = {
        ...main,
        name: file.name,
        type: file.type,
        isImage: file.type.includes('image/'),
        file
      }
      if (file.type.startsWith('image/')) {
        const reduced = await (steps.resize ?? resizeImage)(file)
        record.preview = { ...(await build(reduced, steps)), file: reduced }
      }
    } catch (error) {
      warn(TAG, 'The chosen files could not be prepared', error)
      return false
    }
    onFile(record)
  }
  return true
}
