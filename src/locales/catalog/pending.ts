import type { TextGroup } from './index'

/**
 * Groups of texts not yet translated into every locale. A locale that lacks
 * one of them shows its English texts, silently. Every group off this list
 * must be complete in all catalogs, which the catalog checks enforce: remove
 * a group here once its translation issue has added all seven languages.
 */
export const PENDING_GROUPS: readonly TextGroup[] = [
  'app_title',
  'bottom',
  'chats/view',
  'chats/built_in',
  'common',
  'connection',
  'dev_screens',
  'dev_vibrations',
  'dev_wallets',
  'error',
  'errors',
  'home',
  'warning_on_addresses',
  'login',
  'login_via_password',
  'nodes',
  'notifications',
  'options',
  'scan',
  'transaction',
  'transfer',
  'votes',
  'wallets',
  'build_info'
]
