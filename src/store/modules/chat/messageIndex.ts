/**
 * Lookups over one chat's messages that stay cheap however long the chat is:
 * the records by id and by hash, the messages sorted by time and the
 * reactions by the message they react to. Each index belongs to one messages
 * list and is rebuilt whenever that list was changed behind its back (a
 * restored state, a replaced chat), so it can never answer from stale data.
 */
import { reactive, toRaw } from 'vue'
import type { ChatMessage, ChatRecord } from '@/lib/chat/types'

interface ChatIndex {
  /** The raw list this index describes, and its length when last synchronised. */
  list: ChatMessage[]
  length: number
  byId: Map<string, ChatMessage>
  byHash: Map<string, ChatMessage>
  /** Sorted by timestamp, ascending and stable; undefined until asked for again. */
  sorted?: ChatMessage[]
  reactions?: Map<string, ChatMessage[]>
}

const indexes = new WeakMap<ChatMessage[], ChatIndex>()

/** Ids are compared as text: a local reaction's number and its text are one id. */
export function idKey(id: unknown): string {
  return String(id)
}

function build(list: ChatMessage[]): ChatIndex {
  const index: ChatIndex = { list, length: list.length, byId: new Map(), byHash: new Map() }
  for (const message of list) add(index, message)
  indexes.set(list, index)
  return index
}

function add(index: ChatIndex, message: ChatMessage): void {
  // A later record of the same id never hides the first: merges find the first.
  const id = idKey(message.id)
  if (!index.byId.has(id)) index.byId.set(id, message)
  if (message.hash) {
    const hash = idKey(message.hash)
    if (!index.byHash.has(hash)) index.byHash.set(hash, message)
  }
}

/** The index of a chat, built or brought up to date. */
function indexOf(chat: ChatRecord): ChatIndex {
  // Read through the reactive chat, so that a getter asking here reruns on a push.
  const length = chat.messages.length
  const list = toRaw(chat.messages)
  const index = indexes.get(list)
  if (index && index.length === length) return index
  return build(list)
}

/** The reactive record, so that a change made through it reaches the views. */
function live(message: ChatMessage | undefined): ChatMessage | undefined {
  return message && (reactive(message) as ChatMessage)
}

export function findById(chat: ChatRecord, id: unknown): ChatMessage | undefined {
  return live(indexOf(chat).byId.get(idKey(id)))
}

export function findByHash(chat: ChatRecord, hash: unknown): ChatMessage | undefined {
  if (hash === undefined || hash === null || hash === '') return undefined
  return live(indexOf(chat).byHash.get(idKey(hash)))
}

/** Adds a record at the end, or first with `unshift`, keeping the index current. */
export function insertMessage(chat: ChatRecord, message: ChatMessage, unshift: boolean): void {
  const index = indexOf(chat)
  const raw = toRaw(message)
  // Through the reactive list, so that views see the change.
  if (unshift) chat.messages.unshift(raw)
  else chat.messages.push(raw)
  index.length = index.list.length
  add(index, raw)
  index.sorted = undefined
  index.reactions = undefined
}

/** Takes a record out of the chat (a local copy folded into its network twin). */
export function removeMessage(chat: ChatRecord, message: ChatMessage): void {
  const list = toRaw(chat.messages)
  const at = list.indexOf(toRaw(message))
  if (at < 0) return
  chat.messages.splice(at, 1)
  build(list)
}

/** A record took another id (the node's transaction id for a local one). */
export function reindexMessage(chat: ChatRecord, message: ChatMessage, oldId: unknown): void {
  const index = indexOf(chat)
  const raw = toRaw(message)
  const old = idKey(oldId)
  if (index.byId.get(old) === raw) index.byId.delete(old)
  add(index, raw)
  index.reactions = undefined
}

/** A record's content changed in a way that may move it among the reactions. */
export function touchReactions(chat: ChatRecord): void {
  indexOf(chat).reactions = undefined
}

function byTime(a: ChatMessage, b: ChatMessage): number {
  return a.timestamp - b.timestamp
}

/**
 * The chat's messages sorted by timestamp (a copy; the chat keeps insertion
 * order), as the reactive records, so views follow status changes.
 */
export function sortedMessages(chat: ChatRecord): ChatMessage[] {
  const index = indexOf(chat)
  if (!index.sorted) {
    // Array.prototype.sort is stable; sorting the raw records avoids proxy reads.
    index.sorted = index.list
      .slice()
      .sort(byTime)
      .map((message) => reactive(message) as ChatMessage)
  }
  return index.sorted
}

/** The chat's reactions to one message, in time order. */
export function reactionsTo(chat: ChatRecord, messageId: unknown): ChatMessage[] {
  const sorted = sortedMessages(chat)
  const index = indexOf(chat)
  if (!index.reactions) {
    const reactions = new Map<string, ChatMessage[]>()
    for (const message of sorted) {
      const raw = toRaw(message)
      if (raw.type !== 'reaction') continue
      const key = idKey(raw.asset?.reactto_id)
      const list = reactions.get(key)
      if (list) list.push(message)
      else reactions.set(key, [message])
    }
    index.reactions = reactions
  }
  return index.reactions.get(idKey(messageId)) ?? []
}
