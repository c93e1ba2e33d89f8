import { isWelcomeChat } from '@/lib/chat/korvelChats'
import { escapeMessageText, renderMarkdown } from '@/lib/markdown'

export interface FormattableMessage {
  message?: string
  i18n?: boolean
}

/** Catalog texts of the built-in chats pass through here before rendering; they go unchanged for now. */
export function adjustCatalogLinks(text: string): string {
  return text
}

/**
 * The HTML of a message body: catalog texts and formatted messages through
 * the markdown renderer, anything else escaped so that it reads as typed.
 */
export function formatMessage(
  message: FormattableMessage,
  partnerId: string,
  formatMessages: boolean,
  translate: (key: string) => string
): string {
  const text = message.message ?? ''
  if (isWelcomeChat(partnerId) || message.i18n) {
    return renderMarkdown(adjustCatalogLinks(translate(text)))
  }
  if (formatMessages) return renderMarkdown(text)
  return escapeMessageText(text)
}

/** The pieces of a one-line preview: texts between "↵" marks, with `null` where an arrow goes. */
export function previewPieces(text: string): Array<string | null> {
  const out: Array<string | null> = []
  text.split('\u21b5').forEach((piece, i) => {
    if (i > 0) out.push(null)
    if (piece !== '') out.push(piece)
  })
  return out
}
