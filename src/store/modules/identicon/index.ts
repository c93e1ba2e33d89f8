/*
 * Holds one image text per user id in a list searched from the front. Writes are meant to enter
 * through the action, which drops ids already present; the mutation appends without looking.
 */
import type { StoreModule } from '../../types'

export interface Avatar {
  userId: string
  Base64: string
}

export interface IdenticonState {
  avatars: Avatar[]
}

export function createIdenticonModule(): StoreModule<IdenticonState> {
  const find = (state: IdenticonState, userId: string) =>
    state.avatars.find((avatar) => avatar.userId === userId)
  return {
    namespaced: true,
    state: () => ({ avatars: [] }),
    getters: {
      avatar: (state) => (userId: string) => find(state, userId)?.Base64,
      isAvatarCached: (state) => (userId: string) => find(state, userId) !== undefined
    },
    mutations: {
      setAvatar(state, avatar: Avatar) {
        state.avatars.push(avatar)
      }
    },
    actions: {
      saveAvatar({ commit, state }, avatar: Avatar) {
        // A user's first avatar stays; a later one is ignored, not swapped in.
        if (!find(state, avatar.userId)) commit('setAvatar', avatar)
      }
    }
  }
}
