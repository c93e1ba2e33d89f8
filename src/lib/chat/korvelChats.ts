// The chats every account sees before anything is loaded: the welcome chat and
// the chats with the network's fixed system and bot accounts.
import { EPOCH } from '@/lib/constants'
import {
  BOUNTY_BOT_ACCOUNT,
  BOUNTY_WALLET_ACCOUNT,
  DONATE_BOT_ACCOUNT,
  EXCHANGE_BOT_ACCOUNT,
  FOUNDATION_WALLET_ACCOUNT,
  PRICE_BET_BOT_ACCOUNT,
  TAMSY_BOT_ACCOUNT
} from '@/lib/api/systemAccounts'

/** One built-in chat; `displayName` and `welcomeMessage` are catalog keys. */
export interface KorvelChatMeta {
  readonly displayName: string
  /** Travels with the row (the contact list stores it); nothing reads it. */
  readonly ableToSendMessage?: boolean
  readonly staticChat?: boolean
  readonly virtual?: boolean
  readonly welcomeMessage?: string
}

/** The welcome chat is keyed by its catalog key, not by an address. */
export const WELCOME_CHAT_ID = 'chats.virtual.welcome_message_title'

const rows: readonly (readonly [string, KorvelChatMeta])[] = [
  [
    WELCOME_CHAT_ID,
    {
      displayName: 'chats.virtual.welcome_message_title',
      ableToSendMessage: false,
      staticChat: true,
      virtual: true,
      welcomeMessage: 'chats.virtual.welcome_message'
    }
  ],
  [
    BOUNTY_WALLET_ACCOUNT,
    { displayName: 'chats.virtual.bounty_wallet_title', ableToSendMessage: true, staticChat: true }
  ],
  [FOUNDATION_WALLET_ACCOUNT, { displayName: 'chats.virtual.bounty_foundation_wallet_title' }],
  [
    EXCHANGE_BOT_ACCOUNT,
    {
      displayName: 'chats.virtual.exchange_bot_title',
      ableToSendMessage: true,
      staticChat: true,
      welcomeMessage: 'chats.virtual.exchange_bot'
    }
  ],
  [
    BOUNTY_BOT_ACCOUNT,
    {
      displayName: 'chats.virtual.bounty_bot_title',
      ableToSendMessage: true,
      staticChat: false,
      welcomeMessage: 'chats.virtual.bounty_bot'
    }
  ],
  [
    DONATE_BOT_ACCOUNT,
    {
      displayName: 'chats.virtual.donate_bot_title',
      ableToSendMessage: true,
      staticChat: true,
      welcomeMessage: 'chats.virtual.donate_bot'
    }
  ],
  [
    PRICE_BET_BOT_ACCOUNT,
    { displayName: 'chats.virtual.bitcoin_bet_title', ableToSendMessage: true, staticChat: true }
  ],
  [
    TAMSY_BOT_ACCOUNT,
    {
      displayName: 'chats.virtual.tamsy_title',
      ableToSendMessage: true,
      staticChat: true,
      welcomeMessage: 'chats.virtual.tamsy'
    }
  ]
]

/**
 * The built-in chats by partner id, in table order. Without a prototype, so no
 * inherited name ("constructor", "__proto__") is taken for a chat.
 */
export const korvelChats: Readonly<Record<string, KorvelChatMeta>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, KorvelChatMeta>,
    Object.fromEntries(rows.map(([id, meta]) => [id, Object.freeze({ ...meta })]))
  )
)

export function getKorvelChatMeta(id: unknown): KorvelChatMeta | undefined {
  return typeof id === 'string' && Object.hasOwn(korvelChats, id) ? korvelChats[id] : undefined
}

export function isKorvelChat(id: unknown): boolean {
  return getKorvelChatMeta(id) !== undefined
}

export function isStaticChat(id: unknown): boolean {
  return getKorvelChatMeta(id)?.staticChat === true
}

export function isWelcomeChat(id: unknown): boolean {
  return id === WELCOME_CHAT_ID
}

export function isVirtualChat(id: unknown): boolean {
  return getKorvelChatMeta(id)?.virtual === true
}

/** Welcome messages carry the KORVEL epoch as their time. */
export function isWelcomeMessage(message: { timestamp?: unknown } | null | undefined): boolean {
  return message?.timestamp === EPOCH
}

/** The base without one trailing "/", then "/", then the path without its leading "/"s. */
export function joinUrl(base: string, path: string): string {
  const head = base.endsWith('/') ? base.slice(0, -1) : base
  return `${head}/${path.replace(/^\/+/, '')}`
}
