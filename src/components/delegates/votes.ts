/**
 * What the votes screen computes from the delegate records: each row's vote
 * state, the counts of the review, the rows of one table page and the vote
 * transaction's strings. No component state lives here.
 */
import BigNumber from 'bignumber.js'
import type { DelegateRecord } from '@/store/modules/delegates'

/** Most additions plus removals one vote transaction may carry. */
export const VOTE_REQUEST_LIMIT = 30
/** The balance, in KRV, a vote needs: its fee. */
export const VOTE_MIN_BALANCE = 50
export const ROWS_PER_PAGE = 50

/** A record as the screen reads it; fields the node left out stay unknown. */
export type DelegateRow = DelegateRecord & {
  username?: unknown
  rank?: unknown
  productivity?: unknown
  link?: unknown
  description?: unknown
}

export type VoteState = 'kept' | 'added' | 'removed' | 'none'

export function voteState(delegate: Pick<DelegateRecord, '_voted' | 'voted'>): VoteState {
  if (delegate._voted) return delegate.voted ? 'kept' : 'added'
  return delegate.voted ? 'removed' : 'none'
}

/** The mutation a click on the thumb commits. */
export const toggleMutation = (delegate: Pick<DelegateRecord, '_voted'>) =>
  delegate._voted ? 'delegates/downVote' : 'delegates/upVote'

const PUBLIC_KEY = /^[0-9a-f]{64}$/i

/** Only a well-formed key may go into a vote: anything else would be sent as typed by the node. */
export const canBeVotedFor = (delegate: Pick<DelegateRecord, 'publicKey'>) =>
  typeof delegate.publicKey === 'string' && PUBLIC_KEY.test(delegate.publicKey)

const isAddition = (d: DelegateRecord) => d.upvoted && !d.voted
const isRemoval = (d: DelegateRecord) => d.downvoted && d.voted

export interface VoteCounts {
  additions: number
  removals: number
  /** Records voted for as set on screen. */
  votes: number
  records: number
  pages: number
}

export function countVotes(
  records: readonly DelegateRecord[],
  perPage = ROWS_PER_PAGE
): VoteCounts {
  let additions = 0
  let removals = 0
  let votes = 0
  for (const record of records) {
    if (isAddition(record)) additions++
    if (isRemoval(record)) removals++
    if (record._voted) votes++
  }
  return {
    additions,
    removals,
    votes,
    records: records.length,
    pages: records.length === 0 ? 0 : Math.ceil(records.length / perPage)
  }
}

/** "+" strings of the additions, then "-" strings of the removals, each in the records' order. */
export function voteStrings(records: readonly DelegateRecord[]): string[] {
  const votable = records.filter(canBeVotedFor)
  return [
    ...votable.filter(isAddition).map((d) => `+${d.publicKey}`),
    ...votable.filter(isRemoval).map((d) => `-${d.publicKey}`)
  ]
}

export type VoteRefusal =
  | { key: 'votes.vote_request_limit'; params: { limit: number } }
  | { key: 'votes.no_money' }
  | { key: 'votes.select_delegates' }

/**
 * Why a vote cannot be sent, in the order the user is told: too many changes,
 * then too low a balance, then nothing to send; undefined when it can go.
 */
export function voteRefusal(
  counts: Pick<VoteCounts, 'additions' | 'removals'>,
  balance: unknown,
  votes: readonly string[]
): VoteRefusal | undefined {
  if (counts.additions + counts.removals > VOTE_REQUEST_LIMIT) {
    return { key: 'votes.vote_request_limit', params: { limit: VOTE_REQUEST_LIMIT } }
  }
  const held = new BigNumber(
    typeof balance === 'number' || typeof balance === 'string' ? balance : NaN
  )
  if (!held.isFinite() || held.lt(VOTE_MIN_BALANCE)) return { key: 'votes.no_money' }
  if (votes.length === 0) return { key: 'votes.select_delegates' }
  return undefined
}

const numeric = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isNaN(n) ? Infinity : n
}

/** One page of the table: sorted ascending by `sortBy`, then the case-sensitive name search, then the slice. */
export function tableRows(
  records: readonly DelegateRow[],
  { sortBy = 'rank', search = '', page = 1, perPage = ROWS_PER_PAGE } = {}
): DelegateRow[] {
  const sorted = [...records].sort((a, b) => {
    const d = numeric(a[sortBy]) - numeric(b[sortBy])
    return Number.isNaN(d) ? 0 : d
  })
  const matched = search
    ? sorted.filter((d) => typeof d.username === 'string' && d.username.includes(search))
    : sorted
  return matched.slice((page - 1) * perPage, page * perPage)
}

/** The forged total, given in 1e-8 KRV, in KRV; 0 until it is known. */
export function forgedKrv(forged: unknown): string {
  if (typeof forged !== 'number' && typeof forged !== 'string') return '0'
  const units = /^\d+$/.test(String(forged)) ? new BigNumber(forged) : undefined
  return units ? units.div(1e8).toFixed() : '0'
}
