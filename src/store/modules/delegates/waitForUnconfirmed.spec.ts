/*
 * Runs the pool wait against a scripted list of answers, recording commits and pauses instead of
 * using a store or real time. Each case then checks how often the node was asked, how long the
 * loop paused and what it committed.
 */
import { describe, expect, it, vi } from 'vitest'
import { waitForUnconfirmedTransactions } from './waitForUnconfirmed'

type Answer = unknown | Error

function scripted(answers: Answer[], { liveFor = Infinity } = {}) {
  const commits: boolean[] = []
  const pauses: number[] = []
  let asked = 0
  const fetchUnconfirmedTransactions = vi.fn(async () => {
    const answer = answers[asked++]
    // An Error in the script stands for a failed request: it is thrown, so the wait sees a
    // rejection.
    if (answer instanceof Error) throw answer
    return answer
  })
  const run = waitForUnconfirmedTransactions(
    {
      api: { fetchUnconfirmedTransactions },
      commit: (_type, confirmed) => commits.push(confirmed),
      // The session's life is measured in requests. With liveFor 1 it is live before the first
      // request (0 < 1) and over when the answer arrives (1 < 1 is false).
      live: () => asked < liveFor,
      // Resolves at once, so a 5000 ms pause is recorded without being waited for.
      pause: async (ms) => {
        pauses.push(ms)
      }
    },
    5000
  )
  return { run, commits, pauses, asked: () => asked }
}

describe('waiting for the unconfirmed transactions', () => {
  it.each([
    [
      'asks again a block apart until the pool is empty',
      [
        { success: true, count: 2 },
        { success: true, count: 1 },
        { success: true, count: 0 }
      ],
      3,
      [5000, 5000],
      [true]
    ],
    ['stops on the first empty pool', [{ success: true, count: 0 }], 1, [], [true]],
    [
      'stops without a change on a refusal',
      [
        { success: true, count: 1 },
        { success: false, error: 'x' }
      ],
      2,
      [5000],
      []
    ],
    ['stops without a change on a failed request', [new Error('offline')], 1, [], []],
    ['stops without a change on an answer without a count', [{ success: true }], 1, [], []],
    [
      'reads a count given as text',
      [
        { success: true, count: '1' },
        { success: true, count: '0' }
      ],
      2,
      [5000],
      [true]
    ]
  ])('%s', async (_name, answers, asked, pauses, commits) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wait = scripted(answers)
    await wait.run
    expect(wait.asked()).toBe(asked)
    expect(wait.pauses).toEqual(pauses)
    expect(wait.commits).toEqual(commits)
  })

  it('drops the answer of a session that ended while it was on its way', async () => {
    const wait = scripted(
      [
        { success: true, count: 0 },
        { success: true, count: 0 }
      ],
      { liveFor: 1 }
    )
    await wait.run
    expect(wait.asked()).toBe(1)
    // The empty pool would have committed true had the session still been live.
    expect(wait.commits).toEqual([])
  })
})
