// One ETH transaction indexer of the devnet over the shared table:
// `GET /ethtxs` with PostgREST filters and `GET /max_block`. Besides the common
// switches it can time its statements out (PostgreSQL's 57014), and
// `heightLag` makes it lag behind the chain: newer blocks are not indexed yet.
import { ChainEndpoint } from '../endpoint'
import {
  COMMON_SWITCHES,
  DEFAULT_COMMON_FAULTS,
  flagSwitch,
  type CommonFaults,
  type SwitchSpec
} from '../faults'
import { sendJson } from '../http'
import { parseQuery, QueryError, rowsJson, runQuery, type EthTxRow } from './txTable'

export const ETH_INDEXER_VERSION = '1.0.0'

export interface EthIndexerFaults extends CommonFaults {
  /** GET /ethtxs fails as a statement cancelled by its time-out (HTTP 500, code "57014"). */
  statementTimeout: boolean
}

export const DEFAULT_ETH_INDEXER_FAULTS: Readonly<EthIndexerFaults> = Object.freeze({
  ...DEFAULT_COMMON_FAULTS,
  statementTimeout: false
})

const ETH_INDEXER_SWITCHES: SwitchSpec<EthIndexerFaults> = {
  ...COMMON_SWITCHES,
  statementTimeout: flagSwitch
}

export const STATEMENT_TIMEOUT = new QueryError(
  500,
  '57014',
  'canceling statement due to statement timeout'
)

/** What every indexer reads: the rows in table order and the newest indexed block. */
export interface TxTableView {
  readonly rows: readonly EthTxRow[]
  readonly maxBlock: number
}

export function ethIndexerEndpoint(
  table: TxTableView,
  index: number
): ChainEndpoint<EthIndexerFaults> {
  return new ChainEndpoint<EthIndexerFaults>({
    target: `ethIndexer:${index}`,
    defaults: DEFAULT_ETH_INDEXER_FAULTS,
    switches: ETH_INDEXER_SWITCHES,
    statusBody: (status) => ({ code: String(status), details: null, hint: null, message: 'Error' }),
    handle: (req, res, faults) => {
      req.resume()
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname
      const top = Math.max(0, table.maxBlock - faults.heightLag)
      if (req.method !== 'GET') {
        sendJson(res, 405, new QueryError(405, 'PGRST117', `Unsupported HTTP method`).body)
        return
      }
      if (path === '/max_block') {
        sendJson(res, 200, [{ max: top, version: faults.version ?? ETH_INDEXER_VERSION }])
        return
      }
      if (path !== '/ethtxs') {
        sendJson(res, 404, new QueryError(404, '42P01', `relation ${path} does not exist`).body)
        return
      }
      try {
        if (faults.statementTimeout) throw STATEMENT_TIMEOUT
        const query = parseQuery(url.searchParams)
        const visible = faults.heightLag > 0 ? table.rows.filter((r) => r.block <= top) : table.rows
        const text = rowsJson(runQuery(visible, query))
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(text)
        })
        res.end(text)
      } catch (err) {
        if (!(err instanceof QueryError)) throw err
        sendJson(res, err.status, err.body)
      }
    }
  })
}
