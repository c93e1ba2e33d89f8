/**
 * The account's key-value store on the KRV network: writing state records,
 * reading an owner's records (only those the owner really signed) and opening
 * the values, plain or encrypted with the account's key.
 */
import { krvCrypto, type KrvTransaction } from '@/lib/krvCrypto'
import { TransactionType } from '@/lib/constants'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import { isStringEqualCI } from '@/lib/textUtils'
import { NoAccountError } from './errors'
import { answerOf } from './nodeAnswer'
import { basicTransaction, type AccountSession, type KrvRequestClient } from './session'
import { isSignedBySender } from './signedRecords'
import { postSignedOnce, type SignedSendingHost } from './signedSending'

const TAG = 'key-value-store'

/** What the key-value store needs of the API client. */
export interface KeyValueHost extends SignedSendingHost {
  readonly client: Pick<KrvRequestClient, 'get' | 'post'>
}

/** Writes a key-value record; the node's answer (callers check `success`). */
export async function storeKvsValue(
  host: KeyValueHost,
  session: AccountSession,
  key: string,
  value: unknown,
  encrypt = false
): Promise<unknown> {
  let stored: string
  if (encrypt) {
    const box = krvCrypto.encodeValue(value, session.keyPair.privateKey)
    stored = JSON.stringify({ message: box.message, nonce: box.nonce })
  } else if (typeof value === 'string') {
    stored = value
  } else {
    throw new TypeError('A key-value value stored unencrypted must be text')
  }
  const transaction = {
    ...basicTransaction(TransactionType.STATE, session),
    asset: { state: { key, value: stored, type: 0 } }
  } as KrvTransaction
  return postSignedOnce(host, '/api/states/store', transaction, session, (signed) => ({
    transaction: signed
  }))
}

/**
 * The owner's records under `key`, newest first, keeping only those the
 * owner really signed. One record asked for: its parsed value (nothing when
 * there is none); more: the list of state transactions. Null when the node
 * refused the read.
 */
export async function getKvsValue(
  host: KeyValueHost,
  session: AccountSession | undefined,
  key: string,
  owner?: string,
  records = 1
): Promise<unknown> {
  const senderId = owner || session?.address
  if (!senderId) throw new NoAccountError()
  const answer = answerOf(
    await host.client.get('/api/states/get', {
      senderId,
      key,
      orderBy: 'timestamp:desc',
      limit: records
    })
  )
  if (answer.success !== true || !Array.isArray(answer.transactions)) return null
  const trusted = answer.transactions.filter((tx: unknown) =>
    isTrustedStateRecord(tx, senderId, key)
  )
  if (records > 1) return trusted
  const newest = trusted[0] as KrvTransaction | undefined
  if (!newest) return undefined
  return parseKvsValue(String(newest.asset?.state?.value ?? ''), session)
}

/**
 * Whether a state transaction from a node is a record of `owner` under `key`
 * that the owner signed: its key derives the owner's address and its
 * signature verifies.
 */
export function isTrustedStateRecord(tx: unknown, owner: string, key: string): boolean {
  if (!isRecord(tx) || tx.type !== TransactionType.STATE) return false
  const state = isRecord(tx.asset) && isRecord(tx.asset.state) ? tx.asset.state : undefined
  if (!state || state.key !== key || typeof state.value !== 'string') return false
  if (!isStringEqualCI(tx.senderId, owner)) return false
  if (typeof tx.timestamp !== 'number') return false
  return isSignedBySender(tx)
}

/** A stored value: plain text as it is, an encrypted record opened with the account's key. */
export function parseKvsValue(text: string, session: AccountSession | undefined): unknown {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text
  }
  if (isRecord(parsed) && 'nonce' in parsed) {
    try {
      if (!session) throw new NoAccountError()
      return krvCrypto.decodeValue(
        parsed.message as string,
        session.keyPair.privateKey,
        parsed.nonce as string
      )
    } catch (failure) {
      warn(TAG, 'Failed to parse encoded value', failure)
      throw failure
    }
  }
  return parsed
}
