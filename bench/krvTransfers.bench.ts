// The KRV transfer history of the store against a plain reference over the same
// records: the `krv/transactions` mutation of a batch of 10000 records and then
// `krv/sortedTransactions`, against filling a plain Map with the records and
// sorting its values by time, and against the same work on a plain object map
// (the shape the store keeps, which the persistence and the screens read).
import { compare } from './harness'
import { benchStore } from './store'

const RECORDS = 10000
const OWN = 'U1000000000000000001'

function newStore() {
  const store = benchStore({ plugins: [] })
  store.commit('krv/address', OWN)
  return store
}

/** Transfers as a history page gives them: both directions, shuffled times, rising heights. */
function transfers(count: number): Record<string, unknown>[] {
  let seed = 11
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648)
  return Array.from({ length: count }, (_, i) => {
    const incoming = i % 3 !== 0
    const other = `U${2000000000000000000n + BigInt(i % 97)}`
    return {
      id: String(1000000000000000000n + BigInt(i)),
      type: 0,
      timestamp: 100000000 + (next() % (count * 10)),
      senderId: incoming ? other : OWN,
      recipientId: incoming ? OWN : other,
      amount: 100000000 + i,
      fee: 50000000,
      height: 1000 + Math.floor(i / 4),
      confirmations: i % 50
    }
  })
}

export default async function run(): Promise<void> {
  const records = transfers(RECORDS)
  console.log(`${RECORDS} KRV transfer records`)
  const rounds = 7
  // A fresh store for each round (and the warm-up), made outside the timing.
  const stores = Array.from({ length: rounds + 1 }, newStore)
  await compare(
    'krv/transactions then krv/sortedTransactions',
    () => {
      const store = stores.pop()!
      store.commit('krv/transactions', { transactions: records, updateTimestamps: true })
      return (store.getters['krv/sortedTransactions'] as unknown[]).length
    },
    'plain Map and sort',
    () => {
      const map = new Map<string, Record<string, unknown>>()
      for (const record of records) map.set(record.id as string, { ...record })
      return [...map.values()].sort((a, b) => (b.timestamp as number) - (a.timestamp as number))
        .length
    },
    rounds
  )
  const objectStores = Array.from({ length: rounds + 1 }, newStore)
  await compare(
    'krv/transactions then krv/sortedTransactions',
    () => {
      const store = objectStores.pop()!
      store.commit('krv/transactions', { transactions: records, updateTimestamps: true })
      return (store.getters['krv/sortedTransactions'] as unknown[]).length
    },
    'plain object map with the added fields and sort',
    () => {
      const map: Record<string, Record<string, unknown>> = {}
      for (const record of records) {
        map[record.id as string] = { ...record, direction: 'to', partner: record.senderId }
      }
      return Object.values(map).sort((a, b) => (b.timestamp as number) - (a.timestamp as number))
        .length
    },
    rounds
  )
}
