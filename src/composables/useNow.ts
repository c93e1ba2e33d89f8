import { onScopeDispose, ref, type Ref } from 'vue'

/** "Now" in milliseconds, re-read every `periodMs` while the caller's scope lives. */
export function useNow(periodMs: number): Ref<number> {
  const now = ref(Date.now())
  const timer = setInterval(() => {
    now.value = Date.now()
  }, periodMs)
  onScopeDispose(() => clearInterval(timer))
  return now
}
