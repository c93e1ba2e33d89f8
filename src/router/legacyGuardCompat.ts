/**
 * Lets guards written in the continuation style (to, from, next) run on the
 * router, which settles a guard by its returned value.
 */
import type {
  NavigationGuardNext,
  NavigationGuardReturn,
  RouteLocationNormalized,
  RouteLocationNormalizedLoaded,
  Router
} from 'vue-router'

type Result = NavigationGuardReturn | Promise<NavigationGuardReturn>
export type ModernGuard = (
  to: RouteLocationNormalized,
  from: RouteLocationNormalizedLoaded
) => Result
export type LegacyGuard = (
  to: RouteLocationNormalized,
  from: RouteLocationNormalizedLoaded,
  next: NavigationGuardNext
) => unknown
export type AnyGuard = ModernGuard | LegacyGuard

const MARKER = '__legacyGuardCompatPatched'

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === 'object' || typeof value === 'function') &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function'

/**
 * A guard of three or more parameters becomes one of two that returns a
 * promise, settled by whichever comes first: a call of the continuation, the
 * guard's own promise, or a value it returned directly. A guard that does
 * neither keeps the navigation waiting.
 */
export function toPromiseGuard(guard: AnyGuard): ModernGuard {
  if (guard.length <= 2) return guard as ModernGuard
  const legacy = guard as LegacyGuard
  return (to, from) =>
    new Promise<NavigationGuardReturn>((resolve, reject) => {
      let settled = false
      const settle = (value: unknown) => {
        if (settled) return
        settled = true
        resolve(value as NavigationGuardReturn)
      }
      const fail = (reason: unknown) => {
        if (settled) return
        settled = true
        reject(reason)
      }
      const next = ((value?: unknown) => settle(value)) as NavigationGuardNext
      let returned: unknown
      try {
        returned = legacy(to, from, next)
      } catch (error) {
        fail(error)
        return
      }
      if (isThenable(returned)) returned.then(settle, fail)
      else if (returned !== undefined) settle(returned)
    })
}

/** Routes the router's before-each and before-resolve registrations through `toPromiseGuard`, once. */
export function installLegacyGuardCompat(router: Router): void {
  const marked = router as Router & { [MARKER]?: boolean }
  if (marked[MARKER]) return
  const beforeEach = router.beforeEach.bind(router)
  const beforeResolve = router.beforeResolve.bind(router)
  router.beforeEach = (guard) => beforeEach(toPromiseGuard(guard as AnyGuard))
  router.beforeResolve = (guard) => beforeResolve(toPromiseGuard(guard as AnyGuard))
  marked[MARKER] = true
}
