/*
 * Reduces a quoted record to one line, choosing by its type: a crypto transfer first, then an
 * attachment, and anything else as text. The user's address, the formatting setting and the
 * translator come in with the context, so nothing is kept between calls.
 */
import { formatAmountWithSymbol } from '@/lib/amount'
import type { ChatMessage } from '@/lib/chat/messages'
import { isCryptoSymbol } from '@/lib/constants/cryptos'
import { markdownToPlainText } from '@/lib/markdown'
import { isStringEqualCI } from '@/lib/textUtils'

export interface QuoteContext {
  ownAddress: string
  formatMessages: boolean
  t: (key: string) => string
}

/** The one-line text of a quoted message: a transfer, an attachment or a text. */
export function quoteLabel(record: ChatMessage, ctx: QuoteContext): string {
  if (isCryptoSymbol(record.type)) {
    const sent = isStringEqualCI(record.senderId, ctx.ownAddress)
    const label = `${ctx.t(sent ? 'chats.sent_label' : 'chats.received_label')} ${formatAmountWithSymbol(record.amount, record.type)}`
    return record.message ? `${label}: ${record.message}` : label
  }
  if (record.type === 'attachment') {
    const files = (record.asset as { files?: unknown } | undefined)?.files
    // A files value that is missing or not a list counts as none, which drops the bracketed head.
    const count = Array.isArray(files) ? files.length : 0
    const head = count > 0 ? ` [${count} ${ctx.t('chats.files')}]: ` : ''
    return `${head} ${record.message ?? ''}`
  }
  if (record.i18n) return ctx.t(record.message ?? '')
  return ctx.formatMessages ? markdownToPlainText(record.message ?? '') : (record.message ?? '')
}
