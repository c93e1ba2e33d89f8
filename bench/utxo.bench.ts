// What the BTC, DASH and DOGE chains add to a devnet: startDevnet() and close()
// with them against a KRV-only devnet (the reference), and a broadcast that the
// BTC indexer checks in full (parse, two signature checks, ledger) against a
// plain read of its tip height (one round trip).
import { startDevnet } from '../devnet/index'
import { unspentWithHex } from '../devnet/fixtures/utxoHttp'
import { btcLikeAccount, signTransfer } from '../src/test/btcLikeSigning'
import { compare } from './harness'

const ROUNDS = 7
const BROADCASTS = 21

export default async function utxoBench(): Promise<void> {
  await compare(
    'startDevnet + close with BTC, DASH and DOGE',
    async () => {
      await (await startDevnet({ nodes: 1, chains: ['btc', 'dash', 'doge'] })).close()
    },
    'KRV only',
    async () => {
      await (await startDevnet({ nodes: 1, chains: [] })).close()
    },
    ROUNDS
  )

  const devnet = await startDevnet({ nodes: 1, chains: ['btc'] })
  try {
    const btc = devnet.utxo.btc
    const payer = btcLikeAccount('btc', 'benchmark payer')
    const { address: recipient } = btcLikeAccount('btc', 'benchmark recipient')
    await devnet.utxo.fund('btc', payer.address, '100000', { count: BROADCASTS + 1 })
    // Signed before the clock runs: only the node's check is measured.
    const signed = (await unspentWithHex(btc, payer.address)).map((u) =>
      signTransfer(payer, [u], recipient, u.amount - 2000n, 2000n)
    )
    const indexer = btc.indexers[0]!.url
    let next = 0
    await compare(
      'POST /tx of a one-input spend',
      async () => {
        const tx = signed[next++]
        if (!tx) throw new Error('Out of signed transactions')
        const res = await fetch(`${indexer}/tx`, { method: 'POST', body: tx.hex })
        if ((await res.text()) !== tx.txid) throw new Error('The spend was refused')
      },
      'GET /blocks/tip/height',
      async () => (await fetch(`${indexer}/blocks/tip/height`)).arrayBuffer(),
      BROADCASTS
    )
  } finally {
    await devnet.close()
  }
}
