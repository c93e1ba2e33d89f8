/**
 * Signing the account's transactions and sending the ones that are signed
 * against a node's clock (transfers, key-value records, votes).
 */
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { EPOCH } from '@/lib/constants'
import { isRecord } from '@/lib/records'
import { answerOf, type NodeAnswer } from './nodeAnswer'
import type { AccountSession, KrvRequestClient } from './session'

/** What sending needs of the API client: the node client and the single-transaction read. */
export interface SignedSendingHost {
  readonly client: Pick<KrvRequestClient, 'post'>
  getTransaction(id: string): Promise<unknown>
}

/** Timestamps the transaction `delta` seconds behind the own clock and signs it. */
export function signTransaction(
  transaction: KrvTransaction,
  delta: number,
  session: AccountSession
): KrvTransaction {
  const { signature: _old, ...unsigned } = transaction
  const timestamp = Math.floor((Date.now() - EPOCH) / 1000 - delta)
  const stamped = { ...unsigned, timestamp } as KrvTransaction
  return { ...stamped, signature: krvCrypto.transactionSign(stamped, session.keyPair) }
}

function finiteDelta(node: unknown): number {
  const delta = isRecord(node) ? node.timeDelta : undefined
  return typeof delta === 'number' && Number.isFinite(delta) ? delta : 0
}

/**
 * Posts a transaction signed with the clock difference of the first node
 * tried, handing the very same signed record to every later node: signing
 * again would give a new id, so a node that accepted it but lost its answer
 * could let a second copy through. When a retry is refused (the first node
 * may already have taken it), the transaction is looked up by its id, and
 * one the network knows counts as sent.
 */
export async function postSignedOnce(
  host: SignedSendingHost,
  path: string,
  transaction: KrvTransaction,
  session: AccountSession,
  wrap: (signed: KrvTransaction) => unknown
): Promise<NodeAnswer> {
  let signed: KrvTransaction | undefined
  let attempts = 0
  const payload = (node: unknown) => {
    attempts += 1
    signed ??= signTransaction(transaction, finiteDelta(node), session)
    return wrap(signed)
  }
  let refusal: NodeAnswer | undefined
  try {
    const answer = answerOf(await host.client.post(path, payload))
    if (answer.success === true || attempts < 2) return answer
    refusal = answer
  } catch (failure) {
    if (attempts < 2 || !signed) throw failure
    return answerIfKnown(host, krvCrypto.getTransactionId(signed), failure)
  }
  return signed ? answerIfKnown(host, krvCrypto.getTransactionId(signed), refusal) : refusal
}

async function answerIfKnown(
  host: SignedSendingHost,
  id: string,
  failure: unknown
): Promise<NodeAnswer> {
  const known = await host.getTransaction(id).catch(() => null)
  if (known) return { success: true, transactionId: id }
  if (isRecord(failure)) return failure
  throw failure
}
