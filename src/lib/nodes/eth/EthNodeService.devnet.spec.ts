/*
 * Runs the ETH node service against a local devnet chain that is started once for the whole suite.
 * Each test builds its own service through a tracked factory, drives the chain by funding, mining
 * or setting node faults, and compares the service's answers with the chain. The chain and its
 * nodes are shared state, so accounts are freshly generated and expected heights are read from the
 * chain instead of being fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'
import { keccak256 } from 'viem'
import { privateKeyToAccount } from 'viem/accounts'
import { startDevnet } from '../../../../devnet'
import type { Devnet } from '../../../../devnet'
import { signLegacy, tokenTransferData } from '../../../../devnet/fixtures/ethSigning'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import type { NodeEntry } from '@/lib/constants/nodes'
import { cryptosConfig } from '@/lib/constants/cryptos'
import type { Erc20Config } from '@/lib/constants/cryptos'
import { deriveEthAccount } from '@/lib/eth'
import { checkAllNodes, useNodeClientHooks } from '@/test/nodes'
import { AllNodesDisabledError, AllNodesOfflineError, TransactionNotFoundError } from '../errors'
import { EthNodeService } from './EthNodeService'

// Time-outs at a quarter (10000 ms -> 2500 ms): a hanging node is judged quickly
// enough, yet a loaded machine has time to run the chain and answer over loopback.
const SCALE = 1 / 4
/**
 * In wei. A plain transfer of 21000 gas then costs 21000 * 2e9 = 4.2e13 wei, the 0.000042 ETH
 * expected as its fee below.
 */
const GAS_PRICE = 2_000_000_000n
const USDT = cryptosConfig.USDT as Erc20Config

let devnet: Devnet
let list: NodeEntry[]
const track = useNodeClientHooks({
  scale: SCALE,
  // Faults sit on the shared devnet nodes, not on a service, so they would outlast the test that
  // set them. The promise resolves only once every node has settled.
  settle: () => {
    devnet.resetFaults()
    return Promise.all(devnet.eth.nodes.map((n) => n.settled()))
  }
})

/**
 * The default is evaluated at each call, so it sees the list that beforeAll fills; calling this
 * while tests are still being collected would pass undefined.
 */
const service = (entries: NodeEntry[] = list) => track(new EthNodeService(entries))

/** A fresh funded account of its own, so tests do not share nonces. */
async function fundedAccount(wei: bigint, usdtUnits = 0n) {
  const { privateKey, address } = deriveEthAccount(generateMnemonic(wordlist), true)
  await devnet.eth.fund('eth', address, wei.toString())
  if (usdtUnits > 0n) await devnet.eth.fund('usdt', address, usdtUnits.toString())
  return { account: privateKeyToAccount(privateKey), address }
}

const freshAddress = () => deriveEthAccount(generateMnemonic(wordlist), true).address

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the node URLs are known only after the start and
  // the list must be built from the running network.
  devnet = await startDevnet({ nodes: 1, port: 0, chains: ['eth'] })
  list = applyNetworkOverride(builtInNodesConfig, devnet.network).eth.nodes.list
})

afterAll(async () => {
  // When the start failed there is no devnet to close, and the optional call keeps that first
  // error the only one.
  await devnet?.close()
})

describe('ETH nodes of the devnet', () => {
  it('reads a balance, the height and the client version', async () => {
    const s = service()
    const address = freshAddress()
    await devnet.eth.fund('eth', address, '1234500000000000000')
    const balance = await s.useClient(async (client) => (await client()).getBalance({ address }))
    // Compared as a bigint: the amount is above the largest safe integer.
    expect(balance).toBe(1234500000000000000n)
    const height = await s.getHeight()
    expect(height).toBe(Number(await devnet.eth.rpc<string>('eth_blockNumber')))
    await checkAllNodes(s)
    for (const status of s.getNodes()) {
      expect(status.status).toBe('online')
      // Holds only while no block is mined between reading the height and the health checks.
      expect(status.height).toBe(height)
    }
    // The version is asked for beside the health checks, at construction.
    await vi.waitFor(() => {
      // displayVersion stays empty until both name and version have arrived, hence the polling.
      for (const status of s.getNodes()) expect(status.displayVersion).toMatch(/^[^/]+\/[^/]+$/)
    })
  })

  it('follows an ETH transfer from the mempool to its confirmations', async () => {
    const s = service()
    const { account, address } = await fundedAccount(10n ** 18n)
    const to = freshAddress()
    const nonce = await s.getNonce(address)
    const raw = await signLegacy(account, {
      to,
      value: 10n ** 17n,
      nonce,
      gasPrice: GAS_PRICE,
      gas: 21000n
    })

    const hash = await s.sendSignedTransaction(raw)
    // A transaction's hash is the Keccak-256 of its signed bytes, so the node's answer can be
    // checked independently.
    expect(hash).toBe(keccak256(raw))
    expect(await s.isTransactionFinalized(hash)).toBe(false)
    // No time is expected: a transaction without a block is mapped without timestamp or receipt.
    expect(await s.getEthTransaction(hash, address)).toEqual({
      id: hash,
      hash,
      senderId: address.toLowerCase(),
      recipientId: to.toLowerCase(),
      direction: 'from',
      status: 'REGISTERED',
      confirmations: 0,
      amount: 0.1,
      // Not mined: the gas limit at the gas price.
      fee: 0.000042
    })

    await devnet.eth.mine(1)
    expect(await s.isTransactionFinalized(hash)).toBe(true)
    expect(await s.getNonce(address)).toBe(nonce + 1)
    // Looked up from the recipient's side this time, which turns the direction to "to".
    const mined = await s.getEthTransaction(hash, to)
    expect(mined).toMatchObject({
      status: 'CONFIRMED',
      confirmations: 1,
      direction: 'to',
      fee: 0.000042
    })
    expect(mined.time).toBeGreaterThan(1.6e9)
    expect(mined.timestamp).toBe(mined.time! * 1000)

    await devnet.eth.mine(2)
    // The transaction's own block counts as the first confirmation: 1 + 2 = 3.
    expect((await s.getEthTransaction(hash, address)).confirmations).toBe(3)
  })

  it('reads a token transfer: recipient and amount from its input, fee 0 until mined', async () => {
    const s = service()
    const { account, address } = await fundedAccount(10n ** 18n, 50_000_000n)
    const to = freshAddress()
    // The transaction itself goes to the token contract; the payee and the amount are only in its
    // data. 12,345,678 units at six decimals read as 12.345678.
    const raw = await signLegacy(account, {
      to: USDT.contractId,
      data: tokenTransferData(to, 12_345_678n),
      nonce: await s.getNonce(address),
      gasPrice: GAS_PRICE,
      gas: 100000n
    })
    const hash = await s.sendSignedTransaction(raw)
    expect(await s.getErc20Transaction(hash, address, 'USDT')).toMatchObject({
      status: 'REGISTERED',
      recipientId: to.toLowerCase(),
      amount: 12.345678,
      fee: 0,
      gasPrice: Number(GAS_PRICE),
      confirmations: 0
    })
    await devnet.eth.mine(1)
    const mined = await s.getErc20Transaction(hash, to, 'USDT')
    expect(mined).toMatchObject({ status: 'CONFIRMED', direction: 'to', confirmations: 1 })
    expect(mined.fee).toBeGreaterThan(0)
    // The ceiling is the whole gas limit at the gas price: 100000 * 2e9 wei = 0.0002 ETH. A mined
    // fee counts the gas used, which stays below the limit.
    expect(mined.fee).toBeLessThan(0.0002)
  })

  it('a hash no node knows: TransactionNotFoundError, and not finalized', async () => {
    const s = service()
    // Well formed at 32 bytes, so it passes the hash check and the lookup really reaches a node.
    const unknown = `0x${'5e'.repeat(32)}`
    await expect(s.getEthTransaction(unknown, freshAddress())).rejects.toThrow(
      TransactionNotFoundError
    )
    await expect(s.getEthTransaction(unknown, freshAddress())).rejects.toThrow(
      `eth: Transaction ${unknown} not found`
    )
    expect(await s.isTransactionFinalized(unknown)).toBe(false)
  })

  it('refuses a malformed hash, address or raw transaction before any request', async () => {
    const s = service()
    // Choosing a node for a lookup or a broadcast ends in getNode, so no call means the value was
    // refused earlier.
    const spy = vi.spyOn(s, 'getNode')
    await expect(s.getEthTransaction('0x1234', freshAddress())).rejects.toThrow(/Invalid/)
    await expect(s.getNonce('0xnot an address')).rejects.toThrow(/Invalid/)
    await expect(s.sendSignedTransaction('f86c')).rejects.toThrow(/Invalid/)
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['offline', { offline: true }],
    ['hanging', { hang: true }],
    ['answering 503', { status5xx: 503 }]
  ])('passes over a node %s and marks it offline', async (_name, faults) => {
    const s = service()
    // Checked before the fault is set, so the service still believes the node is online and must
    // discover the failure through the request itself.
    await checkAllNodes(s)
    const first = s.nodes[0]!
    // The first usable node is the one asked first.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    devnet.eth.nodes[0]!.setFaults(faults)
    await devnet.eth.nodes[0]!.settled()
    const expected = Number(await devnet.eth.rpc<string>('eth_blockNumber'))
    expect(await s.getHeight()).toBe(expected)
    expect(s.getNodes()[0]!.status).toBe('offline')
    expect(first.online).toBe(false)
  })

  it('reaches a node whose domain fails through its alternative address', async () => {
    // Nothing listens on port 1: the domain is refused, the alternative address answers.
    const s = service([{ url: 'http://127.0.0.1:1', alt_ip: list[0]!.url }])
    await s.ready
    const [node] = s.nodes
    await vi.waitFor(() => expect(node!.getStatus().status).toBe('online'))
    expect(node!.preferDomain).toBe(false)
    expect(node!.getBaseURL()).toBe(list[0]!.url)
    expect(await s.getHeight()).toBe(Number(await devnet.eth.rpc<string>('eth_blockNumber')))
  })

  it('a version text without "/" shows no version', async () => {
    // Set before the service exists, because the version is asked for at construction.
    devnet.eth.nodes[0]!.setFaults({ version: 'devnode' })
    const s = service(list.slice(0, 1))
    // The version is assigned just before the client name in the same step, so once the name is
    // there the empty version below is final and not merely pending.
    await vi.waitFor(() => expect(s.nodes[0]!.clientName).toBe('devnode'))
    expect(s.nodes[0]!.version).toBe('')
    expect(s.nodes[0]!.displayVersion()).toBe('')
  })

  it('every node switched off: AllNodesDisabledError; one off and the rest offline: AllNodesOfflineError', async () => {
    const s = service()
    await checkAllNodes(s)
    for (const node of s.nodes) s.toggleNode(node.url, false)
    await expect(s.getHeight()).rejects.toThrow(AllNodesDisabledError)
    await expect(s.getHeight()).rejects.toThrow('ETH: All nodes are disabled')

    // One node is enabled again but failing, which separates "offline" from "disabled".
    s.toggleNode(s.nodes[1]!.url, true)
    for (const node of devnet.eth.nodes) node.setFaults({ offline: true })
    await Promise.all(devnet.eth.nodes.map((n) => n.settled()))
    await checkAllNodes(s)
    await expect(s.getHeight()).rejects.toThrow(AllNodesOfflineError)
    // The node is chosen outside the method's try block, so having no node rejects instead of
    // giving false.
    await expect(s.isTransactionFinalized(`0x${'5e'.repeat(32)}`)).rejects.toThrow(
      'eth: All nodes are offline'
    )
  })
})
