export { inApp } from '../e2e/inApp'

/** Median wall time in milliseconds of `runs` calls of `fn`. */
export async function measure(fn: () => unknown | Promise<unknown>, runs = 3): Promise<number> {
  const times = await measureAll(fn, runs)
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

/** Wall times in milliseconds of `runs` calls of `fn`, sorted. */
export async function measureAll(
  fn: () => unknown | Promise<unknown>,
  runs = 5
): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    await fn()
    times.push(performance.now() - start)
  }
  return times.sort((a, b) => a - b)
}

/**
 * Measures ours and the reference in alternating rounds (so both see the same
 * machine load) and prints the median speed ratio (reference / ours) with the
 * lowest and highest ratio of the rounds.
 */
export async function compare(
  name: string,
  ours: () => unknown | Promise<unknown>,
  referenceName: string,
  reference: () => unknown | Promise<unknown>,
  rounds = 5
): Promise<void> {
  await ours()
  await reference()
  const ratios: number[] = []
  const oursMs: number[] = []
  const refMs: number[] = []
  for (let i = 0; i < rounds; i++) {
    const [o] = await measureAll(ours, 1)
    const [r] = await measureAll(reference, 1)
    oursMs.push(o ?? 0)
    refMs.push(r ?? 0)
    ratios.push((r ?? 0) / (o ?? 1))
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
  ratios.sort((a, b) => a - b)
  console.log(
    `${name}: ${median(oursMs).toFixed(2)} ms; ${referenceName}: ${median(refMs).toFixed(2)} ms; ` +
      `speed ratio ${median(ratios).toFixed(2)}x of reference ` +
      `(${rounds} rounds, ${ratios[0]?.toFixed(2)}-${ratios.at(-1)?.toFixed(2)}x)`
  )
}
