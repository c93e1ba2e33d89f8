/*
 * Derives the light and dark flags from the Vuex option, so both follow the store. Only a strict
 * true counts as dark; missing options mean light.
 */
import { computed, type ComputedRef } from 'vue'
import { useStore } from 'vuex'

/** The theme the user chose (the option `darkTheme`). */
export function useTheme(): {
  isDarkTheme: ComputedRef<boolean>
  isLightTheme: ComputedRef<boolean>
} {
  const store = useStore()
  const isDarkTheme = computed(
    () => (store.state.options as { darkTheme?: boolean } | undefined)?.darkTheme === true
  )
  return { isDarkTheme, isLightTheme: computed(() => !isDarkTheme.value) }
}
