/*
 * Runs the devnet's BTC, DASH and DOGE endpoints over real HTTP and compares their answers with
 * the ledgers behind them. Tests pay fresh addresses through the faucet, read the result back
 * through an indexer or node, and then flip fault switches to see the answers change. The chains
 * are shared by the tests, so exact counts and balances hold only because each payee starts
 * without history. Later groups drive the same chains through the control API of a KRV node, and
 * the last one starts a separate set of chains to check that closing it frees every port.
 */
import { randomBytes } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { btcLikeAccount, signTransfer } from '../../src/test/btcLikeSigning'
import { GENESIS_ACCOUNTS } from '../fixtures/genesis'
import { useUtxoDevnet } from '../fixtures/utxoDevnet'
import type { Json } from '../fixtures/http'
import { postJson } from '../fixtures/http'
import { broadcast, getJsonAt, getText, rpc, rpcBatch, unspentWithHex } from '../fixtures/utxoHttp'
import { utxoChainStarter, type UtxoChain, type UtxoCoinKey, type UtxoSwitches } from './index'

const net = useUtxoDevnet()
/** A bounded wait on a condition, with room for a loaded machine. */
const LOADED_WAIT = { timeout: 10000, interval: 5 }

const on = net.on
/**
 * A random passphrase gives an address no other test has paid, which is what lets the tests expect
 * exact totals and page lengths.
 */
const fresh = (coin: UtxoCoinKey) =>
  btcLikeAccount(coin, `paging ${randomBytes(8).toString('hex')}`)
/**
 * These helpers pick index 0, the endpoint that targets such as 'btcIndexer:0' and 'dash:0'
 * switch. Index 1 serves as the unswitched counterpart.
 */
const btcIndexer = () => on('btc').indexers[0]!.url
const dogeNode = () => on('doge').nodes[0]!.url
const dashNode = () => on('dash').nodes[0]!.url

describe('BTC indexer history', () => {
  it('pages the mempool, then 25 confirmed, then 25 from each cursor; balances apart', async () => {
    const { address } = fresh('btc')
    const confirmed = await net.utxo.fund('btc', address, '1000', { count: 60 })
    // Paying through the ledger directly leaves the transaction in the mempool, while the fund
    // call above also mines its payments.
    const pending = on('btc').ledger.pay(address, 7n).txid

    const first = (await getJsonAt(`${btcIndexer()}/address/${address}/txs`)) as unknown as Json[]
    // One pending transaction plus a full confirmed page of 25.
    expect(first).toHaveLength(26)
    expect(first[0]).toMatchObject({ txid: pending, status: { confirmed: false } })
    // The pending entry is cut off so that the paging below starts from a confirmed txid. A
    // mempool txid as cursor would end it at once.
    const pages = [first.slice(1)]
    // Follows the last txid of each page until an empty one. The short page of 10 does not end the
    // loop; one more request, which returns nothing, does.
    for (;;) {
      const last = pages.at(-1)!.at(-1)!.txid as string
      const page = (await getJsonAt(
        `${btcIndexer()}/address/${address}/txs/chain/${last}`
      )) as unknown as Json[]
      if (page.length === 0) break
      pages.push(page)
    }
    // 60 confirmed payments split into 25 + 25 + 10.
    expect(pages.map((p) => p.length)).toEqual([25, 25, 10])
    // A cursor outside the confirmed history (here: the mempool entry) continues with nothing.
    expect(await getJsonAt(`${btcIndexer()}/address/${address}/txs/chain/${pending}`)).toEqual([])
    // Newest first: the last payment made is on top.
    expect(pages.flat().map((tx) => tx.txid)).toEqual([...confirmed].reverse())
    expect(pages.flat().every((tx) => tx.status.confirmed === true)).toBe(true)

    const record = await getJsonAt(`${btcIndexer()}/address/${address}`)
    // 60 payments of 1000 units make 60000. The pending 7 units must appear in mempool_stats
    // alone.
    expect(record.chain_stats).toMatchObject({ funded_txo_sum: 60000, tx_count: 60 })
    expect(record.mempool_stats).toMatchObject({ funded_txo_sum: 7, tx_count: 1 })
    const utxo = (await getJsonAt(`${btcIndexer()}/address/${address}/utxo`)) as unknown as Json[]
    // The unspent list includes the mempool, unlike the chain pages: 60 confirmed outputs and 1
    // pending.
    expect(utxo).toHaveLength(61)
    expect(utxo.filter((u) => !u.status.confirmed)).toEqual([
      { txid: pending, vout: 0, status: { confirmed: false }, value: 7 }
    ])
  })

  it('maps what the wallet reads of one transaction, and answers 404 for an unknown one', async () => {
    const { address } = fresh('btc')
    const [txid] = await net.utxo.fund('btc', address, '1234')
    const tx = await getJsonAt(`${btcIndexer()}/tx/${txid}`)
    const height = Number((await getText(`${btcIndexer()}/blocks/tip/height`)).text)
    // The fee is the fixed BTC faucet fee of 2260 units. The block height equals the tip because
    // the payment was mined just before and nothing was mined since.
    expect(tx).toMatchObject({
      txid,
      fee: 2260,
      status: { confirmed: true, block_height: height, block_time: expect.any(Number) }
    })
    expect(tx.vin[0].prevout.scriptpubkey_address).toBe(on('btc').ledger.faucetAddress)
    expect(tx.vout[0]).toMatchObject({ scriptpubkey_address: address, value: 1234 })
    expect((await getText(`${btcIndexer()}/tx/${txid}/hex`)).text).toBe(
      on('btc').ledger.tx(txid!)!.hex
    )
    // This id has the right form, so it passes the format check and reaches the lookup: 404 for
    // unknown, where the malformed address below gets 400.
    expect((await getText(`${btcIndexer()}/tx/${'ab'.repeat(32)}`)).status).toBe(404)
    expect((await getText(`${btcIndexer()}/address/not-an-address`)).status).toBe(400)
  })

  it('spreads transfers over one block each on request', async () => {
    const { address } = fresh('btc')
    // The coin is given in upper case here and in lower case elsewhere; both must work.
    const txids = await net.utxo.fund('BTC', address, '500', { count: 3, spread: true })
    const heights = txids.map((id) => on('btc').ledger.tx(id)!.block!.height)
    // Three distinct heights mean that no two of the payments share a block.
    expect(new Set(heights).size).toBe(3)
  })

  it('switch repeatLastTxid: a page continued from a txid ends with that txid again', async () => {
    const { address } = fresh('btc')
    await net.utxo.fund('btc', address, '1000', { count: 30 })
    const first = (await getJsonAt(`${btcIndexer()}/address/${address}/txs`)) as unknown as Json[]
    const last = first.at(-1)!.txid
    // With 30 payments the cursor sits at index 24, so the broken page starts again at index 0 and
    // ends with the cursor. A client that trusts it would loop forever.
    expect(net.utxo.setFaults('btcIndexer:0', { repeatLastTxid: true })).toBe(true)
    const second = (await getJsonAt(
      `${btcIndexer()}/address/${address}/txs/chain/${last}`
    )) as unknown as Json[]
    expect(second.at(-1)!.txid).toBe(last)
    // The other indexer pages on.
    const other = (await getJsonAt(
      `${on('btc').indexers[1]!.url}/address/${address}/txs/chain/${last}`
    )) as unknown as Json[]
    expect(other.map((tx) => tx.txid)).not.toContain(last)
    // The switch belongs to one indexer: the second one continues with the remaining 30 - 25 = 5.
    expect(other).toHaveLength(5)
  })

  // Each row pairs a switch value with a test of the whole estimate map. 'missing' must be an
  // empty object, while 'zero' must keep the entry for target 2 and have only zeros.
  it.each([
    ['normal', (m: Json) => m['2'] > 0 && Object.keys(m).length > 3],
    ['missing', (m: Json) => Object.keys(m).length === 0],
    ['zero', (m: Json) => m['2'] === 0 && Object.values(m).every((v) => v === 0)]
  ] as const)('switch feeEstimates %s', async (value, holds) => {
    net.utxo.setFaults('btcIndexer:0', { feeEstimates: value })
    expect(holds(await getJsonAt(`${btcIndexer()}/fee-estimates`))).toBe(true)
  })
})

describe('DOGE indexer', () => {
  it('pages by from and to with totalItems, newest first', async () => {
    const { address } = fresh('doge')
    // The fund call returns its txids in payment order. They are reversed once here to match the
    // indexer's newest-first pages.
    const txids = (await net.utxo.fund('doge', address, '100000000', { count: 35 })).reverse()
    const page = (from: number, to: number) =>
      getJsonAt(`${dogeNode()}/api/addrs/${address}/txs?from=${from}&to=${to}`)
    const a = await page(0, 20)
    expect(a).toMatchObject({ totalItems: 35, from: 0, to: 20 })
    expect(a.items.map((tx: Json) => tx.txid)).toEqual(txids.slice(0, 20))
    // This range overlaps the first page by five entries and reaches past the end, so "to" comes
    // back as 35 and 20 items remain.
    const b = await page(15, 40)
    expect(b).toMatchObject({ totalItems: 35, from: 15, to: 35 })
    expect(b.items.map((tx: Json) => tx.txid)).toEqual(txids.slice(15))
    // All 35 payments share the newest block, hence 1 confirmation. The fee of 1 is the DOGE
    // faucet's fee in coins, and 100000000 units show as the text '1.00000000'.
    expect(b.items[0]).toMatchObject({
      confirmations: 1,
      fees: 1,
      valueIn: expect.any(Number),
      vin: [{ addr: on('doge').ledger.faucetAddress }],
      vout: [{ value: '1.00000000', scriptPubKey: { addresses: [address] } }, expect.anything()]
    })
    // One entry more than the widest range of 50.
    expect((await getText(`${dogeNode()}/api/addrs/${address}/txs?from=0&to=51`)).status).toBe(400)
  })

  it('answers balance, address, unspent outputs, raw transactions, status and fee estimate', async () => {
    const { address } = fresh('doge')
    const [txid] = await net.utxo.fund('doge', address, '250000000')
    // Left pending on purpose, so that every later answer in this test has to tell 2.5 confirmed
    // coins from 1 unconfirmed coin.
    on('doge').ledger.pay(address, 100000000n)
    expect((await getText(`${dogeNode()}/api/addr/${address}/balance`)).text).toBe('250000000')
    expect(await getJsonAt(`${dogeNode()}/api/addr/${address}`)).toMatchObject({
      balanceSat: 250000000,
      unconfirmedBalanceSat: 100000000,
      txApperances: 1,
      unconfirmedTxApperances: 1
    })
    const utxo = (await getJsonAt(
      `${dogeNode()}/api/addr/${address}/utxo?noCache=1`
    )) as unknown as Json[]
    // Pairs of amount and confirmations: the pending output is listed as well, marked by 0
    // confirmations.
    expect(utxo.map((u) => [u.amount, u.confirmations])).toEqual([
      [2.5, 1],
      [1, 0]
    ])
    expect((await getJsonAt(`${dogeNode()}/api/rawtx/${txid}`)).rawtx).toBe(
      on('doge').ledger.tx(txid!)!.hex
    )
    const status = await getJsonAt(`${dogeNode()}/api/status`)
    expect(status.info.blocks).toBe(on('doge').ledger.height)
    expect(await getJsonAt(`${dogeNode()}/api/utils/estimatefee?nbBlocks=5`)).toEqual({ '5': 0.01 })
  })
})

describe('DASH node', () => {
  it('answers the address methods, batches and the not-found text', async () => {
    const { address } = fresh('dash')
    // Spread over two blocks, so the payments differ in age: the first ends with 2 confirmations,
    // the second with 1.
    const txids = await net.utxo.fund('dash', address, '20000', { count: 2, spread: true })
    on('dash').ledger.pay(address, 5000n)
    // The address index holds confirmed transactions, oldest first.
    expect((await rpc(dashNode(), 'getaddresstxids', [address])).result).toEqual(txids)
    // 2 × 20000 = 40000. The pending 5000 must be missing from balance and received alike.
    expect((await rpc(dashNode(), 'getaddressbalance', [address])).result).toMatchObject({
      balance: 40000,
      received: 40000
    })
    const utxos = (await rpc(dashNode(), 'getaddressutxos', [address])).result as Json[]
    expect(utxos.map((u) => [u.txid, u.outputIndex, u.satoshis])).toEqual([
      [txids[0], 0, 20000],
      [txids[1], 0, 20000]
    ])
    // Has the form of a txid but names no transaction, so the node must answer "not found" and not
    // a format error.
    const unknown = 'cd'.repeat(32)
    // The failing request stands between two good ones to show that its error stays in its own
    // slot and the order of the answers is kept.
    const batch = await rpcBatch(dashNode(), [
      { method: 'getrawtransaction', params: [txids[0], true] },
      { method: 'getrawtransaction', params: [unknown, true] },
      { method: 'getrawtransaction', params: [txids[1], false] }
    ])
    // 20000 base units are 0.0002 coins. The second output is left open with expect.anything(),
    // since only the payment matters here.
    expect(batch[0]!.result).toMatchObject({
      txid: txids[0],
      confirmations: 2,
      vin: [{ address: on('dash').ledger.faucetAddress, value: expect.any(Number) }],
      vout: [{ value: 0.0002, scriptPubKey: { addresses: [address] } }, expect.anything()]
    })
    expect(batch[1]).toEqual({
      result: null,
      error: {
        code: -5,
        message:
          'No such mempool or blockchain transaction. Use gettransaction for wallet transactions.'
      },
      id: null
    })
    expect(batch[2]!.result).toBe(on('dash').ledger.tx(txids[1]!)!.hex)
    // A valid address of another coin: its version byte does not belong to the DASH network, so it
    // is refused like a malformed one.
    expect(
      (await rpc(dashNode(), 'getaddressbalance', [fresh('btc').address])).error
    ).toMatchObject({ code: -5, message: 'Invalid address' })
    // -32601 is the JSON-RPC code for an unknown method.
    expect((await rpc(dashNode(), 'nosuchmethod')).error.code).toBe(-32601)
  })

  it('switch instantSend: the lock flags of every transaction follow the node', async () => {
    const { address } = fresh('dash')
    const [confirmed] = await net.utxo.fund('dash', address, '10000')
    const pending = on('dash').ledger.pay(address, 10000n).txid
    const flags = async (url: string, txid: string) => {
      const tx = (await rpc(url, 'getrawtransaction', [txid, true])).result
      return [tx.instantlock, tx.instantlock_internal]
    }
    // Both flags are true even while the transaction is still in the mempool.
    expect(await flags(dashNode(), pending)).toEqual([true, true])
    net.utxo.setFaults('dash:0', { instantSend: false })
    expect(await flags(dashNode(), pending)).toEqual([false, false])
    expect(await flags(dashNode(), confirmed!)).toEqual([false, false])
    // The second node still reports the lock for the same transaction, so the flags come from the
    // switch of the node asked and are not stored with the transaction.
    expect(await flags(on('dash').nodes[1]!.url, pending)).toEqual([true, true])
  })

  it('switch specialFunding: payments come as version 3 coinbases with a payload, spendable as any', async () => {
    const payer = `special ${randomBytes(8).toString('hex')}`
    const { address } = btcLikeAccount('dash', payer)
    // Set through the second node and read back on the first: this switch covers the whole coin,
    // unlike instantSend, which belongs to a single node.
    net.utxo.setFaults('dash:1', { specialFunding: true })
    expect(net.utxo.faultsView()['dash:0']).toMatchObject({ specialFunding: true })
    const [txid] = await net.utxo.fund('dash', address, '300000')
    const tx = (await rpc(dashNode(), 'getrawtransaction', [txid, true])).result
    expect(tx).toMatchObject({
      txid,
      version: 3,
      type: 5,
      extraPayloadSize: 70,
      extraPayload: expect.stringMatching(/^0200/),
      vin: [{ coinbase: expect.any(String) }],
      vout: [{ valueSat: 300000, scriptPubKey: { addresses: [address] } }, expect.anything()]
    })
    // The payload is the tail of the raw transaction, so the hex must end with exactly the text
    // reported for it.
    expect(tx.hex.endsWith(tx.extraPayload)).toBe(true)

    // The wallet's builder spends its output like any other.
    const [unspent] = await unspentWithHex(on('dash'), address)
    expect(unspent).toMatchObject({ txid, amount: 300000n })
    // The account is derived again from the same passphrase, so it holds the key of the funded
    // address. The single output of 300000 covers the 200000 sent and the fee of 10000.
    const spend = signTransfer(
      btcLikeAccount('dash', payer),
      [unspent!],
      fresh('dash').address,
      200000n,
      10000n
    )
    // The node must arrive at the txid the signer computed, which shows that both read the same
    // transaction.
    expect(await broadcast(on('dash'), spend.hex)).toEqual({ txid: spend.txid })
  })
})

describe('fault switches of every endpoint', () => {
  type Probe = (url: string) => Promise<number | string>
  // One way per endpoint kind to read its tip as a number, so a single test body can serve all
  // four. "satisfies" checks the signatures while keeping the exact keys that endpoint() uses for
  // its types.
  const height = {
    btc: async (url: string) => (await rpc(url, 'getblockcount')).result as number,
    btcIndexer: async (url: string) => Number((await getText(`${url}/blocks/tip/height`)).text),
    dash: async (url: string) => (await rpc(url, 'getblockchaininfo')).result.blocks as number,
    doge: async (url: string) => (await rpc(url, 'getblockchaininfo', [])).result.blocks as number
  } satisfies Record<string, Probe>
  // DASH is read through buildversion, the text form; the other two through the version field. The
  // BTC indexer has no entry because it reports no version.
  const version = {
    btc: async (url: string) => (await rpc(url, 'getnetworkinfo')).result.version,
    dash: async (url: string) => (await rpc(url, 'getnetworkinfo')).result.buildversion,
    doge: async (url: string) => (await rpc(url, 'getnetworkinfo', [])).result.version
  }
  // Resolves a target name to the running endpoint: 'btcIndexer:1' gives the coin btc and its
  // second indexer, 'doge:1' the second DOGE node.
  const endpoint = (target: string) => {
    const [kind, index] = target.split(':') as [keyof typeof height, string]
    const coin = (kind === 'btcIndexer' ? 'btc' : kind) as UtxoCoinKey
    const list = kind === 'btcIndexer' ? on(coin).indexers : on(coin).nodes
    return { kind, coin, e: list[Number(index)]! }
  }

  // Turns the ways a fetch can fail into one comparable word. A timed-out signal rejects with a
  // TimeoutError, while a refused connection hides its code in the error's cause. Null means that
  // the request succeeded.
  async function failure(probe: () => Promise<unknown>): Promise<string | null> {
    try {
      await probe()
      return null
    } catch (err) {
      const e = err as Error & { cause?: { code?: string } }
      return e.name === 'TimeoutError' ? 'timeout' : (e.cause?.code ?? e.message)
    }
  }

  it.each(['btc:0', 'btcIndexer:1', 'dash:0', 'doge:1'])(
    '%s: offline, hang, status5xx and heightLag',
    async (target) => {
      const { kind, coin, e } = endpoint(target)
      // Read from the ledger, which the switches do not touch, so it stays the reference for the
      // lagging and the recovered endpoint.
      const tip = on(coin).ledger.height
      expect(await height[kind](e.url)).toBe(tip)

      net.utxo.setFaults(target, { heightLag: 2 })
      expect(await height[kind](e.url)).toBe(tip - 2)
      if (kind === 'doge') {
        // The DOGE indexer shares its node's port and switches, so it has to lag by the same two
        // blocks.
        expect((await getJsonAt(`${e.url}/api/status`)).info.blocks).toBe(tip - 2)
      }

      net.utxo.setFaults(target, { status5xx: 503 })
      expect((await fetch(e.url, { method: 'POST', body: '{}' })).status).toBe(503)

      // status5xx is cleared in the same call, as an immediate 503 would otherwise compete with
      // the hang.
      net.utxo.setFaults(target, { status5xx: null, hang: true })
      // A hanging endpoint never answers, so the request needs its own limit; 300 ms keeps the
      // test short.
      const hung = fetch(e.url, { method: 'POST', body: '{}', signal: AbortSignal.timeout(300) })
      expect(await failure(() => hung)).toBe('timeout')

      net.utxo.setFaults(target, { hang: false, offline: true })
      // Going offline closes the listener asynchronously. Without this wait the next fetch could
      // still reach the old socket instead of being refused.
      await e.settled()
      expect(await failure(() => fetch(e.url, { method: 'POST', body: '{}' }))).toBe('ECONNREFUSED')
      net.utxo.setFaults(target, { offline: false, heightLag: 0 })
      // The same wait in the other direction: the port has to be listening again before the tip is
      // read.
      await e.settled()
      expect(await height[kind](e.url)).toBe(tip)
    }
  )

  it('heightLag: a lagging endpoint sees the transactions of its missing blocks as unconfirmed', async () => {
    // Each reader returns a fixed list of values for one coin, so the states before and during the
    // lag compare as plain arrays. The positions match the "expected" table below.
    const seen = {
      btc: async (url: string, address: string, txid: string) => {
        const tx = await getJsonAt(`${url}/tx/${txid}`)
        const record = await getJsonAt(`${url}/address/${address}`)
        const chain = (await getJsonAt(`${url}/address/${address}/txs/chain`)) as unknown as Json[]
        return [
          tx.status.confirmed,
          record.chain_stats.funded_txo_sum,
          record.mempool_stats.funded_txo_sum,
          chain.length
        ]
      },
      dash: async (url: string, address: string, txid: string) => {
        const tx = (await rpc(url, 'getrawtransaction', [txid, true])).result
        // An unconfirmed transaction may come without a confirmations field, which counts as 0
        // here.
        return [
          (tx.confirmations ?? 0) > 0,
          (await rpc(url, 'getaddressbalance', [address])).result.balance,
          ((await rpc(url, 'getaddressutxos', [address])).result as Json[]).length,
          ((await rpc(url, 'getaddresstxids', [address])).result as Json[]).length
        ]
      },
      doge: async (url: string, address: string, txid: string) => {
        const tx = await getJsonAt(`${url}/api/tx/${txid}`)
        const record = await getJsonAt(`${url}/api/addr/${address}`)
        return [
          tx.confirmations > 0,
          record.balanceSat,
          record.unconfirmedBalanceSat,
          tx.blockheight
        ]
      }
    }
    for (const [coin, target, url] of [
      ['btc', 'btcIndexer:0', btcIndexer()],
      ['dash', 'dash:0', dashNode()],
      ['doge', 'doge:0', dogeNode()]
    ] as const) {
      const { address } = fresh(coin)
      const [txid] = await net.utxo.fund(coin, address, '5000')
      // Read after funding, since the fund call mines the block that holds the payment. That block
      // is the tip, so a lag of 1 hides exactly this payment.
      const height = on(coin).ledger.height
      // First row without lag, second with lag 1. On BTC and DOGE the 5000 units move from the
      // confirmed to the pending total. The DASH methods read here list confirmed entries only, so
      // everything drops to 0. DOGE marks a transaction without a block by height -1.
      const expected = {
        btc: [
          [true, 5000, 0, 1],
          [false, 0, 5000, 0]
        ],
        dash: [
          [true, 5000, 1, 1],
          [false, 0, 0, 0]
        ],
        doge: [
          [true, 5000, 0, height],
          [false, 0, 5000, -1]
        ]
      }[coin]
      expect(await seen[coin](url, address, txid!), coin).toEqual(expected[0])
      net.utxo.setFaults(target, { heightLag: 1 })
      expect(await seen[coin](url, address, txid!), `${coin} lagging`).toEqual(expected[1])
    }
  })

  // The switch takes text. A value of digits comes back as a number on BTC and DOGE, other text
  // such as 'weird' comes back unchanged, and DASH reports its text form.
  it.each([
    ['btc:0', '210100', 210100],
    ['btc:1', 'weird', 'weird'],
    ['dash:1', 'v19.3.0', 'v19.3.0'],
    ['doge:0', '1140600', 1140600]
  ] as const)('%s reports version %s', async (target, value, reported) => {
    const { kind, e } = endpoint(target)
    const probe = version[kind as keyof typeof version]
    // Taken before the switch, so the last check shows that the reset restores the default and
    // does not just clear the value.
    const before = await probe(e.url)
    net.utxo.setFaults(target, { version: value })
    expect(await probe(e.url)).toBe(reported)
    net.utxo.resetFaults()
    expect(await probe(e.url)).toBe(before)
  })

  it('refuses unknown switches, wrong values and targets, and leaves other targets to other chains', () => {
    // The DOGE indexer is its node's port: either name switches it.
    expect(net.utxo.setFaults('dogeIndexer:1', { heightLag: 1 })).toBe(true)
    expect(net.utxo.faultsView()['doge:1']).toMatchObject({ heightLag: 1 })
    expect(net.utxo.faultsView()['dogeIndexer:1']).toEqual(net.utxo.faultsView()['doge:1'])
    net.utxo.resetFaults()
    // False means that the target belongs to another chain and the caller may ask elsewhere. A
    // wrong request for one of these coins throws instead, as the table below expects.
    expect(net.utxo.setFaults('eth:0', { offline: true })).toBe(false)
    expect(net.utxo.setFaults('krv:0', { offline: true })).toBe(false)
    // A snapshot of all switches as text. It is compared again at the end, so a refused call that
    // had applied part of its change would show.
    const view = JSON.stringify(net.utxo.faultsView())
    // The rows cover switches the target's kind does not have, values outside the permitted ones,
    // wrong types, and an index beyond the two endpoints.
    for (const [target, switches] of [
      ['btc:0', { socket: false }],
      ['btc:0', { instantSend: false }],
      ['dash:0', { feeEstimates: 'zero' }],
      ['btcIndexer:0', { feeEstimates: 'none' }],
      ['doge:0', { heightLag: -1 }],
      ['doge:0', { offline: 'yes' }],
      ['btc:0', { specialFunding: true }],
      ['btc:7', { offline: true }]
    ] as const) {
      expect(
        () => net.utxo.setFaults(target, switches as UtxoSwitches),
        `${target} ${JSON.stringify(switches)}`
      ).toThrow()
    }
    expect(JSON.stringify(net.utxo.faultsView())).toBe(view)
  })

  it('refuses bad fund and mine requests before paying anything', async () => {
    const { ledger } = on('btc')
    // Height and mempool size together reveal a stray payment, whether it was mined or left
    // pending.
    const before = [ledger.height, ledger.mempoolTxids().length]
    const good = fresh('btc').address
    // The last amount is 1000000 BTC in base units, far above the faucet's first block of 10000
    // BTC. The other rows break one rule each: coin, address, whole positive amount, or a count of
    // 0 or 201.
    for (const [coin, address, amount, opts] of [
      ['ltc', good, '1', {}],
      ['btc', fresh('doge').address, '1', {}],
      ['btc', 'bc1notanaddress', '1', {}],
      ['btc', good, '0', {}],
      ['btc', good, '1.5', {}],
      ['btc', good, '-1', {}],
      ['btc', good, '1', { count: 0 }],
      ['btc', good, '1', { count: 201 }],
      ['btc', good, '100000000000000', { count: 1 }]
    ] as const) {
      await expect(
        net.utxo.fund(coin, address, amount, opts),
        `${coin} ${address} ${amount}`
      ).rejects.toThrow()
    }
    await expect(net.utxo.mine('btc', 0)).rejects.toThrow()
    expect([ledger.height, ledger.mempoolTxids().length]).toEqual(before)
  })
})

describe('control API on a KRV node', () => {
  it('funds, mines, switches and resets the coin chains, and lists them in the network file', async () => {
    // A node of another chain takes the requests, so this test covers the control API's forwarding
    // to the coin chains as well as the chains themselves.
    const krv = net.devnet.nodes[0]!.url
    const { address } = fresh('doge')
    const funded = await postJson(krv, '/devnet/fund', {
      coin: 'DOGE',
      address,
      amount: '200000000',
      count: 2
    })
    expect(funded).toMatchObject({ success: true, txids: [expect.any(String), expect.any(String)] })
    // Two payments of 200000000 units each.
    expect(on('doge').ledger.balance(address)).toBe(400000000n)
    // The address is a DOGE one, so it is invalid for BTC. The refusal arrives as success: false
    // in the body, which postJson returns like any other answer.
    expect(
      await postJson(krv, '/devnet/fund', { coin: 'btc', address, amount: '1' })
    ).toMatchObject({ success: false, error: expect.stringMatching(/Invalid BTC address/) })

    const height = on('btc').ledger.height
    expect(await postJson(krv, '/devnet/mine', { coin: 'btc', blocks: 2 })).toMatchObject({
      success: true
    })
    expect(on('btc').ledger.height).toBe(height + 2)

    const switched = await postJson(krv, '/devnet/faults', {
      node: 'btcIndexer:1',
      feeEstimates: 'zero'
    })
    expect(switched).toMatchObject({ success: true, faults: { feeEstimates: 'zero' } })
    expect(await postJson(krv, '/devnet/faults', { node: 'dash:0', bogus: 1 })).toMatchObject({
      success: false
    })
    const view = await getJsonAt(`${krv}/devnet/faults`)
    expect(view['btcIndexer:1']).toMatchObject({ feeEstimates: 'zero' })
    expect(view['dash:1']).toMatchObject({ instantSend: true, specialFunding: false })
    expect((await postJson(krv, '/devnet/reset', {})).success).toBe(true)
    // Read from the endpoint object itself, so the reset has reached the running indexer and not
    // just the view.
    expect(on('btc').indexers[1]!.getFaults().feeEstimates).toBe('normal')

    const { network } = await getJsonAt(`${krv}/devnet/network`)
    expect(network.btc.nodes).toEqual(on('btc').nodes.map((n) => ({ url: n.url })))
    expect(network.btc.nodes[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/bitcoind$/)
    expect(network.btc.services.btcIndexer).toHaveLength(2)
    expect(network.dash.nodes).toHaveLength(2)
    // No separate servers: each entry is a DOGE node's own URL with "/api" added.
    expect(network.doge.services.dogeIndexer).toEqual(
      on('doge').nodes.map((n) => ({ url: `${n.url}/api` }))
    )
  })
})

describe('close', () => {
  it('leaves no server listening', async () => {
    // Counts the listening TCP servers of this process by their resource name, so a server left
    // open shows even when nothing refers to it any more.
    const servers = () =>
      process.getActiveResourcesInfo().filter((r) => r === 'TCPServerWrap').length
    // Servers started earlier in the process count too, so the test compares against this number
    // and not against zero.
    const baseline = servers()
    // Port 0 lets the system choose free ports, which keeps this second set clear of the shared
    // devnet.
    const other = (await utxoChainStarter.start({
      kinds: ['btc', 'dash', 'doge'],
      endpoints: 2,
      port: 0,
      genesis: GENESIS_ACCOUNTS.slice(0, 1)
    })) as UtxoChain
    const urls = ['btc', 'dash', 'doge'].flatMap((c) => {
      const h = other[c as UtxoCoinKey]!
      return [...h.nodes, ...h.indexers].map((e) => e.url)
    })
    // Three coins with 2 nodes each, plus the 2 BTC indexers: 8 servers.
    expect(urls).toHaveLength(8)
    expect(servers()).toBe(baseline + 8)
    // A hung request must not keep it open: closed only once the node holds it.
    other.setFaults('doge:0', { hang: true })
    const hungAt = other.doge!.nodes[0]!
    // The catch is attached at once, because closing the chain rejects this request before the
    // test awaits it, and an unhandled rejection would fail the run.
    const hung = fetch(hungAt.url, { method: 'POST', body: '{}' }).catch(() => 'cut')
    // Without this wait close() could run before the request arrives, and the test would not show
    // that a held request is cut off.
    await vi.waitFor(() => expect(hungAt.openRequests).toBe(1), LOADED_WAIT)
    await other.close()
    expect(await hung).toBe('cut')
    expect(hungAt.openRequests).toBe(0)
    // The ports are freed at once; the process lets go of a closed server's handle
    // within a turn of its event loop.
    await vi.waitFor(() => expect(servers()).toBe(baseline), LOADED_WAIT)
    for (const url of urls) {
      // A fetch that still gets an answer gives null, which fails the comparison, so a surviving
      // server is reported with its URL.
      const err = await fetch(url).then(
        () => null,
        (e: Error & { cause?: { code?: string } }) => e.cause?.code
      )
      expect(err, url).toBe('ECONNREFUSED')
    }
  })
})
