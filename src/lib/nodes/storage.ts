import type { NodeListKind, NodeType } from './constants'
import { nodeTypes } from './constants'
import { isRecord } from '@/lib/records'

export const NODES_STATE_STORAGE = 'NODES_STATE_STORAGE'
export const NODES_OPTIONS_STORAGE = 'NODES_OPTIONS_STORAGE'

/** The part of the Web Storage interface the items use. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** A storage kept in memory, for places without web storage (Node, a worker). */
export class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>()

  getItem(key: string): string | null {
    return this.values.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value))
  }

  removeItem(key: string): void {
    this.values.delete(key)
  }

  clear(): void {
    this.values.clear()
  }

  get length(): number {
    return this.values.size
  }

  /** The key at `index` in insertion order, as web storage lists its keys. */
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null
  }
}

const fallbacks = new Map<string, MemoryStorage>()

/** One of the page's web storages, or a shared in-memory stand-in where there is none. */
function pageStorage(name: 'localStorage' | 'sessionStorage'): KeyValueStorage {
  try {
    const storage = (globalThis as Partial<Record<typeof name, KeyValueStorage>>)[name]
    if (storage) return storage
  } catch {
    // Storage switched off by the user: the in-memory stand-in keeps this session working.
  }
  let fallback = fallbacks.get(name)
  if (!fallback) {
    fallback = new MemoryStorage()
    fallbacks.set(name, fallback)
  }
  return fallback
}

/**
 * The page's local storage, or one shared in-memory stand-in where there is none
 * (or where reading it throws, as it does when storage is disabled).
 */
export function pageLocalStorage(): KeyValueStorage {
  return pageStorage('localStorage')
}

/** The page's session storage, or one shared in-memory stand-in, as `pageLocalStorage`. */
export function pageSessionStorage(): KeyValueStorage {
  return pageStorage('sessionStorage')
}

function copyJson<T>(value: T): T {
  return value === null || value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** One JSON value under one key of a key-value storage, with a default. */
export class StorageItem<T> {
  constructor(
    readonly storageKey: string,
    readonly defaultValue: T,
    readonly storage: KeyValueStorage
  ) {}

  /**
   * The stored value; a fresh copy of the default when nothing usable is stored,
   * so a caller may change what it got and write it back. Unparsable JSON is removed.
   */
  getItem(): T {
    const text = this.storage.getItem(this.storageKey)
    if (text === null) return copyJson(this.defaultValue)
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      this.storage.removeItem(this.storageKey)
      return copyJson(this.defaultValue)
    }
    return value === null ? copyJson(this.defaultValue) : (value as T)
  }

  /** Fails when the page refuses the write (storage full or disabled). */
  setItem(value: T): void {
    try {
      this.storage.setItem(this.storageKey, JSON.stringify(value))
    } catch (cause) {
      throw new Error(`Could not save "${this.storageKey}": the storage refused the write`, {
        cause
      })
    }
  }

  removeItem(): void {
    this.storage.removeItem(this.storageKey)
  }
}

/** Node URL (as written in the node list) to the user's on/off switch. */
export type NodesState = Record<string, boolean>

export interface UseFastestOption {
  useFastest: boolean
}
export type NodesOptions = Record<NodeType, Record<NodeListKind, UseFastestOption>>

function defaultNodesOptions(): NodesOptions {
  const options = {} as NodesOptions
  for (const type of nodeTypes) {
    options[type] = { node: { useFastest: false }, service: { useFastest: false } }
  }
  return options
}

/** The one place the node clients read and write the user's node choices. */
export class NodesStorage {
  readonly state: StorageItem<NodesState>
  readonly options: StorageItem<NodesOptions>

  constructor(storage: KeyValueStorage = pageLocalStorage()) {
    this.state = new StorageItem<NodesState>(NODES_STATE_STORAGE, {}, storage)
    this.options = new StorageItem<NodesOptions>(
      NODES_OPTIONS_STORAGE,
      defaultNodesOptions(),
      storage
    )
  }

  /** A URL without a stored flag counts as switched on. */
  isActive(url: string): boolean {
    const state: unknown = this.state.getItem()
    if (!isRecord(state)) return true
    const flag = state[url]
    return typeof flag === 'boolean' ? flag : true
  }

  saveActive(url: string, active: boolean): void {
    const stored: unknown = this.state.getItem()
    const state: NodesState = isRecord(stored) ? (stored as NodesState) : {}
    state[url] = active
    this.state.setItem(state)
  }

  getUseFastest(type: NodeType, kind: NodeListKind = 'node'): boolean {
    const options: unknown = this.options.getItem()
    if (!isRecord(options)) return false
    const coin = options[type]
    if (!isRecord(coin)) return false
    const entry = coin[kind]
    return isRecord(entry) && entry.useFastest === true
  }

  setUseFastest(value: boolean, type: NodeType, kind: NodeListKind = 'node'): void {
    const stored: unknown = this.options.getItem()
    const options = (isRecord(stored) ? stored : defaultNodesOptions()) as Record<string, unknown>
    // A record written before this coin existed has no entry for it yet.
    const coin = isRecord(options[type])
      ? (options[type] as Record<string, unknown>)
      : { node: { useFastest: false }, service: { useFastest: true } }
    const entry = isRecord(coin[kind])
      ? (coin[kind] as Record<string, unknown>)
      : { useFastest: false }
    entry.useFastest = value
    coin[kind] = entry
    options[type] = coin
    this.options.setItem(options as NodesOptions)
  }
}

export const nodesStorage = new NodesStorage()
