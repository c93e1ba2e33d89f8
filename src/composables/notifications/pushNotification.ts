import { joinUrl } from '@/lib/chat/korvelChats'
import type { ChatMessage } from '@/lib/chat/types'
import { warn } from '@/lib/logger'
import { currentContext, messageSummary, Notification } from './notification'

const TAG = 'notifications'
export const NOTIFICATION_ICON = '/img/icons/android-chrome-192x192.png'
/** A shown notification closes by itself after this long. */
export const NOTIFICATION_CLOSE_MS = 5000

interface PlatformNotification {
  onclick: ((event: Event) => void) | null
  close(): void
}

interface PlatformNotifications {
  new (title: string, options: NotificationOptions): PlatformNotification
  readonly permission: NotificationPermission
  requestPermission(): Promise<NotificationPermission>
}

function platformNotifications(): PlatformNotifications {
  const platform = (globalThis as { Notification?: PlatformNotifications }).Notification
  if (typeof platform !== 'function') throw new TypeError('Desktop notifications are not available')
  return platform
}

/** The desktop notification of the last unread message, while the page is hidden. */
export class PushNotification extends Notification {
  /** The id of the last message notified, so that it is never notified twice in a row. */
  tag: unknown = undefined
  private readonly closers = new Set<ReturnType<typeof setTimeout>>()
  private asking = false

  async notify(messageArrived: boolean): Promise<void> {
    // While the user decides, the ticks that follow do not ask again: one answer, one snackbar.
    if (this.asking) return
    try {
      const platform = platformNotifications()
      let permission = platform.permission
      // The user is asked only while no decision was made.
      if (permission === 'default') {
        this.asking = true
        try {
          permission = await platform.requestPermission()
        } finally {
          this.asking = false
        }
      }
      if (permission === 'granted') {
        const message = this.lastUnread
        if (messageArrived && this.tabHidden && message && message.id !== this.tag) {
          // Taken before the summary is made, so a tick meanwhile cannot show it twice.
          this.tag = message.id
          await this.show(platform, message)
        }
      } else if (permission === 'denied') {
        this.turnOff('options.push_denied')
      }
    } catch (failure) {
      warn(TAG, failure)
      this.turnOff('options.push_not_supported')
    }
  }

  /** Closes what this notifier still shows and forgets its timers. */
  stop(): void {
    for (const timer of this.closers) clearTimeout(timer)
    this.closers.clear()
  }

  private async show(platform: PlatformNotifications, message: ChatMessage): Promise<void> {
    const t = this.translate
    const partner = message.senderId
    const body = await messageSummary(message, t, this.formatMessages)
    const shown = new platform(t('app_title'), {
      body: `${this.partnerIdentity}: ${body}`,
      icon: joinUrl(import.meta.env.BASE_URL ?? '/', NOTIFICATION_ICON),
      tag: String(message.id)
    })
    const closer = setTimeout(() => {
      this.closers.delete(closer)
      shown.close()
    }, NOTIFICATION_CLOSE_MS)
    this.closers.add(closer)
    shown.onclick = () => {
      shown.close()
      const context = currentContext() ?? this.context
      if (context.$route.name === 'Chat') {
        this.store.commit('notification/increaseDesktopActivateClickCount')
      } else {
        void context.$router.push({ name: 'Chat', params: { partnerId: partner } })
      }
      globalThis.focus?.()
    }
  }

  private turnOff(text: string): void {
    void this.store.dispatch('snackbar/show', { message: this.translate(text) })
    this.store.commit('options/updateOption', { key: 'allowPushNotifications', value: false })
  }
}
