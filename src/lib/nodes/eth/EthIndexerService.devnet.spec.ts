/*
 * Runs the indexer service against a local devnet with real signed transactions. The setup funds
 * one wallet, sends three transfers from it and mines them, and the tests then read that shared
 * history through walkHistory. Hashes are the link between the two halves: the setup stores them
 * by role, and the tests look rows up by them. The last test makes the indexers fail one after the
 * other to follow a walk from the first to the second and then to its final error.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { privateKeyToAccount } from 'viem/accounts'
import { startDevnet } from '../../../../devnet'
import type { Devnet } from '../../../../devnet'
import { rpc, signLegacy, tokenTransferData } from '../../../../devnet/fixtures/ethSigning'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import type { NodeEntry } from '@/lib/constants/nodes'
import { cryptosConfig } from '@/lib/constants/cryptos'
import type { Erc20Config } from '@/lib/constants/cryptos'
import { deriveEthAccount } from '@/lib/eth'
import { useNodeClientHooks } from '@/test/nodes'
import { AllNodesOfflineError } from '../errors'
import { EthIndexerService } from './EthIndexerService'
import type { EthIndexerSession } from './EthIndexerService'

// A quarter of the shipped time-outs, as for the ETH nodes.
const SCALE = 1 / 4
/**
 * In wei. A plain transfer uses 21000 gas, so it costs 21000 * 1e9 = 2.1e13 wei, the 0.000021 ETH
 * expected as the fee below.
 */
const GAS_PRICE = 1_000_000_000n
const USDT = cryptosConfig.USDT as Erc20Config

let devnet: Devnet
let list: NodeEntry[]
/** One account with a history: ETH in, out and to itself, USDT in and out. */
let wallet: { address: string; peer: string; hashes: Record<string, string> }

const track = useNodeClientHooks({
  scale: SCALE,
  // Faults are cleared before the indexers are waited on. The devnet is read when this runs,
  // because it is still unset while the module loads.
  settle: () => {
    devnet.resetFaults()
    return Promise.all(devnet.eth.indexers.map((n) => n.settled()))
  }
})

const service = () => track(new EthIndexerService(list))

/**
 * A new random account has no earlier transfers, so a test can count its rows exactly.
 */
const freshAddress = () => deriveEthAccount(generateMnemonic(wordlist), true).address

/**
 * Signs and sends one transaction through the first ETH node and resolves with its hash. Calls for
 * one account must be awaited in turn, because two at once could read the same nonce.
 */
async function send(
  account: ReturnType<typeof privateKeyToAccount>,
  tx: { to: string; value?: bigint; data?: `0x${string}`; gas: bigint }
): Promise<string> {
  const node = devnet.eth.nodes[0]!.url
  // "pending" also counts transactions not mined yet, so sends in a row get consecutive nonces
  // without a block between them.
  const nonce = Number(
    await rpc<string>(node, 'eth_getTransactionCount', [account.address, 'pending'])
  )
  const raw = await signLegacy(account, { ...tx, nonce, gasPrice: GAS_PRICE })
  return rpc<string>(node, 'eth_sendRawTransaction', [raw])
}

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, port: 0, chains: ['eth'] })
  // The override puts the devnet's addresses in place of the built-in ones, and its indexer list
  // is what each service is built from.
  list = applyNetworkOverride(builtInNodesConfig, devnet.network).eth.services.ethIndexer.list

  const { privateKey, address } = deriveEthAccount(generateMnemonic(wordlist), true)
  const account = privateKeyToAccount(privateKey)
  const peer = freshAddress()
  // Amounts are in the smallest unit: 2e18 wei is 2 ETH, and 5000000 is 5 USDT at 6 decimals. The
  // ETH has to come first, as it pays for the gas of the sends below, the token transfer included.
  const [fundEth] = await devnet.eth.fund('eth', address, (2n * 10n ** 18n).toString())
  const [fundUsdt] = await devnet.eth.fund('usdt', address, '5000000')
  const out = await send(account, { to: peer, value: 10n ** 17n, gas: 21000n })
  const self = await send(account, { to: address, value: 10n ** 16n, gas: 21000n })
  const usdtOut = await send(account, {
    to: USDT.contractId,
    data: tokenTransferData(peer, 1_250_000n),
    gas: 100000n
  })
  await devnet.eth.mine(1)
  wallet = { address, peer, hashes: { fundEth: fundEth!, fundUsdt: fundUsdt!, out, self, usdtOut } }
})

afterAll(async () => {
  await devnet?.close()
})

describe('ETH indexers of the devnet', () => {
  it('an ETH page: received, sent and self rows, the self transfer once, no token rows', async () => {
    const s = service()
    const page = await s.walkHistory((session) =>
      // The address as the wallet holds it, in checksum case.
      session.getTransactions({ address: wallet.address, decimals: 18 })
    )
    const { fundEth, out, self } = wallet.hashes
    // The USDT transfer is also sent by this wallet, so a page that matched on the sender alone
    // would hold a fourth hash.
    expect(page.map((t) => t.hash).sort()).toEqual([fundEth, out, self].sort())
    const byHash = Object.fromEntries(page.map((t) => [t.hash, t]))
    // The devnet made this transfer itself, not send(), so its fee is only checked to be a number.
    expect(byHash[fundEth!]).toMatchObject({ direction: 'to', amount: 2, fee: expect.any(Number) })
    expect(byHash[out!]).toMatchObject({
      direction: 'from',
      amount: 0.1,
      senderId: wallet.address.toLowerCase(),
      recipientId: wallet.peer.toLowerCase(),
      fee: 0.000021,
      // Mined, but the row alone does not say it succeeded.
      status: 'REGISTERED'
    })
    // The wallet is both sender and recipient here, and the row counts as sent.
    expect(byHash[self!]).toMatchObject({
      direction: 'from',
      recipientId: wallet.address.toLowerCase()
    })
    for (const t of page) {
      // time is in seconds and timestamp in milliseconds.
      expect(t.timestamp).toBe(t.time! * 1000)
      expect(t.blockNumber).toBeGreaterThan(0)
    }
  })

  it('a token page: the token recipient and amount, sent and received', async () => {
    const s = service()
    const page = await s.walkHistory((session) =>
      session.getTransactions({
        address: wallet.address,
        contract: USDT.contractId,
        decimals: USDT.decimals,
        order: 'time.asc'
      })
    )
    // Both may fall in one second: then the hash orders them.
    expect(page.map((t) => [t.hash, t.direction, t.recipientId, t.amount])).toEqual(
      expect.arrayContaining([
        [wallet.hashes.fundUsdt, 'to', wallet.address.toLowerCase(), 5],
        [wallet.hashes.usdtOut, 'from', wallet.peer.toLowerCase(), 1.25]
      ])
    )
    // arrayContaining would let extra rows through, so the length is what proves that no ETH
    // transfer slipped in.
    expect(page).toHaveLength(2)
    expect(page[0]!.time! <= page[1]!.time!).toBe(true)
  })

  it('pages through transfers of one second by offset', async () => {
    const address = freshAddress()
    const hashes = await devnet.eth.fund('eth', address, '1000', { count: 3 })
    const s = service()
    const all = await s.walkHistory((session) => session.getTransactions({ address, decimals: 18 }))
    expect(all).toHaveLength(3)
    const time = all[0]!.time!
    expect(all.every((t) => t.time === time)).toBe(true)

    // Three transfers at a page size of 2 give two rows at offset 0 and one at offset 2. The time
    // is the same for all, so only the order by hash keeps the pages from overlapping or skipping
    // a row.
    const groups = await s.walkHistory(async (session: EthIndexerSession) => [
      await session.getTimestampGroup({ address, time, limit: 2, decimals: 18 }),
      await session.getTimestampGroup({ address, time, limit: 2, offset: 2, decimals: 18 })
    ])
    expect(groups.map((g) => g.map((t) => t.hash))).toEqual([
      [...hashes].sort().slice(0, 2),
      [...hashes].sort().slice(2)
    ])
  })

  it('a statement time-out on the first indexer: the second answers, the first shows offline', async () => {
    const s = service()
    await s.ready
    // Both indexers have to be online first, else the walk could start on the second one and never
    // meet the fault.
    await vi.waitFor(() => expect(s.getNodes().every((n) => n.status === 'online')).toBe(true))
    // Fixes the random choice so that the walk opens on the first indexer, the one given the
    // fault.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    devnet.eth.indexers[0]!.setFaults({ statementTimeout: true })

    const seen: { node: string; generation: number }[] = []
    // The callback runs again from its start on the next indexer, so seen gets one entry per
    // attempt. Whatever a callback collects before a failure must be tied to its session or
    // dropped.
    const page = await s.walkHistory((session) => {
      seen.push({ node: session.node, generation: session.generation })
      return session.getTransactions({ address: wallet.address, decimals: 18 })
    })
    expect(page).toHaveLength(3)
    expect(seen.map((x) => x.node)).toEqual([list[0]!.url, list[1]!.url])
    // The generation grows with the change of indexer, which lets a caller tell rows of the
    // earlier attempt from those of the later one.
    expect(seen[1]!.generation).toBeGreaterThan(seen[0]!.generation)
    expect(s.getNodes()[0]!.status).toBe('offline')
    expect(s.getHistoryNodeUrl()).toBe(list[1]!.url)

    // The first indexer still has its fault, so now no indexer is left to answer.
    devnet.eth.indexers[1]!.setFaults({ statementTimeout: true })
    await expect(
      s.walkHistory((session) => session.getTransactions({ address: wallet.address, decimals: 18 }))
    ).rejects.toThrow(AllNodesOfflineError)
  })
})
