import { getCurrentInstance, onMounted, onUnmounted } from 'vue'
import { NotificationManager, type NotificationContext } from './notifications'

/**
 * The new-message notifications of the application root: built with the root
 * as context when it mounts, polling from then on (signed in or not), stopped
 * when it unmounts.
 */
export function useNotificationManager(): void {
  const root = getCurrentInstance()?.proxy as unknown as NotificationContext | undefined
  let manager: NotificationManager | undefined
  onMounted(() => {
    if (!root) throw new TypeError('The notification manager needs the root component')
    manager = new NotificationManager(root)
    manager.start()
  })
  onUnmounted(() => {
    manager?.stop()
    manager = undefined
  })
}
