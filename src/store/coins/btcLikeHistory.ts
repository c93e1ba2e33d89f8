/**
 * History paging of the BTC family. BTC walks the indexer's cursor pages back to
 * the newest confirmed transaction it knows, resumably; DOGE pages by offsets and
 * re-reads the previous page's last five to notice a shifted history; DASH loads
 * every id it does not know yet. Pages merge by hash; the paging state is written
 * only after a walk, so a failed request leaves it as it was.
 */
import type {
  BtcIndexerService,
  BtcIndexerSession,
  DogeIndexerService
} from '@/lib/nodes/btc/indexers'
import type { DashApi, DogeApi } from '@/lib/wallets/btcLikeApis'
import { DOGE_HISTORY_PAGE_SIZE } from '@/lib/wallets/dogeHistoryPage'
import type { BtcBaseApi } from '@/lib/btc/BtcBaseApi'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import type { ModuleContext } from '../types'
import { compareTransactionsByTime, type CoinModuleState } from './contract'

export const BTC_HISTORY_PAGE_SIZE = 25
export const BTC_CATCH_UP_MAX_PAGES = 20
export { DOGE_HISTORY_PAGE_SIZE }
export const DOGE_HISTORY_OVERLAP = 5

export interface NewTxCatchUp {
  target?: string
  cursor?: string
  node: string
  exhausted?: boolean
  headTarget?: string
}

export interface OldTxState {
  node: string
  generation: number
  /** BTC: txid of the last record loaded. */
  cursor?: string
  /** DOGE: index of the next transaction to load, from the newest. */
  offset?: number
}

export interface BtcLikeHistoryState extends CoinModuleState {
  newTxCatchUp?: NewTxCatchUp | null
  oldTxState?: OldTxState | null
}

type Context = ModuleContext<BtcLikeHistoryState>

/** A coin's history loader, given the wallet API and the action context. */
export type BtcLikeHistoryLoader<A extends BtcBaseApi = BtcBaseApi> = (
  api: A,
  context: Context
) => Promise<void>

export type WalkOutcome =
  { outcome: 'reached' | 'exhausted' | 'cycled' } | { outcome: 'budget'; cursor: string }

const merge = (context: Context, records: readonly (CoinTransaction | undefined)[]) =>
  context.commit('transactions', records)

/** Sets `flag` while `run` runs, and clears it also when it fails. */
async function flagged(
  context: Context,
  flag: 'areRecentLoading' | 'areOlderLoading',
  run: () => Promise<void>
) {
  context.commit(flag, true)
  try {
    await run()
  } finally {
    context.commit(flag, false)
  }
}

/** The hash of the newest confirmed record, newest first as the list shows them. */
export function latestConfirmedHash(state: CoinModuleState): string | undefined {
  const sorted = Object.values(state.transactions).sort(compareTransactionsByTime)
  return sorted.find((record) => record.status === 'CONFIRMED')?.hash
}

/** Walks back from `start` (or the newest page) until a page holds `target`, at most 20 pages. */
export async function walkToKnownTransaction(
  context: Context,
  session: BtcIndexerSession,
  target: string | undefined,
  start: string | undefined
): Promise<WalkOutcome> {
  const seen = new Set<string>()
  let cursor = start
  for (let page = 0; page < BTC_CATCH_UP_MAX_PAGES; page += 1) {
    const records = await session.getTransactions(context.state.address, cursor)
    if (records.length === 0) {
      return { outcome: target === undefined && cursor === undefined ? 'reached' : 'exhausted' }
    }
    merge(context, records)
    if (target === undefined || records.some((r) => r.hash === target))
      return { outcome: 'reached' }
    const last = records[records.length - 1]?.hash
    if (!last) return { outcome: 'exhausted' }
    if (seen.has(last)) return { outcome: 'cycled' }
    seen.add(last)
    cursor = last
  }
  return cursor === undefined ? { outcome: 'exhausted' } : { outcome: 'budget', cursor }
}

/** The catch-up state after a walk, by its outcome and whether it ran on the exhausted node. */
function nextCatchUp(
  walk: WalkOutcome,
  node: string,
  target: string | undefined,
  onExhaustedNode: boolean,
  walkTarget: string | undefined
): NewTxCatchUp | null {
  const base: NewTxCatchUp = { node }
  if (target !== undefined) base.target = target
  if (walk.outcome === 'reached') return onExhaustedNode ? { ...base, exhausted: true } : null
  if (walk.outcome === 'budget') {
    if (!onExhaustedNode) return { ...base, cursor: walk.cursor }
    const state: NewTxCatchUp = { ...base, cursor: walk.cursor, exhausted: true }
    if (walkTarget !== undefined) state.headTarget = walkTarget
    return state
  }
  return { ...base, exhausted: true }
}

/** The BTC module's history: catch-up of new transactions and older pages by cursor. */
export function btcHistory(indexer: () => BtcIndexerService) {
  const getNewTransactions: BtcLikeHistoryLoader = (_api, context) =>
    flagged(context, 'areRecentLoading', async () => {
      const saved = context.state.newTxCatchUp ?? null
      const exhausted = saved?.exhausted === true
      const target = saved ? saved.target : latestConfirmedHash(context.state)
      const headTarget = exhausted
        ? (saved?.headTarget ?? latestConfirmedHash(context.state))
        : undefined
      const result = await indexer().walkHistory(async (session) => {
        const sameNode = saved !== null && session.node === saved.node
        const onExhaustedNode = exhausted && sameNode
        const walkTarget = onExhaustedNode ? headTarget : target
        const walk = await walkToKnownTransaction(
          context,
          session,
          walkTarget,
          sameNode ? saved.cursor : undefined
        )
        return nextCatchUp(walk, session.node, target, onExhaustedNode, walkTarget)
      })
      context.commit('newTxCatchUp', result)
    })

  const getOldTransactions: BtcLikeHistoryLoader = (_api, context) =>
    olderHistory(context, indexer(), (session) => loadOlderBtcPage(context, session))

  return { getNewTransactions, getOldTransactions }
}

/** Clears `bottomReached` when the history session changed, then walks one older page. */
async function olderHistory<S extends { node: string; generation: number }>(
  context: Context,
  client: {
    getHistoryNodeUrl(): string | undefined
    getHistorySessionGeneration(): number
    walkHistory<T>(walker: (session: S) => Promise<T>): Promise<T>
  },
  loadPage: (session: S) => Promise<{ end: boolean; state?: OldTxState }>
): Promise<void> {
  const node = client.getHistoryNodeUrl()
  const generation = client.getHistorySessionGeneration()
  const old = context.state.oldTxState
  if (old && (old.node !== node || old.generation !== generation)) context.commit('bottom', false)
  else if (context.state.bottomReached) return
  await flagged(context, 'areOlderLoading', async () => {
    const { end, state } = await client.walkHistory(loadPage)
    if (state) context.commit('oldTxState', state)
    if (end) context.commit('bottom', true)
  })
}

function sameSession(
  state: OldTxState | null | undefined,
  session: { node: string; generation: number }
) {
  return !!state && state.node === session.node && state.generation === session.generation
}

async function loadOlderBtcPage(
  context: Context,
  session: BtcIndexerSession
): Promise<{ end: boolean; state: OldTxState }> {
  const old = context.state.oldTxState
  let cursor: string | undefined
  if (sameSession(old, session)) cursor = old?.cursor
  else context.commit('bottom', false)
  const records = await session.getTransactions(context.state.address, cursor)
  merge(context, records)
  const state: OldTxState = { node: session.node, generation: session.generation }
  const last = records[records.length - 1]?.hash
  if (last) state.cursor = last
  return { end: records.length < BTC_HISTORY_PAGE_SIZE, state }
}

/** The DOGE module's history: the newest page, and older pages by offset with an overlap. */
export function dogeHistory(indexer: () => DogeIndexerService) {
  const getNewTransactions: BtcLikeHistoryLoader<DogeApi> = (api, context) =>
    flagged(context, 'areRecentLoading', async () => {
      const page = await indexer().walkHistory((session) =>
        api.getTransactionsVia(session, 0, DOGE_HISTORY_PAGE_SIZE)
      )
      if (page) merge(context, page.items)
    })

  const loadOlderDogePage = async (
    api: DogeApi,
    context: Context,
    session: { node: string; generation: number; get: DogeIndexerSessionGet }
  ): Promise<{ end: boolean; state?: OldTxState }> => {
    const old = context.state.oldTxState
    let offset = 0
    if (sameSession(old, session)) offset = old?.offset ?? 0
    else context.commit('bottom', false)
    const from = offset > 0 ? Math.max(offset - DOGE_HISTORY_OVERLAP, 0) : 0
    const to = offset + DOGE_HISTORY_PAGE_SIZE
    const page = await api.getTransactionsVia(session, from, to)
    if (!page) return { end: false }
    const at = (value: number): OldTxState => ({
      node: session.node,
      generation: session.generation,
      offset: value
    })
    const items = page.items
    if (items.length === 0) return { end: true, state: at(offset) }
    if (offset > 0) {
      const overlap = items.slice(0, DOGE_HISTORY_OVERLAP)
      const known = overlap.some(
        (record) => !!record?.hash && Object.hasOwn(context.state.transactions, record.hash)
      )
      // New transactions pushed the history down: start again from the newest page.
      if (!known) return { end: false, state: at(0) }
    }
    merge(context, items)
    return { end: !page.hasMore, state: at(to) }
  }

  const getOldTransactions: BtcLikeHistoryLoader<DogeApi> = (api, context) =>
    olderHistory(context, indexer(), (session) => loadOlderDogePage(api, context, session))

  return { getNewTransactions, getOldTransactions }
}

type DogeIndexerSessionGet = (path: string, params?: Record<string, unknown>) => Promise<unknown>

/** The DASH module's history: every transaction not known yet, in one batch. */
export const dashHistory = {
  getNewTransactions: ((api, context) =>
    flagged(context, 'areRecentLoading', () =>
      loadUnknownDash(api, context)
    )) as BtcLikeHistoryLoader<DashApi>,
  getOldTransactions: (async (api, context) => {
    if (context.state.bottomReached) return
    await flagged(context, 'areOlderLoading', () => loadUnknownDash(api, context))
  }) as BtcLikeHistoryLoader<DashApi>
}

async function loadUnknownDash(api: DashApi, context: Context): Promise<void> {
  const known = Object.values(context.state.transactions)
    .map((record) => record.hash)
    .filter((hash): hash is string => typeof hash === 'string')
  const page = await api.getTransactions(known)
  merge(context, page.items)
  context.commit('bottom', true)
}
