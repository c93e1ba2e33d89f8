import { joinUrl } from '@/lib/chat/korvelChats'
import { Notification, type NotificationContext } from './notification'

export const NOTIFICATION_SOUND = '/sound/bbpro_link.mp3'

/** A short tone for each arrival, whether the page is hidden or not. */
export class SoundNotification extends Notification {
  readonly audio: HTMLAudioElement | undefined

  constructor(context: NotificationContext) {
    super(context)
    this.audio =
      typeof Audio === 'function'
        ? new Audio(joinUrl(import.meta.env.BASE_URL ?? '/', NOTIFICATION_SOUND))
        : undefined
  }

  notify(messageArrived: boolean): void {
    if (!messageArrived || !this.lastUnread || !this.audio) return
    try {
      // A sound the platform refuses to play (no user gesture yet, no output) is no failure.
      this.audio.play()?.catch(() => undefined)
    } catch {
      // As above: the tone is a nicety.
    }
  }
}
