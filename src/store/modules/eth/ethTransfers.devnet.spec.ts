// Transfers of the eth and token modules against the devnet's ETH chain: what
// is signed, announced, recorded and broadcast, and in which order things stop.
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { decodeFunctionData, erc20Abi, type Hex } from 'viem'
import type { Devnet } from '../../../../devnet'
import { accountFromPassphrase } from '../../../../devnet/fixtures/signing'
import { cryptosConfig, type Erc20Config } from '@/lib/constants/cryptos'
import { EthIndexerService, EthNodeService, NodeKind } from '@/lib/nodes'
import { PendingTransactionError } from '@/lib/wallets/pendingTransactions'
import { createOfflineStore } from '@/test/devnetStore'
import { checkAllNodes } from '@/test/nodes'
import {
  createEthStore,
  ethState,
  freshEthAccount,
  loginEth,
  useEthStoreDevnet,
  type EthPage
} from '@/test/ethStore'
import { TransferEstimateError } from '.'

const USDT = cryptosConfig.USDT as Erc20Config
const useDevnet = useEthStoreDevnet()
let devnet: Devnet

beforeEach(() => {
  devnet = useDevnet()
})

interface RpcTx {
  hash: string
  from: string
  to: string
  value: string
  nonce: string
  gas: string
  gasPrice: string
  type: string
  chainId?: string
  v: string
  input: string
  blockNumber: string | null
}

/**
 * The node answers null for a hash it does not know, which the checks below use to tell a
 * broadcast transfer from one that was never sent.
 */
const tx = (hash: string) => devnet.eth.rpc<RpcTx | null>('eth_getTransactionByHash', [hash])
/**
 * With 'pending' the transfers waiting for a block count too, with 'latest' only mined ones. A
 * pending count of 0 thus shows that nothing was broadcast.
 */
const count = async (address: string, tag: 'latest' | 'pending') =>
  Number(await devnet.eth.rpc<string>('eth_getTransactionCount', [address, tag]))
const nodeGasPrice = async () => BigInt(await devnet.eth.rpc<string>('eth_gasPrice'))
const peer = () => freshEthAccount().address

/** A signed-in page whose ETH account holds 1 ETH and 10 USDT. */
async function fundedPage(): Promise<EthPage & { address: string; passphrase: string }> {
  const page = await createEthStore(devnet)
  const { passphrase, address } = freshEthAccount()
  await devnet.eth.fund('eth', address, (10n ** 18n).toString())
  await devnet.eth.fund('usdt', address, '10000000')
  await loginEth(page.store, passphrase)
  // A loaded machine can time out a first health check: check every node once more.
  await checkAllNodes(page.eth)
  return { ...page, address, passphrase }
}

function setNodeFaults(faults: Record<string, unknown>) {
  for (const node of devnet.eth.nodes) node.setFaults(faults)
}

/** The types of the store's actions dispatched from now on, but the status and balance polls. */
function watchActions(page: EthPage): string[] {
  const seen: string[] = []
  page.store.subscribeAction(({ type }) => {
    // The polls run on timers and could fall anywhere in the list; without them a test can compare
    // the whole list exactly.
    if (!/\/(updateStatus|updateBalance)$/.test(type)) seen.push(type)
  })
  return seen
}

describe('fees', () => {
  // Clients with empty node lists: the fee getters work from the committed gas price alone, so no
  // devnet is asked.
  const offline = () => {
    const eth = new EthNodeService([])
    const indexer = new EthIndexerService([])
    return createOfflineStore({
      coinNodeClients: { eth },
      indexerClients: { [NodeKind.EthIndexer]: indexer }
    }).store
  }

  // At 10 gwei the ETH price becomes 11, or 13.75 when faster. With no estimate, or amount 0,
  // 22000 gas is taken: 22000 × 11 gwei = 0.000242. An estimate of 21000 gets 5% on top: 22050 ×
  // 11 gwei = 0.00024255.
  it.each([
    // module, amount, increase, estimate, fee in ETH
    ['eth', 0.1, false, null, 0.000242],
    ['eth', 0, false, 21000, 0.000242],
    ['eth', 1, false, 21000, 0.00024255],
    ['eth', 1, true, null, 0.0003025],
    ['usdt', 1, false, null, 0.000667],
    ['usdt', 1, false, 0, 0.000667],
    ['usdt', 1, false, 50000, 0.0006325]
  ])('%s: amount %s, faster %s, estimate %s: %s ETH', (module, amount, faster, estimate, fee) => {
    const store = offline()
    store.commit('eth/gasPrice', { gasPrice: '10000000000' })
    // Tokens pay 11.5 gwei. An estimate of null or 0 falls back to 58000 gas: 58000 × 11.5 gwei =
    // 0.000667. An estimate of 50000 gets 10% on top: 55000 × 11.5 gwei = 0.0006325.
    expect(store.getters[`${module}/fee`](amount, '', '', false, faster, estimate)).toBeCloseTo(
      fee,
      15
    )
  })

  it('final gas prices are integers of wei; a token prices by the ETH gas price', () => {
    const store = offline()
    store.commit('eth/gasPrice', { gasPrice: '1000000001' })
    // 1000000001 × 1.1 is 1100000001.1, and the fraction must go, since a transaction takes whole
    // wei. Faster adds another quarter: × 1.375 gives 1375000001.
    expect(store.getters['eth/finalGasPrice'](false)).toBe('1100000001')
    expect(store.getters['eth/finalGasPrice'](true)).toBe('1375000001')
    expect(store.getters['usdt/gasPrice']).toBe('1000000001')
    expect(store.getters['usdt/finalGasPrice'](false)).toBe('1150000001')
  })
})

describe('sendTokens', () => {
  it('ETH and a token: signed once for chain 1 with the right value, nonce and gas; a second ETH send waits for the first', async () => {
    const page = await fundedPage()
    const { store, address } = page
    const [to, tokenTo] = [peer(), peer()]
    const price = await nodeGasPrice()
    // Brings the node's price into the state before the send, so the signed price can be checked
    // against the one read just above.
    await store.dispatch('eth/updateStatus')

    const estimate = BigInt(
      await devnet.eth.rpc<string>('eth_estimateGas', [
        { from: address, to, value: `0x${(25n * 10n ** 16n).toString(16)}` }
      ])
    )
    // The module's 5% margin in whole numbers; adding 50 before dividing by 100 rounds to the
    // nearest unit. An estimate of 21000 gives 22050.
    const gas = (estimate * 105n + 50n) / 100n
    // The spaces around the address are deliberate: the signed transaction must carry the trimmed
    // one.
    const hash: string = await store.dispatch('eth/sendTokens', {
      amount: 0.25,
      address: ` ${to} `
    })
    const sent = (await tx(hash))!
    expect(sent).toMatchObject({
      from: address.toLowerCase(),
      to: to.toLowerCase(),
      value: `0x${(25n * 10n ** 16n).toString(16)}`,
      nonce: '0x0',
      gas: `0x${gas.toString(16)}`,
      type: '0x0'
    })
    // EIP-155 for chain 1: v is 37 or 38.
    expect(['0x25', '0x26']).toContain(sent.v)
    expect(BigInt(sent.gasPrice)).toBe((price * 110n + 50n) / 100n)
    const record = ethState(store).transactions[hash]!
    expect(record).toMatchObject({ status: 'PENDING', direction: 'from', amount: 0.25, nonce: 0 })
    // The recorded fee is the most the transfer can cost, gas limit times price, turned from wei
    // into ETH.
    expect(record.fee).toBeCloseTo(Number(gas * BigInt(sent.gasPrice)) / 1e18, 15)

    // Unmined: a second ETH transfer stops before anything is signed or announced.
    const seen = watchActions(page)
    const partner = accountFromPassphrase(generateMnemonic(wordlist)).address
    await expect(
      store.dispatch('eth/sendTokens', { amount: 0.1, address: to, krvAddress: partner })
    ).rejects.toThrow(PendingTransactionError)
    // The send itself is the only action seen: although a chat partner was given, the pending
    // check came before any announcement.
    expect(seen).toEqual(['eth/sendTokens'])
    expect(await count(address, 'pending')).toBe(1)

    // A token is its own coin: it goes now, after the ETH transfer's nonce.
    const tokenHash: string = await store.dispatch('usdt/sendTokens', {
      amount: 1.5,
      address: tokenTo
    })
    const token = (await tx(tokenHash))!
    // The transaction goes to the contract and carries no ETH; recipient and amount are in the
    // call data, where 1.5 USDT at 6 decimals is 1500000. Nonce 1 follows the ETH transfer that is
    // still unmined.
    expect(token).toMatchObject({ to: USDT.contractId.toLowerCase(), value: '0x0', nonce: '0x1' })
    expect(decodeFunctionData({ abi: erc20Abi, data: token.input as Hex })).toEqual({
      functionName: 'transfer',
      args: [tokenTo, 1_500_000n]
    })
    expect(BigInt(token.gasPrice)).toBe((price * 115n + 50n) / 100n)

    await devnet.eth.mine(1)
    expect((await tx(hash))!.blockNumber).not.toBeNull()
    expect((await tx(tokenHash))!.blockNumber).toBe((await tx(hash))!.blockNumber)
    // Mined: the next transfer is allowed, and a reload in this session lists the fresh one.
    const next: string = await store.dispatch('eth/sendTokens', { amount: 0.1, address: to })
    expect((await tx(next))!.nonce).toBe('0x2')
    // The same profile with a new store acts as a reload: the state is empty, and the transfer can
    // come back from session storage alone.
    const reloaded = await createEthStore(devnet, { profile: page.profile })
    await loginEth(reloaded.store, page.passphrase)
    expect(ethState(reloaded.store).transactions[next]).toMatchObject({ status: 'PENDING' })
  })

  it('a broadcast refused by the node: REJECTED, no pending record, the next send allowed; the key is in no log or error', async () => {
    const page = await fundedPage()
    const { store, address } = page
    const key = ethState(store).privateKey!.slice(2)
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...values) => logged.push(...values))
    }
    // Set after the funding and login, which need nodes that accept transactions.
    setNodeFaults({ refuseBroadcast: 'insufficient funds for gas * price + value' })
    // The rejection is turned into a value, as the error itself is searched for the key further
    // down.
    const failure = await store
      .dispatch('eth/sendTokens', { amount: 0.1, address: peer() })
      .catch((e: unknown) => e)
    expect(String(failure)).toContain('insufficient funds')
    const records = Object.values(ethState(store).transactions)
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ status: 'REJECTED' })
    // An empty object, not null: the record was written before the broadcast and taken out again
    // after the refusal. Left there, it would block the next send.
    expect(page.profile.sessionStorage.getItem('PENDING_TRANSACTIONS')).toBe('{}')
    expect(await count(address, 'pending')).toBe(0)
    const texts = [...logged, failure]
    // Follows the chain of causes, since a wrapped library error may carry the request. Each one
    // is checked as an object and as JSON, because the two show different parts of an error.
    for (let e = failure as { cause?: unknown } | undefined; e; e = e.cause as typeof e) {
      texts.push(e, JSON.stringify(e))
    }
    for (const text of texts) expect(String(text)).not.toContain(key)

    devnet.resetFaults()
    const hash: string = await store.dispatch('eth/sendTokens', { amount: 0.1, address: peer() })
    expect(await tx(hash)).not.toBeNull()
  })

  it('a chat announcement that fails leaves nothing broadcast and no pending record', async () => {
    const page = await fundedPage()
    const { store, address } = page
    // A KRV account that never sent anything has no public key to box the message for.
    const partner = accountFromPassphrase(generateMnemonic(wordlist)).address
    const seen = watchActions(page)
    await expect(
      store.dispatch('eth/sendTokens', { amount: 0.1, address: peer(), krvAddress: partner })
    ).rejects.toThrow()
    // The announcement was tried and comes before the broadcast, so its failure can still stop the
    // transfer.
    expect(seen).toContain('sendCryptoTransferMessage')
    expect(ethState(store).transactions).toEqual({})
    // Null and not '{}': the pending record is written after the announcement, so here the storage
    // was never touched.
    expect(page.profile.sessionStorage.getItem('PENDING_TRANSACTIONS')).toBeNull()
    expect(await count(address, 'pending')).toBe(0)
  })

  it('a lost broadcast answer and a retry of the send give exactly one mined transfer', async () => {
    const page = await fundedPage()
    const { store, address } = page
    const to = peer()
    // The first node takes it and loses the answer; the second, asked again, refuses it.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    devnet.eth.nodes[0]!.setFaults({ lostBroadcast: true })
    devnet.eth.nodes[1]!.setFaults({ refuseBroadcast: 'nonce too low' })
    const hash: string = await store.dispatch('eth/sendTokens', { amount: 0.2, address: to })
    // The refusal by the second node does not count as a failure of the send, because the first
    // may have taken the transfer. It stays PENDING under the hash known from signing.
    expect(ethState(store).transactions[hash]).toMatchObject({ status: 'PENDING' })
    devnet.resetFaults()
    await devnet.eth.settled()
    await expect(store.dispatch('eth/sendTokens', { amount: 0.2, address: to })).rejects.toThrow(
      PendingTransactionError
    )
    await devnet.eth.mine(1)
    expect(await count(address, 'latest')).toBe(1)
    // 2 × 10^17 wei is 0.2 ETH, one transfer's worth; had the retry gone out as well, the
    // recipient would hold 0.4.
    expect(await devnet.eth.rpc('eth_getBalance', [to, 'latest'])).toBe(
      `0x${(2n * 10n ** 17n).toString(16)}`
    )
  })

  it('a gas estimate the node refuses stops the send before anything is signed or announced', async () => {
    const page = await fundedPage()
    const { store, address } = page
    const partner = accountFromPassphrase(generateMnemonic(wordlist)).address
    const seen = watchActions(page)
    // More tokens than the account holds: the call reverts.
    const reverted = await store
      .dispatch('usdt/sendTokens', { amount: 11, address: peer(), krvAddress: partner })
      .catch((e: unknown) => e)
    expect(reverted).toBeInstanceOf(TransferEstimateError)
    expect(reverted).toMatchObject({ reverted: true, crypto: 'USDT' })

    setNodeFaults({ failEstimate: true })
    // The failed estimate is logged as a warning, as it should be.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The same failure has two outcomes: the estimate action answers null, so a form can go on
    // with the default gas, while the send below throws, with `reverted: false` as the node gave
    // no revert.
    expect(await store.dispatch('eth/estimateGasLimit', { amount: 0.1, address: peer() })).toBe(
      null
    )
    const refused = await store
      .dispatch('eth/sendTokens', { amount: 0.1, address: peer(), krvAddress: partner })
      .catch((e: unknown) => e)
    expect(refused).toMatchObject({ name: 'TransferEstimateError', reverted: false })
    expect(seen).not.toContain('sendCryptoTransferMessage')
    expect(ethState(store).transactions).toEqual({})
    expect(await count(address, 'pending')).toBe(0)
  })

  it('a dry run with DEBUG set signs and stops: no announcement, no pending record, no broadcast', async () => {
    const page = await fundedPage()
    const { store, address } = page
    // The flag goes into this page's own storage before the send, which is also passed `dryRun`.
    page.profile.localStorage.setItem('DEBUG', '1')
    const partner = accountFromPassphrase(generateMnemonic(wordlist)).address
    const seen = watchActions(page)
    const hash: string = await store.dispatch('eth/sendTokens', {
      amount: 0.1,
      address: peer(),
      krvAddress: partner,
      dryRun: true
    })
    // The hash follows from the signed bytes alone, so it is returned in full, 32 bytes in hex,
    // although no node has seen the transfer.
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/)
    expect(seen).toEqual(['eth/sendTokens'])
    expect(ethState(store).transactions).toEqual({})
    expect(page.profile.sessionStorage.getItem('PENDING_TRANSACTIONS')).toBeNull()
    expect(await count(address, 'pending')).toBe(0)
  })
})
