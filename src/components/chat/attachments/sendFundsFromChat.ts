import { isAllNodesDisabledError, isAllNodesOfflineError } from '@/lib/nodes/errors'

/** Why the send-funds screen cannot be opened for a partner. */
export const NO_CRYPTO_ADDRESS = 'No crypto wallet address'
export const CONNECTION_ERROR = 'Connection error'

type FetchAddress = (request: {
  crypto: string
  partner: string
  moreInfo: true
}) => Promise<unknown>

/**
 * Checks that a partner can receive `crypto` before the send-funds screen opens:
 * KRV always can; another coin needs the address the partner stored. Fails with
 * `CONNECTION_ERROR` when no node answered, else with `NO_CRYPTO_ADDRESS`.
 */
export async function assertPartnerCanReceive(
  crypto: string,
  partner: string,
  fetchAddress: FetchAddress
): Promise<void> {
  if (crypto === 'KRV') return
  let answer: unknown
  try {
    answer = await fetchAddress({ crypto, partner, moreInfo: true })
  } catch (error) {
    if (isAllNodesOfflineError(error) || isAllNodesDisabledError(error)) {
      throw new Error(CONNECTION_ERROR, { cause: error })
    }
    throw new Error(NO_CRYPTO_ADDRESS, { cause: error })
  }
  const empty = answer === undefined || answer === null || answer === false || answer === ''
  if (empty || (Array.isArray(answer) && answer.length === 0)) throw new Error(NO_CRYPTO_ADDRESS)
}

/** The route of the send-funds screen opened from a partner's chat. */
export function sendFundsRoute(crypto: string, partnerId: string, replyToId?: string) {
  return {
    name: 'SendFunds',
    params: { cryptoCurrency: crypto, recipientAddress: partnerId || '' },
    query: {
      fromChat: 'true',
      from: `/chats/${partnerId}`,
      ...(replyToId ? { replyToId } : {})
    }
  }
}
