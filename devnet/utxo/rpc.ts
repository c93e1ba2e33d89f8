// The JSON-RPC of the BTC, DASH and DOGE nodes: single calls and batches over
// one ledger. RPC errors come back with HTTP 200 and an `error` object, as the
// wallet expects of these nodes; only a body that is no JSON-RPC gets a 400.
import type { UtxoCoin } from './coins'
import type { DashNodeFaults, NodeFaults } from './faults'
import { blockAt, type LedgerTx, type UtxoLedger } from './ledger'
import type { EndpointReply, EndpointRequest } from './server'
import { RpcCode, RpcError } from './tx'
import { nodeVerboseTx } from './views'

/** Calls one batch may hold. */
export const MAX_BATCH = 1000

export const NOT_FOUND_TEXT =
  'No such mempool or blockchain transaction. Use gettransaction for wallet transactions.'

/**
 * Accepts either letter case; txidParam lowers the result, as the ledger's ids are lower-case hex.
 */
const TXID = /^[0-9a-fA-F]{64}$/

/**
 * Takes the positional params and the faults in force for this request. It refuses by throwing an
 * RpcError, and an undefined result goes out as null.
 */
type Method = (params: unknown[], faults: Readonly<NodeFaults>) => unknown

/**
 * The height this node admits to, passed to the ledger as `tip`. With the ledger at 120 and a lag
 * of 3 it is 117; a lag beyond the height gives 0, so the genesis block stays visible.
 */
function reportedHeight(ledger: UtxoLedger, faults: Readonly<NodeFaults>): number {
  return Math.max(0, ledger.height - faults.heightLag)
}

function txidParam(value: unknown): string {
  if (typeof value !== 'string' || !TXID.test(value)) {
    throw new RpcError(
      RpcCode.INVALID_PARAMETER,
      `parameter 1 must be hexadecimal string of 64 characters (not '${String(value).slice(0, 80)}')`
    )
  }
  return value.toLowerCase()
}

/** DASH address methods take an address or { addresses: [...] }. */
function addressesParam(ledger: UtxoLedger, value: unknown): string[] {
  // A lone string becomes a list of one. Any other shape gives null and meets the same refusal as
  // an empty list or one above 100.
  const list =
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' &&
          value !== null &&
          Array.isArray((value as { addresses?: unknown }).addresses)
        ? ((value as { addresses: unknown[] }).addresses as unknown[])
        : null
  if (!list || list.length === 0 || list.length > 100) {
    throw new RpcError(RpcCode.INVALID_ADDRESS_OR_KEY, 'Invalid address')
  }
  return list.map((a) => {
    if (typeof a !== 'string') throw new RpcError(RpcCode.INVALID_ADDRESS_OR_KEY, 'Invalid address')
    try {
      // Used only to test the address: 1n stands in as an amount, and nothing is paid. The
      // ledger's own error is no RpcError, so without this catch `answer` would rethrow it and the
      // caller would get no JSON-RPC error.
      ledger.checkPayment(a, 1n)
    } catch {
      throw new RpcError(RpcCode.INVALID_ADDRESS_OR_KEY, 'Invalid address')
    }
    return a
  })
}

/**
 * An override made only of digits is returned as a number, any other as the string it is. DASH
 * ignores the override here and shows it in `buildversion` if the coin has one.
 */
export function versionNumber(coin: UtxoCoin, faults: Readonly<NodeFaults>): number | string {
  if (faults.version === null || coin.key === 'dash') return coin.nodeVersion
  return /^\d+$/.test(faults.version) ? Number(faults.version) : faults.version
}

/**
 * The table is built once per route, while the faults come with each call, so a changed lag or
 * version applies without rebuilding it. Being a Map, it resolves only the names set here, not
 * inherited ones such as `constructor`.
 */
function nodeMethods(coin: UtxoCoin, ledger: UtxoLedger): Map<string, Method> {
  const dashFlags = (faults: Readonly<NodeFaults>) =>
    coin.key === 'dash' ? { instantSend: (faults as DashNodeFaults).instantSend } : null
  const methods = new Map<string, Method>([
    [
      'getblockchaininfo',
      (_p, faults) => {
        const height = reportedHeight(ledger, faults)
        // Taken at the reported height, so that hash and time agree with `blocks` when the node
        // lags.
        const block = ledger.block(height)
        return {
          chain: 'main',
          blocks: height,
          headers: height,
          bestblockhash: block?.hash,
          difficulty: 1,
          time: block?.time,
          mediantime: block?.time,
          verificationprogress: 1,
          initialblockdownload: false,
          chainwork: (height + 1).toString(16).padStart(64, '0'),
          size_on_disk: 0,
          pruned: false,
          warnings: ''
        }
      }
    ],
    ['getblockcount', (_p, faults) => reportedHeight(ledger, faults)],
    ['getbestblockhash', (_p, faults) => ledger.block(reportedHeight(ledger, faults))?.hash],
    [
      'getblockhash',
      ([height], faults) => {
        // A numeric string or a fraction fails the integer test. A negative height passes both
        // tests but finds no block, so it ends in the same error.
        const block =
          Number.isInteger(height) && Number(height) <= reportedHeight(ledger, faults)
            ? ledger.block(Number(height))
            : undefined
        if (!block) throw new RpcError(RpcCode.INVALID_PARAMETER, 'Block height out of range')
        return block.hash
      }
    ],
    [
      'getnetworkinfo',
      (_p, faults) => ({
        version: versionNumber(coin, faults),
        ...(coin.buildVersion ? { buildversion: faults.version ?? coin.buildVersion } : {}),
        subversion: `/korvel-devnet-${coin.key}:${coin.nodeVersion}/`,
        protocolversion: 70016,
        localservices: '0000000000000409',
        localrelay: true,
        timeoffset: 0,
        networkactive: true,
        connections: 8,
        networks: [],
        relayfee: 0.00001,
        incrementalfee: 0.00001,
        localaddresses: [],
        warnings: ''
      })
    ],
    [
      'getrawtransaction',
      ([txid, verbose], faults) => {
        // The lookup ignores the lag: a transaction mined above the reported height is still
        // found, and only the verbose view is given the lagging tip.
        const tx = ledger.tx(txidParam(txid))
        if (!tx) throw new RpcError(RpcCode.INVALID_ADDRESS_OR_KEY, NOT_FOUND_TEXT)
        const wantVerbose = verbose === true || verbose === 1
        // Leaving `verbose` out means plain hex; null, 2 or a string is refused.
        if (verbose !== undefined && !wantVerbose && verbose !== false && verbose !== 0) {
          throw new RpcError(RpcCode.INVALID_PARAMETER, 'verbose must be a boolean or 0/1')
        }
        return wantVerbose
          ? nodeVerboseTx(ledger, tx, reportedHeight(ledger, faults), dashFlags(faults))
          : tx.hex
      }
    ],
    ['sendrawtransaction', ([hex]) => ledger.submit(hex).txid]
  ])
  // On the other coins these names stay out of the table and answer "Method not found".
  if (coin.key === 'dash') {
    // A lagging node's address index has not seen the newest blocks.
    methods.set('getaddressbalance', ([arg], faults) => {
      const tip = reportedHeight(ledger, faults)
      let balance = 0n
      let received = 0n
      for (const a of addressesParam(ledger, arg)) {
        const s = ledger.stats(a, true, tip)
        // Funding of 500 with 200 of it spent adds 300 to the balance and 500 to `received`.
        balance += s.funded_txo_sum - s.spent_txo_sum
        received += s.funded_txo_sum
      }
      // JSON.stringify throws on a bigint, so the sums leave as numbers, exact up to 2^53 - 1.
      return {
        balance: Number(balance),
        balance_immature: 0,
        balance_spendable: Number(balance),
        received: Number(received)
      }
    })
    // The address index holds confirmed transactions, oldest first.
    methods.set('getaddresstxids', ([arg], faults) => {
      const tip = reportedHeight(ledger, faults)
      // A transaction touching several of the requested addresses is listed once, at its first
      // place. The order holds within an address; ids that the next address adds follow after.
      const ids = new Set<string>()
      for (const a of addressesParam(ledger, arg)) {
        // `history` returns a fresh array, newest first, so reversing it in place leaves the
        // ledger untouched.
        for (const tx of ledger.history(a, tip).reverse()) if (blockAt(tx, tip)) ids.add(tx.txid)
      }
      return [...ids]
    })
    methods.set('getaddressutxos', ([arg], faults) => {
      const tip = reportedHeight(ledger, faults)
      // With `mempool` false, an output stays listed until its spender is in a block up to `tip`,
      // and outputs of unconfirmed transactions are left out, so each one listed has a height.
      return addressesParam(ledger, arg).flatMap((a) =>
        ledger.unspent(a, false, tip).map((o) => ({
          address: a,
          txid: o.txid,
          outputIndex: o.vout,
          script: Buffer.from(o.script).toString('hex'),
          satoshis: Number(o.value),
          height: blockAt(ledger.tx(o.txid) as LedgerTx, tip)?.height
        }))
      )
    })
  }
  return methods
}

interface Call {
  method?: unknown
  params?: unknown
  id?: unknown
}

/** Answers JSON-RPC for one node; `path` is where the node takes its posts. */
export function rpcRoute(coin: UtxoCoin, ledger: UtxoLedger, path: string) {
  const methods = nodeMethods(coin, ledger)

  const answer = (call: Call, faults: Readonly<NodeFaults>) => {
    // Read before the try, so that an error reply carries the id too. A batch element may be null
    // or a bare number, hence the type test.
    const id = typeof call === 'object' && call !== null ? (call.id ?? null) : null
    try {
      if (typeof call !== 'object' || call === null || typeof call.method !== 'string') {
        throw new RpcError(RpcCode.INVALID_REQUEST, 'Method must be a string')
      }
      const method = methods.get(call.method)
      if (!method) throw new RpcError(RpcCode.METHOD_NOT_FOUND, 'Method not found')
      // Missing or null params count as an empty list; params by name, as an object, are refused.
      const params = call.params ?? []
      if (!Array.isArray(params)) {
        throw new RpcError(RpcCode.INVALID_PARAMS, 'Params must be an array')
      }
      // JSON.stringify would drop an undefined `result` key, so null takes its place.
      return { result: method(params, faults) ?? null, error: null, id }
    } catch (err) {
      // Only RpcError becomes a reply. Anything else leaves the route, and inside a batch it takes
      // the other answers with it.
      if (!(err instanceof RpcError)) throw err
      return { result: null, error: { code: err.code, message: err.message }, id }
    }
  }

  return (req: EndpointRequest, faults: Readonly<NodeFaults>): EndpointReply | null => {
    if (req.path !== path) return null
    if (req.method !== 'POST')
      return { status: 405, text: 'JSONRPC server handles only POST requests' }
    let body: unknown
    try {
      body = JSON.parse(req.body.toString('utf8'))
    } catch {
      return {
        status: 400,
        json: { result: null, error: { code: -32700, message: 'Parse error' }, id: null }
      }
    }
    if (Array.isArray(body)) {
      // Checked before any call runs, so an oversized batch changes nothing in the ledger.
      if (body.length > MAX_BATCH) {
        return {
          status: 400,
          json: {
            result: null,
            error: {
              code: RpcCode.INVALID_REQUEST,
              message: `Batches hold at most ${MAX_BATCH} calls`
            },
            id: null
          }
        }
      }
      // Calls run one after another in order, so a later one sees a transaction that an earlier
      // one submitted. An empty batch answers with an empty array.
      return { status: 200, json: body.map((call: Call) => answer(call, faults)) }
    }
    if (typeof body !== 'object' || body === null) {
      return {
        status: 400,
        json: {
          result: null,
          error: { code: RpcCode.INVALID_REQUEST, message: 'Invalid Request object' },
          id: null
        }
      }
    }
    return { status: 200, json: answer(body as Call, faults) }
  }
}
