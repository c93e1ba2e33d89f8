/**
 * Code the page fetches on first use rather than with its first screen: one
 * fetch, shared by every caller that waits meanwhile; a failed fetch is tried
 * again by the next call, so a passing network or server fault is not kept.
 */
export interface LazyCode<T> {
  /** The code when it is already here. */
  get(): T | undefined
  /** The code, fetched once; a failed fetch is tried again on the next call. */
  load(): Promise<T>
}

export function lazyCode<T>(fetch: () => Promise<T>): LazyCode<T> {
  let code: T | undefined
  let pending: Promise<T> | undefined
  return {
    get: () => code,
    load() {
      if (code !== undefined) return Promise.resolve(code)
      pending ??= fetch().then(
        (loaded) => (code = loaded),
        (failure: unknown) => {
          pending = undefined
          throw failure
        }
      )
      return pending
    }
  }
}

/** The code now when it is here (the caller goes on at once), else once fetched. */
export function withCode<T, R>(code: LazyCode<T>, use: (loaded: T) => R): R | Promise<R> {
  const loaded = code.get()
  return loaded !== undefined ? use(loaded) : code.load().then(use)
}
