import { inject, type InjectionKey } from 'vue'

/** Opens the chat the page's address names, or the chat list; the page's entry provides it. */
export const launchTargetKey: InjectionKey<() => void> = Symbol('launchTarget')

export function useLaunchTarget(): () => void {
  const open = inject(launchTargetKey, undefined)
  if (!open) throw new Error('No launch target is provided')
  return open
}
