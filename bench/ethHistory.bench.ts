// A page of ETH history with the outcomes read from the node's receipts, as the
// wallet commits it, against the indexer's page alone, over the devnet on loopback.
import { startDevnet } from '../devnet/index'
import { compare } from './harness'

const ROUNDS = 7

export default async function ethHistoryBench(): Promise<void> {
  const { EthIndexerService, EthNodeService } = await import('../src/lib/nodes')
  const { settleByReceipts } = await import('../src/store/modules/eth/receipts')
  const devnet = await startDevnet({ nodes: 1, chains: ['eth'] })
  const eth = new EthNodeService(devnet.eth.nodes.map((n) => ({ url: n.url })))
  const indexer = new EthIndexerService(devnet.eth.indexers.map((n) => ({ url: n.url })))
  try {
    const address = '0x' + '6'.repeat(40)
    await devnet.eth.fund('eth', address, '1', { count: 25 })
    const page = () =>
      indexer.walkHistory((session) => session.getTransactions({ address, decimals: 18 }))
    const settled = await settleByReceipts(eth, await page())
    if (settled.length !== 25 || settled.some((t) => t.status !== 'CONFIRMED')) {
      throw new Error('the page was not settled')
    }
    await compare(
      'ETH history page of 25 rows with their receipts',
      async () => settleByReceipts(eth, await page()),
      'the indexer page alone',
      page,
      ROUNDS
    )
  } finally {
    eth.stopHealthchecks()
    indexer.stopHealthchecks()
    await devnet.close()
  }
}
