/*
 * Runs one devnet with a KRV node and the ETH chain, and checks the chain from outside through
 * JSON-RPC, the indexer's HTTP queries and the control API. Transactions are signed locally, sent
 * to a node, mined on request and then looked up in receipts, balances and indexer rows. The tests
 * share that one chain, so blocks, nonces and balances carry over from test to test, while fault
 * switches are cleared after each. Most tests therefore compare with values read beforehand or use
 * new random addresses. The last group starts networks of its own.
 */
import { readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts'
import { keccak256, parseTransaction, serializeTransaction, type Hex } from 'viem'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { applyNetworkOverride, builtInNodesConfig } from '@/lib/constants/nodes'
import { startDevnet, type Devnet } from '../index'
import { ETH_TOKENS } from '../fixtures/ethTokens'
import { GENESIS_ACCOUNTS } from '../fixtures/genesis'
import { getJson, postJson } from '../fixtures/http'
import { ethAccount, rpc, rpcRequest, signLegacy, tokenTransferData } from '../fixtures/ethSigning'
import { ESTIMATE_FAILURE, ETH_INDEXER_VERSION, GENESIS_PAYMENTS } from '.'
import { ethAddressFromPassphrase } from './keys'
import { compileToken } from './token/compile'

/**
 * Assigned in beforeAll, so the URL helpers below are functions that read it when called and not
 * constants worked out on load.
 */
let devnet: Devnet

beforeAll(async () => {
  // No block interval is passed; tests that need a transaction in a block mine it themselves,
  // which lets them look at the pending state first.
  devnet = await startDevnet({ nodes: 1, chains: ['eth'] })
})

// A switch back online takes effect asynchronously. Without the wait, the next test could meet a
// listener that is still closed.
afterEach(async () => {
  devnet.resetFaults()
  await devnet.eth.settled()
})

afterAll(async () => {
  await devnet.close()
})

/**
 * Index 0 is the endpoint that usually gets the faults; index 1 then serves as the healthy one to
 * compare with.
 */
const nodeUrl = (i = 0) => devnet.eth.nodes[i]!.url
const indexerUrl = (i = 0) => devnet.eth.indexers[i]!.url
/**
 * Control requests go to the KRV node, which passes coin requests on to the chain, so these calls
 * cover that route as well.
 */
const control = (path: string, body: unknown) => postJson(devnet.nodes[0]!.url, path, body)
/**
 * JSON-RPC quantities are hex without leading zeros: 255n becomes "0xff".
 */
const hex = (n: bigint) => `0x${n.toString(16)}`

const balance = async (address: string) =>
  BigInt(await rpc<string>(nodeUrl(), 'eth_getBalance', [address, 'latest']))

/**
 * The call data is a four-byte selector and one 32-byte argument: the 40 hex digits of the
 * address, padded on the left with zeros to 64.
 */
const tokenBalance = async (contract: string, address: string) =>
  BigInt(
    await rpc<string>(nodeUrl(), 'eth_call', [
      { to: contract, data: `0x70a08231${address.slice(2).padStart(64, '0')}` },
      'latest'
    ])
  )

/**
 * "latest" counts mined transactions only, so the result does not move while transfers are
 * pending.
 */
const nonceOf = async (address: string) =>
  Number(await rpc<string>(nodeUrl(), 'eth_getTransactionCount', [address, 'latest']))

const gasPrice = async () => BigInt(await rpc<string>(nodeUrl(), 'eth_gasPrice'))

/**
 * Size of the shared pool, read from the pending block; used to show that a refused broadcast left
 * nothing behind.
 */
const pendingCount = async () =>
  (await rpc<{ transactions: unknown[] }>(nodeUrl(), 'eth_getBlockByNumber', ['pending', false]))
    .transactions.length

/** The rows an indexer answers to a query of the ETH indexer client. */
async function ethtxs(query: Record<string, string>, i = 0): Promise<Record<string, any>[]> {
  const url = new URL('/ethtxs', indexerUrl(i))
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  const res = await fetch(url)
  // Insists on a 200, so the tests that expect an indexer to fail call fetch directly.
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, any>[]
}

/**
 * Selects plain ETH rows, those with an empty contract_to, where the address is sender or
 * recipient. The address must be lower case because the comparison is case-sensitive.
 */
const ethPage = (address: string) => ({
  and: `(contract_to.eq.,or(txfrom.eq.${address},txto.eq.${address}))`,
  order: 'time.desc',
  limit: '25'
})

/**
 * In a token transfer `txto` is the contract, so the recipient is matched in contract_to, which
 * holds a 32-byte word: 24 zeros and then the 40 digits of the address.
 */
const tokenPage = (contract: string, address: string) => ({
  and: `(txto.eq.${contract},or(txfrom.eq.${address},contract_to.eq.${'0'.repeat(24)}${address.slice(2)}))`,
  order: 'time.desc',
  limit: '25'
})

/** A fresh account with some ETH from the faucet. */
async function freshAccount(wei = 10n ** 18n) {
  // A random key gives nonce 0 and a known balance, by default 10^18 wei or 1 ETH, whatever
  // earlier tests have done.
  const account = privateKeyToAccount(generatePrivateKey())
  await devnet.eth.fund('eth', account.address, String(wei))
  return account
}

describe('ETH chain genesis', () => {
  it('places the token compiled from the committed source at every contract of the coin table', async () => {
    const committed = JSON.parse(
      readFileSync(new URL('./token/Token.json', import.meta.url), 'utf8')
    ) as { deployedBytecode: string }
    // Compiles the source again and compares the result with the committed JSON, so an edit to the
    // token that was not recompiled fails here.
    expect(compileToken()).toEqual(committed)

    const table = Object.values(cryptosConfig)
      .filter((c) => c.type === 'ERC20')
      .map((c) => ({
        symbol: c.symbol,
        name: c.name,
        contractId: c.contractId,
        decimals: c.decimals
      }))
    // The devnet's token list must equal the wallet's ERC20 entries in order as well as in
    // content, since toEqual compares arrays by position.
    expect(ETH_TOKENS).toEqual(table)

    for (const token of ETH_TOKENS) {
      const code = await rpc<string>(nodeUrl(), 'eth_getCode', [token.contractId, 'latest'])
      expect(code).toBe(committed.deployedBytecode)
    }
    const usdt = ETH_TOKENS.find((t) => t.symbol === 'USDT')!
    const decimals = await rpc<string>(nodeUrl(), 'eth_call', [
      { to: usdt.contractId, data: '0x313ce567' },
      'latest'
    ])
    // The answer is a 32-byte hex word; Number turns it into 6.
    expect(Number(decimals)).toBe(6)
  }, 30000)

  it('pays the funded accounts their ETH and tokens with real transfers the indexer lists', async () => {
    // Every funded account gets the whole set of payments, so its balance is their sum and its
    // history has one row for each.
    const ethTotal = GENESIS_PAYMENTS.reduce((sum, p) => sum + p.wei, 0n)
    for (const entry of GENESIS_ACCOUNTS) {
      const address = ethAccount(entry.name).address
      // The devnet derives the same address as viem does for the wallet's path.
      expect(ethAddressFromPassphrase(entry.passphrase)).toBe(address.toLowerCase())
      // Exact only while the accounts have spent nothing: this test has to run before the one in
      // which alice sends transfers.
      expect(await balance(address)).toBe(ethTotal)
      const lower = address.toLowerCase()
      expect(await ethtxs(ethPage(lower))).toHaveLength(GENESIS_PAYMENTS.length)
    }
    const bob = ethAccount('bob').address.toLowerCase()
    // The first token of the table and one with 6 decimals, so that the amounts are checked
    // against a token's own scale.
    for (const token of [ETH_TOKENS[0]!, ETH_TOKENS.find((t) => t.decimals === 6)!]) {
      const whole = 10n ** BigInt(token.decimals)
      // Two payments, 1000 and 25.5 tokens. With 6 decimals that is 1000000000 + 25500000 =
      // 1025500000 units; multiplying by 255 before dividing by 10 keeps it in whole numbers.
      expect(await tokenBalance(token.contractId, bob)).toBe(1000n * whole + (255n * whole) / 10n)
      const rows = await ethtxs(tokenPage(token.contractId.toLowerCase(), bob))
      expect(rows).toHaveLength(2)
      // `value` is the ETH moved, which is 0 for a token transfer.
      expect(rows[0]).toMatchObject({
        txfrom: devnet.eth.faucet,
        txto: token.contractId.toLowerCase(),
        contract_to: `${'0'.repeat(24)}${bob.slice(2)}`,
        value: 0
      })
    }
  })
})

describe('ETH transfers signed as the wallet signs', () => {
  it('mines and indexes an EIP-155 ETH transfer and token transfers, reverted ones too', async () => {
    const alice = ethAccount('alice')
    const to = privateKeyToAccount(generatePrivateKey()).address
    const link = ETH_TOKENS.find((t) => t.symbol === 'LINK')!
    const price = await gasPrice()
    // Read once and then counted up locally. All three transfers are sent before a block is mined,
    // and until then the node would keep returning the same count.
    let nonce = await nonceOf(alice.address)
    // Above 2^53 on purpose, so that a value passed through a double loses digits and the check of
    // the response text below can notice it.
    const value = 123456789012345678n

    const gas = BigInt(
      await rpc<string>(nodeUrl(), 'eth_estimateGas', [
        { from: alice.address, to, value: hex(value) }
      ])
    )
    // The EVM's estimate searches to within a unit of the plain transfer's 21000.
    expect(gas - 21000n).toBeLessThanOrEqual(1n)
    const ethRaw = await signLegacy(alice, { to, value, nonce: nonce++, gasPrice: price, gas })
    const tokenRaw = await signLegacy(alice, {
      to: link.contractId,
      data: tokenTransferData(to, 5n * 10n ** 18n),
      nonce: nonce++,
      gasPrice: price,
      gas: 80000n
    })
    // More than alice holds: mined, reverted, still a row of the indexer.
    const revertRaw = await signLegacy(alice, {
      to: link.contractId,
      data: tokenTransferData(to, 10n ** 30n),
      nonce: nonce++,
      gasPrice: price,
      gas: 80000n
    })
    // The chain id is part of an EIP-155 signature; 1 is what the node reports as eth_chainId.
    expect(parseTransaction(ethRaw).chainId).toBe(1)
    const hashes: Hex[] = []
    // Sent through the second node and read back through the first, which shows that both serve
    // one chain and one pool. The order follows the nonces.
    for (const raw of [ethRaw, tokenRaw, revertRaw]) {
      const hash = await rpc<Hex>(nodeUrl(1), 'eth_sendRawTransaction', [raw])
      expect(hash).toBe(keccak256(raw))
      hashes.push(hash)
    }
    const pending = await rpc<Record<string, unknown>>(nodeUrl(), 'eth_getTransactionByHash', [
      hashes[0]
    ])
    // A pending transaction is already known to the node but has no block, and the indexer lists
    // it only after mining.
    expect(pending).toMatchObject({ hash: hashes[0], blockNumber: null })
    expect(await ethtxs(ethPage(to.toLowerCase()))).toEqual([])

    expect(await control('/devnet/mine', { coin: 'eth' })).toMatchObject({ success: true })

    const receipts = await Promise.all(
      hashes.map((h) => rpc<Record<string, string>>(nodeUrl(), 'eth_getTransactionReceipt', [h]))
    )
    // The third transfer is mined like the others; only its status tells that it reverted.
    expect(receipts.map((r) => r.status)).toEqual(['0x1', '0x1', '0x0'])
    // One distinct block number: a single mine request took all three.
    expect(new Set(receipts.map((r) => r.blockNumber)).size).toBe(1)
    const block = await rpc<{ timestamp: string }>(nodeUrl(), 'eth_getBlockByNumber', [
      receipts[0]!.blockNumber,
      false
    ])
    expect(await balance(to)).toBe(value)
    expect(await tokenBalance(link.contractId, to)).toBe(5n * 10n ** 18n)

    const [ethRow] = await ethtxs(ethPage(to.toLowerCase()))
    // `gas` is the gas used, 21000, even where the estimate used as the limit was one higher.
    // `value` and `gasprice` are compared as doubles because the JSON was parsed into doubles.
    expect(ethRow).toEqual({
      txhash: hashes[0],
      block: Number(receipts[0]!.blockNumber),
      time: Number(block.timestamp),
      txfrom: alice.address.toLowerCase(),
      txto: to.toLowerCase(),
      value: Number(value),
      gas: 21000,
      gasprice: Number(price),
      contract_to: '',
      contract_value: ''
    })
    // The exact digits, beyond what a double holds.
    const text = await (
      await fetch(`${indexerUrl(1)}/ethtxs?${new URLSearchParams(ethPage(to.toLowerCase()))}`)
    ).text()
    // Checked in the raw text, since parsing would round the number to 123456789012345680. The
    // trailing comma also fixes where the digits end.
    expect(text).toContain(`"value":${value},`)

    const tokenRows = await ethtxs(
      tokenPage(link.contractId.toLowerCase(), alice.address.toLowerCase())
    )
    // alice already has token rows from genesis, so only this test's hashes are kept.
    const mine = tokenRows.filter((r) => hashes.includes(r.txhash))
    // Both rows carry the same block time, which leaves their order open; sorting both sides takes
    // it out of the comparison.
    expect(mine.map((r) => r.txhash).sort()).toEqual([hashes[1], hashes[2]].sort())
    const tokenRow = mine.find((r) => r.txhash === hashes[1])!
    // contract_value is the amount as a 32-byte hex word: 5 * 10^18 is 4563918244f40000 after 48
    // zeros.
    expect(tokenRow).toMatchObject({
      txto: link.contractId.toLowerCase(),
      value: 0,
      gas: Number(receipts[1]!.gasUsed),
      contract_to: `${'0'.repeat(24)}${to.slice(2).toLowerCase()}`,
      contract_value: (5n * 10n ** 18n).toString(16).padStart(64, '0')
    })
    // eq compares case-sensitively, as the indexer's database does.
    expect(await ethtxs(ethPage(to))).toEqual([])
  })

  it('returns 60 transfers of one second through offsets 0, 25 and 50', async () => {
    const address = privateKeyToAccount(generatePrivateKey()).address.toLowerCase()
    // Without `spread` the 60 payments share one block and therefore one timestamp, the case in
    // which paging by time alone cannot advance.
    const answer = await control('/devnet/fund', {
      coin: 'eth',
      address,
      amount: '1000',
      count: 60
    })
    expect(answer.success).toBe(true)
    expect(answer.txids).toHaveLength(60)
    const [first] = await ethtxs(ethPage(address))
    const time = String(first!.time)
    const pages = []
    // The time range is closed to that single second and the offset moves through it: 25 + 25 + 10
    // = 60 rows. The hash as second sort key gives equal times a fixed order, without which pages
    // could repeat or skip rows.
    for (const offset of [0, 25, 50]) {
      pages.push(
        await ethtxs({
          and: `(or(txfrom.eq.${address},txto.eq.${address}),time.gte.${time},time.lte.${time})`,
          order: 'time.asc,txhash.asc',
          limit: '25',
          offset: String(offset)
        })
      )
    }
    expect(pages.map((p) => p.length)).toEqual([25, 25, 10])
    const hashes = pages.flat().map((r) => r.txhash as string)
    // Equal to the sorted ids, so no row is missing, doubled or out of order across the page
    // borders.
    expect(hashes).toEqual([...answer.txids].sort())

    // With `spread` each payment has its own block, so sorting by time alone must give the ids in
    // the order fund() returned them. The upper-case symbol shows that coin names are accepted in
    // either case.
    const spread = await devnet.eth.fund('DAI', address, '7', { count: 3, spread: true })
    const dai = ETH_TOKENS.find((t) => t.symbol === 'DAI')!.contractId.toLowerCase()
    const rows = await ethtxs({ ...tokenPage(dai, address), order: 'time.asc' })
    expect(rows.map((r) => r.txhash)).toEqual(spread)
    const times = rows.map((r) => r.time as number)
    expect(new Set(times).size).toBe(3)
  })

  it('refuses bad transactions and changes nothing', async () => {
    const sender = await freshAccount()
    const to = privateKeyToAccount(generatePrivateKey()).address
    const price = await gasPrice()
    const base = { to, value: 1000n, gasPrice: price, gas: 21000n }
    // Sets up the two states a resend can meet: nonce 0 is mined and nonce 1 stays in the pool.
    // The cases below use 2, the next free nonce, so that each fails for its own reason and not
    // for its nonce.
    const mined = await signLegacy(sender, { ...base, nonce: 0 })
    await rpc(nodeUrl(), 'eth_sendRawTransaction', [mined])
    await devnet.eth.mine()
    const waiting = await signLegacy(sender, { ...base, nonce: 1 })
    await rpc(nodeUrl(), 'eth_sendRawTransaction', [waiting])

    const good = parseTransaction(await signLegacy(sender, { ...base, nonce: 2 }))
    // Keeps the signature of `good` but changes the recipient. The sender is recovered from
    // signature and content, so this yields a different address without funds, which is why the
    // expected refusal is about funds and not about the signature.
    const tampered = serializeTransaction(
      { ...good, to: privateKeyToAccount(generatePrivateKey()).address },
      { r: good.r!, s: good.s!, v: good.v! }
    )
    const cases: [string, Hex, RegExp][] = [
      ['a replay of a mined transfer', mined, /nonce too low/i],
      ['a resent pending transfer', waiting, /known transaction/i],
      [
        'a transfer signed for another chain',
        await signLegacy(sender, { ...base, nonce: 2, chainId: 5 }),
        /another chain/
      ],
      [
        'an overspend',
        await signLegacy(sender, { ...base, nonce: 2, value: 10n ** 19n }),
        /enough funds/
      ],
      ['a tampered recipient (another sender, without funds)', tampered, /enough funds/],
      ['bytes that are no transaction', '0x1234', /invalid/i]
    ]
    // Balances, nonce and pool size, taken while one transfer is pending; the refusals must leave
    // all four as they are.
    const before = {
      sender: await balance(sender.address),
      to: await balance(to),
      nonce: await nonceOf(sender.address),
      pending: await pendingCount()
    }
    for (const [name, raw, message] of cases) {
      const reply = await rpcRequest(nodeUrl(), 'eth_sendRawTransaction', [raw])
      // The case name is passed to expect so that a failure tells which entry of the list it came
      // from.
      expect(reply.error?.message, name).toMatch(message)
    }
    expect({
      sender: await balance(sender.address),
      to: await balance(to),
      nonce: await nonceOf(sender.address),
      pending: await pendingCount()
    }).toEqual(before)
    await devnet.eth.mine()
    // The mined transfer and the waiting one: the pending transfer survived the refusals and went
    // into the next block.
    expect((await ethtxs(ethPage(to.toLowerCase()))).length).toBe(2)
  })
})

describe('ETH node front end', () => {
  it('answers single requests without params, batches, and refuses what a public node refuses', async () => {
    // Takes the body as text so that malformed JSON can be sent as well.
    const post = (body: string) =>
      fetch(nodeUrl(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })
    const single = await post('{"jsonrpc":"2.0","id":"a","method":"eth_chainId"}')
    expect(single.headers.get('access-control-allow-origin')).toBe('*')
    // The id comes back unchanged, here as a string, and the missing `params` is accepted.
    expect(await single.json()).toEqual({ jsonrpc: '2.0', id: 'a', result: '0x1' })

    const batch = await post(
      JSON.stringify([
        { jsonrpc: '2.0', id: 1, method: 'net_version' },
        { jsonrpc: '2.0', id: 2, method: 'eth_sendTransaction', params: [{}] },
        { jsonrpc: '2.0', id: 3, method: 'evm_mine' },
        { jsonrpc: '2.0', id: 4, method: 'eth_getBalance', params: {} },
        'nonsense'
      ])
    )
    // Answers keep the order of the batch, and a bad entry gets its own error without spoiling the
    // others. Unknown and withheld methods give -32601, params that are not a list -32602, and an
    // entry that is not an object -32600 with a null id, as it has none to return.
    expect(await batch.json()).toEqual([
      { jsonrpc: '2.0', id: 1, result: '1' },
      {
        jsonrpc: '2.0',
        id: 2,
        error: { code: -32601, message: expect.stringContaining('eth_sendTransaction') }
      },
      {
        jsonrpc: '2.0',
        id: 3,
        error: { code: -32601, message: expect.stringContaining('evm_mine') }
      },
      { jsonrpc: '2.0', id: 4, error: { code: -32602, message: expect.any(String) } },
      { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'invalid request' } }
    ])
    // Text that does not parse is -32700, while an empty batch is valid JSON but an invalid
    // request, -32600.
    expect(await (await post('{not json')).json()).toMatchObject({ error: { code: -32700 } })
    expect(await (await post('[]')).json()).toMatchObject({ error: { code: -32600 } })

    // 300000 zero bytes make 600000 hex digits, a body large enough to be refused by size with 413
    // before any method runs.
    const big = await post(
      JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'web3_sha3',
        params: ['0x' + '00'.repeat(300000)]
      })
    )
    expect(big.status).toBe(413)
    const preflight = await fetch(nodeUrl(), { method: 'OPTIONS' })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type')
    expect((await fetch(nodeUrl())).status).toBe(405)
  })
})

/** The error a request fails with, or null when it got an answer in time. */
async function failure(request: Promise<unknown>): Promise<string | null> {
  // Reduces a failed fetch to one word: "timeout" when the AbortSignal fired, otherwise the system
  // code that fetch puts in `cause`, such as ECONNREFUSED, or else the message. A 5xx reply still
  // resolves and so gives null.
  try {
    await request
    return null
  } catch (err) {
    const e = err as Error & { cause?: { code?: string } }
    return e.name === 'TimeoutError' ? 'timeout' : (e.cause?.code ?? e.message)
  }
}

/**
 * Gives up after 300 ms, so that a node that never answers fails the request and not the whole
 * test by its own time limit.
 */
const quickPost = (url: string, method: string, params: unknown[] = []) =>
  fetch(url, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
    signal: AbortSignal.timeout(300)
  })

describe('ETH node switches', () => {
  it('offline, hang and status5xx cut one node off while the other answers', async () => {
    const eth0 = devnet.eth.nodes[0]!
    eth0.setFaults({ offline: true })
    // setFaults only starts the switch; the port is sure to refuse connections once settled()
    // resolves.
    await eth0.settled()
    expect(await failure(quickPost(eth0.url, 'eth_blockNumber'))).toBe('ECONNREFUSED')
    expect(await rpc(nodeUrl(1), 'eth_chainId')).toBe('0x1')
    eth0.setFaults({ offline: false })
    await eth0.settled()
    expect(await rpc(eth0.url, 'eth_chainId')).toBe('0x1')

    eth0.setFaults({ hang: true })
    expect(await failure(quickPost(eth0.url, 'eth_blockNumber'))).toBe('timeout')
    // `hang` has to be cleared in the same call. Switches are merged into those in force and the
    // endpoint tests `hang` first, so with it still on the 502 would not be sent.
    eth0.setFaults({ hang: false, status5xx: 502 })
    expect((await quickPost(eth0.url, 'eth_blockNumber')).status).toBe(502)
  })

  it('heightLag and version change what the node reports', async () => {
    // Read from the second node, which has no lag, to get the true height.
    const height = Number(await rpc<string>(nodeUrl(1), 'eth_blockNumber'))
    const answer = await control('/devnet/faults', {
      node: 'eth:0',
      heightLag: 2,
      version: 'Nodex/v9.9.9-beta/linux'
    })
    expect(answer).toMatchObject({
      success: true,
      faults: { heightLag: 2, version: 'Nodex/v9.9.9-beta/linux' }
    })
    // The lag is subtracted from the reported height: at a true height of 40, node 0 says 38.
    expect(Number(await rpc<string>(nodeUrl(0), 'eth_blockNumber'))).toBe(height - 2)
    expect(await rpc(nodeUrl(0), 'web3_clientVersion')).toBe('Nodex/v9.9.9-beta/linux')
    expect(await rpc(nodeUrl(1), 'web3_clientVersion')).not.toBe('Nodex/v9.9.9-beta/linux')
  })

  it('loses a broadcast answer, refuses broadcasts with a text, fails estimates', async () => {
    const sender = await freshAccount()
    const to = privateKeyToAccount(generatePrivateKey()).address
    const price = await gasPrice()
    const tx = (nonce: number) =>
      signLegacy(sender, { to, value: 1n, nonce, gasPrice: price, gas: 21000n })

    devnet.eth.nodes[0]!.setFaults({
      refuseBroadcast: 'insufficient funds for gas * price + value'
    })
    const refused = await rpcRequest(nodeUrl(), 'eth_sendRawTransaction', [await tx(0)])
    expect(refused.error).toEqual({
      code: -32000,
      message: 'insufficient funds for gas * price + value'
    })
    // Holds only with an empty pool at the start, so earlier tests must have mined what they sent.
    expect(await pendingCount()).toBe(0)

    // Clears the refusal in the same call, since switches add up. Nonce 0 is used again because
    // the refused transfer was never accepted.
    devnet.eth.nodes[0]!.setFaults({ refuseBroadcast: null, lostBroadcast: true })
    const lostRaw = await tx(0)
    // How the answer is lost is left open; it only has to fail.
    expect(await failure(quickPost(nodeUrl(), 'eth_sendRawTransaction', [lostRaw]))).not.toBeNull()
    // Accepted all the same: the other node knows it.
    expect(
      await rpc<Record<string, unknown>>(nodeUrl(1), 'eth_getTransactionByHash', [
        keccak256(lostRaw)
      ])
    ).toMatchObject({ hash: keccak256(lostRaw) })

    devnet.eth.nodes[0]!.setFaults({ failEstimate: true })
    const estimate = await rpcRequest(nodeUrl(), 'eth_estimateGas', [
      { from: sender.address, to, value: '0x1' }
    ])
    expect(estimate.error).toEqual({ code: -32000, message: ESTIMATE_FAILURE })
    // The same request to the other node still gets an estimate, so the switch belongs to one node
    // and not to the chain.
    expect(
      Number(await rpc(nodeUrl(1), 'eth_estimateGas', [{ from: sender.address, to, value: '0x1' }]))
    ).toBeGreaterThanOrEqual(21000)
    // Takes the accepted transfer out of the pool, so that later tests find it empty.
    await devnet.eth.mine()
  })

  it('refuses unknown switches, wrong values and unknown targets, and reset clears every switch', async () => {
    // Switch names belong to the kind of endpoint, so the indexer refuses a switch that the nodes
    // know. An index past the last endpoint is treated like an unknown chain: no chain claims the
    // target.
    for (const [body, error] of [
      [{ node: 'eth:0', sparkle: true }, 'Unknown fault switch: sparkle'],
      [{ node: 'eth:0', lostBroadcast: 'yes' }, 'lostBroadcast must be true or false'],
      [{ node: 'ethIndexer:0', lostBroadcast: true }, 'Unknown fault switch: lostBroadcast'],
      [{ node: 'eth:7', offline: true }, 'Unknown fault target: eth:7'],
      [{ node: 'ltc:0', offline: true }, 'Unknown fault target: ltc:0']
    ] as const) {
      const answer = await control('/devnet/faults', body)
      expect(answer.success, JSON.stringify(body)).toBe(false)
      expect(answer.error).toContain(error)
    }
    await control('/devnet/faults', { node: 'ethIndexer:1', statementTimeout: true })
    await control('/devnet/faults', { node: 'eth:1', failEstimate: true })
    const view = await getJson(devnet.nodes[0]!.url, '/devnet/faults')
    expect(view['ethIndexer:1']).toMatchObject({ statementTimeout: true })
    // The view shows every switch of a target, including those still at their default, such as
    // `offline`.
    expect(view['eth:1']).toMatchObject({ failEstimate: true, offline: false })
    // One reset must clear switches on a node and on an indexer alike.
    expect(await control('/devnet/reset', {})).toMatchObject({ success: true })
    const after = await getJson(devnet.nodes[0]!.url, '/devnet/faults')
    expect(after['ethIndexer:1']).toMatchObject({ statementTimeout: false })
    expect(after['eth:1']).toMatchObject({ failEstimate: false })
  })
})

describe('ETH indexer switches', () => {
  it('times statements out as PostgreSQL does, while the health check answers', async () => {
    devnet.eth.indexers[0]!.setFaults({ statementTimeout: true })
    const res = await fetch(
      `${indexerUrl(0)}/ethtxs?${new URLSearchParams(ethPage(devnet.eth.faucet))}`
    )
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({
      code: '57014',
      details: null,
      hint: null,
      message: 'canceling statement due to statement timeout'
    })
    // Only queries of the table time out, so an indexer in this state still looks healthy to a
    // client that checks its height alone.
    expect((await fetch(`${indexerUrl(0)}/max_block`)).status).toBe(200)
    expect((await ethtxs(ethPage(devnet.eth.faucet), 1)).length).toBeGreaterThan(0)
  })

  it('lags behind the chain, reports a version, and goes offline, hangs or fails with a status', async () => {
    const address = privateKeyToAccount(generatePrivateKey()).address.toLowerCase()
    // The payment goes into block h and mining two more brings the chain to h + 2. A lag of 3 then
    // puts the indexer at h - 1, just before the payment, so it must hide the row as well as
    // report a lower height.
    await devnet.eth.fund('eth', address, '5')
    await devnet.eth.mine(2)
    const [max] = (await (await fetch(`${indexerUrl(1)}/max_block`)).json()) as { max: number }[]
    expect(max).toEqual({
      max: Number(await rpc<string>(nodeUrl(), 'eth_blockNumber')),
      version: ETH_INDEXER_VERSION
    })

    devnet.eth.indexers[0]!.setFaults({ heightLag: 3, version: '0.9.0' })
    expect(await (await fetch(`${indexerUrl(0)}/max_block`)).json()).toEqual([
      { max: max!.max - 3, version: '0.9.0' }
    ])
    // The lagging indexer has no row for the payment while its twin, asked the same, has one.
    expect(await ethtxs(ethPage(address), 0)).toEqual([])
    expect(await ethtxs(ethPage(address), 1)).toHaveLength(1)

    const indexer = devnet.eth.indexers[0]!
    indexer.setFaults({ heightLag: 0, offline: true })
    await indexer.settled()
    expect(
      await failure(fetch(`${indexer.url}/max_block`, { signal: AbortSignal.timeout(300) }))
    ).toBe('ECONNREFUSED')
    // Back online and hanging at once. The wait that follows matters: before the listener is open
    // again the request would be refused and not time out.
    indexer.setFaults({ offline: false, hang: true })
    await indexer.settled()
    expect(
      await failure(fetch(`${indexer.url}/max_block`, { signal: AbortSignal.timeout(300) }))
    ).toBe('timeout')
    indexer.setFaults({ hang: false, status5xx: 503 })
    expect((await fetch(`${indexer.url}/ethtxs`)).status).toBe(503)
  })
})

describe('ETH control API', () => {
  // Each entry pairs a request with a part of the error it must get. An amount has to be text
  // holding a whole number above zero, so the number 1 is refused although "1" would pass;
  // `reverted` is for tokens only.
  it.each([
    [{ coin: 'eth', address: '0x1234', amount: '1' }, 'Invalid ETH address: 0x1234'],
    [
      { coin: 'eth', address: '0x' + '1'.repeat(40), amount: '1.5' },
      'amount must be a whole number'
    ],
    [{ coin: 'eth', address: '0x' + '1'.repeat(40), amount: '0' }, 'amount must be a whole number'],
    [{ coin: 'eth', address: '0x' + '1'.repeat(40), amount: 1 }, 'amount must be decimal text'],
    [{ coin: 'ltc', address: '0x' + '1'.repeat(40), amount: '1' }, 'Unknown coin: ltc'],
    [
      { coin: 'usdt', address: '0x' + '1'.repeat(40), amount: '1', count: 0 },
      'count must be a whole number'
    ],
    [
      { coin: 'eth', address: '0x' + '1'.repeat(40), amount: '1', reverted: true },
      'An ETH payment cannot revert'
    ],
    [
      { coin: 'usdt', address: '0x' + '1'.repeat(40), amount: '1', reverted: 'yes' },
      'reverted must be true or false'
    ]
  ])('refuses a fund request %j', async (body, error) => {
    // The height is compared before and after, as fund() mines its payments: an unchanged height
    // shows that the request was refused before any was made.
    const height = await rpc<string>(nodeUrl(), 'eth_blockNumber')
    const answer = await control('/devnet/fund', body)
    expect(answer).toMatchObject({ success: false, error: expect.stringContaining(error) })
    expect(await rpc<string>(nodeUrl(), 'eth_blockNumber')).toBe(height)
  })

  it('funds ETH and tokens, mines on demand and names every endpoint in the network file', async () => {
    const address = privateKeyToAccount(generatePrivateKey()).address
    const usdc = ETH_TOKENS.find((t) => t.symbol === 'USDC')!
    const fund = await control('/devnet/fund', { coin: 'USDC', address, amount: '2500000' })
    expect(fund).toMatchObject({
      success: true,
      txids: [expect.stringMatching(/^0x[0-9a-f]{64}$/)]
    })
    expect(await tokenBalance(usdc.contractId, address)).toBe(2500000n)

    const height = Number(await rpc<string>(nodeUrl(), 'eth_blockNumber'))
    // A token symbol stands for the chain it lives on, so mining "usdc" adds three ETH blocks.
    expect(await control('/devnet/mine', { coin: 'usdc', blocks: 3 })).toMatchObject({
      success: true
    })
    expect(Number(await rpc<string>(nodeUrl(), 'eth_blockNumber'))).toBe(height + 3)

    // KRV blocks through the same route.
    const krvHeight = (await getJson(devnet.nodes[0]!.url, '/api/blocks/getHeight')).height
    expect(await control('/devnet/mine', { coin: 'KRV', blocks: 2 })).toMatchObject({
      success: true,
      height: krvHeight + 2
    })
    // One above the limit of 1000, to test the border itself.
    expect(await control('/devnet/mine', { coin: 'eth', blocks: 1001 })).toMatchObject({
      success: false,
      error: 'blocks must be a whole number from 1 to 1000'
    })

    const { network } = await getJson(devnet.nodes[0]!.url, '/devnet/network')
    // Nodes and indexers must be listed in index order, as fault targets such as "eth:1" count by
    // position.
    expect(network.eth).toEqual({
      nodes: devnet.eth.nodes.map((n) => ({ url: n.url })),
      services: { ethIndexer: devnet.eth.indexers.map((n) => ({ url: n.url })) }
    })
    // The page takes the file as it stands.
    expect(applyNetworkOverride(builtInNodesConfig, network).eth.nodes.list).toEqual(
      network.eth.nodes
    )
  })

  it('a reverted token payment is mined and indexed, and moves nothing', async () => {
    const address = privateKeyToAccount(generatePrivateKey()).address
    const usdc = ETH_TOKENS.find((t) => t.symbol === 'USDC')!
    // Taken beforehand because the faucet's holdings depend on what earlier tests paid out; a
    // revert must leave them equal.
    const faucetUnits = await tokenBalance(usdc.contractId, devnet.eth.faucet)
    const fund = await control('/devnet/fund', {
      coin: 'usdc',
      address,
      amount: '2500000',
      reverted: true
    })
    expect(fund).toMatchObject({ success: true, txids: [expect.any(String)] })
    const [hash] = fund.txids as string[]
    const receipt = await rpc<Record<string, string>>(nodeUrl(), 'eth_getTransactionReceipt', [
      hash
    ])
    expect(receipt.status).toBe('0x0')
    expect(await tokenBalance(usdc.contractId, address)).toBe(0n)
    expect(await tokenBalance(usdc.contractId, devnet.eth.faucet)).toBe(faucetUnits)
    // Listed as a transfer to the address all the same: the table has no outcome.
    const rows = await ethtxs(tokenPage(usdc.contractId.toLowerCase(), address.toLowerCase()))
    // The row still shows the amount that was asked for: 2500000 is 2625a0 in hex, padded to 64
    // digits. Only the receipt's status tells that nothing arrived.
    expect(rows).toEqual([
      expect.objectContaining({
        txhash: hash,
        block: Number(receipt.blockNumber),
        contract_to: `${'0'.repeat(24)}${address.slice(2).toLowerCase()}`,
        contract_value: 2500000n.toString(16).padStart(64, '0')
      })
    ])
  })
})

describe('ETH chain lifetime', () => {
  it('mines on the block timer, and close() leaves no server, socket or timer behind', async () => {
    // Node's names for listening sockets, connections and timers. The shared devnet holds some of
    // these too, so the test compares counts and does not expect zero.
    const kinds = ['TCPServerWrap', 'TCPSocketWrap', 'Timeout']
    const count = () => process.getActiveResourcesInfo().filter((r) => kinds.includes(r)).length
    const before = count()
    const net = await startDevnet({ nodes: 1, chains: ['eth'], blockIntervalMs: 50 })
    const url = net.eth.nodes[0]!.url
    const start = Number(await rpc<string>(url, 'eth_blockNumber'))
    // Nothing here asks for a block, so a growing height can only come from the timer, set to 50
    // ms.
    await expect
      .poll(async () => Number(await rpc<string>(url, 'eth_blockNumber')), {
        timeout: 3000,
        interval: 25
      })
      .toBeGreaterThan(start)
    await net.close()
    expect(await failure(quickPost(url, 'eth_blockNumber'))).toBe('ECONNREFUSED')
    // Polled because handles may be released shortly after close() resolves. Fewer than before is
    // accepted, as idle connections of earlier tests can end in the meantime.
    await expect.poll(count, { timeout: 2000, interval: 25 }).toBeLessThanOrEqual(before)
  })

  it('starts without coin chains when asked, and refuses chains it does not know', async () => {
    // The cast gets the unknown name past the type checker so that the check at run time is
    // reached.
    await expect(startDevnet({ chains: ['ltc' as 'eth'] })).rejects.toThrow('chains must be a list')
    await expect(startDevnet({ chainEndpoints: 0 })).rejects.toThrow('chainEndpoints must be')
    const net = await startDevnet({ nodes: 1, chains: [] })
    // The finally block closes this extra network even when an expectation fails, so its servers
    // do not outlive the test.
    try {
      // The ETH entry stays in the network file with empty lists, so a reader can rely on its
      // shape when no chain runs.
      expect(net.network.eth).toEqual({ nodes: [], services: { ethIndexer: [] } })
      // `eth` is a getter that throws, hence the arrow function: read directly, it would throw
      // before expect was called.
      expect(() => net.eth).toThrow('without the ETH chain')
      expect(await postJson(net.nodes[0]!.url, '/devnet/mine', { coin: 'eth' })).toMatchObject({
        success: false,
        error: 'Unknown coin: eth'
      })
    } finally {
      await net.close()
    }
  })
})
