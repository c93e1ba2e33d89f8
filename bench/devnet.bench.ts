// What the ETH chain adds to a devnet: startDevnet() and close() with the ETH
// chain against a KRV-only devnet (the reference), and an indexer page over a
// busy table against fetching the node's block number (one plain round trip).
import { startDevnet } from '../devnet/index'
import { compare } from './harness'

const ROUNDS = 7

export default async function devnetBench(): Promise<void> {
  await compare(
    'startDevnet + close with ETH',
    async () => {
      await (await startDevnet({ nodes: 1, chains: ['eth'] })).close()
    },
    'KRV only',
    async () => {
      await (await startDevnet({ nodes: 1, chains: [] })).close()
    },
    ROUNDS
  )

  const devnet = await startDevnet({ nodes: 1, chains: ['eth'] })
  try {
    const address = '0x' + '5'.repeat(40)
    for (let i = 0; i < 10; i++) await devnet.eth.fund('eth', address, '1', { count: 100 })
    const query = new URLSearchParams({
      and: `(contract_to.eq.,or(txfrom.eq.${address},txto.eq.${address}))`,
      order: 'time.desc',
      limit: '25'
    })
    const page = `${devnet.eth.indexers[0]!.url}/ethtxs?${query}`
    const node = devnet.eth.nodes[0]!.url
    await compare(
      `indexer page of ${devnet.eth.rows().length} rows`,
      async () => (await fetch(page)).arrayBuffer(),
      'eth_blockNumber',
      async () =>
        (
          await fetch(node, {
            method: 'POST',
            body: '{"jsonrpc":"2.0","id":1,"method":"eth_blockNumber"}'
          })
        ).arrayBuffer(),
      ROUNDS * 3
    )
  } finally {
    await devnet.close()
  }
}
