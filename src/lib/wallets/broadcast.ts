/**
 * What a failed broadcast means. A node that already has our transaction
 * (its answer to a first try was lost, and the retry went to it or to another
 * node) refuses it again: that transfer is sent, not rejected, and must never be
 * paid a second time with fresh outputs.
 */
import { isRecord } from '@/lib/records'

const ALREADY_SENT_TEXTS = [
  /already known/i,
  /txn-already-in-mempool/i,
  /txn-already-known/i,
  /already in (the )?block ?chain/i,
  /"code"\s*:\s*-27\b/,
  /\bcode:\s*-27\b/i
]

/** -27: the transaction is already in the chain. */
const ALREADY_IN_CHAIN = -27

function textsAndCodes(error: unknown): { texts: string[]; codes: unknown[] } {
  const texts: string[] = []
  const codes: unknown[] = []
  if (!isRecord(error)) return { texts, codes }
  const add = (value: unknown) => {
    if (typeof value === 'string') texts.push(value)
  }
  add(error.message)
  if (isRecord(error.details)) {
    add(error.details.message)
    codes.push(error.details.code)
  }
  const response = isRecord(error.response) ? error.response : undefined
  const data = response?.data
  add(data)
  if (isRecord(data)) {
    add(data.message)
    if (isRecord(data.error)) {
      add(data.error.message)
      codes.push(data.error.code)
    } else add(data.error)
  }
  return { texts, codes }
}

/** The node's refusal says it already has this transaction. */
export function isAlreadyBroadcastError(error: unknown): boolean {
  const { texts, codes } = textsAndCodes(error)
  if (codes.some((code) => Number(code) === ALREADY_IN_CHAIN)) return true
  return texts.some((text) => ALREADY_SENT_TEXTS.some((pattern) => pattern.test(text)))
}

/**
 * Whether our transaction `txid` went out although its broadcast failed: the
 * network knows it under that id, or the node's refusal says it has it already.
 */
export async function wasBroadcastAccepted(
  error: unknown,
  lookUp: () => Promise<unknown>
): Promise<boolean> {
  try {
    const found = await lookUp()
    if (found !== null && found !== undefined) return true
  } catch {
    // Not known, or not reachable: the node's own answer decides.
  }
  return isAlreadyBroadcastError(error)
}
