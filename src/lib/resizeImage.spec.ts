/*
 * Checks the arithmetic of `scaledSize` and the type check at the start of `resizeImage`.
 */
import { describe, expect, it } from 'vitest'
import { RESIZE_ERRORS, resizeImage, scaledSize } from './resizeImage'

describe('resizing an image', () => {
  // The last row shows that sides stay unrounded: 333 * 500 / 1000 is 166.5.
  it.each([
    [4000, 3000, 500, { width: 500, height: 375 }],
    [3000, 4000, 500, { width: 375, height: 500 }],
    [300, 200, 500, { width: 300, height: 200 }],
    [400, 400, 500, { width: 400, height: 400 }],
    [1000, 1000, 500, { width: 500, height: 500 }],
    [1000, 333, 500, { width: 500, height: 166.5 }]
  ])('%d by %d within %d', (width, height, max, size) => {
    expect(scaledSize(width, height, max)).toEqual(size)
  })

  // The type is checked before an object URL or canvas is made, so this needs no image decoding.
  it('refuses a file that is not an image', async () => {
    const file = new File(['plain'], 'note.txt', { type: 'text/plain' })
    await expect(resizeImage(file)).rejects.toThrow(RESIZE_ERRORS.notAnImage)
  })
})
