// The BTC indexer's REST interface over the BTC ledger: heights, transactions,
// address records and unspent outputs in base units, history pages of 25
// confirmed transactions continued from a txid, fee estimates and broadcast.
import type { BtcIndexerFaults } from './faults'
import { blockAt, type LedgerTx, type UtxoLedger } from './ledger'
import type { EndpointReply, EndpointRequest } from './server'
import { RpcError } from './tx'
import { esploraTx, esploraUtxo, unitsNumber } from './views'

/** Confirmed transactions per history page. */
export const BTC_CHAIN_PAGE = 25
/** Mempool transactions the newest page holds at most. */
export const BTC_MEMPOOL_PAGE = 50

/** Base units per virtual byte by confirmation target. */
export const FEE_ESTIMATES: Readonly<Record<string, number>> = Object.freeze({
  '1': 20.5,
  '2': 17.25,
  '3': 14.1,
  '4': 12.0,
  '5': 10.8,
  '6': 9.6,
  '10': 7.2,
  '12': 6.4,
  '25': 4.1,
  '144': 2.0,
  '504': 1.2,
  '1008': 1.0
})

/**
 * Either letter case passes here. The history cursor is lowercased before it is compared with the
 * ledger's ids.
 */
const TXID = /^[0-9a-fA-F]{64}$/

const text = (body: string | number, status = 200): EndpointReply => ({
  status,
  text: String(body)
})
const json = (body: unknown): EndpointReply => ({ status: 200, json: body })

/**
 * Totals one side of the tip for an address: the confirmed transactions, or the ones this indexer
 * still counts as pending. Sums pass through unitsNumber to become JSON numbers, and counts pass
 * unchanged.
 */
function stats(ledger: UtxoLedger, address: string, confirmed: boolean, tip: number) {
  const s = ledger.stats(address, confirmed, tip)
  return {
    funded_txo_count: s.funded_txo_count,
    funded_txo_sum: unitsNumber(s.funded_txo_sum),
    spent_txo_count: s.spent_txo_count,
    spent_txo_sum: unitsNumber(s.spent_txo_sum),
    tx_count: s.tx_count
  }
}

/**
 * Binds the routes to one ledger. The faults arrive with each request instead, so a changed switch
 * shows in the next answer without building the route again.
 */
export function btcIndexerRoute(ledger: UtxoLedger) {
  // The height this indexer admits to. A lag larger than the chain stops at 0: height 3 with lag 5
  // gives 0, not -2.
  const tipHeight = (faults: Readonly<BtcIndexerFaults>) =>
    Math.max(0, ledger.height - faults.heightLag)

  // A lagging indexer has not seen the newest blocks: their transactions are unconfirmed to it.
  const chainPage = (
    address: string,
    after: string | null,
    faults: Readonly<BtcIndexerFaults>
  ): EndpointReply => {
    const tip = tipHeight(faults)
    const confirmed = ledger.history(address, tip).filter((tx) => blockAt(tx, tip))
    let start = 0
    if (after !== null) {
      // With 60 confirmed transactions and the cursor at index 24, the normal page starts at 25
      // and holds 25 to 49. Under repeatLastTxid the start is max(0, 24 - 25 + 1) = 0, so the page
      // holds 0 to 24 and ends with the cursor itself.
      const at = confirmed.findIndex((tx) => tx.txid === after)
      // As the indexers do: nothing follows a txid that is not in the confirmed history.
      if (at < 0) return json([])
      // The broken indexer answers the page that ends at the cursor again.
      start = faults.repeatLastTxid ? Math.max(0, at - BTC_CHAIN_PAGE + 1) : at + 1
    }
    // A cursor on the oldest transaction puts start at the list's length, and the slice is then
    // empty. That empty page is how a client learns that the history has ended.
    return json(confirmed.slice(start, start + BTC_CHAIN_PAGE).map((tx) => esploraTx(tx, tip)))
  }

  const addressRoute = (
    address: string,
    rest: string,
    faults: Readonly<BtcIndexerFaults>
  ): EndpointReply => {
    try {
      // Used only as an address check: nothing is paid, and any throw is answered as an invalid
      // address.
      ledger.checkPayment(address, 1n)
    } catch {
      return text('Invalid Bitcoin address', 400)
    }
    const tip = tipHeight(faults)
    // A function, so only the routes that list pending transactions walk the history for them.
    const mempool = (): LedgerTx[] =>
      ledger
        .history(address, tip)
        .filter((tx) => !blockAt(tx, tip))
        .slice(0, BTC_MEMPOOL_PAGE)
    if (rest === '') {
      return json({
        address,
        chain_stats: stats(ledger, address, true, tip),
        mempool_stats: stats(ledger, address, false, tip)
      })
    }
    if (rest === '/utxo') {
      return json(ledger.unspent(address, true, tip).map((o) => esploraUtxo(ledger, o, tip)))
    }
    if (rest === '/txs') {
      const confirmed = ledger
        .history(address, tip)
        .filter((tx) => blockAt(tx, tip))
        .slice(0, BTC_CHAIN_PAGE)
      // Pending entries come first and have their own limit, so this page can hold up to 50 + 25 =
      // 75 transactions. A client must take its cursor from the confirmed part.
      return json([...mempool(), ...confirmed].map((tx) => esploraTx(tx, tip)))
    }
    if (rest === '/txs/mempool') return json(mempool().map((tx) => esploraTx(tx, tip)))
    if (rest === '/txs/chain') return chainPage(address, null, faults)
    const cursor = /^\/txs\/chain\/([^/]+)$/.exec(rest)
    if (cursor) {
      const txid = cursor[1] ?? ''
      if (!TXID.test(txid)) return text('Invalid hex string', 400)
      return chainPage(address, txid.toLowerCase(), faults)
    }
    return text('Not Found', 404)
  }

  return (req: EndpointRequest, faults: Readonly<BtcIndexerFaults>): EndpointReply => {
    const { method, path } = req
    if (method === 'POST' && path === '/tx') {
      try {
        return text(ledger.submit(req.body.toString('utf8').trim()).txid)
      } catch (err) {
        // Only the ledger's own refusals become a 400 with code and message. Anything else is
        // rethrown, so a programming error does not look like a rejected transaction.
        if (!(err instanceof RpcError)) throw err
        const detail = JSON.stringify({ code: err.code, message: err.message })
        return text(`sendrawtransaction RPC error: ${detail}`, 400)
      }
    }
    if (method !== 'GET') return text('Method Not Allowed', 405)
    if (path === '/blocks/tip/height') return text(tipHeight(faults))
    if (path === '/blocks/tip/hash') return text(ledger.block(tipHeight(faults))?.hash ?? '')
    if (path === '/fee-estimates') {
      if (faults.feeEstimates === 'missing') return json({})
      // Keeps every confirmation target and sets its rate to 0, unlike 'missing', which answers an
      // object without targets.
      if (faults.feeEstimates === 'zero') {
        return json(Object.fromEntries(Object.keys(FEE_ESTIMATES).map((k) => [k, 0])))
      }
      return json(FEE_ESTIMATES)
    }
    const tx = /^\/tx\/([^/]+)(\/hex|\/status)?$/.exec(path)
    if (tx) {
      const [, txid = '', part] = tx
      if (!TXID.test(txid)) return text('Invalid hex string', 400)
      // The lookup ignores the lag: a transaction above the lagging tip is still found, and
      // esploraTx then shows it as unconfirmed.
      const found = ledger.tx(txid)
      if (!found) return text('Transaction not found', 404)
      if (part === '/hex') return text(found.hex)
      const record = esploraTx(found, tipHeight(faults))
      return json(part === '/status' ? record.status : record)
    }
    // The second group keeps its leading slash, so "/address/X/txs" gives "/txs" and a bare
    // address gives an empty rest.
    const address = /^\/address\/([^/]+)(.*)$/.exec(path)
    if (address) return addressRoute(address[1] ?? '', address[2] ?? '', faults)
    return text('Not Found', 404)
  }
}
