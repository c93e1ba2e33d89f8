/**
 * The rules of the screen frame that need no component: the toolbar title of
 * each route, the routes whose toolbar shows the offline spinner, and where
 * the back button leads.
 */
import type { RouteLocationNormalizedLoaded, RouteLocationRaw } from 'vue-router'
import { filterRouteParams } from '@/router/filterRouteParams'
import { isSettingsPath } from '@/composables/settingsScroll'

const TITLES: Readonly<Record<string, string>> = {
  Nodes: 'options.nodes_list',
  ExportKeys: 'options.export_keys.title',
  Votes: 'votes.page_title',
  Wallets: 'options.wallets_list',
  SendFunds: 'transfer.page_title',
  DevScreens: 'dev_screens.title',
  DevVibrations: 'dev_screens.vibrations',
  DevKorvelWallets: 'dev_screens.korvel_wallets'
}

const WITH_SPINNER: ReadonlySet<string> = new Set(['Votes', 'Wallets', 'Nodes'])

/** Routes of the developer sub-screens, whose back button leads to their list. */
const DEV_SUB_SCREENS: ReadonlySet<string> = new Set(['DevKorvelWallets', 'DevVibrations'])
export const DEV_SCREENS_PATH = '/options/dev-screens'

type TitleRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'params'>

/** What the toolbar shows: a catalog key to translate, or a text as it stands (a transaction id). */
export type FrameTitle = { key: string } | { text: string }

export function navigationTitle(route: TitleRoute): FrameTitle {
  const name = typeof route.name === 'string' ? route.name : ''
  if (name === 'Transactions' || name === 'Transaction') {
    const txId = route.params.txId
    return typeof txId === 'string' && txId !== ''
      ? { text: txId }
      : { key: 'transaction.transactions' }
  }
  return { key: TITLES[name] ?? 'options.page_title' }
}

export function hasOfflineSpinner(route: Pick<RouteLocationNormalizedLoaded, 'name'>): boolean {
  return typeof route.name === 'string' && WITH_SPINNER.has(route.name)
}

/** What the back button does, by the first rule that applies. */
export type BackAction =
  | { kind: 'push'; to: RouteLocationRaw }
  | { kind: 'back' }
  | { kind: 'replace'; to: string }
  /** To the parent route; `settings` when both pages keep a scroll position. */
  | { kind: 'parent'; to: RouteLocationRaw; parentPath: string; settings: boolean }

type BackRoute = Pick<RouteLocationNormalizedLoaded, 'name' | 'path' | 'params' | 'query'> & {
  matched: readonly { name?: unknown; path: string }[]
}

export interface BackContext {
  /** The history state's previous entry (vue-router's `back`), when there is one. */
  previousEntry: unknown
  /** How many entries the tab's history holds. */
  historyLength: number
  /** The parent's path with the current parameters filled in. */
  resolvePath: (to: RouteLocationRaw) => string
}

const firstText = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

export function backAction(route: BackRoute, context: BackContext): BackAction {
  const from = firstText(route.query.from)
  if (from !== undefined && from.includes('chats')) return { kind: 'push', to: from }
  if (route.query.fromChat !== undefined) return { kind: 'back' }
  if (typeof route.name === 'string' && DEV_SUB_SCREENS.has(route.name)) {
    return { kind: 'push', to: DEV_SCREENS_PATH }
  }
  if (route.matched.length > 1) {
    const parent = route.matched[route.matched.length - 2]!
    const params = filterRouteParams(route.params, parent.path)
    const name = parent.name as string
    const to: RouteLocationRaw = params ? { name, params } : { name }
    const parentPath = context.resolvePath(to)
    return {
      kind: 'parent',
      to,
      parentPath,
      settings: isSettingsPath(route.path) && isSettingsPath(parentPath)
    }
  }
  if (typeof context.previousEntry === 'string' && context.previousEntry.includes('chats')) {
    return { kind: 'push', to: { name: 'Chats' } }
  }
  if (context.historyLength <= 1) return { kind: 'replace', to: '/' }
  return { kind: 'back' }
}
