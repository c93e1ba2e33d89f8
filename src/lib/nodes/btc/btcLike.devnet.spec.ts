// The BTC, DASH and DOGE node and indexer clients against the devnet's chains:
// transfers built and signed by the wallet's builder, accepted by the devnet's
// own checks under the same id, read back through every mapping member.
import { randomBytes } from 'node:crypto'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startDevnet, type Devnet } from '../../../../devnet'
import { hex as hexCoder } from '@scure/base'
import { SigHash, Transaction } from '@scure/btc-signer'
import { checkAllNodes, useNodeClientHooks } from '@/test/nodes'
import { applyNetworkOverride, builtInNodesConfig, type NodeEntry } from '@/lib/constants/nodes'
import {
  BtcBaseApi,
  getBtcLikeAccount,
  mapBtcLikeTransaction,
  mapBtcTransaction,
  mapDashNodeTransaction,
  type BtcLikeAccount,
  type BtcLikeUnspent
} from '@/lib/btc'
import { coinsToUnits } from '@/lib/btc/units'
import type { BtcLikeCoin } from '@/lib/btc/networks'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { AllNodesOfflineError, TransactionNotFoundError } from '../errors'
import { BtcIndexerService, DogeIndexerService } from './indexers'
import { RpcAnswerError } from './rpc'
import { BtcNodeService, DashNodeService, DogeNodeService } from './services'

// A quarter of the configured time-outs: quick to judge a silent node, room for a loaded machine.
const track = useNodeClientHooks({
  scale: 1 / 4,
  // Faults are cleared before the handles are waited for, so a fault one test sets, such as the
  // 503 of the last test, does not stay behind on the shared devnet. The callback may name
  // `devnet` although it is declared further down, because it reads the variable only when called.
  settle: () => {
    devnet.resetFaults()
    const { btc, dash, doge } = devnet.utxo
    return Promise.all(
      [...btc.nodes, ...btc.indexers, ...dash.nodes, ...doge.nodes].map((n) => n.settled())
    )
  }
})

/**
 * Both variables stay unset until `beforeAll` has run. Code that vitest evaluates while collecting
 * tests, such as the rows of an `it.each` table, must therefore reach them through a function.
 */
let devnet: Devnet
let lists: ReturnType<typeof applyNetworkOverride>

beforeAll(async () => {
  devnet = await startDevnet({ nodes: 1, chains: ['btc', 'dash', 'doge'] })
  // Needs the running devnet: its `network` is applied over the built-in configuration, and every
  // service below is built from the resulting lists.
  lists = applyNetworkOverride(builtInNodesConfig, devnet.network)
})

afterAll(async () => {
  // Still runs when `startDevnet` failed, and then `devnet` is undefined; the optional call keeps
  // a second error from covering the first.
  await devnet?.close()
})

/**
 * The tests share one set of chains, so each takes a new wallet. Its address has no earlier
 * history, which lets the tests expect exact balances, page sizes and inputs.
 */
const freshPassphrase = () => `devnet wallet ${randomBytes(12).toString('hex')}`
/**
 * Copies each entry, so that services built from the same list do not share entry objects with one
 * another or with `lists`.
 */
const entries = (list: readonly NodeEntry[]) => list.map((e) => ({ ...e }))

/**
 * Builds new clients on each call and hands each of them to `track`. All three start even when the
 * caller destructures only one.
 */
const services = () => ({
  btcIndexer: track(new BtcIndexerService(entries(lists.btc.services.btcIndexer.list))),
  dogeIndexer: track(new DogeIndexerService(entries(lists.doge.nodes.list))),
  dash: track(new DashNodeService(entries(lists.dash.nodes.list)))
})

/**
 * The wallet's base API over the devnet's clients, with only the network access
 * a transfer needs (the coins' own APIs come with the store modules).
 */
class DevnetApi extends BtcBaseApi {
  constructor(
    coin: BtcLikeCoin,
    passphrase: string,
    private readonly clients: ReturnType<typeof services>,
    /** The order the unspent outputs are listed in, by txid. */
    private readonly order?: string[]
  ) {
    super(coin, passphrase)
  }

  /**
   * Brings three answer shapes to one. BTC and DASH list base units, which pass through unchanged;
   * DOGE lists coins, which `coinsToUnits` converts, so 1 coin becomes '100000000'.
   */
  override async getUnspents(): Promise<BtcLikeUnspent[]> {
    let listed: BtcLikeUnspent[]
    if (this.coin === 'BTC') {
      const utxos = (await this.clients.btcIndexer.getUnspents(this.address)) as {
        txid: string
        vout: number
        value: number
      }[]
      listed = utxos.map((u) => ({ txid: u.txid, vout: u.vout, amount: u.value }))
    } else if (this.coin === 'DASH') {
      const utxos = (await this.clients.dash.getUnspents(this.address)) as {
        txid: string
        outputIndex: number
        satoshis: number
      }[]
      listed = utxos.map((u) => ({ txid: u.txid, vout: u.outputIndex, amount: u.satoshis }))
    } else {
      const utxos = (await this.clients.dogeIndexer.getUnspents(this.address)) as {
        txid: string
        vout: number
        amount: number
      }[]
      listed = utxos.map((u) => ({
        txid: u.txid,
        vout: u.vout,
        amount: coinsToUnits(u.amount).toString()
      }))
    }
    const order = this.order
    // Sorting in place is harmless because `listed` is a new array from `map`. A txid missing from
    // `order` has index -1 and would come first, so a given order should name every funding
    // transaction.
    return order ? listed.sort((a, b) => order.indexOf(a.txid) - order.indexOf(b.txid)) : listed
  }

  /**
   * The BTC indexer answers with the bare hex and the DOGE indexer wraps it in an object, while
   * the DASH service has a method of its own for it.
   */
  override async getTransactionHex(txid: string): Promise<string | null> {
    if (this.coin === 'BTC')
      return (await this.clients.btcIndexer.request('get', `/tx/${txid}/hex`)) as string
    if (this.coin === 'DASH') return this.clients.dash.getTransactionHex(txid)
    const body = (await this.clients.dogeIndexer.request('get', `/api/rawtx/${txid}`)) as {
      rawtx: string
    }
    return body.rawtx
  }

  /**
   * Returns the id the network side reports, not one computed here. Comparing it with the id from
   * the builder therefore shows that both sides read the same bytes as the same transaction.
   */
  override async sendTransaction(hex: string): Promise<string> {
    if (this.coin === 'BTC') {
      return (await this.clients.btcIndexer.request('post', '/tx', hex, {
        headers: { 'content-type': 'text/plain' }
      })) as string
    }
    if (this.coin === 'DASH') {
      return (await this.clients.dash.invoke({
        method: 'sendrawtransaction',
        params: [hex]
      })) as string
    }
    // The hex goes into the form body as it is, since hex digits need no escaping there.
    const body = (await this.clients.dogeIndexer.request('post', '/api/tx/send', `rawtx=${hex}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' }
    })) as { txid: string }
    return body.txid
  }
}

/** A transfer with any outputs, signed by `payer` from one funding output (the cases the wallet's own builder does not make). */
function signOutputs(
  payer: BtcLikeAccount,
  funding: { txid: string; vout: number; hex: string },
  outputs: { address: string; amount: bigint }[]
) {
  // No change is added and no fee is taken as an argument: whatever the outputs leave of the input
  // is the fee. An input of 100000000 with outputs of 70000000 pays 30000000.
  const tx = new Transaction({ version: 1 })
  tx.addInput({
    txid: funding.txid,
    index: funding.vout,
    nonWitnessUtxo: hexCoder.decode(funding.hex)
  })
  for (const o of outputs) tx.addOutputAddress(o.address, o.amount, payer.network)
  // The order matters: `SigHash.ALL` commits to every input and output, so all of them must be in
  // place before signing, and the bytes and the id can be read only after `finalize`.
  tx.sign(payer.keyPair.privateKey, [SigHash.ALL])
  tx.finalize()
  return { hex: hexCoder.encode(tx.extract()), txid: tx.id }
}

/**
 * The cast is needed because `toLowerCase` returns a plain string, while the devnet's ledgers and
 * the node lists are keyed by these three names.
 */
const coinKey = (coin: BtcLikeCoin) => coin.toLowerCase() as 'btc' | 'dash' | 'doge'

describe('transfers built by the wallet', () => {
  it('spends 30000 and 50000 of 30000, 50000 and 70000 for 60000 and a fee of 10000', async () => {
    const clients = services()
    const passphrase = freshPassphrase()
    const own = getBtcLikeAccount('BTC', passphrase).address
    const txids: string[] = []
    // Funded one at a time so that `txids` follows the order of the amounts. Given to `DevnetApi`,
    // it fixes the order in which the builder sees the outputs, which the check of the inputs
    // relies on.
    for (const units of ['30000', '50000', '70000'])
      txids.push(...(await devnet.utxo.fund('btc', own, units)))
    const api = new DevnetApi('BTC', passphrase, clients, txids)
    const recipient = getBtcLikeAccount('BTC', freshPassphrase()).address

    // In units this is 60000 and a fee of 10000, so 70000 are needed. The first output gives
    // 30000, the second raises it to 80000, which is enough, and 10000 return as change.
    const { hex, txid } = await api.createTransaction(recipient, 0.0006, 0.0001)
    expect(await api.sendTransaction(hex)).toBe(txid)
    // Without this block the record could not be CONFIRMED with one confirmation, and the change
    // would be missing from the balance, which counts confirmed funds only.
    await devnet.utxo.mine('btc')

    const record = await clients.btcIndexer.getTransaction(txid, own)
    expect(record).toMatchObject({
      direction: 'from',
      recipients: [recipient],
      recipientId: recipient,
      amount: 0.0006,
      fee: 0.0001,
      status: 'CONFIRMED',
      confirmations: 1
    })
    const spent = devnet.utxo.btc.ledger.tx(txid)
    expect(spent?.inputs.map((i) => i.txid)).toEqual(txids.slice(0, 2))
    // The 70000 left unspent and the change of 10000.
    expect(await clients.btcIndexer.getBalance(own)).toBe(0.0008)
  })

  // The columns are the coin, the funding in base units, and the amount and fee in coins. DOGE
  // gets 5 coins and spends 3; DASH gets 0.01 and spends 0.0051. Both leave change.
  it.each([
    ['DOGE', '500000000', 2, 1],
    ['DASH', '1000000', 0.005, 0.0001]
  ] as const)(
    'sends %s and the devnet accepts it under the same id',
    async (coin, funded, amount, fee) => {
      const clients = services()
      const passphrase = freshPassphrase()
      const own = getBtcLikeAccount(coin, passphrase).address
      await devnet.utxo.fund(coinKey(coin), own, funded)
      const api = new DevnetApi(coin, passphrase, clients)
      const recipient = getBtcLikeAccount(coin, freshPassphrase()).address
      const { hex, txid } = await api.createTransaction(recipient, amount, fee)
      expect(await api.sendTransaction(hex)).toBe(txid)
      await devnet.utxo.mine(coinKey(coin))
      const record =
        coin === 'DOGE'
          ? await clients.dogeIndexer.getTransaction(txid, own)
          : await clients.dash.getTransaction(txid, own)
      expect(record).toMatchObject({
        direction: 'from',
        recipientId: recipient,
        amount,
        fee,
        status: 'CONFIRMED'
      })
    }
  )

  it('spends a DASH special funding transaction', async () => {
    const clients = services()
    const passphrase = freshPassphrase()
    const own = getBtcLikeAccount('DASH', passphrase).address
    const special = await devnet.utxo.fundSpecial(own, '2000000')
    const api = new DevnetApi('DASH', passphrase, clients)
    const recipient = getBtcLikeAccount('DASH', freshPassphrase()).address
    const { hex, txid } = await api.createTransaction(recipient, 0.01, 0.0001)
    expect(await api.sendTransaction(hex)).toBe(txid)
    // The address is new, so the special transaction is its only funding. Its 2000000 units cover
    // the 1010000 needed, and exactly one input is expected.
    expect(devnet.utxo.dash.ledger.tx(txid)?.inputs.map((i) => i.txid)).toEqual([special.txid])
  })
})

// Each case is signed by hand, mined and read back twice from the own address: by the service and
// by the base mapping. `expected` takes a flag because the two differ in places: with two
// recipients the base mapping names no single `recipientId`, and for a self-transfer it gives
// amount 0 where the service gives 0.2.
describe('the mapping family over devnet transactions', () => {
  type Parties = { own: string; other: string; second: string }
  /** Payer, outputs in base units, and what every member sees from the own address. */
  const cases: [
    string,
    'own' | 'other',
    (p: Parties) => [string, bigint][],
    (p: Parties, base: boolean) => Record<string, unknown>
  ][] = [
    [
      'an incoming payment with the sender’s change',
      'other',
      (p) => [
        [p.own, 50000000n],
        [p.other, 20000000n]
      ],
      (p) => ({ direction: 'to', recipients: [p.own], senderId: p.other, amount: 0.5 })
    ],
    [
      'an outgoing payment with change',
      'own',
      (p) => [
        [p.other, 30000000n],
        [p.own, 10000000n]
      ],
      (p) => ({ direction: 'from', recipients: [p.other], recipientId: p.other, amount: 0.3 })
    ],
    [
      'an outgoing payment to two recipients and change',
      'own',
      (p) => [
        [p.other, 30000000n],
        [p.second, 20000000n],
        [p.own, 10000000n]
      ],
      (p, base) => ({
        direction: 'from',
        recipients: [p.other, p.second],
        recipientId: base ? undefined : p.other,
        amount: 0.5
      })
    ],
    [
      'a self-transfer with change',
      'own',
      (p) => [
        [p.own, 20000000n],
        [p.own, 10000000n]
      ],
      (p, base) => ({ direction: 'from', recipients: [p.own], amount: base ? 0 : 0.2 })
    ]
  ]

  /** What the service member and the base mapping (through its adapter) make of a transaction. */
  const readers: Record<
    BtcLikeCoin,
    (c: ReturnType<typeof services>, txid: string, own: string) => Promise<unknown[]>
  > = {
    // Each reader returns the service's record first and the base mapping second, the order in
    // which the test below takes them apart.
    BTC: async (c, txid, own) => [
      await c.btcIndexer.getTransaction(txid, own),
      mapBtcTransaction(await c.btcIndexer.request('get', `/tx/${txid}`), own)
    ],
    // The `true` asks the node for the decoded transaction; without it the answer would be plain
    // hex, which the mapping could not read.
    DASH: async (c, txid, own) => [
      await c.dash.getTransaction(txid, own),
      mapDashNodeTransaction(
        await c.dash.invoke({ method: 'getrawtransaction', params: [txid, true] }),
        own
      )
    ],
    DOGE: async (c, txid, own) => [
      await c.dogeIndexer.getTransaction(txid, own),
      mapBtcLikeTransaction(await c.dogeIndexer.request('get', `/api/tx/${txid}`), own)
    ]
  }

  describe.each(['BTC', 'DASH', 'DOGE'] as const)('on %s', (coin) => {
    it.each(cases)('maps %s', async (_name, payerRole, outputs, expected) => {
      const clients = services()
      // Only these two ever sign, so their passphrases are kept. `second` just receives, and its
      // address is enough.
      const keys = { own: freshPassphrase(), other: freshPassphrase() }
      const parties: Parties = {
        own: getBtcLikeAccount(coin, keys.own).address,
        other: getBtcLikeAccount(coin, keys.other).address,
        second: getBtcLikeAccount(coin, freshPassphrase()).address
      }
      const payer = getBtcLikeAccount(coin, keys[payerRole])
      const { ledger } = devnet.utxo[coinKey(coin)]
      const [funding] = (await devnet.utxo.fund(coinKey(coin), payer.address, '100000000')) as [
        string
      ]
      const fundingTx = ledger.tx(funding)
      // Looked up by address, so the test does not depend on where the funding transaction puts
      // the payer's output.
      const vout = fundingTx?.outputs.findIndex((o) => o.address === payer.address) ?? -1
      const { hex: signed, txid } = signOutputs(
        payer,
        { txid: funding, vout, hex: fundingTx?.hex ?? '' },
        outputs(parties).map(([address, amount]) => ({ address, amount }))
      )
      expect(await new DevnetApi(coin, keys[payerRole], clients).sendTransaction(signed)).toBe(txid)
      await devnet.utxo.mine(coinKey(coin))
      // Summed as bigint and converted only at the end. The incoming case pays out 70000000 of
      // 100000000, a fee of 0.3; the self-transfer pays out 30000000, a fee of 0.7.
      const paidOut = outputs(parties).reduce((sum, [, units]) => sum + units, 0n)
      const fee = Number(100000000n - paidOut) / 1e8

      // Both are mapped for `own` even when `other` paid, which is how the incoming case is seen
      // from the receiving side.
      const [member, base] = (await readers[coin](clients, txid, parties.own)) as CoinTransaction[]
      expect(member).toMatchObject({
        ...expected(parties, false),
        fee,
        status: 'CONFIRMED',
        confirmations: 1
      })
      // Compared member by member so that an expected `undefined` holds both for a missing member
      // and for one set to undefined. The second argument of `expect` names the member when a
      // comparison fails.
      for (const [key, value] of Object.entries(expected(parties, true))) {
        expect(base?.[key as keyof CoinTransaction], key).toEqual(value)
      }
      expect(base).toMatchObject({ fee, status: 'CONFIRMED' })
    })
  })
})

describe('the node services', () => {
  // BTC and DOGE numbers are padded to eight digits and cut into pairs: 270100 becomes 00 27 01
  // 00, so 0.27.1, and 1000000 becomes 01 00 00 00, so 1.0, as a BTC major above 0 drops the
  // patch. DASH text only loses its leading v.
  it.each([
    ['btc', '250000', '0.25.0'],
    ['btc', '270100', '0.27.1'],
    ['btc', '1000000', '1.0'],
    ['doge', '1140600', '1.14.6'],
    ['dash', 'v20.0.4', '20.0.4']
  ] as const)(
    'reads the height and the version of a %s node reporting %s as %s',
    async (coin, reported, stored) => {
      // Set before the service exists, so that its first version request already sees it. The list
      // is cut to one entry to match, as the fault is set on node 0 alone.
      devnet.utxo.setFaults(`${coin}:0`, { version: reported })
      const list = entries(lists[coin].nodes.list).slice(0, 1)
      const Service = { btc: BtcNodeService, dash: DashNodeService, doge: DogeNodeService }[coin]
      const s = track(new Service(list))
      await s.ready
      // `ready` promises a usable node, not a stored version text, so the version is polled for.
      await vi.waitFor(() => expect(s.nodes[0]?.version).toBe(stored))
      await checkAllNodes(s)
      expect(s.getNodes()[0]).toMatchObject({
        status: 'online',
        height: devnet.utxo[coin].ledger.height,
        displayVersion: `v${stored}`
      })
    }
  )

  it('turns a DASH node not knowing a transaction into TransactionNotFoundError', async () => {
    const { dash } = services()
    // 64 hex digits have the form of a txid, so this refusal comes from the node. The malformed id
    // further down fails with a different message.
    const unknown = 'cd'.repeat(32)
    await expect(
      dash.getTransaction(unknown, getBtcLikeAccount('DASH', 'x').address)
    ).rejects.toEqual(new TransactionNotFoundError(unknown, 'dash'))
    await expect(dash.getTransactionHex(unknown)).rejects.toBeInstanceOf(TransactionNotFoundError)
    await expect(dash.getTransactionHex('not a txid')).rejects.toThrow('Invalid transaction id')
  })

  it('keeps the other answers of a DASH batch when one entry fails', async () => {
    const { dash } = services()
    const passphrase = freshPassphrase()
    const own = getBtcLikeAccount('DASH', passphrase).address
    const funded = await devnet.utxo.fund('dash', own, '1000000', { count: 2 })
    // Puts an id the chain does not have between two real ones, so the batch holds a failing entry
    // in the middle. The records must be the two real ones, still in order.
    vi.spyOn(dash, 'getTransactionsIds').mockResolvedValue([
      funded[0] as string,
      'ef'.repeat(32),
      funded[1] as string
    ])
    const records = await dash.getTransactions(own)
    expect(records.map((r) => r.hash)).toEqual(funded)
    expect(records[0]).toMatchObject({
      direction: 'to',
      recipientId: own,
      amount: 0.01,
      instantsend: true
    })
  })

  it('fails a call answered with an error on that node alone, whatever the status', async () => {
    const { dash } = services()
    // The spies call through and only count. Health checks and version reads use `invoke` too,
    // which is why the calls are filtered by method before counting.
    const asked = dash.nodes.map((node) => vi.spyOn(node, 'invoke'))
    // Turns the rejection into a value so that several checks can look at one error. Had the call
    // succeeded, its result would fail the first of them.
    const refusal = await dash
      .invoke({ method: 'sendrawtransaction', params: ['00'] })
      .catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(RpcAnswerError)
    expect(refusal).toMatchObject({ method: 'sendrawtransaction', httpStatus: 200 })
    const sends = asked
      .flatMap((spy) => spy.mock.calls)
      .filter(([p]) => p.method === 'sendrawtransaction')
    expect(sends).toHaveLength(1)
    // A node failure would have gone through `markNodeAsUnavailable`, which sets the node offline,
    // and then on to the second node.
    expect(dash.getNodes().map((n) => n.status)).toEqual(['online', 'online'])
  })

  it('does not take a node answering its errors with status 500 for an unreachable one', async () => {
    // As real nodes answer a lookup of an unknown transaction.
    const server: Server = createServer((req, res) => {
      let body = ''
      req.on('data', (chunk: Buffer) => (body += chunk.toString()))
      req.on('end', () => {
        const { method } = JSON.parse(body) as { method: string }
        // The two methods behind the health check and the version read succeed, so the node counts
        // as online; every other call is refused. One result object serves both, with `blocks` for
        // the height and `buildversion` for the version.
        const ok = method === 'getblockchaininfo' || method === 'getnetworkinfo'
        res.writeHead(ok ? 200 : 500, { 'content-type': 'application/json' })
        const error = {
          code: -5,
          message: 'No such mempool or blockchain transaction. Use gettransaction.'
        }
        res.end(
          JSON.stringify(
            ok
              ? { result: { blocks: 7, buildversion: 'v20.1.1' }, error: null }
              : { result: null, error }
          )
        )
      })
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      // With a single node the two outcomes are easy to tell apart: `isNodeUnavailableError` takes
      // a plain HTTP 500 for a node failure, and the retry would then end in
      // `AllNodesOfflineError` instead of the not-found error.
      const dash = track(new DashNodeService([{ url }]))
      await dash.ready
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      await expect(dash.getTransactionHex('ab'.repeat(32))).rejects.toBeInstanceOf(
        TransactionNotFoundError
      )
      expect(dash.getNodes()[0]?.status).toBe('online')
      expect(
        warned.mock.calls.some((call) => call.some((v) => String(v).includes('Request failed')))
      ).toBe(true)
    } finally {
      // Connections kept alive by the client would otherwise hold back the callback of `close`.
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    }
  })
})

describe('the indexer services', () => {
  it('counts only confirmed funds in a BTC balance', async () => {
    const { btcIndexer } = services()
    const payer = getBtcLikeAccount('BTC', freshPassphrase())
    const payee = getBtcLikeAccount('BTC', freshPassphrase()).address
    const [funding] = (await devnet.utxo.fund('btc', payer.address, '1000000')) as [string]
    const hex = (await btcIndexer.request('get', `/tx/${funding}/hex`)) as string
    const vout =
      devnet.utxo.btc.ledger.tx(funding)?.outputs.findIndex((o) => o.address === payer.address) ??
      -1
    // Pays 400000 of the 1000000 units and leaves the rest as fee, so the payee's balance can come
    // from this one output only.
    const { hex: signed } = signOutputs(payer, { txid: funding, vout, hex }, [
      { address: payee, amount: 400000n }
    ])
    await btcIndexer.request('post', '/tx', signed, { headers: { 'content-type': 'text/plain' } })
    expect(await btcIndexer.getBalance(payee)).toBe(0)
    await devnet.utxo.mine('btc')
    expect(await btcIndexer.getBalance(payee)).toBe(0.004)
  })

  it('maps a BTC lookup without the chain height from the confirmed flag, and says so', async () => {
    const { btcIndexer } = services()
    const own = getBtcLikeAccount('BTC', freshPassphrase()).address
    const [txid] = (await devnet.utxo.fund('btc', own, '123456')) as [string]
    // Funding already puts the transaction into a block, so four more blocks make five
    // confirmations.
    await devnet.utxo.mine('btc', 4)
    expect((await btcIndexer.getTransaction(txid, own)).confirmations).toBe(5)
    // The height is what turns a block number into a count. Without it the same transaction drops
    // from 5 confirmations to the 1 that the confirmed flag alone supports.
    vi.spyOn(btcIndexer, 'getHeight').mockRejectedValue(new Error('height refused'))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await btcIndexer.getTransaction(txid, own)).toMatchObject({
      confirmations: 1,
      amount: 0.00123456
    })
    expect(warned.mock.calls.flat().join(' ')).toContain('BtcClient: Failed to get current height:')
  })

  it('passes a 404 for an unknown transaction on without blaming the indexer', async () => {
    const { btcIndexer, dogeIndexer } = services()
    // Both run at once and each refusal is awaited as it stands: one that came first
    // while the other was awaited would otherwise go unhandled.
    await Promise.all(
      [btcIndexer, dogeIndexer].map((indexer) =>
        expect(indexer.getTransaction('12'.repeat(32), 'x')).rejects.toMatchObject({
          response: { status: 404 }
        })
      )
    )
    // A 404 carries a response and lies outside 500 to 599, so it is no node failure: it reaches
    // the caller unchanged and both indexers of each list stay online.
    expect([...btcIndexer.getNodes(), ...dogeIndexer.getNodes()].map((n) => n.status)).toEqual(
      Array(4).fill('online')
    )
  })

  it('restarts a history walk on another indexer, with a new generation, when its indexer drops out', async () => {
    const { btcIndexer } = services()
    const own = getBtcLikeAccount('BTC', freshPassphrase()).address
    await devnet.utxo.fund('btc', own, '10000', { count: 30 })
    const sessions: { node: string; generation: number }[] = []
    const pages = await btcIndexer.walkHistory(async (session) => {
      // The callback runs again from its start after a failover, so this list records one entry
      // per run, and the page sizes returned are those of the second run.
      sessions.push({ node: session.node, generation: session.generation })
      const first = await session.getTransactions(own)
      // Only the first run takes its indexer down, between the two pages. The second page then
      // fails there, and the whole walk starts over elsewhere.
      if (sessions.length === 1) {
        const handle = devnet.utxo.btc.indexers.find((i) => i.url === session.node)
        handle?.setFaults({ offline: true })
        await handle?.settled()
      }
      const second = await session.getTransactions(own, first[first.length - 1]?.hash)
      return [first.length, second.length]
    })
    // The 30 transactions come as a full page of 25 and the 5 after its last hash. Continuing
    // halfway on the new indexer would not give both numbers from one run.
    expect(pages).toEqual([25, 5])
    expect(sessions).toHaveLength(2)
    expect(sessions[1]?.node).not.toBe(sessions[0]?.node)
    // Greater, not one more: `NodeClient` raises the generation when it drops the sticky node and
    // again when it chooses another. The `Infinity` makes the check fail if no first session was
    // recorded.
    expect(sessions[1]?.generation).toBeGreaterThan(sessions[0]?.generation ?? Infinity)
    expect(btcIndexer.getHistoryNodeUrl()).toBe(sessions[1]?.node)
  })

  it('passes a walk’s refusal on without moving the walk to another indexer', async () => {
    const { btcIndexer } = services()
    const own = getBtcLikeAccount('BTC', freshPassphrase()).address
    let runs = 0
    const walk = btcIndexer.walkHistory(async (session) => {
      runs++
      await session.getTransactions(own)
      // An id the indexer does not know: 404.
      return btcIndexer.nodes
        .find((n) => n.url === session.node)
        ?.request('get', `/tx/${'34'.repeat(32)}`)
    })
    // The refused request went straight to the session's own node, and a 404 is no node failure,
    // so the callback must have run once and the sticky node must still be set.
    await expect(walk).rejects.toMatchObject({ response: { status: 404 } })
    const generation = btcIndexer.getHistorySessionGeneration()
    expect(runs).toBe(1)
    expect(btcIndexer.getHistoryNodeUrl()).toBeDefined()
    // A later walk finds the sticky node usable and reuses it, so the generation does not move.
    await btcIndexer.walkHistory((session) => session.getTransactions(own))
    expect(btcIndexer.getHistorySessionGeneration()).toBe(generation)
  })

  // Each row wraps its call in a function because the table is built during collection, before
  // `beforeAll` has filled `lists`.
  it.each([
    ['a BTC address with a path in it', () => services().btcIndexer.getUnspents('../../blocks')],
    [
      'a BTC history cursor that is no txid',
      () =>
        services().btcIndexer.getTransactions(getBtcLikeAccount('BTC', 'x').address, 'abc/../../x')
    ],
    [
      'a DOGE address of another coin',
      () => services().dogeIndexer.getBalance(getBtcLikeAccount('BTC', 'x').address)
    ],
    [
      'a DOGE txid with a query',
      () => services().dogeIndexer.getTransaction(`${'ab'.repeat(32)}?x=1`, 'x')
    ],
    [
      'a DASH address of another coin',
      () => services().dash.getBalance(getBtcLikeAccount('DOGE', 'x').address)
    ]
  ])('refuses %s before any request', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'INVALID_REQUEST_VALUE' })
  })

  it('reads DOGE history pages through a session on one node', async () => {
    const { dogeIndexer } = services()
    const own = getBtcLikeAccount('DOGE', freshPassphrase()).address
    await devnet.utxo.fund('doge', own, '100000000', { count: 3 })
    // Reads the raw page through the session, while `getTransactions` below maps the same range.
    // The two together check the total of the indexer and the mapped amounts of 1 coin each.
    const body = await dogeIndexer.walkHistory((session) =>
      session.get(`/api/addrs/${own}/txs`, { from: 0, to: 20 })
    )
    const records = await dogeIndexer.getTransactions(own, { from: 0, to: 20 })
    expect(records).toHaveLength(3)
    expect(records.every((r) => r.direction === 'to' && r.amount === 1)).toBe(true)
    expect((body as { totalItems?: number }).totalItems).toBe(3)
  })

  it('warns of a server error and gives up on a list whose indexers all fail', async () => {
    devnet.utxo.setFaults('btcIndexer:0', { status5xx: 503 })
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Cut to the one indexer that has the fault, so there is no healthy one to move on to.
    const one = track(
      new BtcIndexerService(entries(lists.btc.services.btcIndexer.list).slice(0, 1))
    )
    // Settles although no node becomes usable, because `ready` also resolves once every node has
    // finished its first check. The request then finds no candidate or runs out of them.
    await one.ready
    await expect(one.getHeight()).rejects.toBeInstanceOf(AllNodesOfflineError)
    expect(warned.mock.calls.flat().join(' ')).toContain('Request failed')
  })
})
