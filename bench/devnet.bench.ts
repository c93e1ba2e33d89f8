// What the ETH chain adds to a devnet: startDevnet() and close() with the ETH
// chain against a KRV-only devnet (the reference), and an indexer page over a
// busy table against fetching the node's block number (one plain round trip).
import { startDevnet } from '../devnet/index'
import { measureRuns, report } from './harness'

const RUNS = 7

const median = (times: number[]) => times[Math.floor(times.length / 2)] ?? 0
const spread = (times: number[]) =>
  `(median of ${times.length}, ${times[0]?.toFixed(1)} to ${times.at(-1)?.toFixed(1)} ms)`

export default async function devnetBench(): Promise<void> {
  // The first start loads the EVM library; keep that out of the figures.
  await (await startDevnet({ nodes: 1, chains: ['eth'] })).close()

  const krvOnly = await measureRuns(async () => {
    await (await startDevnet({ nodes: 1, chains: [] })).close()
  }, RUNS)
  const withEth = await measureRuns(async () => {
    await (await startDevnet({ nodes: 1, chains: ['eth'] })).close()
  }, RUNS)
  report('startDevnet + close with ETH', median(withEth), 'KRV only', median(krvOnly))
  console.log(`  with ETH ${spread(withEth)}; KRV only ${spread(krvOnly)}`)

  const devnet = await startDevnet({ nodes: 1, chains: ['eth'] })
  try {
    const address = '0x' + '5'.repeat(40)
    for (let i = 0; i < 10; i++) await devnet.eth.fund('eth', address, '1', { count: 100 })
    const node = devnet.eth.nodes[0]!.url
    const query = new URLSearchParams({
      and: `(contract_to.eq.,or(txfrom.eq.${address},txto.eq.${address}))`,
      order: 'time.desc',
      limit: '25'
    })
    const page = await measureRuns(async () => {
      const res = await fetch(`${devnet.eth.indexers[0]!.url}/ethtxs?${query}`)
      await res.arrayBuffer()
    }, RUNS * 3)
    const height = await measureRuns(async () => {
      const res = await fetch(node, {
        method: 'POST',
        body: '{"jsonrpc":"2.0","id":1,"method":"eth_blockNumber"}'
      })
      await res.arrayBuffer()
    }, RUNS * 3)
    report(
      `indexer page of ${devnet.eth.rows().length} rows`,
      median(page),
      'eth_blockNumber',
      median(height)
    )
    console.log(`  page ${spread(page)}; eth_blockNumber ${spread(height)}`)
  } finally {
    await devnet.close()
  }
}
