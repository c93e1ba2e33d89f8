/** The signed-in account and the node client, as the API client's modules share them. */
import { krvCrypto, type KeyPair, type KrvTransaction } from '@/lib/krvCrypto'
import { isStringEqualCI } from '@/lib/textUtils'

/** A node of the KRV client, as far as signing needs it. */
export interface KrvNodeClock {
  timeDelta: number
}

/** What the API client needs of the KRV node client. */
export interface KrvRequestClient {
  get(path: string, payload?: unknown): Promise<unknown>
  post(path: string, payload: unknown): Promise<unknown>
  sendChatTransaction(transaction: KrvTransaction): Promise<unknown>
}

/** The signed-in account, captured whole by every operation when it starts. */
export interface AccountSession {
  readonly address: string
  readonly keyPair: KeyPair
  readonly publicKeyHex: string
}

/** The unsigned skeleton of a transaction of the account: no amount, no recipient. */
export function basicTransaction(type: number, session: AccountSession): KrvTransaction {
  return {
    type,
    amount: 0,
    senderId: session.address,
    senderPublicKey: session.publicKeyHex
  } as KrvTransaction
}

/** Whether a public key (hexadecimal text) derives the address, ignoring case; false for anything else. */
export function isPublicKeyOfAddress(address: unknown, publicKey: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  if (typeof publicKey !== 'string' || publicKey === '') return false
  try {
    return isStringEqualCI(krvCrypto.getAddressFromPublicKey(publicKey), address)
  } catch {
    return false
  }
}
