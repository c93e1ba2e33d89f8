/** Median wall time in milliseconds of `runs` calls of `fn`. */
export async function measure(fn: () => unknown | Promise<unknown>, runs = 3): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await fn()
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)] ?? 0
}

/** Prints one line: our time, the reference's time and the speed ratio (reference / ours). */
export function report(
  name: string,
  oursMs: number,
  referenceName: string,
  referenceMs: number
): void {
  const ratio = referenceMs / oursMs
  console.log(
    `${name}: ${oursMs.toFixed(1)} ms; ${referenceName}: ${referenceMs.toFixed(1)} ms; speed ratio ${ratio.toFixed(2)}x of reference`
  )
}
