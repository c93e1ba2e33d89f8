/**
 * The slash commands the user has sent, per chat partner, oldest first, so
 * that the chat input can walk them with the arrow keys. Rebuilt from the
 * messages the chat store loads; kept in the window's session storage.
 */
import { pageSessionStorage, StorageItem, type KeyValueStorage } from '@/lib/nodes/storage'
import { isRecord, ownMember } from '@/lib/records'
import type { StoreModule } from '../../types'

export interface BotCommand {
  /** The trimmed text, beginning with "/". */
  command: string
  timestamp: number
}

export interface BotCommandsState {
  /** Partner address to its commands, oldest first. */
  commands: Record<string, BotCommand[]>
}

/** The session-storage item of the history: `{ botCommands: <the module's state> }`. */
export const BOT_COMMANDS_STORAGE_KEY = 'botCommands'

export interface StoredBotCommands {
  botCommands: BotCommandsState
}

/** The history's item in `storage`, the page's session storage by default. */
export function botCommandsStorage(
  storage: KeyValueStorage = pageSessionStorage()
): StorageItem<StoredBotCommands | null> {
  return new StorageItem<StoredBotCommands | null>(BOT_COMMANDS_STORAGE_KEY, null, storage)
}

// Partner keys come from messages and storage: none may reach a prototype.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

function isUsablePartner(partnerId: unknown): partnerId is string {
  return typeof partnerId === 'string' && partnerId !== '' && !UNSAFE_KEYS.has(partnerId)
}

function isCommandText(text: unknown): text is string {
  return typeof text === 'string' && text.startsWith('/')
}

function entryOf(command: unknown, timestamp: unknown): BotCommand | undefined {
  if (!isCommandText(command) || typeof timestamp !== 'number' || !Number.isFinite(timestamp)) {
    return undefined
  }
  return { command: command.trim(), timestamp }
}

/** The history held in a stored item, with every entry that is not a command left out. */
export function botCommandsFromStored(stored: unknown): BotCommandsState {
  const commands: Record<string, BotCommand[]> = {}
  const held = isRecord(stored) && isRecord(stored.botCommands) ? stored.botCommands.commands : {}
  if (!isRecord(held)) return { commands }
  for (const [partnerId, list] of Object.entries(held)) {
    if (!isUsablePartner(partnerId) || !Array.isArray(list)) continue
    const entries = list
      .map((entry: unknown) =>
        isRecord(entry) ? entryOf(entry.command, entry.timestamp) : undefined
      )
      .filter((entry): entry is BotCommand => entry !== undefined)
    if (entries.length > 0) commands[partnerId] = entries
  }
  return { commands }
}

/**
 * One entry per command text, the latest (a tie keeps the earlier one), in the
 * place where the text first occurs; then oldest first, equal times in that order.
 */
export function mergeCommands(...lists: readonly BotCommand[][]): BotCommand[] {
  const latest = new Map<string, BotCommand>()
  for (const entry of lists.flat()) {
    const known = latest.get(entry.command)
    if (!known || entry.timestamp > known.timestamp) latest.set(entry.command, entry)
  }
  return [...latest.values()].sort((a, b) => a.timestamp - b.timestamp)
}

interface ChatMessageLike {
  recipientId?: unknown
  message?: unknown
  timestamp?: unknown
}

export function createBotCommandsModule(): StoreModule<BotCommandsState> {
  return {
    namespaced: true,
    state: (): BotCommandsState => ({ commands: {} }),
    getters: {
      getCommandsHistory: (state) => (partnerId: string) =>
        (isUsablePartner(partnerId) && ownMember(state.commands, partnerId)) || []
    },
    mutations: {
      addCommand(
        state,
        { partnerId, command, timestamp }: { partnerId: string; command: string; timestamp: number }
      ) {
        const entry = entryOf(command, timestamp)
        if (!isUsablePartner(partnerId) || !entry) return
        const list = Object.hasOwn(state.commands, partnerId) ? state.commands[partnerId] : []
        state.commands[partnerId] = [
          ...(list ?? []).filter((known) => known.command !== entry.command),
          entry
        ]
      },
      initCommands(state, { partnerId, commands }: { partnerId: string; commands: BotCommand[] }) {
        if (!isUsablePartner(partnerId)) return
        const list = Object.hasOwn(state.commands, partnerId) ? state.commands[partnerId] : []
        state.commands[partnerId] = mergeCommands(list ?? [], commands)
      }
    },
    actions: {
      addBotCommand(
        { commit },
        payload: { partnerId: string; command: string; timestamp: number }
      ) {
        commit('addCommand', payload)
      },
      /** Takes the commands out of a batch of chat messages, per recipient. */
      reInitCommands({ commit }, messages: readonly ChatMessageLike[]) {
        if (!Array.isArray(messages)) return
        const groups = new Map<string, BotCommand[]>()
        for (const message of messages) {
          if (!isRecord(message) || !isUsablePartner(message.recipientId)) continue
          const entry = entryOf(message.message, message.timestamp)
          if (!entry) continue
          const group = groups.get(message.recipientId)
          if (group) group.push(entry)
          else groups.set(message.recipientId, [entry])
        }
        for (const [partnerId, commands] of groups) commit('initCommands', { partnerId, commands })
      }
    }
  }
}
