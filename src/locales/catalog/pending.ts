import type { CatalogEntry } from './index'

/**
 * Top-level entries not yet translated into every locale. A locale that lacks
 * one of them shows its English texts, silently. Every entry off this list
 * must be complete in all catalogs, which the catalog checks enforce: remove
 * an entry here once its translation issue has added all seven languages.
 */
export const PENDING_ENTRIES: readonly CatalogEntry[] = [
  'app_title',
  'bottom',
  'chats',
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
