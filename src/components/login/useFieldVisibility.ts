import { ref, type Ref } from 'vue'

/**
 * A masked field's eye button: switching keeps the caret where it was, since
 * a type change would otherwise move it to the start.
 */
export function useFieldVisibility(field: Ref<{ $el?: Element } | HTMLElement | null>) {
  const visible = ref(false)

  function input(): HTMLInputElement | null {
    const target = field.value
    const root = target instanceof HTMLElement ? target : (target?.$el ?? null)
    if (!root) return null
    return root instanceof HTMLInputElement ? root : root.querySelector('input')
  }

  function toggle(): void {
    const element = input()
    const caret = element?.selectionStart ?? null
    visible.value = !visible.value
    requestAnimationFrame(() => {
      const after = input()
      if (!after) return
      if (caret !== null) after.setSelectionRange(caret, caret)
      after.focus()
    })
  }

  return { visible, toggle }
}
