import type { RouteLocationNormalized } from 'vue-router'

export type LayoutName = 'default' | 'toolbar' | 'no-container' | 'chat'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    layout?: LayoutName
    showNavigation?: boolean
    containerNoPadding?: boolean
    scrollPosition?: { left: number; top: number }
    /** The route left to reach this one (the transaction screens' way back). */
    previousRoute?: RouteLocationNormalized | Record<string, never>
    previousPreviousRoute?: RouteLocationNormalized | Record<string, never>
    title?: string
  }
}
