import type { RouteLocationNormalized, RouterScrollBehavior } from 'vue-router'

export interface ScrollPosition {
  left: number
  top: number
}

function metaPosition(route: RouteLocationNormalized): ScrollPosition | undefined {
  const position = route.meta.scrollPosition as Partial<ScrollPosition> | undefined
  if (typeof position !== 'object' || position === null) return undefined
  return { left: Number(position.left) || 0, top: Number(position.top) || 0 }
}

/**
 * A transaction's detail opens at the top; a back or forward move restores
 * where the page was; otherwise the route's own position, or no scroll.
 */
export const scrollBehavior: RouterScrollBehavior = (to, _from, savedPosition) => {
  if (to.params.txId !== undefined) return { left: 0, top: 0 }
  if (savedPosition) return savedPosition
  return metaPosition(to) ?? false
}
