/**
 * The user's fresh transfer of each coin, kept in the browser session's storage
 * until it settles: a second transfer of the coin is refused meanwhile, and the
 * record survives a reload. One record per coin symbol; KRV never has one.
 */
import { TransactionStatus } from '@/lib/constants'
import { pageSessionStorage, StorageItem, type KeyValueStorage } from '@/lib/nodes/storage'
import { isStringEqualCI } from '@/lib/textUtils'
import type { CoinTransaction } from './coinTransaction'
import { isRecord } from '@/lib/records'

export const PENDING_TRANSACTIONS = 'PENDING_TRANSACTIONS'

type PendingMap = Record<string, CoinTransaction>

export class PendingTransactionError extends Error {
  override readonly name = 'PendingTransactionError'

  constructor(
    readonly pendingTransaction: CoinTransaction,
    readonly crypto: string
  ) {
    super(
      `There is a pending transaction ${String(pendingTransaction.hash)}. Please wait until it is confirmed.`
    )
  }
}

export class PendingTransactionsStorage {
  private readonly item: StorageItem<PendingMap>

  constructor(storage: KeyValueStorage = pageSessionStorage()) {
    this.item = new StorageItem<PendingMap>(PENDING_TRANSACTIONS, {}, storage)
  }

  private read(): PendingMap {
    try {
      const value: unknown = this.item.getItem()
      // Anything but an object of records counts as nothing pending.
      return isRecord(value) ? (value as PendingMap) : {}
    } catch {
      return {}
    }
  }

  /**
   * The coin's pending record when it is one of this account's own transfers:
   * a record sent from another address (an earlier account of this browser
   * session) belongs to nobody signed in now.
   */
  get(symbol: string, ownAddress: string): CoinTransaction | null {
    const all = this.read()
    const record: unknown = Object.hasOwn(all, symbol) ? all[symbol] : undefined
    if (!isRecord(record) || typeof record.hash !== 'string' || record.hash === '') return null
    if (!isStringEqualCI(record.senderId, ownAddress)) return null
    return record as CoinTransaction
  }

  save(symbol: string, record: CoinTransaction): void {
    const all = this.read()
    all[symbol] = record
    this.item.setItem(all)
  }

  remove(symbol: string): void {
    const all = this.read()
    if (!Object.hasOwn(all, symbol)) return
    delete all[symbol]
    this.item.setItem(all)
  }

  clear(): void {
    this.item.removeItem()
  }
}

/** The page's store of pending transfers, over its session storage. */
export const pendingTransactionsStorage = new PendingTransactionsStorage()

/** The record of a transfer just signed by the account at `sender`. */
export function createPendingTransaction(
  hash: string,
  sender: string,
  recipient: string,
  amount: number,
  fee: number | string,
  nonce?: number | null
): CoinTransaction {
  const record: CoinTransaction = {
    id: hash,
    hash,
    senderId: sender,
    recipientId: recipient,
    amount,
    fee: Number(fee),
    status: TransactionStatus.PENDING,
    direction: 'from',
    timestamp: Date.now()
  }
  if (nonce !== undefined && nonce !== null) record.nonce = nonce
  return record
}

/**
 * Refuses a new transfer of the coin while the account's pending one has not
 * settled. With a nonce on both sides the account's current transaction count
 * decides; otherwise only a confirmed record lets the transfer through.
 */
export function assertNoPendingTransaction(
  symbol: string,
  currentNonce: number | null | undefined,
  ownAddress: string,
  storage: PendingTransactionsStorage = pendingTransactionsStorage
): void {
  const pending = storage.get(symbol, ownAddress)
  if (!pending) return
  const stored = pending.nonce
  if (
    stored !== undefined &&
    stored !== null &&
    currentNonce !== undefined &&
    currentNonce !== null
  ) {
    if (Number(currentNonce) <= Number(stored)) throw new PendingTransactionError(pending, symbol)
    return
  }
  const confirmations = pending.confirmations
  if (typeof confirmations === 'number' && confirmations !== 0 && !Number.isNaN(confirmations)) {
    return
  }
  throw new PendingTransactionError(pending, symbol)
}

/** Removes the account's pending record of the coin once `isFinal` says its transfer settled. */
export async function clearFinalizedPending(
  symbol: string,
  isFinal: (hash: string) => Promise<boolean>,
  ownAddress: string,
  storage: PendingTransactionsStorage = pendingTransactionsStorage
): Promise<void> {
  const pending = storage.get(symbol, ownAddress)
  if (!pending?.hash) return
  if (await isFinal(pending.hash)) storage.remove(symbol)
}
