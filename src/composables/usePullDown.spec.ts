/*
 * Drives the pull-down gesture with fake touch events and checks its offset, progress and firing.
 * The expected numbers fix the rules: the offset is a third of the distance, small pulls do not
 * move it, and the action needs an offset above 128.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePullDown } from './usePullDown'

const touch = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEvent

function pull(path: number[]) {
  const action = vi.fn()
  const gesture = usePullDown(action)
  gesture.onTouchStart(touch(100))
  const offsets: number[] = []
  for (const distance of path) {
    gesture.onTouchMove(touch(100 + distance))
    offsets.push(gesture.offset.value)
  }
  // Read before the release, since onTouchEnd puts the offset back to 0.
  const progress = gesture.progress.value
  gesture.onTouchEnd()
  return { action, offsets, progress, after: gesture.offset.value, armed: gesture.armed.value }
}

describe('usePullDown', () => {
  // 390 / 3 = 130 passes 128 and fires, while 384 / 3 = 128 does not. Once passed, moving back to
  // 100 still fires, and a move back to 40 leaves the offset at 130.
  it.each([
    ['a pull of 50 px', [50], [0], 0],
    ['a pull of 60 px', [60], [20], 0],
    ['a pull of 390 px', [390], [130], 1],
    ['a pull to 390 px and back to 100', [390, 100], [130, 100 / 3], 1],
    ['a pull to 390 px and back to 40', [390, 40], [130, 130], 1],
    ['a pull to exactly 384 px (offset 128)', [384], [128], 0],
    ['an upward swipe', [-200], [0], 0]
  ])('%s moves by %j and fires %d times', (_case, path, offsets, fired) => {
    const result = pull(path)
    expect(result.offsets).toEqual(offsets)
    expect(result.action).toHaveBeenCalledTimes(fired)
    expect(result.after).toBe(0)
    expect(result.armed).toBe(false)
  })

  it('reports progress up to 100 and starts released', () => {
    const gesture = usePullDown(() => {})
    expect(gesture.isReleased.value).toBe(true)
    gesture.onTouchStart(touch(0))
    // 192 / 3 = 64, half of 128, hence 50; 600 / 3 = 200 is capped at 100.
    gesture.onTouchMove(touch(192))
    expect(gesture.progress.value).toBe(50)
    expect(gesture.isActivated.value).toBe(false)
    expect(gesture.isReleased.value).toBe(false)
    gesture.onTouchMove(touch(600))
    expect(gesture.progress.value).toBe(100)
    expect(gesture.isActivated.value).toBe(true)
  })
})
