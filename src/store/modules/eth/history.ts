/**
 * History paging of the ETH family over the indexer. The indexer orders by block
 * time in whole seconds and many transfers can share one second, so the position
 * is kept as the oldest and newest seconds fully loaded, and a second that fills
 * a whole page is drained by offset. Every walk belongs to one indexer: when the
 * indexer changes, the position starts again.
 */
import { HISTORY_PAGE_SIZE, type EthIndexerSession, type EthIndexerService } from '@/lib/nodes'
import type { CoinTransaction } from '@/lib/wallets/coinTransaction'
import type { SettleRecords } from './receipts'

export { HISTORY_PAGE_SIZE }
/** Most pages one catch-up reads. */
export const CATCH_UP_MAX_PAGES = 20
/** Most pages one drain of a timestamp group reads (1000 rows). */
export const TIMESTAMP_GROUP_MAX_PAGES = 40

/** Where an unfinished drain of one second stopped, on which indexer. */
export interface TimestampGroupCursor {
  time: number
  offset: number
  node: string
}

export interface HistorySession {
  node: string
  generation: number
}

/** The fields of a module that the paging reads and writes. */
export interface EthHistoryState {
  address: string
  contractAddress?: string
  decimals: number
  transactions: Record<string, CoinTransaction>
  transactionsCount: number
  minHeight: number
  maxHeight: number
  timestampGroupCursor: TimestampGroupCursor | null
  historySession: HistorySession | null
  bottomReached: boolean
  areRecentLoading: boolean
  areOlderLoading: boolean
}

/** A restored state writes positive infinity as null: read any non-number as the fresh value. */
export function minHeightOf(state: Pick<EthHistoryState, 'minHeight'>): number {
  return typeof state.minHeight === 'number' && !Number.isNaN(state.minHeight)
    ? state.minHeight
    : Infinity
}

export function maxHeightOf(state: Pick<EthHistoryState, 'maxHeight'>): number {
  return typeof state.maxHeight === 'number' && !Number.isNaN(state.maxHeight)
    ? state.maxHeight
    : -1
}

export const historyMutations = {
  setMaxHeight(state: EthHistoryState, value: number) {
    if (value > maxHeightOf(state)) state.maxHeight = value
  },
  setMinHeight(state: EthHistoryState, value: number) {
    if (value < minHeightOf(state)) state.minHeight = value
  },
  setTimestampGroupCursor(state: EthHistoryState, cursor: TimestampGroupCursor | null) {
    state.timestampGroupCursor = cursor
  },
  setHistorySession(state: EthHistoryState, session: HistorySession) {
    state.historySession = { node: session.node, generation: session.generation }
  },
  resetHistoryPagination(state: EthHistoryState) {
    state.minHeight = Infinity
    state.maxHeight = -1
    state.timestampGroupCursor = null
    state.bottomReached = false
  },
  /** The history was dropped (a restore keeps only the count): start from the first page. */
  restartHistory(state: EthHistoryState) {
    historyMutations.resetHistoryPagination(state)
    state.transactionsCount = 0
  }
}

/**
 * Thrown inside a walk when the module's account changed under it (a logout):
 * nothing more of the walk may reach the next session's state.
 */
export class AccountChangedError extends Error {
  override readonly name = 'AccountChangedError'
  constructor() {
    super('The account changed during the history walk')
  }
}

/** One walk's view of its module: the account it started for and the commits that may still land. */
export interface PagingContext {
  state: EthHistoryState
  commit: (type: string, payload?: unknown) => void
}

const asIndexed: SettleRecords = (records) => Promise.resolve(records)

class Walk {
  private readonly address: string

  constructor(
    private readonly context: PagingContext,
    readonly session: EthIndexerSession,
    private readonly settle: SettleRecords = asIndexed
  ) {
    this.address = context.state.address
  }

  get state(): EthHistoryState {
    this.assertSameAccount()
    return this.context.state
  }

  commit(type: string, payload?: unknown): void {
    this.assertSameAccount()
    this.context.commit(type, payload)
  }

  private assertSameAccount(): void {
    if (this.context.state.address !== this.address) throw new AccountChangedError()
  }

  // A page is committed with its outcomes read, so no row shows a reverted transfer as done.
  async page(query: { order: 'time.desc' | 'time.asc'; from?: number; to?: number }) {
    const { address, contractAddress, decimals } = this.state
    return this.settle(
      await this.session.getTransactions({ address, contract: contractAddress, decimals, ...query })
    )
  }

  async group(time: number, offset: number) {
    const { address, contractAddress, decimals } = this.state
    const page = await this.session.getTimestampGroup({
      address,
      contract: contractAddress,
      decimals,
      time,
      offset,
      limit: HISTORY_PAGE_SIZE
    })
    return page ? this.settle(page) : page
  }
}

function timesOf(page: readonly CoinTransaction[]): { max: number; min: number } {
  let max = -Infinity
  let min = Infinity
  for (const record of page) {
    const time = record.time ?? 0
    if (time > max) max = time
    if (time < min) min = time
  }
  return { max, min }
}

/** Binds the module's position to the walk's indexer; another indexer starts it again. */
export function ensureHistorySession(context: PagingContext, session: EthIndexerSession): void {
  const current = context.state.historySession
  if (current?.node === session.node && current.generation === session.generation) return
  context.commit('resetHistoryPagination')
  context.commit('setHistorySession', { node: session.node, generation: session.generation })
}

/** Reads second `time` to its end by offset, resuming a cursor of the same indexer; true when done. */
async function drain(walk: Walk, time: number): Promise<boolean> {
  const cursor = walk.state.timestampGroupCursor
  let offset =
    cursor && cursor.time === time && cursor.node === walk.session.node ? cursor.offset : 0
  for (let i = 0; i < TIMESTAMP_GROUP_MAX_PAGES; i++) {
    const page = await walk.group(time, offset)
    if (!page) break
    if (page.length > 0) walk.commit('transactions', page)
    offset += page.length
    if (page.length < HISTORY_PAGE_SIZE) {
      walk.commit('setTimestampGroupCursor', null)
      return true
    }
  }
  walk.commit('setTimestampGroupCursor', { time, offset, node: walk.session.node })
  return false
}

export function loadTimestampGroup(
  context: PagingContext,
  session: EthIndexerSession,
  time: number,
  settle?: SettleRecords
): Promise<boolean> {
  return drain(new Walk(context, session, settle), time)
}

async function firstPage(walk: Walk): Promise<void> {
  const page = await walk.page({ order: 'time.desc' })
  if (page.length === 0) return
  walk.commit('transactions', page)
  const { max, min } = timesOf(page)
  if (page.length < HISTORY_PAGE_SIZE) {
    walk.commit('setMaxHeight', max)
    walk.commit('setMinHeight', min)
  } else if (max === min) {
    // Unfinished, the position stays and the next load resumes from the cursor.
    if (await drain(walk, max)) {
      walk.commit('setMaxHeight', max)
      walk.commit('setMinHeight', max)
    }
  } else {
    // The oldest second may go on beyond the page.
    walk.commit('setMaxHeight', max)
    walk.commit('setMinHeight', min + 1)
  }
}

async function olderPage(walk: Walk): Promise<{ end: boolean }> {
  const minHeight = minHeightOf(walk.state)
  const to = Number.isFinite(minHeight) && minHeight > 1 ? minHeight - 1 : undefined
  const page = await walk.page({ order: 'time.desc', to })
  if (page.length === 0) return { end: true }
  walk.commit('transactions', page)
  const { max, min } = timesOf(page)
  if (page.length < HISTORY_PAGE_SIZE) {
    walk.commit('setMinHeight', min)
    return { end: true }
  }
  if (max === min) {
    if (await drain(walk, max)) walk.commit('setMinHeight', max)
    return { end: false }
  }
  walk.commit('setMinHeight', min + 1)
  return { end: false }
}

async function catchUp(walk: Walk): Promise<void> {
  const newest = maxHeightOf(walk.state)
  let from = newest + 1
  let candidate = newest
  for (let i = 0; i < CATCH_UP_MAX_PAGES; i++) {
    const page = await walk.page({ order: 'time.asc', from })
    if (page.length === 0) break
    walk.commit('transactions', page)
    const { max, min } = timesOf(page)
    if (max < from) break
    if (page.length < HISTORY_PAGE_SIZE) {
      candidate = max
      break
    }
    if (max === min) {
      if (!(await drain(walk, max))) break
      candidate = max
      from = max + 1
      continue
    }
    if (max <= from) break
    // The newest second may go on beyond the page.
    candidate = max - 1
    from = max
  }
  if (candidate > newest) walk.commit('setMaxHeight', candidate)
}

export function loadFirstEthPage(
  context: PagingContext,
  session: EthIndexerSession,
  settle?: SettleRecords
) {
  return firstPage(new Walk(context, session, settle))
}

export function loadOlderEthPage(
  context: PagingContext,
  session: EthIndexerSession,
  settle?: SettleRecords
) {
  return olderPage(new Walk(context, session, settle))
}

export function catchUpEthTransactions(
  context: PagingContext,
  session: EthIndexerSession,
  settle?: SettleRecords
) {
  return catchUp(new Walk(context, session, settle))
}

/** A walk cut short by a logout ends quietly: its account is gone. */
async function quietlyOnAccountChange(run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (failure) {
    if (!(failure instanceof AccountChangedError)) throw failure
  }
}

/** The `getNewTransactions` action: the first page, or a catch-up from the newest second loaded. */
export async function getNewTransactions(
  context: PagingContext,
  indexer: EthIndexerService,
  settle: SettleRecords
): Promise<void> {
  const { state, commit } = context
  if (Object.keys(state.transactions).length < (state.transactionsCount ?? 0)) {
    commit('restartHistory')
  }
  commit('areRecentLoading', true)
  try {
    await quietlyOnAccountChange(() =>
      indexer.walkHistory(async (session) => {
        const walk = new Walk(context, session, settle)
        ensureHistorySession(walk, session)
        if (maxHeightOf(walk.state) > 0) await catchUp(walk)
        else await firstPage(walk)
      })
    )
  } finally {
    commit('areRecentLoading', false)
  }
}

/** The `getOldTransactions` action: one older page, until the bottom of this indexer's history. */
export async function getOldTransactions(
  context: PagingContext,
  indexer: EthIndexerService,
  settle: SettleRecords
): Promise<void> {
  const { state, commit } = context
  const session = state.historySession
  if (
    session &&
    (session.node !== indexer.getHistoryNodeUrl() ||
      session.generation !== indexer.getHistorySessionGeneration())
  ) {
    commit('resetHistoryPagination')
  } else if (state.bottomReached) {
    return
  }
  commit('areOlderLoading', true)
  try {
    await quietlyOnAccountChange(() =>
      indexer.walkHistory(async (s) => {
        const walk = new Walk(context, s, settle)
        ensureHistorySession(walk, s)
        const { end } = await olderPage(walk)
        if (end) walk.commit('bottom', true)
      })
    )
  } finally {
    commit('areOlderLoading', false)
  }
}
