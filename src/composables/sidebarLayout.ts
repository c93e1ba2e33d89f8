import type { InjectionKey, Ref } from 'vue'

/** The sidebar frame's scrolling main pane, for the screens inside it. */
export const sidebarLayoutKey: InjectionKey<Ref<HTMLElement | null>> = Symbol('sidebarLayout')
