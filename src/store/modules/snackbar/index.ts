/*
 * Holds the state of a single message bar. The show action hands its payload to the mutation of
 * the same name, which fills in defaults and raises the bar, so a new message replaces the current
 * one rather than queueing.
 */
import type { StoreModule } from '../../types'

export const SNACKBAR_TIMEOUT = 2000

export interface SnackbarState {
  show: boolean
  message: string
  timeout: number
  color: string
  variant: string
}

export interface SnackbarMessage {
  message?: string
  timeout?: number
  color?: string
  variant?: string
}

function createSnackbarState(): SnackbarState {
  return { show: false, message: '', timeout: SNACKBAR_TIMEOUT, color: '', variant: '' }
}

export function createSnackbarModule(): StoreModule<SnackbarState> {
  return {
    namespaced: true,
    state: createSnackbarState,
    mutations: {
      /** An empty message leaves the bar as it was. */
      show(
        state,
        { message, timeout = SNACKBAR_TIMEOUT, color = '', variant = '' }: SnackbarMessage = {}
      ) {
        if (typeof message !== 'string' || message === '') return
        state.message = message
        // Options do not carry over between messages: after one with a timeout of 5, a message
        // without a timeout gets 2000 again.
        state.timeout = timeout
        state.color = color
        state.variant = variant
        state.show = true
      },
      changeState(state, show: boolean) {
        state.show = show
      },
      resetOptions(state) {
        // The show flag is not among the copied fields, so a reset does not close an open bar.
        const { message, timeout, color, variant } = createSnackbarState()
        Object.assign(state, { message, timeout, color, variant })
      }
    },
    actions: {
      show({ commit }, payload: SnackbarMessage) {
        commit('show', payload)
      }
    }
  }
}
