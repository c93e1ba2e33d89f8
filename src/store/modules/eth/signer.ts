import { privateKeyToAccount } from 'viem/accounts'
import type { Hex, TransactionSerializableLegacy } from 'viem'

/** Signs a legacy transaction with the account's key; fetched with the first send. */
export function signLegacyTransaction(
  privateKey: Hex,
  transaction: Omit<TransactionSerializableLegacy, 'type'>
): Promise<Hex> {
  return privateKeyToAccount(privateKey).signTransaction({ ...transaction, type: 'legacy' })
}
