import { assertEthAddress } from '@/lib/eth/address'
import { mapIndexerTransaction, readIndexerRows } from '@/lib/eth/indexerRows'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import { InvalidRequestValueError } from '@/lib/api/requestChecks'
import { NodeKind } from '../constants'
import { NodeOfflineError } from '../errors'
import type { NodeListEntry } from '../HealthNode'
import { NodeClient } from '../NodeClient'
import { EthIndexerNode } from './EthIndexerNode'

/** Rows asked for per history page. */
export const HISTORY_PAGE_SIZE = 25

export interface EthTransactionsQuery {
  /** The wallet's address (any case). */
  address: string
  /** The token's contract; absent for ETH. */
  contract?: string
  /** Inclusive bounds on `time`, seconds; 0 or absent: no bound. */
  from?: number
  to?: number
  limit?: number
  decimals: number
  order?: 'time.desc' | 'time.asc'
}

export interface EthTimestampGroupQuery {
  address: string
  contract?: string
  /** The one second of the group. */
  time: number
  limit?: number
  offset?: number
  decimals: number
}

/** A history walk's view of the one indexer serving it. */
export interface EthIndexerSession {
  /** URL of the indexer serving this walk. */
  node: string
  /** The service's history-session counter when the walk started. */
  generation: number
  getTransactions(query: EthTransactionsQuery): Promise<CoinTransaction[]>
  getTimestampGroup(query: EthTimestampGroupQuery): Promise<CoinTransaction[]>
}

const STATEMENT_TIMEOUT_CODE = '57014'

function errorBody(error: unknown): unknown {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

/** Whether the indexer's database cancelled the query for taking too long. */
export function isStatementTimeoutError(error: unknown): boolean {
  const body = errorBody(error)
  if (typeof body !== 'object' || body === null) return false
  const { code, message } = body as { code?: unknown; message?: unknown }
  return (
    code === STATEMENT_TIMEOUT_CODE ||
    (typeof message === 'string' && message.toLowerCase().includes('statement timeout'))
  )
}

function checkCount(value: unknown, label: string, min: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min) {
    throw new InvalidRequestValueError(label, value)
  }
  return value
}

/** The address filters: a token's rows sent by or paid to the wallet, or the wallet's plain ETH rows. */
function addressFilter(address: string, contract: string | undefined): string {
  if (contract !== undefined) {
    return `txto.eq.${contract},or(txfrom.eq.${address},contract_to.eq.000000000000000000000000${address.slice(2)})`
  }
  return `contract_to.eq.,or(txfrom.eq.${address},txto.eq.${address})`
}

function timeBounds(from: number | undefined, to: number | undefined): string[] {
  const bounds: string[] = []
  if (from !== undefined && checkCount(from, 'time bound', 0) !== 0) bounds.push(`time.gte.${from}`)
  if (to !== undefined && checkCount(to, 'time bound', 0) !== 0) bounds.push(`time.lte.${to}`)
  return bounds
}

const and = (filters: string[]): string => `(${filters.join(',')})`

interface CheckedParties {
  address: string
  contract: string | undefined
}

/**
 * The indexer compares texts as PostgreSQL does, by case, and stores addresses in
 * lower case: the filters send them so.
 */
function checkParties(query: { address: string; contract?: string }): CheckedParties {
  const address = assertEthAddress(query.address).toLowerCase()
  const contract =
    query.contract === undefined
      ? undefined
      : assertEthAddress(query.contract, 'contract address').toLowerCase()
  return { address, contract }
}

function byTime(ascending: boolean) {
  return (a: CoinTransaction, b: CoinTransaction): number => {
    const sign = ascending ? 1 : -1
    const dt = (a.time ?? 0) - (b.time ?? 0)
    if (dt !== 0) return sign * dt
    const ha = a.hash ?? ''
    const hb = b.hash ?? ''
    return ha === hb ? 0 : sign * (ha < hb ? -1 : 1)
  }
}

/**
 * The client of the ETH transaction indexers: one for ETH and every token. A
 * history walk runs on one indexer; when that one does not answer (or its database
 * gives up on the query), the whole walk runs again on another.
 */
export class EthIndexerService extends NodeClient<EthIndexerNode> {
  constructor(entries: readonly NodeListEntry[] = []) {
    super('eth', 'service', NodeKind.EthIndexer)
    this.nodes = entries.map((entry) => new EthIndexerNode(entry))
    this.watchNodeStatusChange()
  }

  /** Runs `walk` on the walk's indexer; resolves with its result. */
  walkHistory<T>(walk: (session: EthIndexerSession) => Promise<T>): Promise<T> {
    return this.requestHistoryWithRetry((node, generation) =>
      walk(this.createSession(node, generation))
    )
  }

  private createSession(node: EthIndexerNode, generation: number): EthIndexerSession {
    return {
      node: node.url,
      generation,
      getTransactions: (query) => this.getTransactions(node, query),
      getTimestampGroup: (query) => this.getTimestampGroup(node, query)
    }
  }

  private async getRows(node: EthIndexerNode, params: Record<string, unknown>) {
    try {
      return readIndexerRows(await node.request('GET /ethtxs', params))
    } catch (error) {
      // A cancelled statement says this indexer is overloaded: another one may answer.
      if (isStatementTimeoutError(error)) throw new NodeOfflineError({ cause: error })
      throw error
    }
  }

  private async getTransactions(
    node: EthIndexerNode,
    query: EthTransactionsQuery
  ): Promise<CoinTransaction[]> {
    const { address, contract } = checkParties(query)
    const limit = checkCount(query.limit ?? HISTORY_PAGE_SIZE, 'limit', 1)
    const order = query.order === 'time.asc' ? 'time.asc' : 'time.desc'
    const bounds = timeBounds(query.from, query.to)

    let rows: Record<string, unknown>[]
    if (contract !== undefined) {
      rows = await this.getRows(node, {
        and: and([addressFilter(address, contract), ...bounds]),
        order,
        limit
      })
    } else {
      const [sent, received] = await Promise.all(
        (['txfrom', 'txto'] as const).map((field) =>
          this.getRows(node, {
            and: and([`${field}.eq.${address}`, 'contract_to.eq.', ...bounds]),
            order,
            limit
          })
        )
      )
      rows = [...(sent ?? []), ...(received ?? [])]
    }

    const seen = new Set<string>()
    const records: CoinTransaction[] = []
    for (const row of rows) {
      const record = mapIndexerTransaction(row, address, query.decimals)
      if (seen.has(record.hash as string)) continue // a transfer to oneself is sent and received
      seen.add(record.hash as string)
      records.push(record)
    }
    return records.sort(byTime(order === 'time.asc')).slice(0, limit)
  }

  private async getTimestampGroup(
    node: EthIndexerNode,
    query: EthTimestampGroupQuery
  ): Promise<CoinTransaction[]> {
    const { address, contract } = checkParties(query)
    const time = checkCount(query.time, 'time', 0)
    const rows = await this.getRows(node, {
      and: and([addressFilter(address, contract), `time.gte.${time}`, `time.lte.${time}`]),
      order: 'time.asc,txhash.asc',
      limit: checkCount(query.limit ?? HISTORY_PAGE_SIZE, 'limit', 1),
      offset: checkCount(query.offset ?? 0, 'offset', 0)
    })
    return rows.map((row) => mapIndexerTransaction(row, address, query.decimals))
  }
}
