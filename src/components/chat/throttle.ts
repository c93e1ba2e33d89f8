export interface Throttled<A extends unknown[], R> {
  (...args: A): R | undefined
  cancel(): void
  flush(): R | undefined
}

/**
 * Runs `fn` at once, then at most once per `wait` ms with the last arguments
 * of a burst at the end of the window. A clock set back runs at once.
 */
export function throttle<A extends unknown[], R>(
  fn: (...args: A) => R,
  wait: number
): Throttled<A, R> {
  let lastRun: number | undefined
  let pendingArgs: A | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let result: R | undefined

  const run = (args: A) => {
    lastRun = Date.now()
    pendingArgs = undefined
    result = fn(...args)
  }
  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const fire = () => {
    timer = undefined
    if (pendingArgs) run(pendingArgs)
  }

  const throttled = (...args: A): R | undefined => {
    const now = Date.now()
    if (lastRun === undefined || now - lastRun >= wait || now < lastRun) {
      clearTimer()
      run(args)
    } else {
      pendingArgs = args
      timer ??= setTimeout(fire, wait - (now - lastRun))
    }
    return result
  }
  throttled.cancel = () => {
    clearTimer()
    lastRun = undefined
    pendingArgs = undefined
  }
  throttled.flush = () => {
    if (timer !== undefined) {
      clearTimer()
      fire()
    }
    return result
  }
  return throttled
}
