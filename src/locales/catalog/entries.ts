/**
 * The names of the catalog's top-level entries, in catalog order, apart from
 * the texts themselves: the page loads one locale's texts at a time, and this
 * list is what puts each of them together in the same order.
 */
export const CATALOG_ENTRIES = [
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
  'region',
  'rows_per_page',
  'scan',
  'title',
  'transaction',
  'transfer',
  'votes',
  'wallets',
  'build_info'
] as const

export type CatalogEntry = (typeof CATALOG_ENTRIES)[number]
