import type { StoreModule } from '../../types'

export interface Draft {
  message?: string
  replyToId?: string
}

export interface DraftMessageState {
  drafts: Record<string, Draft>
}

function draftOf(state: DraftMessageState, partnerId: string): Draft | undefined {
  return Object.hasOwn(state.drafts, partnerId) ? state.drafts[partnerId] : undefined
}

function ensureDraft(state: DraftMessageState, partnerId: string): Draft {
  const existing = draftOf(state, partnerId)
  if (existing) return existing
  const draft: Draft = {}
  state.drafts[partnerId] = draft
  return state.drafts[partnerId] ?? draft
}

/** Drops a draft that holds nothing any more. */
function prune(state: DraftMessageState, partnerId: string): void {
  const draft = draftOf(state, partnerId)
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
        ensureDraft(state, partnerId).message = message
      },
      saveReplyToId(state, { partnerId, replyToId }: { partnerId: string; replyToId: string }) {
        ensureDraft(state, partnerId).replyToId = replyToId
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
        commit('deleteMessage', { partnerId })
        commit('deleteReplyTold', { partnerId })
      }
    }
  }
}
