/**
 * The three ways a transfer leaves the send form: KRV to a chat partner as one
 * chat transaction carrying amount and comment, KRV to any address through
 * `krv/sendTokens`, and every other coin through its module's `sendTokens`.
 */
import type { Store } from 'vuex'
import { ChatMessageType, TransactionStatus } from '@/lib/constants'
import { isRecord } from '@/lib/records'
import { krvToUnits, toDecimal } from '@/lib/wallets/sendFunds'
import { OfflineError } from '@/lib/wallets/sendErrors'
import { getStoreContext, type RootState } from '@/store'

/** One transfer as the form hands it over. */
export interface TransferRequest {
  symbol: string
  /** The chat partner's KRV address; empty for a free transfer. */
  partner: string
  cryptoAddress: string
  /** Decimal text. */
  amount: string
  comment: string
  fee: number
  increaseFee: boolean
  textData: string
  replyToId?: string
  dryRun: boolean
}

/** No hash came back: the send is reported as failed, never as done. */
export class NoHashError extends Error {
  override readonly name = 'NoHashError'
}

interface OnlineCheck {
  assertAnyNodeOnline(): void
}

const deviceOnline = () => globalThis.navigator?.onLine !== false

/** Either signal of being online is enough to try. */
export function assertOnline(store: Store<RootState>): void {
  if (!deviceOnline() && store.getters.isOnline === false) throw new OfflineError()
}

function transactionIdOf(answer: unknown): string {
  return isRecord(answer) && typeof answer.transactionId === 'string' ? answer.transactionId : ''
}

/** Sends the transfer and gives its hash ('' when the network gave none). */
export async function sendFunds(
  store: Store<RootState>,
  request: TransferRequest
): Promise<string> {
  assertOnline(store)
  const { symbol, partner, cryptoAddress } = request
  if (symbol === 'KRV' && partner !== '') {
    const context = getStoreContext(store)
    ;(context.coinNodeClients.get('krv') as unknown as OnlineCheck).assertAnyNodeOnline()
    const message = request.replyToId
      ? { replyto_id: request.replyToId, reply_message: request.comment }
      : request.comment
    const type = request.replyToId
      ? ChatMessageType.RICH_CONTENT_MESSAGE
      : ChatMessageType.BASIC_ENCRYPTED_MESSAGE
    // The message is boxed for the partner: know (and check) the partner's key first.
    await context.api.getPublicKey(cryptoAddress)
    const answer = await context.api.sendChatMessage({
      amount: request.amount,
      message,
      to: cryptoAddress,
      type
    })
    return isRecord(answer) && answer.success === true ? transactionIdOf(answer) : ''
  }
  if (symbol === 'KRV') {
    const answer: unknown = await store.dispatch('krv/sendTokens', {
      address: cryptoAddress,
      amount: request.amount
    })
    return transactionIdOf(answer)
  }
  const hash: unknown = await store.dispatch(`${symbol.toLowerCase()}/sendTokens`, {
    amount: toDecimal(request.amount).toNumber(),
    krvAddress: partner,
    address: cryptoAddress,
    comments: request.comment,
    fee: request.fee,
    increaseFee: request.increaseFee,
    textData: request.textData,
    replyToId: request.replyToId,
    dryRun: request.dryRun
  })
  return typeof hash === 'string' ? hash : ''
}

/** The transfer's message in the partner's chat; a KRV amount in units of 1e-8. */
export function pushTransactionToChat(
  store: Store<RootState>,
  hash: string,
  recipient: string,
  request: TransferRequest
): Promise<string> {
  return store.dispatch('chat/pushTransaction', {
    transactionId: hash,
    hash,
    recipientId: recipient,
    type: request.symbol,
    status: TransactionStatus.PENDING,
    amount: request.symbol === 'KRV' ? krvToUnits(request.amount) : request.amount,
    comment: request.comment,
    replyToId: request.replyToId
  })
}
