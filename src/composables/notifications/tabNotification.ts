/*
 * Alternates the page title between the unread count and the app title through one interval. A
 * cycle takes two ticks: the first writes the count, the second stops the timer and restores the
 * title. Blinking lasts only while notify() keeps being called.
 */
import { Notification } from './notification'

export const TAB_BLINK_MS = 1000

/** The tab title blinks the unread count while the page is hidden. */
export class TabNotification extends Notification {
  showAmount = true

  notify(): void {
    if (this.unreadAmount > 0 && this.lastUnread && this.tabHidden && !this.interval) {
      this.showAmount = true
      this.start()
    }
  }

  start(): void {
    if (this.interval) return
    this.interval = setInterval(() => this.tick(), TAB_BLINK_MS)
  }

  stop(): void {
    if (!this.interval) return
    clearInterval(this.interval)
    this.interval = undefined
    document.title = this.translate('app_title')
  }

  private tick(): void {
    const count = this.unreadAmount
    if (count > 0 && this.showAmount) {
      document.title =
        count < 100
          ? this.translate('notifications.tabMessage.few', count)
          : this.translate('notifications.tabMessage.many')
    } else {
      // Also reached when the count falls to 0 before it was shown.
      this.stop()
    }
    this.showAmount = !this.showAmount
  }
}
