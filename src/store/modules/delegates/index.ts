import { answerOf } from '@/lib/api/nodeAnswer'
import { ACTIVE_DELEGATES } from '@/lib/constants'
import { warn } from '@/lib/logger'
import { isRecord } from '@/lib/records'
import type { StoreContext, StoreModule } from '../../types'
import { blocksOf, forgingStatus } from './forging'
import { loadDelegatesPage, TAG, type DelegateRecord } from './loadDelegatesPage'
import { waitForUnconfirmedTransactions } from './waitForUnconfirmed'

export { roundOfHeight, nextForgersInRound, forgingStatus, STATUS_UNKNOWN } from './forging'
export { loadDelegatesPage, type DelegateRecord } from './loadDelegatesPage'
export { waitForUnconfirmedTransactions } from './waitForUnconfirmed'

/** After an accepted vote the list is loaded again this much later, once the vote is in a block. */
export const VOTE_RELOAD_DELAY = 15000

/**
 * The most pages of delegates asked for at once. The count comes from a node,
 * and every page is one request sent together with the others: without a bound
 * a lying count could make the page send requests without end.
 */
export const MAX_DELEGATE_PAGES = 100

export interface DelegatesState {
  /** Delegate records by address. */
  delegates: Record<string, DelegateRecord>
  /** False from an accepted vote until the node holds no unconfirmed transactions. */
  lastTransactionConfirmed: boolean
}

/** The delegate of a vote or a forging request: its address and public key. */
export interface DelegateRef {
  address: string
  publicKey: string
}

function own(state: DelegatesState, address: unknown): DelegateRecord | undefined {
  return typeof address === 'string' && Object.hasOwn(state.delegates, address)
    ? state.delegates[address]
    : undefined
}

const textsOf = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []

/** The delegate list of the network, the account's votes on it, and each delegate's forging state. */
export function createDelegatesModule(context: StoreContext): StoreModule<DelegatesState> {
  // Each reset starts a new session: answers to requests of an earlier one are dropped.
  let session = 0
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const clearReload = () => {
    clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  return {
    namespaced: true,
    state: () => ({ delegates: {}, lastTransactionConfirmed: true }),
    mutations: {
      delegate_info(state, record: DelegateRecord) {
        state.delegates[record.address] = record
      },
      reset(state) {
        state.delegates = {}
      },
      set_last_transaction_status(state, confirmed: boolean) {
        state.lastTransactionConfirmed = confirmed
      },
      update_delegate(
        state,
        { address, params }: { address: string; params: Partial<DelegateRecord> }
      ) {
        const record = own(state, address)
        if (record) Object.assign(record, params)
      },
      upVote(state, address: string) {
        const record = own(state, address)
        if (record) Object.assign(record, { upvoted: true, downvoted: false, _voted: true })
      },
      downVote(state, address: string) {
        const record = own(state, address)
        if (record) Object.assign(record, { upvoted: false, downvoted: true, _voted: false })
      }
    },
    actions: {
      /**
       * Loads the whole list, every page at once, each delegate marked with the
       * account's vote. Resolves once every page is in; failures are logged and
       * leave the list as it was.
       */
      async getDelegates({ commit }, { address }: { address: string }) {
        const started = session
        const live = () => started === session
        const { api } = context
        try {
          const votes = answerOf(await api.fetchVotes(address))
          const votedAddresses =
            votes.success === true && Array.isArray(votes.delegates)
              ? textsOf(votes.delegates.map((d: unknown) => (isRecord(d) ? d.address : undefined)))
              : []
          const counted = answerOf(await api.fetchDelegatesCount())
          if (counted.success !== true) {
            warn(TAG, 'The node refused the delegate count', counted)
            return
          }
          const count = counted.count
          if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
            warn(TAG, 'The node gave no delegate count', counted)
            return
          }
          if (!live()) return
          const pageContext = {
            api,
            commit: (type: 'delegate_info', record: DelegateRecord) => {
              if (live()) commit(type, record)
            }
          }
          let pageCount = Math.ceil(count / ACTIVE_DELEGATES)
          if (pageCount > MAX_DELEGATE_PAGES) {
            warn(TAG, `The node counts ${count} delegates; only the first pages are asked for`)
            pageCount = MAX_DELEGATE_PAGES
          }
          const pages: Promise<void>[] = []
          for (let page = 0; page < pageCount; page++) {
            pages.push(
              loadDelegatesPage(
                pageContext,
                ACTIVE_DELEGATES,
                page * ACTIVE_DELEGATES,
                votedAddresses
              )
            )
          }
          await Promise.all(pages)
        } catch (failure) {
          warn(TAG, 'Failed to load the delegates', failure)
        }
      },

      /**
       * Sends the account's votes ("+" or "-" and a delegate's public key each).
       * The list is emptied at once and loaded again: 15000 ms after the node
       * accepted the vote, at once when it refused it or did not answer.
       * Resolves with the node's answer; a failure to send rejects.
       */
      async voteForDelegates(
        { commit, dispatch },
        { votes, address }: { votes: string[]; address: string }
      ) {
        const started = session
        commit('reset')
        clearReload()
        const reload = () => dispatch('getDelegates', { address })
        let answer
        try {
          answer = answerOf(await context.api.sendVotes(votes))
        } catch (failure) {
          warn(TAG, 'Failed to send the vote', failure)
          if (started === session) await reload()
          throw failure
        }
        if (started !== session) return answer
        if (answer.success === true) {
          commit('set_last_transaction_status', false)
          void waitForUnconfirmedTransactions({
            api: context.api,
            commit: (type, confirmed) => commit(type, confirmed),
            live: () => started === session
          })
          reloadTimer = setTimeout(() => {
            reloadTimer = undefined
            void reload()
          }, VOTE_RELOAD_DELAY)
        } else {
          warn(TAG, 'The node refused the vote', answer.error)
          await reload()
        }
        return answer
      },

      /** Stores the delegate's place among the next forgers and its forging state. */
      async getForgingTimeForDelegate({ commit }, delegate: DelegateRef) {
        const started = session
        const update = (params: Partial<DelegateRecord>) => {
          if (started === session) commit('update_delegate', { address: delegate.address, params })
        }
        let nextForgers: string[] = []
        try {
          const answer = answerOf(await context.api.fetchNextForgers())
          if (answer.success === true && Array.isArray(answer.delegates)) {
            nextForgers = textsOf(answer.delegates)
            const place = nextForgers.indexOf(delegate.publicKey)
            update({ forgingTime: place < 0 ? -1 : place * 10 })
          } else {
            warn(TAG, 'The node refused the next forgers', answer)
          }
        } catch (failure) {
          warn(TAG, 'Failed to load the next forgers', failure)
        }
        try {
          const answer = answerOf(await context.api.fetchLastBlocks())
          if (answer.success === true && Array.isArray(answer.blocks)) {
            update({
              status: forgingStatus(delegate.publicKey, blocksOf(answer.blocks), nextForgers)
            })
          } else {
            warn(TAG, 'The node refused the newest blocks', answer)
          }
        } catch (failure) {
          warn(TAG, 'Failed to load the newest blocks', failure)
        }
      },

      /** Stores the total the delegate has forged. */
      async getForgedByAccount({ commit }, delegate: DelegateRef) {
        const started = session
        try {
          const answer = answerOf(await context.api.fetchForgedByAccount(delegate.publicKey))
          if (answer.success !== true) {
            warn(TAG, 'The node refused the forged total', answer)
            return
          }
          if (started !== session) return
          commit('update_delegate', {
            address: delegate.address,
            params: { forged: answer.forged }
          })
        } catch (failure) {
          warn(TAG, 'Failed to load the forged total', failure)
        }
      },

      reset: {
        root: true,
        handler({ commit }) {
          session += 1
          clearReload()
          commit('reset')
          commit('set_last_transaction_status', true)
        }
      }
    }
  }
}
