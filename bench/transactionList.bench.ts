// The transaction list's listed records with their sender and recipient texts,
// against a plain filter and sort of the same records, at 1000 and 10000.
import { listTransactions } from '../src/components/transactions/listedTransactions'
import type { CoinTransaction } from '../src/lib/wallets/coinTransaction'
import { compare } from './harness'

const OWN = '1OwnAddress'
const ROUNDS = 9
const texts = { me: 'Me', addresses: (n: number) => `and ${n} more addresses` }

function records(count: number): CoinTransaction[] {
  // Timestamps fall as the index grows, so the list is already newest first before either side
  // sorts it.
  return Array.from({ length: count }, (_, i) => {
    // Indexes 0, 5, 10 and so on carry a senders list beside the single senderId.
    const several = i % 5 === 0
    return {
      id: `tx${i}`,
      amount: i % 7 === 0 ? undefined : i / 1000,
      senderId: i % 2 === 0 ? OWN : `1Peer${i}`,
      recipientId: i % 2 === 0 ? `1Peer${i}` : OWN,
      senders: several ? [`1Peer${i}`, OWN, `1Other${i}`] : undefined,
      timestamp: 1700000000000 - i * 1000
    }
  }).map((record) => {
    // The key has to go, not just its value: 'amount' in r stays true for a property holding
    // undefined, and the plain filter would then keep records 0, 7, 14 and so on.
    if (record.amount === undefined) delete (record as { amount?: number }).amount
    return record
  })
}

export default async function transactionListBench(): Promise<void> {
  for (const count of [1000, 10000]) {
    const list = records(count)
    await compare(
      `listTransactions, ${count} records`,
      () => listTransactions(list, OWN, texts),
      'a plain filter and sort',
      () =>
        list
          .filter((r) => 'amount' in r && (r.senderId === OWN || r.recipientId === OWN))
          .sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0)),
      ROUNDS
    )
  }
}
