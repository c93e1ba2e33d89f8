/*
 * Holds the unsent text and the reply target of a chat, in one map keyed by partner id. Saving
 * goes through `ensureDraft`, which makes the entry on first use; deleting drops one field and
 * then prunes, so an entry with neither field does not stay behind. The getters answer an empty
 * string where there is no draft or no such field.
 */
import { isSafeKey, ownMember } from '@/lib/records'
import type { StoreModule } from '../../types'

export interface Draft {
  message?: string
  replyToId?: string
}

export interface DraftMessageState {
  drafts: Record<string, Draft>
}

function draftOf(state: DraftMessageState, partnerId: string): Draft | undefined {
  return ownMember(state.drafts, partnerId)
}

/** The partner's draft, made when absent; none for a name that would reach the map's prototype. */
function ensureDraft(state: DraftMessageState, partnerId: unknown): Draft | undefined {
  if (!isSafeKey(partnerId)) return undefined
  const existing = draftOf(state, partnerId)
  if (existing) return existing
  state.drafts[partnerId] = {}
  // The reactive copy, so that writing to it is seen.
  return state.drafts[partnerId]
}

/** Drops a draft that holds nothing any more. */
function prune(state: DraftMessageState, partnerId: string): void {
  const draft = draftOf(state, partnerId)
  // Compares with undefined, not for emptiness: a draft saved with the message '' stays in the map
  // until `deleteMessage` removes the field.
  if (draft && draft.message === undefined && draft.replyToId === undefined) {
    delete state.drafts[partnerId]
  }
}

export function createDraftMessageModule(): StoreModule<DraftMessageState> {
  return {
    namespaced: true,
    state: () => ({ drafts: {} }),
    getters: {
      draftMessage: (state) => (partnerId: string) => draftOf(state, partnerId)?.message ?? '',
      draftReplyTold: (state) => (partnerId: string) => draftOf(state, partnerId)?.replyToId ?? ''
    },
    mutations: {
      saveMessage(state, { partnerId, message }: { partnerId: string; message: string }) {
        const draft = ensureDraft(state, partnerId)
        if (draft) draft.message = message
      },
      saveReplyToId(state, { partnerId, replyToId }: { partnerId: string; replyToId: string }) {
        const draft = ensureDraft(state, partnerId)
        if (draft) draft.replyToId = replyToId
      },
      deleteMessage(state, { partnerId }: { partnerId: string }) {
        const draft = draftOf(state, partnerId)
        if (draft) delete draft.message
        prune(state, partnerId)
      },
      deleteReplyTold(state, { partnerId }: { partnerId: string }) {
        const draft = draftOf(state, partnerId)
        if (draft) delete draft.replyToId
        prune(state, partnerId)
      },
      reset(state) {
        state.drafts = {}
      }
    },
    actions: {
      resetState({ commit }) {
        commit('reset')
      },
      deleteDraft({ commit }, { partnerId }: { partnerId: string }) {
        // Either commit may drop the entry: with a message and no reply, the first one prunes it
        // and the second finds no draft and changes nothing.
        commit('deleteMessage', { partnerId })
        commit('deleteReplyTold', { partnerId })
      }
    }
  }
}
