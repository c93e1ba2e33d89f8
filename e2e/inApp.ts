import type { Page } from 'playwright-core'

/**
 * Runs `body` as an async function in the page with the mounted application's
 * `router` and `store` and the given `value`, and gives back its result.
 */
export function inApp<T>(page: Page, body: string, value?: unknown): Promise<T> {
  return page.evaluate(
    ([fn, arg]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      const { $router: router, $store: store } = app.config.globalProperties
      const AsyncFunction = Object.getPrototypeOf(async () => undefined).constructor
      return new AsyncFunction('router', 'store', 'value', fn)(router, store, arg)
    },
    [body, value] as const
  ) as Promise<T>
}
