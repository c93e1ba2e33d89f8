import { reportsMobileDevice } from './vibrate'

/** A phone or tablet system: no autofocus on open, message actions as an overlay. */
export function isMobilePlatform(): boolean {
  return reportsMobileDevice()
}
