// The BTC-family store paths against plain references over the same values:
// the BTC fee getter over 5000 unspent outputs against a loop summing them, and
// merging records through the BTC-family `transactions` mutation and reading
// `sortedTransactions`, at 1000 and 10000 records, against a plain sort.
import type { CoinTransaction } from '../src/lib/wallets/coinTransaction'
import { compare } from './harness'
import { benchStore } from './store'

function newStore() {
  return benchStore({ plugins: [] })
}

const txid = (i: number) => i.toString(16).padStart(64, '0')

/** Outputs of 1000 to 50999 base units; the amount needs nearly all of them. */
function outputs(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    txid: txid(i),
    vout: i % 3,
    value: 1000 + ((i * 7919) % 50000)
  }))
}

/** History records as pages deliver them: every fifth one a second copy with newer fields. */
function records(count: number): CoinTransaction[] {
  const list: CoinTransaction[] = []
  for (let i = 0; i < count; i++) {
    const hash = txid(i)
    list.push({
      id: hash,
      hash,
      amount: i / 1000,
      fee: 0.00001,
      status: 'CONFIRMED',
      timestamp: 1700000000000 + ((i * 104729) % count) * 1000,
      confirmations: 10
    })
    if (i % 5 === 0) list.push({ hash, confirmations: 11 })
  }
  return list
}

export default async function run(): Promise<void> {
  const store = newStore()
  const utxo = outputs(5000)
  const total = utxo.reduce((sum, o) => sum + o.value, 0)
  store.commit('btc/utxo', utxo)
  store.commit('btc/feeRate', 12)
  const amount = (total * 0.9) / 1e8
  const fee = store.getters['btc/fee'] as (a: number, ...rest: unknown[]) => number
  await compare(
    'BTC fee getter over 5000 unspent outputs',
    () => {
      for (let i = 0; i < 20; i++) fee(amount, '', '', false, i % 2 === 0)
    },
    'plain loop summing the outputs',
    () => {
      let sink = 0
      for (let i = 0; i < 20; i++) {
        let sum = 0
        for (const o of utxo) sum += o.value
        sink += sum
      }
      return sink
    },
    7
  )

  const merging = newStore()
  for (const count of [1000, 10000]) {
    const list = records(count)
    await compare(
      `transactions mutation and sortedTransactions, ${count} records`,
      () => {
        merging.commit('btc/reset')
        merging.commit('btc/transactions', list)
        return (merging.getters['btc/sortedTransactions'] as CoinTransaction[]).length
      },
      'plain sort of the same records',
      () => {
        const byHash = new Map<string, CoinTransaction>()
        for (const r of list)
          byHash.set(r.hash as string, { ...byHash.get(r.hash as string), ...r })
        return [...byHash.values()].sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0)).length
      },
      7
    )
  }
}
