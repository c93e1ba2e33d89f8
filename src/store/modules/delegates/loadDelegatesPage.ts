import type { KrvApi } from '@/lib/api'
import { isKrvAddress } from '@/lib/api'
import { ACTIVE_DELEGATES } from '@/lib/constants'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { STATUS_UNKNOWN } from './forging'

export const TAG = 'actions'

/** A delegate as the node lists it, with what the votes screen adds. */
export interface DelegateRecord extends Record<string, unknown> {
  address: string
  publicKey: string
  /** The account votes for it on the network. */
  voted: boolean
  /** The vote as set on screen. */
  _voted: boolean
  upvoted: boolean
  downvoted: boolean
  showDetails: boolean
  forged: unknown
  status: number
  /** Its place among the next forgers times 10; -1 when it is not among them. */
  forgingTime?: number
}

/** What loading a page needs of the module: the API client and a commit. */
export interface DelegatesPageContext {
  api: Pick<KrvApi, 'fetchDelegates'>
  commit: (type: 'delegate_info', record: DelegateRecord) => void
}

/** Upper-case, as the network spells addresses; votes are compared in this form. */
export const addressKey = (address: string) => address.toUpperCase()

/**
 * Loads one page of the delegate list into the module, each delegate marked
 * with the account's vote. A failed request or a refused page changes nothing
 * (it is logged); a listed delegate without a valid address or key is left out.
 */
export async function loadDelegatesPage(
  { api, commit }: DelegatesPageContext,
  limit = ACTIVE_DELEGATES,
  offset = 0,
  votedAddresses: readonly string[] = []
): Promise<void> {
  let answer: unknown
  try {
    answer = await api.fetchDelegates(limit, offset)
  } catch (failure) {
    warn(TAG, `Failed to load delegates at offset ${offset}`, failure)
    return
  }
  if (!isRecord(answer) || answer.success !== true || !Array.isArray(answer.delegates)) {
    warn(TAG, `The node refused the delegates at offset ${offset}`, answer)
    return
  }
  const voted = new Set(votedAddresses.map(addressKey))
  for (const delegate of answer.delegates as unknown[]) {
    if (!isRecord(delegate) || !isKrvAddress(delegate.address)) continue
    if (typeof delegate.publicKey !== 'string') continue
    const isVoted = voted.has(addressKey(delegate.address))
    commit('delegate_info', {
      ...delegate,
      address: delegate.address,
      publicKey: delegate.publicKey,
      _voted: isVoted,
      voted: isVoted,
      upvoted: false,
      downvoted: false,
      showDetails: false,
      forged: 0,
      status: STATUS_UNKNOWN
    })
  }
}
