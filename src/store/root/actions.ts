import { Base64 } from 'js-base64'
import type { ActionTree } from 'vuex'
import { passwordLoginHooksOf } from '@/lib/api'
import { BalanceStatus, cryptoTransferMessage, Fees } from '@/lib/constants'
import { createCryptoTransferAsset, createTransferReplyAsset } from '@/lib/chat/messages'
import { isRecord } from '@/lib/records'
import { cryptosConfig } from '@/lib/constants/cryptos'
import { warn } from '@/lib/logger'
import {
  clearPasswordKdfDescriptor,
  createPasswordKdfDescriptor,
  derivePasswordHashInWorker,
  savePasswordKdfDescriptor
} from '@/lib/password'
import { isStringEqualCI } from '@/lib/textUtils'
import { PollingLoop } from '../pollingLoop'
import type { RootState, StoreContext } from '../types'

const TAG = 'store'

/** A transfer on another chain, to announce in a chat. */
export interface CryptoTransferMessage {
  /** The partner's KRV address. */
  address: string
  /** In the coin's own units. */
  amount: number | string
  comments?: string
  /** The coin symbol, e.g. "ETH". */
  crypto: string
  /** The transfer's transaction hash on its chain. */
  hash: string
  replyToId?: string
}
const KRV = cryptosConfig.KRV

/** A broadcast action whose handlers run on their own; their failures are logged. */
function dispatchDetached(
  dispatch: (type: string, payload?: unknown) => Promise<unknown>,
  type: string,
  payload?: unknown
): void {
  dispatch(type, payload).catch((failure: unknown) => warn(TAG, `${type} failed`, failure))
}

/** The root actions of one store; its balance loop lives in this closure. */
export function createRootActions(context: StoreContext): ActionTree<RootState, RootState> {
  const balanceLoop = new PollingLoop()

  const signIn = (passphrase: string) => context.api.setAccountFromPassphrase(passphrase)

  return {
    async login({ commit, dispatch }, passphrase: string) {
      dispatchDetached(dispatch, 'reset')
      let account
      try {
        account = await context.api.loginWithPassphrase(passphrase)
      } catch (failure) {
        // A login that did not get through signs nobody in: nothing may be signed for it later.
        context.api.clearAccount()
        throw failure
      }
      commit('setAddress', account.address)
      commit('setBalance', account.balance)
      commit('setUnconfirmedBalance', account.unconfirmedBalance)
      commit('setPassphrase', passphrase)
      dispatchDetached(dispatch, 'afterLogin', passphrase)
    },

    async loginViaPassword({ commit, dispatch, state }, password: string) {
      const hooks = passwordLoginHooksOf(context.store, {
        storage: context.kdfStorage,
        database: context.database
      })
      const heldBefore = state.password
      const { passphrase } = await context.api.loginWithPassword(password, {
        ...hooks,
        restoreState: async () => {
          try {
            await hooks.restoreState()
          } catch (failure) {
            // A hash that opened nothing must not stay held: nothing changes on a wrong password.
            commit('setPassword', heldBefore)
            throw failure
          }
        }
      })
      commit('setIDBReady', true)
      dispatchDetached(dispatch, 'afterLogin', passphrase)
    },

    async logout({ commit, dispatch }) {
      // Every step runs even when a module's reset fails, so no part of the session stays.
      let failure: unknown
      const step = async (run: () => unknown) => {
        try {
          await run()
        } catch (caught) {
          failure ??= caught
        }
      }
      await step(() => dispatch('reset'))
      await step(() => commit('options/resetAccountViewState'))
      await step(() => commit('options/resetSettingsViewState'))
      await step(() => dispatch('wallets/initWalletsSymbols'))
      await step(() => dispatch('draftMessage/resetState'))
      await step(() => context.pendingTransactions.clear())
      context.api.clearAccount()
      if (failure !== undefined) throw failure
    },

    /**
     * Signs the held account in again. In password mode this also completes a
     * password login whose account fetch failed: the session is the restored one,
     * so the database may be written again and the modules start.
     */
    unlock({ commit, dispatch, state }) {
      if (state.passphrase === '') return
      const passphrase = Base64.decode(state.passphrase)
      signIn(passphrase)
      if (state.password === '') return
      commit('setIDBReady', true)
      dispatchDetached(dispatch, 'afterLogin', passphrase)
    },

    reset({ commit }) {
      commit('reset')
      context.api.resetCryptoAddressQueue()
    },

    async setPassword({ commit }, password: string) {
      const descriptor = createPasswordKdfDescriptor()
      const hash = await derivePasswordHashInWorker(password, descriptor)
      savePasswordKdfDescriptor(descriptor, context.kdfStorage)
      commit('setPassword', hash)
      return hash
    },

    removePassword({ commit }) {
      commit('resetPassword')
      commit('setIDBReady', false)
      commit('options/updateOption', { key: 'stayLoggedIn', value: false })
      try {
        clearPasswordKdfDescriptor(context.kdfStorage)
      } catch (failure) {
        warn(TAG, 'Failed to clear password KDF data', failure)
      }
    },

    async updateBalance({ commit, state }, payload?: { requestedByUser?: boolean }) {
      if (payload?.requestedByUser === true) commit('setBalanceStatus', BalanceStatus.Loading)
      try {
        const account = await context.api.getCurrentAccount()
        // An answer for an account signed out meanwhile belongs to nobody now.
        if (!isStringEqualCI(account.address, state.address)) return
        commit('setBalance', account.balance)
        commit('setUnconfirmedBalance', account.unconfirmedBalance)
        commit('setBalanceStatus', BalanceStatus.Success)
        if (account.balance > Fees.KVS) {
          context.api
            .flushCryptoAddressQueue()
            .catch((failure: unknown) => warn(TAG, 'Failed to store coin addresses', failure))
        }
        commit('setBalanceActualUntil', Date.now() + KRV.balanceValidInterval)
      } catch (failure) {
        commit('setBalanceStatus', BalanceStatus.Error)
        throw failure
      }
    },

    startInterval({ dispatch, getters }) {
      dispatchDetached(dispatch, 'initBalanceUpdate')
      const cycle = async () => {
        try {
          context.api.validateStoredCryptoAddresses()
        } catch (failure) {
          warn(TAG, 'The stored-address check failed', failure)
        }
        try {
          await dispatch('updateBalance')
        } catch (failure) {
          warn(TAG, failure)
        }
      }
      // A new account is polled faster, so its first funds show soon.
      const interval = () =>
        (getters.isAccountNew as () => boolean)()
          ? (KRV.balanceCheckIntervalNewAccount ?? KRV.balanceCheckInterval)
          : KRV.balanceCheckInterval
      balanceLoop.start(cycle, interval)
    },

    stopInterval() {
      balanceLoop.stop()
    },

    /**
     * Announces a transfer made on another chain in the chat with `address`, as a
     * reply when `replyToId` is given. The coin modules send their transfer only
     * after this resolves.
     */
    async sendCryptoTransferMessage(_context, transfer: CryptoTransferMessage): Promise<true> {
      const { address, amount, comments = '', crypto, hash, replyToId } = transfer
      const params = { cryptoSymbol: crypto, amount, hash, comments }
      const content = replyToId
        ? createTransferReplyAsset(replyToId, params)
        : createCryptoTransferAsset(params)
      // The message is boxed for the partner: know (and check) the partner's key first.
      await context.api.getPublicKey(address)
      const answer = await context.api.sendRichMessage(address, content)
      if (!isRecord(answer) || answer.success !== true) {
        throw new Error(`Failed to send "${cryptoTransferMessage(crypto)}"`)
      }
      return true
    },

    // Broadcasts answered by the modules that need them; the root itself has nothing to do.
    afterLogin() {},
    initBalanceUpdate() {},
    requestBalanceUpdate() {},
    rehydrate() {}
  }
}
