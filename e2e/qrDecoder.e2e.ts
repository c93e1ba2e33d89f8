import QRCode from 'qrcode'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decodeQrPixels } from '@/lib/qr/decoder'
import { qrSweep } from '@/test/qrPictures'
import { openBrowser, type BrowserSession } from './browser'
import { pixelsAsDrawn } from './qrImages'

let browser: BrowserSession
beforeAll(async () => {
  browser = await openBrowser()
})
afterAll(() => browser.close())

describe('the page reading QR picture files', () => {
  // Chromium scales each file into the reader's canvas, smoothing it, as the
  // page does; the pixels it draws go through the page's decoder.
  it.each([
    ['at 200 px', { width: 200 }],
    ['at 320 px', { width: 320 }]
  ])('reads every code of a sweep drawn %s', async (_name, size) => {
    const codes = [
      {
        label: 'the once-missed bitcoin URI',
        text: 'bitcoin:19meAuSZqRiNEMFV4igi2ryPnZoJ85E5wt?amount=0.0025'
      },
      ...qrSweep(25, 11)
    ]
    const pngs = await Promise.all(codes.map(({ text }) => QRCode.toBuffer(text, size)))
    const drawn = await pixelsAsDrawn(browser.page, pngs)
    const missed: string[] = []
    drawn.forEach((pixels, i) => {
      let read: string | undefined
      try {
        read = decodeQrPixels(pixels)
      } catch {
        // counted as missed below
      }
      if (read !== codes[i]!.text) missed.push(codes[i]!.label)
    })
    expect(missed).toEqual([])
    expect(browser.blocked).toEqual([])
  })
})
