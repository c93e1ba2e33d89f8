/*
 * Keeps the user's options in one flat state, together with the saved send-funds form and the last
 * route and scroll positions of the account and settings views. Single options are written through
 * `updateOption`, which accepts just the keys that a newly created state has. The view state has
 * mutations of its own, which set a route, record a position per path or put a view back to its
 * start. The getters read single fields, or look up a position by path.
 */
import type { SendFundsData } from '@/lib/wallets/sendFunds'
import type { StoreModule } from '../../types'

export interface OptionsState {
  stayLoggedIn: boolean
  sendMessageOnEnter: boolean
  allowSoundNotifications: boolean
  allowTabNotifications: boolean
  allowPushNotifications: boolean
  darkTheme: boolean
  formatMessages: boolean
  useFullDate: boolean
  currentWallet: string
  sendFundsData: SendFundsData
  currentNodesTab: string
  useSocketConnection: boolean
  suppressWarningOnAddressesNotification: boolean
  currentRate: string
  accountLastRoute: string
  accountScrollPositions: Record<string, number>
  settingsLastRoute: string
  settingsScrollPositions: Record<string, number>
  forceTransactionsRefresh: boolean
  devModeEnabled: boolean
}

export const ACCOUNT_HOME_ROUTE = '/home'
export const SETTINGS_HOME_ROUTE = '/options'

/** Dark unless the page can tell that the system prefers light. */
export function prefersDarkTheme(): boolean {
  const matchMedia = (globalThis as { matchMedia?: (query: string) => MediaQueryList }).matchMedia
  // Outside a browser page there may be no window or no `matchMedia`, and the theme is then dark.
  // This also matters at import, when `OPTION_KEYS` builds a state.
  if (typeof globalThis.window === 'undefined' || typeof matchMedia !== 'function') return true
  try {
    return matchMedia('(prefers-color-scheme: dark)').matches
  } catch {
    return true
  }
}

/**
 * Builds a new object at each call, so two option states never share one form.
 */
export function createSendFundsData(): SendFundsData {
  return {
    wasSendingFunds: false,
    cryptoCurrency: 'KRV',
    recipientAddress: '',
    amountToSend: '',
    amountFromChat: '',
    comment: '',
    increaseFee: false,
    increaseFeeChat: false
  }
}

/**
 * Serves both as the module's state factory and as the source of `OPTION_KEYS`, so every option
 * needs a starting value here to be writable through `updateOption`.
 */
export function createOptionsState(): OptionsState {
  return {
    stayLoggedIn: false,
    sendMessageOnEnter: true,
    allowSoundNotifications: true,
    allowTabNotifications: true,
    allowPushNotifications: false,
    darkTheme: prefersDarkTheme(),
    formatMessages: true,
    useFullDate: false,
    currentWallet: 'KRV',
    sendFundsData: createSendFundsData(),
    currentNodesTab: 'krv',
    useSocketConnection: true,
    suppressWarningOnAddressesNotification: false,
    currentRate: 'USD',
    accountLastRoute: ACCOUNT_HOME_ROUTE,
    accountScrollPositions: {},
    settingsLastRoute: SETTINGS_HOME_ROUTE,
    settingsScrollPositions: {},
    forceTransactionsRefresh: false,
    devModeEnabled: false
  }
}

/**
 * Runs when the module loads, so it must stay below the two route constants that
 * `createOptionsState` reads; above them it would throw.
 */
const OPTION_KEYS: ReadonlySet<string> = new Set(Object.keys(createOptionsState()))

/**
 * Asks a set instead of using `in` on the state, so inherited names such as `toString` are no
 * option keys.
 */
export function isOptionKey(key: unknown): key is keyof OptionsState {
  return typeof key === 'string' && OPTION_KEYS.has(key)
}

/**
 * Gives 0, the top of the page, for a path with no recorded number. The own-key check keeps a path
 * from matching a member inherited from Object.prototype.
 */
const scrollTop = (positions: Record<string, number>, path: string): number => {
  const top = Object.hasOwn(positions, path) ? positions[path] : undefined
  return typeof top === 'number' ? top : 0
}

export function createOptionsModule(): StoreModule<OptionsState> {
  return {
    namespaced: true,
    state: createOptionsState,
    getters: {
      // The same flag as `stayLoggedIn`, under the name its readers use.
      isLoginViaPassword: (state) => state.stayLoggedIn,
      accountLastRoute: (state) => state.accountLastRoute,
      // Returns a function, so the position is looked up at each call and not cached per path.
      accountScrollPosition: (state) => (path: string) =>
        scrollTop(state.accountScrollPositions, path),
      settingsLastRoute: (state) => state.settingsLastRoute,
      settingsScrollPosition: (state) => (path: string) =>
        scrollTop(state.settingsScrollPositions, path),
      currentNodesTab: (state) => state.currentNodesTab,
      wasSendingFunds: (state) => state.sendFundsData.wasSendingFunds,
      savedCryptoCurrency: (state) => state.sendFundsData.cryptoCurrency,
      savedRecipientAddress: (state) => state.sendFundsData.recipientAddress,
      savedAmountToSend: (state) => state.sendFundsData.amountToSend,
      savedAmountFromChat: (state) => state.sendFundsData.amountFromChat,
      savedComment: (state) => state.sendFundsData.comment,
      savedIncreaseFee: (state) => state.sendFundsData.increaseFee,
      savedIncreaseFeeChat: (state) => state.sendFundsData.increaseFeeChat
    },
    mutations: {
      /** Only fields of the options exist; any other key is ignored. */
      updateOption(state, { key, value }: { key: unknown; value: unknown }) {
        // Keys are matched at the top level only: `sendFundsData` is replaced as a whole, while a
        // field inside it, such as `comment`, is not a key and changes nothing.
        if (!isOptionKey(key)) return
        ;(state as unknown as Record<string, unknown>)[key] = value
      },
      setAccountLastRoute(state, path: string) {
        state.accountLastRoute = path
      },
      setSettingsLastRoute(state, path: string) {
        state.settingsLastRoute = path
      },
      // A new map each time, so that watchers of the map see the change.
      setAccountScrollPosition(state, { path, top }: { path: string; top: number }) {
        state.accountScrollPositions = { ...state.accountScrollPositions, [path]: top }
      },
      setSettingsScrollPosition(state, { path, top }: { path: string; top: number }) {
        state.settingsScrollPositions = { ...state.settingsScrollPositions, [path]: top }
      },
      // Route and positions go back together, so the view does not reopen at its home route with
      // an old scroll offset. The settings view is untouched.
      resetAccountViewState(state) {
        state.accountLastRoute = ACCOUNT_HOME_ROUTE
        state.accountScrollPositions = {}
      },
      resetSettingsViewState(state) {
        state.settingsLastRoute = SETTINGS_HOME_ROUTE
        state.settingsScrollPositions = {}
      }
    }
  }
}
