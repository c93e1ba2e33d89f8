/**
 * The QR reader is a large module: the page fetches it the first time a
 * capture or a scan needs it, and only once.
 */
import type { BrowserQRCodeReader } from '@zxing/browser'

type ReaderModule = typeof import('@zxing/browser')

let readerModule: Promise<ReaderModule> | undefined

export function loadQrReaderModule(): Promise<ReaderModule> {
  readerModule ??= import('@zxing/browser').catch((failure: unknown) => {
    // A failed fetch (offline) may succeed on the next try.
    readerModule = undefined
    throw failure
  })
  return readerModule
}

/** A reader of its own for each capture or scanner, over the one module. */
export async function createQrReader(): Promise<BrowserQRCodeReader> {
  const { BrowserQRCodeReader } = await loadQrReaderModule()
  return new BrowserQRCodeReader()
}
