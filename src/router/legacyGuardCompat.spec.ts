/*
 * Exercises the adapter for continuation-style guards at two levels. First the wrapper alone is
 * called with dummy routes, to see which outcome settles its promise, which rejects it and which
 * leaves it pending. Then a real router over memory history shows that an installed adapter
 * handles a redirect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installLegacyGuardCompat, toPromiseGuard, type AnyGuard } from './legacyGuardCompat'

/**
 * The guards tested with these never read the routes, so empty objects are enough.
 */
const to = {} as never
const from = {} as never

describe('toPromiseGuard', () => {
  it('hands a two-parameter guard back unchanged', () => {
    const guard = (_to: unknown, _from: unknown) => true
    // Identity matters here: a guard declaring two parameters must not be wrapped at all.
    expect(toPromiseGuard(guard as AnyGuard)).toBe(guard)
  })

  // The unused _next parameters must stay: the wrapper judges a guard by its declared parameter
  // count, and with two it would be handed back as it is.
  it.each<[string, AnyGuard, unknown]>([
    ['the continuation', (_t, _f, next) => next('/a'), '/a'],
    ['an empty continuation', (_t, _f, next) => next(), undefined],
    ['a value returned', (_t, _f, _next) => false, false],
    ['a promise fulfilled', (_t, _f, _next) => Promise.resolve('/b'), '/b'],
    [
      'the continuation before its returned value',
      (_t, _f, next) => (next('/first'), '/second'),
      '/first'
    ],
    [
      'a promise before a later continuation',
      (_t, _f, next) => {
        // The timer fires after the promise has already settled the guard, so this late call is
        // ignored.
        setTimeout(() => next('/late'), 5)
        return Promise.resolve('/early')
      },
      '/early'
    ]
  ])('settles a continuation-style guard with %s', async (_name, guard, expected) => {
    await expect(toPromiseGuard(guard)(to, from)).resolves.toBe(expected)
  })

  it.each<[string, AnyGuard]>([
    [
      'a throw',
      (_t, _f, _next) => {
        throw new Error('bad guard')
      }
    ],
    ['a rejected promise', (_t, _f, _next) => Promise.reject(new Error('bad guard'))]
  ])('rejects on %s', async (_name, guard) => {
    await expect(toPromiseGuard(guard)(to, from)).rejects.toThrow('bad guard')
  })

  it('keeps the navigation waiting when the guard neither calls nor returns', async () => {
    const settled = vi.fn()
    // A guard returning undefined settles nothing, since it may still call its continuation later;
    // the short wait below gives a wrong settlement time to show.
    void Promise.resolve(toPromiseGuard((_t, _f, _next) => undefined)(to, from)).then(settled)
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(settled).not.toHaveBeenCalled()
  })
})

describe('installLegacyGuardCompat', () => {
  it('lets a continuation-style guard redirect, and patches the router once', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: {} },
        { path: '/a', component: {} },
        { path: '/b', component: {} }
      ]
    })
    installLegacyGuardCompat(router)
    const patched = router.beforeEach
    // A second install must find the marker and leave the methods alone, or each guard would be
    // wrapped twice.
    installLegacyGuardCompat(router)
    expect(router.beforeEach).toBe(patched)
    // Going to /a redirects to /b; the guard then runs again for /b, where the empty continuation
    // lets the navigation through.
    router.beforeEach(((t: { path: string }, _f: unknown, next: (v?: unknown) => void) =>
      t.path === '/a' ? next('/b') : next()) as never)
    await router.push('/a')
    expect(router.currentRoute.value.path).toBe('/b')
  })
})
