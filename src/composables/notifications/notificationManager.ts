/*
 * Turns polling of the unread count into notifications, sounds and a changing tab title. Each tick
 * compares the count with the previous one and hands the result to the push and sound notifiers.
 * Stopping clears the poll first, then stops the title and push notifiers.
 */
import { Notification, type NotificationContext } from './notification'
import { PushNotification } from './pushNotification'
import { SoundNotification } from './soundNotification'
import { TabNotification } from './tabNotification'

export const NOTIFICATION_POLL_MS = 3000

/** Polls the chat store and drives the three notifiers, each while its option is on. */
export class NotificationManager extends Notification {
  prevAmount = 0
  readonly push: PushNotification
  readonly sound: SoundNotification
  readonly tab: TabNotification

  constructor(context: NotificationContext) {
    super(context)
    this.push = new PushNotification(context)
    this.sound = new SoundNotification(context)
    this.tab = new TabNotification(context)
  }

  get messageArrived(): boolean {
    return this.unreadAmount > this.prevAmount
  }

  start(): void {
    if (this.interval) return
    this.interval = setInterval(() => this.tick(), NOTIFICATION_POLL_MS)
  }

  stop(): void {
    if (this.interval) clearInterval(this.interval)
    this.interval = undefined
    this.tab.stop()
    this.push.stop()
  }

  private tick(): void {
    const arrived = this.messageArrived
    if (this.pushAllowed) void this.push.notify(arrived)
    if (this.soundAllowed) this.sound.notify(arrived)
    if (this.tabAllowed) this.tab.notify()
    // Moved last, and also downwards: after 3 unread fall to 1, a rise to 2 counts as an arrival.
    this.prevAmount = this.unreadAmount
  }
}
