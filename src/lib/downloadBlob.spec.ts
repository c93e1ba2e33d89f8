// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadBlob } from './downloadBlob'

// The click spies sit on a shared prototype and the fake clock is global, so both must be undone
// before the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('downloadBlob', () => {
  it('clicks a temporary link, removes it and releases the address 40 s later', async () => {
    // The clock must be faked before the call, since `downloadBlob` sets its timer while it runs.
    vi.useFakeTimers()
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})

    downloadBlob(new Uint8Array([1, 2, 3]), 'notes.txt', 'text/plain')
    // The link is created and removed inside the call, so the receiver recorded by the prototype
    // spy is the only way to get hold of it.
    const clicked = click.mock.contexts[0] as HTMLAnchorElement | undefined

    expect(clicked?.download).toBe('notes.txt')
    expect(clicked?.href).toMatch(/^blob:/)
    expect(document.querySelector('a')).toBeNull()
    // Stops one millisecond short of the 40000 ms delay, then steps onto it, so a shorter or
    // longer delay fails.
    vi.advanceTimersByTime(39999)
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(revoke).toHaveBeenCalledWith(clicked?.href)
  })

  it('removes the link even when the click throws', () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked')
    })
    // The error must reach the caller and the link must still be gone, which holds because the
    // removal is in a `finally`.
    expect(() => downloadBlob(new Uint8Array([1]), 'a.bin', 'application/octet-stream')).toThrow(
      'blocked'
    )
    expect(document.querySelector('a')).toBeNull()
  })

  it("hands the file to the web view's own save operation where there is one", async () => {
    const save = vi.fn()
    // `configurable` is what allows the `delete` below. A property left behind would send later
    // calls down this branch instead of the link.
    Object.defineProperty(navigator, 'msSaveOrOpenBlob', { value: save, configurable: true })
    try {
      downloadBlob(new Uint8Array([7]), 'x.bin', 'application/octet-stream')
      const [blob, name] = save.mock.calls[0] as [Blob, string]
      expect(name).toBe('x.bin')
      expect(blob.type).toBe('application/octet-stream')
      expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([7]))
    } finally {
      delete (navigator as { msSaveOrOpenBlob?: unknown }).msSaveOrOpenBlob
    }
  })
})
