// The DOGE indexer under "/api/" of every DOGE node: status, transactions and
// address records in coins, history pages by offsets with `totalItems`,
// unspent outputs, the fee estimate and a form-encoded broadcast.
import type { NodeFaults } from './faults'
import { sortNewestFirst, type UtxoLedger } from './ledger'
import type { EndpointReply, EndpointRequest } from './server'
import { RpcError } from './tx'
import { coinNumber, insightTx, insightUtxo, unitsNumber } from './views'

/** Widest `from`..`to` range of one history page. */
export const DOGE_MAX_PAGE = 50
/** Coins per kilobyte by confirmation target. */
export const DOGE_FEE_PER_KB = 0.01

const TXID = /^[0-9a-fA-F]{64}$/

const fail = (message: string, status = 400): EndpointReply => ({ status, text: message })
const json = (body: unknown): EndpointReply => ({ status: 200, json: body })

/**
 * Reads a whole number of at most nine digits. An absent or empty parameter gives the fallback,
 * while a malformed one such as "-1" or "1.5" gives null, so the caller can refuse it instead of
 * silently using the default.
 */
function wholeParam(q: URLSearchParams, name: string, fallback: number): number | null {
  const raw = q.get(name)
  if (raw === null || raw === '') return fallback
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null
}

/** The raw transaction of a broadcast, form-encoded (as the wallet sends it) or JSON. */
function rawtxOf(req: EndpointRequest): unknown {
  const body = req.body.toString('utf8')
  if (req.contentType.includes('application/json')) {
    try {
      // A body that does not parse, or that parses to null, ends in the catch as undefined. The
      // ledger's submit then decides about it, as it does about a missing form field.
      return (JSON.parse(body) as { rawtx?: unknown }).rawtx
    } catch {
      return undefined
    }
  }
  return new URLSearchParams(body).get('rawtx') ?? undefined
}

/**
 * Builds the handler for one ledger. The version is a function of the faults and is called per
 * status request, so a switched version shows at once.
 */
export function dogeIndexerRoute(
  ledger: UtxoLedger,
  version: (f: Readonly<NodeFaults>) => unknown
) {
  const checkAddress = (address: string): boolean => {
    try {
      ledger.checkPayment(address, 1n)
      return true
    } catch {
      return false
    }
  }

  const summary = (address: string, withTxs: boolean, tip: number) => {
    // Confirmed and pending totals stay apart: 250000000 confirmed and 100000000 pending give
    // balanceSat 250000000 and unconfirmedBalanceSat 100000000, not one sum.
    const chain = ledger.stats(address, true, tip)
    const pool = ledger.stats(address, false, tip)
    const balance = chain.funded_txo_sum - chain.spent_txo_sum
    const unconfirmed = pool.funded_txo_sum - pool.spent_txo_sum
    return {
      addrStr: address,
      balance: coinNumber(balance),
      balanceSat: unitsNumber(balance),
      totalReceived: coinNumber(chain.funded_txo_sum),
      totalReceivedSat: unitsNumber(chain.funded_txo_sum),
      totalSent: coinNumber(chain.spent_txo_sum),
      totalSentSat: unitsNumber(chain.spent_txo_sum),
      unconfirmedBalance: coinNumber(unconfirmed),
      unconfirmedBalanceSat: unitsNumber(unconfirmed),
      unconfirmedTxApperances: pool.tx_count,
      txApperances: chain.tx_count,
      ...(withTxs ? { transactions: ledger.history(address, tip).map((tx) => tx.txid) } : {})
    }
  }

  const addrsTxs = (addresses: string[], q: URLSearchParams, tip: number): EndpointReply => {
    const from = wholeParam(q, 'from', 0)
    // Without "to" a page spans ten entries, so from=20 gives to=30. A bad "from" makes "to" null
    // as well, and the check below refuses both cases together.
    const to = from === null ? null : wholeParam(q, 'to', from + 10)
    if (from === null || to === null || to < from) return fail('Invalid from/to parameters')
    // The width is checked on the requested range, before it is cut to the history's length: 0 to
    // 50 passes, and 0 to 51 is refused even for a short history.
    if (to - from > DOGE_MAX_PAGE) {
      return fail(`"from" (${from}) and "to" (${to}) range should be less than or equal to 50`)
    }
    // A transaction that touches several of the listed addresses appears in each one's history. It
    // is kept once, so totalItems and the offsets count distinct transactions. Set.add returns the
    // set, which is truthy, so a first sighting passes the filter.
    const seen = new Set<string>()
    const all = addresses
      .flatMap((a) => ledger.history(a, tip))
      .filter((tx) => !seen.has(tx.txid) && seen.add(tx.txid))
    // One address's history is already newest first; several are merged in the same order.
    if (addresses.length > 1) sortNewestFirst(all, tip)
    // The answer reports the end it reached: from=15 and to=40 over 35 transactions give to=35 and
    // 20 items.
    const end = Math.min(to, all.length)
    return json({
      totalItems: all.length,
      from,
      to: end,
      items: all.slice(from, end).map((tx) => insightTx(ledger, tx, tip))
    })
  }

  // Null means the path lies outside "/api/" and is left to the caller. Every path below the
  // prefix gets a reply, if only a 404.
  return (req: EndpointRequest, faults: Readonly<NodeFaults>): EndpointReply | null => {
    const { method, path, query } = req
    if (!path.startsWith('/api/')) return null
    // A lagging node has not seen the newest blocks: their transactions are unconfirmed to it.
    const height = Math.max(0, ledger.height - faults.heightLag)
    if (method === 'POST' && path === '/api/tx/send') {
      try {
        return json({ txid: ledger.submit(rawtxOf(req)).txid })
      } catch (err) {
        if (!(err instanceof RpcError)) throw err
        return fail(`${err.message}. Code:${err.code}`)
      }
    }
    if (method !== 'GET') return fail('Method Not Allowed', 405)
    if (path === '/api/status') {
      return json({
        info: {
          version: version(faults),
          protocolversion: 70015,
          blocks: height,
          timeoffset: 0,
          connections: 8,
          proxy: '',
          difficulty: 1,
          testnet: false,
          relayfee: 0.001,
          errors: '',
          network: 'livenet'
        }
      })
    }
    if (path === '/api/utils/estimatefee') {
      // Targets that are not one to four digits are dropped without an error: "2,x,6" answers for
      // 2 and 6. Every target gets the same rate, and without the parameter the target is 2.
      const targets = (query.get('nbBlocks') ?? '2').split(',').filter((t) => /^\d{1,4}$/.test(t))
      return json(Object.fromEntries(targets.map((t) => [t, DOGE_FEE_PER_KB])))
    }
    const tx = /^\/api\/(tx|rawtx)\/([^/]+)$/.exec(path)
    if (tx) {
      const [, kind, txid = ''] = tx
      // A malformed txid skips the lookup and ends in the same 404 as an unknown one.
      const found = TXID.test(txid) ? ledger.tx(txid) : undefined
      if (!found) return fail('Not found', 404)
      return json(kind === 'rawtx' ? { rawtx: found.hex } : insightTx(ledger, found, height))
    }
    const addr = /^\/api\/addr\/([^/]+)(\/[a-zA-Z]+)?$/.exec(path)
    if (addr) {
      const [, address = '', part = ''] = addr
      if (!checkAddress(address)) return fail(`Invalid address: ${address}. Code:1`)
      // noTxList=1 leaves out the transaction ids. The numeric sub-routes below read their values
      // from this same summary, so they agree with the full record.
      const s = summary(address, query.get('noTxList') !== '1', height)
      switch (part) {
        case '':
          return json(s)
        case '/balance':
          // The numeric sub-routes answer a bare integer in base units as text, not JSON.
          return { status: 200, text: String(s.balanceSat) }
        case '/unconfirmedBalance':
          return { status: 200, text: String(s.unconfirmedBalanceSat) }
        case '/totalReceived':
          return { status: 200, text: String(s.totalReceivedSat) }
        case '/totalSent':
          return { status: 200, text: String(s.totalSentSat) }
        case '/utxo':
          // Pending outputs are listed too, with 0 confirmations.
          return json(
            ledger.unspent(address, true, height).map((o) => insightUtxo(ledger, o, height))
          )
        default:
          return fail('Not found', 404)
      }
    }
    const addrs = /^\/api\/addrs\/([^/]+)\/(txs|utxo)$/.exec(path)
    if (addrs) {
      const list = (addrs[1] ?? '').split(',')
      // One bad address refuses the whole list. The result is compared with undefined because the
      // bad entry may itself be an empty string, as in "a,,b".
      const bad = list.find((a) => !checkAddress(a))
      if (bad !== undefined || list.length > 100) return fail(`Invalid address: ${bad}. Code:1`)
      if (addrs[2] === 'utxo') {
        return json(
          list.flatMap((a) =>
            ledger.unspent(a, true, height).map((o) => insightUtxo(ledger, o, height))
          )
        )
      }
      return addrsTxs(list, query, height)
    }
    return fail('Not found', 404)
  }
}
