import { nextTick, onMounted, onUnmounted, ref, watch } from 'vue'

/**
 * What the warning dialogs share: closing, Enter closing the open dialog, and
 * the focus on the primary button once shown.
 */
export function useWarningDialog(
  props: { modelValue: boolean },
  emit: (event: 'update:modelValue', value: boolean) => void
) {
  const primaryButton = ref<{ $el?: HTMLElement } | null>(null)
  const focusPrimary = () => primaryButton.value?.$el?.focus()

  function hide(): void {
    emit('update:modelValue', false)
  }

  function onEnter(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || !props.modelValue) return
    event.preventDefault()
    hide()
  }

  watch(
    () => props.modelValue,
    async (shown) => {
      if (!shown) return
      await nextTick()
      focusPrimary()
    }
  )

  onMounted(() => window.addEventListener('keydown', onEnter))
  onUnmounted(() => window.removeEventListener('keydown', onEnter))
  return { primaryButton, focusPrimary, hide, onEnter }
}
