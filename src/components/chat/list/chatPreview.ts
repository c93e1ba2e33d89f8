/**
 * The rules of the chat list's rows: which chats are listed, what one line of
 * the last message says, its date, its badge and where the loading mark sits.
 */
import dayjs from 'dayjs'
import { formatAmountWithSymbol } from '@/lib/amount'
import type { ChatMessage } from '@/lib/chat/types'
import { isKorvelChat, isStaticChat } from '@/lib/chat/korvelChats'
import { markdownToPlainText } from '@/lib/markdown'
import { isStringEqualCI } from '@/lib/textUtils'
import { isThisWeek, isToday, isYesterday } from '../chatDate'

/** Chats per page of the list; the loading mark shows only past one page. */
export const CHAT_LIST_PAGE_SIZE = 25
/** Above this an unread badge reads "99+". */
export const UNREAD_CAP = 99

/** A built-in chat is listed when static, or once it holds more than its welcome message. */
export function shouldShowChatInList(
  isKorvel: boolean,
  isStatic: boolean,
  messagesCount: number
): boolean {
  return !isKorvel || isStatic || messagesCount > 1
}

/** The same rule for a partner id. */
export function isChatListed(partnerId: string, messagesCount: number): boolean {
  return shouldShowChatInList(isKorvelChat(partnerId), isStaticChat(partnerId), messagesCount)
}

export function unreadBadge(count: number): string {
  return count > UNREAD_CAP ? `${UNREAD_CAP}+` : String(count)
}

// A catalog word goes into the pattern as a literal; dayjs literals cannot hold ']'.
const literal = (word: string) => `[${word.replace(/]/g, '')}]`

/** A row's date, in the date formatter's current locale. */
export function formatChatPreviewDate(
  timestamp: number,
  words: { today: string; yesterday: string },
  now: Date = new Date()
): string {
  const date = new Date(timestamp)
  const d = dayjs(timestamp)
  if (isToday(date, now)) return d.format(`${literal(words.today)}, HH:mm`)
  if (isYesterday(date, now)) return d.format(`${literal(words.yesterday)}, HH:mm`)
  if (isThisWeek(date, now)) return d.format('ddd')
  if (date.getFullYear() === now.getFullYear()) return d.format('MMM DD')
  return d.format('MMM DD, YYYY')
}

export type PreviewKind = 'empty' | 'transfer' | 'attachment' | 'reaction' | 'text'

export function previewKind(record: Partial<ChatMessage> | undefined): PreviewKind {
  const type = record?.type
  if (!type) return 'empty'
  if (type === 'attachment') return 'attachment'
  if (type === 'reaction') return 'reaction'
  if (type === 'message') return 'text'
  return 'transfer'
}

type Translate = (key: string, ...rest: unknown[]) => string

function filesOf(record: Partial<ChatMessage>): unknown[] {
  const asset = record.asset as { files?: unknown; reply_message?: { files?: unknown } } | undefined
  if (Array.isArray(asset?.files)) return asset.files
  // A local reply carrying files keeps them inside the reply.
  const reply = asset?.reply_message
  return reply && Array.isArray(reply.files) ? reply.files : []
}

/** "[3 files]: comment", or "Attached: 3 files" without a comment. */
export function attachmentPreviewText(
  record: Partial<ChatMessage>,
  t: Translate,
  tc: (key: string, count: number) => string
): string {
  const count = filesOf(record).length
  const asset = record.asset as { comment?: unknown } | undefined
  const comment = typeof asset?.comment === 'string' ? asset.comment : (record.message ?? '')
  const files = tc('chats.file', count)
  return comment ? `[${files}]: ${comment}` : `${t('chats.attached')}: ${files}`
}

export function reactionPreviewText(
  record: Partial<ChatMessage>,
  ownAddress: string,
  t: Translate
): string {
  const own = isStringEqualCI(record.senderId, ownAddress)
  const emoji = (record.asset as { react_message?: unknown } | undefined)?.react_message
  if (typeof emoji === 'string' && emoji !== '') {
    return own
      ? `${t('chats.you')}: ${t('chats.you_reacted')} ${emoji}`
      : `${t('chats.partner_reacted')} ${emoji}`
  }
  return own
    ? `${t('chats.you')}: ${t('chats.you_removed_reaction')}`
    : t('chats.partner_removed_reaction')
}

export function transferPreviewText(
  record: Partial<ChatMessage>,
  ownAddress: string,
  t: Translate
): string {
  const own = isStringEqualCI(record.senderId, ownAddress)
  return `${t(own ? 'chats.sent_label' : 'chats.received_label')} ${formatAmountWithSymbol(record.amount, record.type)}`
}

/** The text of a text message on one line: translated, and plain for built-in chats or with formatting on. */
export function textPreview(
  record: Partial<ChatMessage>,
  partnerId: string,
  formatMessages: boolean,
  t: Translate
): string {
  const text = record.i18n ? t(record.message ?? '') : (record.message ?? '')
  return isKorvelChat(partnerId) || formatMessages ? markdownToPlainText(text) : text
}

/**
 * The position of the row that carries the loading mark: just after the last
 * chat that is not built in, once more than a page is listed and more remain.
 */
export function loadingSeparatorIndex(partners: readonly string[], allLoaded: boolean): number {
  if (allLoaded || partners.length <= CHAT_LIST_PAGE_SIZE) return -1
  let last = -1
  partners.forEach((partner, i) => {
    if (!isKorvelChat(partner)) last = i
  })
  return last >= 0 && last + 1 < partners.length ? last + 1 : -1
}
