import type { KrvApi } from '@/lib/api'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { TAG } from './loadDelegatesPage'

/** What the wait needs of the module: the API client, a commit and whether its session still runs. */
export interface UnconfirmedWaitContext {
  api: Pick<KrvApi, 'fetchUnconfirmedTransactions'>
  commit: (type: 'set_last_transaction_status', confirmed: boolean) => void
  /** False once the session that started the wait has ended (logout, reset). */
  live: () => boolean
  /** Waits between two requests; one KRV block by default. */
  pause?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks the node for its unconfirmed transactions until it holds none, then
 * marks the last transaction confirmed. Asking again at once would flood the
 * node while a vote waits for its block, so the requests are a block apart;
 * a refusal, a failed request or an ended session stops it without a change.
 */
export async function waitForUnconfirmedTransactions(
  { api, commit, live, pause = sleep }: UnconfirmedWaitContext,
  intervalMs = cryptosConfig.KRV.blockTimeFixed ?? 5000
): Promise<void> {
  while (live()) {
    let answer: unknown
    try {
      answer = await api.fetchUnconfirmedTransactions()
    } catch (failure) {
      warn(TAG, 'Failed to load the unconfirmed transactions', failure)
      return
    }
    if (!live() || !isRecord(answer) || answer.success !== true) return
    const count = Number(answer.count)
    if (count === 0) {
      commit('set_last_transaction_status', true)
      return
    }
    if (!(count > 0)) return
    await pause(intervalMs)
  }
}
