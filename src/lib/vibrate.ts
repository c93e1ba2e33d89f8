/**
 * Named haptic patterns for the whole page. They vibrate only on a device that
 * reports itself as mobile; a desktop never vibrates.
 */
import { warn } from '@/lib/logger'

const TAG = 'vibrate/index'

/** Milliseconds: vibrate, pause, vibrate, ... */
export const VibrationPattern = {
  VERY_SHORT: [40],
  SHORT: [80],
  MEDIUM: [160],
  LONG: [300],
  DOUBLE_VERY_SHORT: [40, 60, 40],
  TRIPLE_VERY_SHORT: [40, 60, 40, 60, 40],
  DOUBLE_SHORT: [80, 60, 80]
} as const satisfies Record<string, readonly number[]>

interface VibratingNavigator {
  vibrate?: (pattern: number[]) => boolean
  userAgent?: string
  userAgentData?: { mobile?: boolean }
}

const MOBILE_AGENT = /Android|iPhone|iPad|iPod|Mobile|IEMobile|Opera Mini/i

function platformNavigator(): VibratingNavigator | undefined {
  return globalThis.navigator as VibratingNavigator | undefined
}

/** Whether the device says it is a phone or tablet. */
export function reportsMobileDevice(nav: VibratingNavigator | undefined = platformNavigator()) {
  if (!nav) return false
  if (typeof nav.userAgentData?.mobile === 'boolean' && nav.userAgentData.mobile) return true
  return typeof nav.userAgent === 'string' && MOBILE_AGENT.test(nav.userAgent)
}

function vibrateWith(pattern: readonly number[]): void {
  const nav = platformNavigator()
  if (!nav || typeof nav.vibrate !== 'function') {
    warn(TAG, 'Navigator: vibrate() method is not supported by your browser')
    return
  }
  if (!reportsMobileDevice(nav)) return
  try {
    nav.vibrate([...pattern])
  } catch {
    // A refused vibration (no user gesture yet) changes nothing for the caller.
  }
}

export const vibrate = {
  veryShort: () => vibrateWith(VibrationPattern.VERY_SHORT),
  short: () => vibrateWith(VibrationPattern.SHORT),
  medium: () => vibrateWith(VibrationPattern.MEDIUM),
  long: () => vibrateWith(VibrationPattern.LONG),
  doubleVeryShort: () => vibrateWith(VibrationPattern.DOUBLE_VERY_SHORT),
  tripleVeryShort: () => vibrateWith(VibrationPattern.TRIPLE_VERY_SHORT),
  doubleShort: () => vibrateWith(VibrationPattern.DOUBLE_SHORT)
}

export default vibrate

/** The presets by their keys, in the test screens' order, with their catalog texts. */
export const vibrationPresets = [
  { key: 'very-short', label: 'dev_vibrations.very_short', play: vibrate.veryShort },
  { key: 'short', label: 'dev_vibrations.short', play: vibrate.short },
  { key: 'medium', label: 'dev_vibrations.medium', play: vibrate.medium },
  { key: 'long', label: 'dev_vibrations.long', play: vibrate.long },
  {
    key: 'double-very-short',
    label: 'dev_vibrations.double_very_short',
    play: vibrate.doubleVeryShort
  },
  {
    key: 'triple-very-short',
    label: 'dev_vibrations.triple_very_short',
    play: vibrate.tripleVeryShort
  },
  { key: 'double-short', label: 'dev_vibrations.double_short', play: vibrate.doubleShort }
] as const

/**
 * A typed pattern "100, 200, 300": the parts between commas, trimmed, as
 * numbers; an empty part is not a number (NaN), never 0. With `finiteOnly`
 * the parts that are not finite numbers are dropped.
 */
export function parseVibrationPattern(text: string, finiteOnly = false): number[] {
  const numbers = text.split(',').map((part) => {
    const trimmed = part.trim()
    return trimmed === '' ? Number.NaN : Number(trimmed)
  })
  return finiteOnly ? numbers.filter((value) => Number.isFinite(value)) : numbers
}
