/**
 * What the three new-message notifiers share: the context they were built with
 * (the application root), its translate function, and the facts they read
 * afresh on every use (the last unread message, its sender, the options).
 */
import type { Store } from 'vuex'
import type { ChatMessage } from '@/lib/chat/types'
import { isKorvelChat } from '@/lib/chat/korvelChats'
import { formatAmountWithSymbol } from '@/lib/amount'
import type { RootState } from '@/store'

export type Translate = (key: string, plural?: number) => string

/** The application root as the notifiers use it. */
export interface NotificationContext {
  $t?: Translate
  $i18n?: { t?: Translate; global?: { t?: Translate } }
  $store: Store<RootState>
  $router: { push(location: { name: string; params?: Record<string, string> }): unknown }
  $route: { name?: unknown }
}

export const MISSING_TRANSLATION = 'Notification context is missing a translation function'

// The most recently built context: its current route is the one a click reads.
let latestContext: NotificationContext | undefined

export function currentContext(): NotificationContext | undefined {
  return latestContext
}

function translationOf(context: NotificationContext): Translate {
  const own = context.$t ?? context.$i18n?.t ?? context.$i18n?.global?.t
  if (typeof own !== 'function') throw new TypeError(MISSING_TRANSLATION)
  return own
}

interface OptionsView {
  allowPushNotifications?: boolean
  allowSoundNotifications?: boolean
  allowTabNotifications?: boolean
  formatMessages?: boolean
}

/**
 * The one-line summary of `message` as a notification says it, by its kind:
 * a reaction, a text (a catalog key when `i18n` is set), files with or without
 * a comment, else a coin transfer. Markdown turns into plain text when the user
 * formats messages.
 */
export async function messageSummary(
  message: ChatMessage,
  t: Translate,
  formatMessages: boolean
): Promise<string> {
  const asset = (message.asset ?? {}) as Record<string, unknown>
  let body: string
  if (message.type === 'reaction') {
    body = `${t('chats.partner_reacted')} ${String(asset.react_message ?? '')}`
  } else if (message.type === 'message') {
    const text = message.message ?? ''
    body = message.i18n === true ? t(text) : text
  } else if (message.type === 'attachment') {
    const count = Array.isArray(asset.files) ? asset.files.length : 0
    const comment = message.message ?? ''
    body = comment
      ? `[${t('chats.file', count)}]: ${comment}`
      : `${t('chats.attached')}: ${t('chats.file', count)}`
  } else {
    body = `${t('chats.received_label')} ${formatAmountWithSymbol(message.amount, message.type)}`
  }
  if (!formatMessages) return body
  // The renderer is fetched with the first formatted summary, not with the page.
  const { markdownToPlainText } = await import('@/lib/markdown')
  return markdownToPlainText(body)
}

export class Notification {
  readonly context: NotificationContext
  readonly translate: Translate
  interval: ReturnType<typeof setInterval> | undefined = undefined

  constructor(context: NotificationContext) {
    this.translate = translationOf(context)
    this.context = context
    latestContext = context
  }

  protected get store(): Store<RootState> {
    return this.context.$store
  }

  private get options(): OptionsView {
    return (this.store.state.options ?? {}) as OptionsView
  }

  /** The newest unread message, unless it is a withdrawn reaction. */
  get lastUnread(): ChatMessage | undefined {
    const message = this.store.getters['chat/lastUnreadMessage'] as ChatMessage | undefined
    if (!message) return undefined
    if (message.type === 'reaction' && !(message.asset ?? {}).react_message) return undefined
    return message
  }

  get partnerAddress(): string | undefined {
    return this.lastUnread?.senderId
  }

  /** The sender's display name, else the address; built-in chats carry catalog keys. */
  get partnerIdentity(): string {
    const address = this.partnerAddress ?? ''
    const name = this.store.getters['partners/displayName']?.(address) as string | undefined
    const identity = name || address
    return isKorvelChat(address) ? this.translate(identity) : identity
  }

  get pushAllowed(): boolean {
    return this.options.allowPushNotifications === true
  }

  get soundAllowed(): boolean {
    return this.options.allowSoundNotifications === true
  }

  get tabAllowed(): boolean {
    return this.options.allowTabNotifications === true
  }

  get formatMessages(): boolean {
    return this.options.formatMessages === true
  }

  get tabHidden(): boolean {
    return globalThis.document?.visibilityState === 'hidden'
  }

  get unreadAmount(): number {
    return Number(this.store.getters['chat/totalNumOfNewMessages']) || 0
  }
}
