/**
 * The router's guards over the central store: who may enter which screen, the
 * window title, and the return to an interrupted transfer.
 */
import type { NavigationGuardReturn, RouteLocationNormalized } from 'vue-router'
import { isValidAddress } from '@/lib/constants'
import { cryptoSymbols } from '@/lib/constants/cryptos'
import { t } from '@/locales'
import type { RootState } from '@/store/types'

/** What the guards read of the store. */
export interface GuardStore {
  readonly getters: Record<string, unknown>
  readonly state: RootState
}

export type Guard = (
  to: RouteLocationNormalized,
  from: RouteLocationNormalized
) => NavigationGuardReturn

const param = (value: unknown): string =>
  typeof value === 'string' ? value : Array.isArray(value) ? String(value[0] ?? '') : ''

interface ChatLike {
  chats?: Record<string, { readOnly?: boolean } | undefined>
}

function isReadOnlyChat(store: GuardStore, partnerId: string): boolean {
  const chats = (store.state.chat as ChatLike | undefined)?.chats
  if (!chats || !Object.hasOwn(chats, partnerId)) return false
  return chats[partnerId]?.readOnly === true
}

/** Whether a route parameter names a coin of the symbol map, in any case. */
export function isKnownCrypto(value: unknown): boolean {
  return Object.hasOwn(cryptoSymbols, param(value).toUpperCase())
}

export function createChatRouteGuards(store: GuardStore): { chats: Guard; transactions: Guard } {
  return {
    chats(to) {
      const partnerId = param(to.params.partnerId)
      if (isValidAddress('KRV', partnerId) || isReadOnlyChat(store, partnerId)) return true
      return { path: '/chats' }
    },
    transactions(to, from) {
      if ('previousRoute' in to.meta) {
        to.meta.previousRoute = from
        if ('previousPreviousRoute' in to.meta && from.meta.previousRoute !== undefined) {
          to.meta.previousPreviousRoute = from.meta.previousRoute
        }
      }
      return isKnownCrypto(to.params.crypto) ? true : { path: '/home' }
    }
  }
}

export function createRequireVisibleWallets(store: GuardStore): Guard {
  return (to) => {
    // The nodes screen opens signed out and with every wallet hidden.
    if (to.meta.requiresAuth === false) return true
    // The wallet list is under this record too: redirecting it to itself would never end.
    if (to.name === 'Wallets') return true
    return store.getters['wallets/getVisibleSymbolsCount'] !== 0 ? true : { name: 'Wallets' }
  }
}

const isLogged = (store: GuardStore) => store.getters.isLogged === true

export interface GlobalGuards {
  redirectLoggedInFromLogin: Guard
  requireAuth: Guard
  setDocumentTitle: Guard
  resumeSendFunds: Guard
}

/** The four global guards, in their order of registration. */
export function createGlobalGuards(
  store: GuardStore,
  openLaunchTarget: () => void,
  doc: { title: string } | undefined = globalThis.document
): GlobalGuards {
  return {
    redirectLoggedInFromLogin(to) {
      if (to.name !== 'Login' || !isLogged(store)) return true
      openLaunchTarget()
      return false
    },
    requireAuth(to) {
      if (to.meta.requiresAuth !== true || isLogged(store)) return true
      return { name: 'Login' }
    },
    setDocumentTitle(to) {
      if (doc) doc.title = typeof to.meta.title === 'string' ? to.meta.title : t('app_title')
      return true
    },
    resumeSendFunds(to) {
      if (to.name !== 'Home' || store.getters['options/wasSendingFunds'] !== true) return true
      return {
        name: 'SendFunds',
        params: { cryptoCurrency: String(store.getters['options/savedCryptoCurrency'] ?? '') }
      }
    }
  }
}
