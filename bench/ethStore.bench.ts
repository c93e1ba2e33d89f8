// The eth module's history merge: indexer records committed through the module's
// `transactions` mutation into its state made reactive as the store makes it,
// then listed by its `sortedTransactions` getter, against a plain sort of the
// same records; at 1000 and 10000 records, to show how it grows.
import { compare } from './harness'

const ADDRESS = '0x6a84A7565eC19f40499f93F04431c2c49BB47E1D'
const ROUNDS = 7

function records(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const time = 1700000000 + Math.floor(((i * 7919) % count) / 3)
    return {
      id: `0x${i.toString(16).padStart(64, '0')}`,
      hash: `0x${i.toString(16).padStart(64, '0')}`,
      senderId: i % 2 ? ADDRESS.toLowerCase() : `0x${(i * 31).toString(16).padStart(40, '0')}`,
      recipientId: i % 2 ? `0x${(i * 31).toString(16).padStart(40, '0')}` : ADDRESS.toLowerCase(),
      amount: i / 1000,
      fee: 0.000021,
      status: 'CONFIRMED' as const,
      direction: (i % 2 ? 'from' : 'to') as 'from' | 'to',
      time,
      timestamp: time * 1000,
      blockNumber: 100000 + i
    }
  })
}

export default async function ethStoreBench(): Promise<void> {
  const { reactive } = await import('vue')
  const { EthIndexerService, EthNodeService } = await import('../src/lib/nodes')
  const { createEthModule } = await import('../src/store/modules/eth')
  type Context = Parameters<typeof createEthModule>[0]
  // Merging and listing need no client and no store context.
  const module = createEthModule({} as Context, {
    eth: new EthNodeService([]),
    indexer: new EthIndexerService([])
  })
  const mutations = module.mutations as Record<string, (state: object, payload: unknown) => void>
  const sortedTransactions = (module.getters as Record<string, (state: object) => unknown[]>)
    .sortedTransactions!
  const fresh = module.state as () => object

  for (const count of [1000, 10000]) {
    const page = records(count)
    const merge = () => {
      const state = reactive(fresh())
      mutations.account!(state, { address: ADDRESS, privateKey: null })
      // As the paging commits them: pages of 25.
      for (let i = 0; i < page.length; i += 25)
        mutations.transactions!(state, page.slice(i, i + 25))
      if (sortedTransactions(state).length !== count) throw new Error('the merge lost records')
    }
    const plain = () => [...page].sort((a, b) => b.timestamp - a.timestamp)
    await compare(
      `eth transactions merge and sortedTransactions, ${count} records in pages of 25`,
      merge,
      'a plain sort of the records',
      plain,
      ROUNDS
    )
  }
}
