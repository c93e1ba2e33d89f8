/**
 * The QR reader is a large module: the page fetches it the first time a
 * capture or a scan needs it, and only once.
 */
import type { BrowserCodeReader } from '@zxing/browser'

type ReaderModules = [typeof import('@zxing/browser'), typeof import('./decoder')]

let readerModules: Promise<ReaderModules> | undefined

export function loadQrReaderModule(): Promise<ReaderModules> {
  readerModules ??= Promise.all([import('@zxing/browser'), import('./decoder')]).catch(
    (failure: unknown) => {
      // A failed fetch (offline) may succeed on the next try.
      readerModules = undefined
      throw failure
    }
  )
  return readerModules
}

/** The decoder every picture goes through: a chosen file's pixels. */
export async function loadQrDecoder(): Promise<ReaderModules[1]> {
  const [, decoder] = await loadQrReaderModule()
  return decoder
}

/**
 * A camera reader of its own for each scanner, over the one module; each
 * frame goes through the same decoder as a chosen picture.
 */
export async function createQrReader(): Promise<BrowserCodeReader> {
  const [{ BrowserCodeReader }, { PageQrReader }] = await loadQrReaderModule()
  return new BrowserCodeReader(new PageQrReader())
}
