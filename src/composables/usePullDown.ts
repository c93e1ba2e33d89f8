import { computed, ref } from 'vue'

/** A pull shorter than this is taken for a scroll or a tap and ignored. */
export const PULL_DEAD_ZONE = 56
/** The offset past which letting go fires the action. */
export const PULL_ARM_OFFSET = 128
/** The content moves a third of the finger's way. */
const PULL_RESISTANCE = 3

/**
 * The pull-down gesture over a container: the offset follows the finger down,
 * once pulled past the arming offset the gesture stays armed until the touch
 * ends, and ending an armed touch fires `action` once.
 */
export function usePullDown(action: () => void) {
  const offset = ref(0)
  const armed = ref(false)
  let startY: number | undefined

  const progress = computed(() => Math.min(100, (offset.value * 100) / PULL_ARM_OFFSET))
  const isReleased = computed(() => offset.value === 0)
  const isActivated = computed(() => progress.value === 100)

  function onTouchStart(event: TouchEvent): void {
    startY = event.touches[0]?.clientY
  }

  function onTouchMove(event: TouchEvent): void {
    const y = event.touches[0]?.clientY
    if (startY === undefined || y === undefined) return
    const distance = y - startY
    if (distance < PULL_DEAD_ZONE) return
    offset.value = Math.max(0, distance) / PULL_RESISTANCE
    if (offset.value > PULL_ARM_OFFSET) armed.value = true
  }

  function onTouchEnd(): void {
    if (armed.value) {
      armed.value = false
      action()
    }
    offset.value = 0
    startY = undefined
  }

  return { offset, armed, progress, isReleased, isActivated, onTouchStart, onTouchMove, onTouchEnd }
}
