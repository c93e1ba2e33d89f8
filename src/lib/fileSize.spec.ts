/*
 * Checks formatBytes on both sides of each unit boundary.
 */
import { describe, expect, it } from 'vitest'
import { formatBytes } from './fileSize'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024

describe('formatBytes', () => {
  // Whole units round down, so 2047 bytes give 1 KB; gigabytes round to nearest, so 1.256 gives
  // 1.26.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [KB, '1 KB'],
    [2 * KB - 1, '1 KB'],
    [MB - 1, '1023 KB'],
    [MB, '1 MB'],
    [GB - 1, '1023 MB'],
    [1.5 * GB, '1.5 GB'],
    [2 * GB, '2 GB'],
    [1.256 * GB, '1.26 GB']
  ])('%d bytes give %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text)
  })
})
