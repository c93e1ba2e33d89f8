/**
 * `v-longpress`: calls the bound function with the touch-start event after a
 * 500 ms press that moved less than 10 px.
 */
import type { Directive } from 'vue'
import { warn } from '@/lib/logger'

export const LONG_PRESS_MS = 500
export const LONG_PRESS_MOVE_PX = 10

type Handler = (event: TouchEvent) => void

interface PressState {
  timer: ReturnType<typeof setTimeout> | undefined
  x: number
  y: number
  handler: Handler
  remove(): void
}

/**
 * Keyed weakly by element, so an entry does not keep a removed element alive. The later hooks find
 * here the state that created stored.
 */
const presses = new WeakMap<HTMLElement, PressState>()

/**
 * Resetting the timer to undefined matters as much as cancelling it: onStart and onMove take a
 * defined timer to mean that a press is running.
 */
function clear(state: PressState): void {
  if (state.timer !== undefined) clearTimeout(state.timer)
  state.timer = undefined
}

export const longpress: Directive<HTMLElement, unknown> = {
  created(el, binding) {
    if (typeof binding.value !== 'function') {
      warn('longPress', `Expect a function, got ${String(binding.value)}`)
      return
    }
    const onStart = (event: TouchEvent) => {
      // A further touch during a press changes neither the start point nor the deadline.
      if (state.timer !== undefined) return
      const touch = event.touches[0]
      state.x = touch?.clientX ?? 0
      state.y = touch?.clientY ?? 0
      state.timer = setTimeout(() => {
        // Marks the press as over before the handler runs, so the next touch can start a new one
        // even if the handler throws.
        state.timer = undefined
        state.handler(event)
      }, LONG_PRESS_MS)
    }
    const onEnd = () => clear(state)
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (state.timer === undefined || !touch) return
      // Each axis is compared on its own, so a diagonal move of 9 and 9 px keeps the press
      // although it covers about 12.7 px.
      if (
        Math.abs(touch.clientX - state.x) >= LONG_PRESS_MOVE_PX ||
        Math.abs(touch.clientY - state.y) >= LONG_PRESS_MOVE_PX
      ) {
        clear(state)
      }
    }
    // The listeners above close over this constant; they run only after created has finished, when
    // it is initialised.
    const state: PressState = {
      timer: undefined,
      x: 0,
      y: 0,
      handler: binding.value as Handler,
      remove() {
        el.removeEventListener('touchstart', onStart)
        el.removeEventListener('touchend', onEnd)
        el.removeEventListener('touchcancel', onEnd)
        el.removeEventListener('touchmove', onMove)
      }
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    el.addEventListener('touchmove', onMove, { passive: true })
    presses.set(el, state)
  },
  // Swaps the handler without touching the listeners or a running timer. The timer reads
  // state.handler when it fires, so a press in progress calls the newest function.
  updated(el, binding) {
    const state = presses.get(el)
    if (state && typeof binding.value === 'function') state.handler = binding.value as Handler
  },
  unmounted(el) {
    const state = presses.get(el)
    if (!state) return
    // Without this, a press still pending at unmount would call the handler after the element is
    // gone.
    clear(state)
    state.remove()
    presses.delete(el)
  }
}
