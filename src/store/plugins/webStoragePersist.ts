/**
 * The plugins that keep a few fields of the state in web storage: each reads its
 * item once when installed and merges it into the state (maps key by key, arrays and
 * other values replace), then writes its fields as JSON text after every mutation.
 */
import { deepMerge, isPlainRecord } from '@/lib/idb/deepMerge'
import { warn } from '@/lib/logger'
import { pageSessionStorage, type KeyValueStorage } from '@/lib/nodes/storage'
import { isSupportedLocale } from '@/locales/i18nSetup'
import { BOT_COMMANDS_STORAGE_KEY, botCommandsFromStored } from '../modules/botCommands'
import type { RootState, StorePlugin } from '../types'

const TAG = 'persist-plugin'

/** The session item: the account's address and balance. */
export const SESSION_STORAGE_KEY = 'krv'
/** The local item: the language and the options that survive a reload. */
export const LOCAL_STORAGE_KEY = 'krv'

/** The options kept across reloads; every other option starts from its default. */
export const persistedOptions = [
  'stayLoggedIn',
  'sendMessageOnEnter',
  'allowSoundNotifications',
  'allowTabNotifications',
  'allowPushNotifications',
  'darkTheme',
  'formatMessages',
  'useFullDate',
  'useSocketConnection',
  'suppressWarningOnAddressesNotification',
  'currentRate'
] as const

export interface SessionRecord {
  address?: string
  balance?: number
}

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

function readItem(storage: KeyValueStorage, key: string): string | null {
  try {
    return storage.getItem(key)
  } catch (failure) {
    warn(TAG, `Could not read "${key}"`, failure)
    return null
  }
}

function writeItem(storage: KeyValueStorage, key: string, value: unknown): void {
  try {
    storage.setItem(key, JSON.stringify(value))
  } catch (failure) {
    // A full or disabled storage loses this write only; the page goes on.
    warn(TAG, `Could not save "${key}"`, failure)
  }
}

/**
 * Reads the session item and keeps only a text `address` and a finite `balance`:
 * whatever else it held (a passphrase left by an older page) is gone from storage too.
 */
export function restoreSessionState(
  key: string,
  storage: KeyValueStorage = pageSessionStorage()
): SessionRecord {
  const text = readItem(storage, key)
  if (text === null) return {}
  try {
    storage.removeItem(key)
  } catch (failure) {
    warn(TAG, `Could not remove "${key}"`, failure)
  }
  const stored = parse(text)
  const kept: SessionRecord = {}
  if (isPlainRecord(stored)) {
    if (typeof stored.address === 'string') kept.address = stored.address
    if (typeof stored.balance === 'number' && Number.isFinite(stored.balance)) {
      kept.balance = stored.balance
    }
  }
  if (Object.keys(kept).length > 0) writeItem(storage, key, kept)
  return kept
}

/** Members of `stored` whose value has the type of the member in `current`. */
function sameTypes(
  stored: unknown,
  current: Record<string, unknown>,
  keys: readonly string[] = Object.keys(current)
): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  if (!isPlainRecord(stored)) return kept
  for (const key of keys) {
    if (!Object.hasOwn(stored, key) || !Object.hasOwn(current, key)) continue
    const value = stored[key]
    const model = current[key]
    const sameKind =
      typeof value === typeof model &&
      Array.isArray(value) === Array.isArray(model) &&
      (value === null) === (model === null)
    if (sameKind) kept[key] = value
  }
  return kept
}

/** The state with `restored` merged into the members it names. */
function mergeIntoState(store: Parameters<StorePlugin>[0], restored: Record<string, unknown>) {
  const state = store.state as Record<string, unknown>
  const next: Record<string, unknown> = { ...state }
  for (const key of Object.keys(restored)) next[key] = deepMerge(state[key], restored[key])
  store.replaceState(next as RootState)
}

export interface LocalRecord {
  language: Record<string, unknown>
  options: Record<string, unknown>
}

export function localRecordOf(state: RootState): LocalRecord {
  const options = state.options as Record<string, unknown>
  const kept: Record<string, unknown> = {}
  for (const key of persistedOptions) kept[key] = options[key]
  return { language: { ...(state.language as Record<string, unknown>) }, options: kept }
}

/**
 * What of a stored local item can be taken: a supported locale and the eleven
 * options, each of its own type. Anything else counts as nothing stored.
 */
export function readLocalRecord(stored: unknown, state: RootState): Partial<LocalRecord> {
  if (!isPlainRecord(stored)) return {}
  const current = localRecordOf(state)
  const restored: Partial<LocalRecord> = {}
  const language = sameTypes(stored.language, current.language)
  if (!isSupportedLocale(language.currentLocale)) delete language.currentLocale
  if (Object.keys(language).length > 0) restored.language = language
  const options = sameTypes(stored.options, current.options, persistedOptions)
  if (Object.keys(options).length > 0) restored.options = options
  return restored
}

/** Restores the address and balance of the window's session, and keeps them after every mutation. */
export const sessionPersistPlugin: StorePlugin = (store, context) => {
  const storage = context.sessionStorage
  const kept = restoreSessionState(SESSION_STORAGE_KEY, storage)
  if (Object.keys(kept).length > 0) mergeIntoState(store, kept as Record<string, unknown>)
  store.subscribe((_mutation, state) => {
    writeItem(storage, SESSION_STORAGE_KEY, { address: state.address, balance: state.balance })
  })
}

/**
 * A plugin over one web-storage item: `read` gives what of the parsed item may be
 * merged (nothing for an item that is not of its form), `record` what is written.
 * An item that gave nothing usable is replaced with the current state at once.
 */
export function webStoragePlugin(
  key: string,
  storageOf: (context: Parameters<StorePlugin>[1]) => KeyValueStorage,
  read: (stored: unknown, state: RootState) => Record<string, unknown>,
  record: (state: RootState) => unknown
): StorePlugin {
  return (store, context) => {
    const storage = storageOf(context)
    const text = readItem(storage, key)
    const restored = text === null ? {} : read(parse(text), store.state)
    if (Object.keys(restored).length > 0) mergeIntoState(store, restored)
    else if (text !== null) writeItem(storage, key, record(store.state))
    store.subscribe((_mutation, state) => writeItem(storage, key, record(state)))
  }
}

/** Restores the language and the eleven kept options, and keeps them after every mutation. */
export const localPersistPlugin: StorePlugin = webStoragePlugin(
  LOCAL_STORAGE_KEY,
  (context) => context.localStorage,
  (stored, state) => readLocalRecord(stored, state) as Record<string, unknown>,
  localRecordOf
)

/** The bot commands of a stored item, each entry checked; nothing when it holds none. */
function readBotCommands(stored: unknown): Record<string, unknown> {
  const botCommands = botCommandsFromStored(stored)
  return Object.keys(botCommands.commands).length > 0 ? { botCommands } : {}
}

const botCommandsItem = webStoragePlugin(
  BOT_COMMANDS_STORAGE_KEY,
  (context) => context.sessionStorage,
  readBotCommands,
  (state) => ({ botCommands: state.botCommands })
)

/** Restores the commands sent to bots in this window, and keeps them after every mutation. */
export const botCommandsPersistPlugin: StorePlugin = (store, context) => {
  if (store.hasModule('botCommands')) botCommandsItem(store, context)
}
