// Chat message text as the bubbles, previews and notifications show it: markdown
// rendered to sanitised HTML, plain escaping, and a one-line plain-text summary.
import MarkdownIt from 'markdown-it'
import type { MarkdownIt as Markdown, StateCore, Token } from 'markdown-it'
import DOMPurify from 'dompurify'
import type { Config, DOMPurify as Purifier, WindowLike } from 'dompurify'
import { escapeHtml, LINE_SEPARATOR, MESSAGE_ALLOWED_TAGS, OTHER_HOST } from './markupRules'
import { allowedUriSchemePattern, isAllowedUri } from './uriSchemes'

export { escapeHtml, escapeMessageText, isSafeHref, MESSAGE_ALLOWED_TAGS } from './markupRules'

export {
  allowedUriSchemes,
  allowedUriSchemePattern,
  allowedUriRegex,
  allowedUriProtocols,
  isAllowedUri
} from './uriSchemes'

/** "mailto:" (any case), a name, "@", a domain with a dot; nothing else is a mail link. */
const MAIL_LINK = /^mailto:[^@]+@[^@]+\.[^@]+$/i

function renderLink(href: string, label: string): string {
  const mail = MAIL_LINK.test(href)
  if (!mail && !isAllowedUri(href)) return escapeHtml(label)
  if (mail) return `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`
  // The destination is shown instead of the label, so a link cannot pose as another address.
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(href)}</a>`
}

function labelText(token: Token): string {
  switch (token.type) {
    case 'text':
    case 'code_inline':
    case 'html_inline':
      return token.content
    case 'softbreak':
    case 'hardbreak':
      return '\n'
    default:
      return ''
  }
}

/**
 * Folds each link (written, reference or automatic) into one `link` token that
 * carries its destination and its label as text, so that the link rule alone
 * decides what is shown and the label's own markup never renders.
 */
function foldLinks(state: StateCore): void {
  for (const block of state.tokens) {
    const children = block.children
    if (block.type !== 'inline' || !children?.some((t) => t.type === 'link_open')) continue
    const folded: Token[] = []
    for (let i = 0; i < children.length; i++) {
      const token = children[i] as Token
      if (token.type !== 'link_open') {
        folded.push(token)
        continue
      }
      let label = ''
      let j = i + 1
      for (; j < children.length && children[j]?.type !== 'link_close'; j++) {
        label += labelText(children[j] as Token)
      }
      const link = new state.Token('link', 'a', 0)
      link.attrs = [['href', String(token.attrGet('href') ?? '')]]
      link.content = label
      link.markup = token.markup
      folded.push(link)
      i = j
    }
    block.children = folded
  }
}

// ---------------------------------------------------------------------------
// Task lists

const TASK_MARK = /^\[([ xX])\][ \t]+/

/** "- [ ] a" and "- [x] a": a box character in place of the mark, no input element. */
function markTaskItems(state: StateCore): void {
  const tokens = state.tokens
  for (let i = 2; i < tokens.length; i++) {
    const inline = tokens[i] as Token
    if (
      inline.type !== 'inline' ||
      tokens[i - 1]?.type !== 'paragraph_open' ||
      tokens[i - 2]?.type !== 'list_item_open'
    ) {
      continue
    }
    const first = inline.children?.[0]
    const mark = first?.type === 'text' ? TASK_MARK.exec(first.content) : null
    if (!first || !mark || !inline.children) continue
    first.content = first.content.slice(mark[0].length)
    const box = new state.Token('task_list_box', '', 0)
    box.meta = { checked: mark[1] !== ' ' }
    inline.children.unshift(box)
  }
}

// ---------------------------------------------------------------------------
// The renderer, configured once

function createRenderer(): Markdown {
  const md = new MarkdownIt('default', { html: true, linkify: true, breaks: true })
  // Every link reaches the link rule, which shows a refused one as its label
  // (the parser would otherwise leave it as its raw source text).
  md.validateLink = () => true
  md.core.ruler.push('korvel_links', foldLinks)
  md.core.ruler.push('korvel_task_lists', markTaskItems)

  const rules = md.renderer.rules
  rules.image = () => ''
  rules.html_block = (tokens, idx) => escapeHtml(tokens[idx]?.content)
  rules.html_inline = (tokens, idx) => escapeHtml(tokens[idx]?.content)
  rules.heading_open = (tokens, idx) => `<${tokens[idx]?.tag ?? 'h1'}>`
  rules.heading_close = (tokens, idx) => `</${tokens[idx]?.tag ?? 'h1'}>\n`
  rules.task_list_box = (tokens, idx) =>
    (tokens[idx]?.meta as { checked?: boolean } | null)?.checked ? '\u2611 ' : '\u2610 '
  rules.link = (tokens, idx) => {
    const token = tokens[idx] as Token
    return renderLink(String(token.attrGet('href') ?? ''), token.content)
  }
  return md
}

const renderer = createRenderer()

// ---------------------------------------------------------------------------
// Sanitising

/**
 * An address survives when it starts with an allowed scheme and a colon, with any
 * single character that is not a Latin letter (a relative address), or with a run
 * of letters, "+", "." and "-" that is not a scheme; never when it names another host.
 */
export const MESSAGE_URI_REGEXP = new RegExp(
  `^(?!${OTHER_HOST.source.slice(1)})(?:(?:${allowedUriSchemePattern}):|[^a-z]|[a-z+.\\-]+(?:[^a-z+.\\-:]|$))`,
  'i'
)

const MESSAGE_POLICY: Config = {
  ALLOWED_TAGS: [...MESSAGE_ALLOWED_TAGS],
  ALLOWED_ATTR: ['href', 'target', 'rel'],
  // Only the address is checked; these keep their values.
  ADD_URI_SAFE_ATTR: ['target', 'rel'],
  ALLOWED_URI_REGEXP: MESSAGE_URI_REGEXP,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false
}

/** One sanitiser per output form, each set to the message policy once. */
const purifiers: { text?: Purifier; dom?: Purifier } = {}

function getPurifier(form: 'text' | 'dom'): Purifier {
  let purifier = purifiers[form]
  if (!purifier) {
    const win = (globalThis as { window?: WindowLike }).window
    if (!win?.document) throw new Error('Sanitising HTML needs a document')
    purifier = DOMPurify(win)
    purifier.setConfig(form === 'dom' ? { ...MESSAGE_POLICY, RETURN_DOM: true } : MESSAGE_POLICY)
    purifiers[form] = purifier
  }
  return purifier
}

/** HTML through the message policy. */
export function sanitizeMessageHtml(html: string): string {
  return getPurifier('text').sanitize(html) as unknown as string
}

function renderUnsafe(text: string): string {
  return renderer.render(text.replace(LINE_SEPARATOR, '\n'))
}

/** A message's markdown as sanitised HTML. */
export function renderMarkdown(text = ''): string {
  return sanitizeMessageHtml(renderUnsafe(text))
}

// ---------------------------------------------------------------------------
// Plain-text summary

const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'blockquote',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'table',
  'tr',
  'ul'
])

const ELEMENT_NODE = 1
const TEXT_NODE = 3

/** The text of an element as lines: each block element starts and ends a line, cells are blank-separated. */
export function collectTextBlocks(root: Element): string[] {
  const lines = ['']
  const append = (text: string) => {
    lines[lines.length - 1] += text
  }
  const newLine = () => {
    if (lines[lines.length - 1] !== '') lines.push('')
  }
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === TEXT_NODE) {
        append((child.nodeValue ?? '').replace(/\s+/g, ' '))
      } else if (child.nodeType === ELEMENT_NODE) {
        const tag = (child as Element).tagName.toLowerCase()
        const block = BLOCK_TAGS.has(tag)
        if (block) newLine()
        if (tag === 'td' || tag === 'th') append(' ')
        walk(child)
        if (block) newLine()
      }
    }
  }
  walk(root)
  return lines
}

/** One line of plain text: the rendered message's lines joined with "↵ ". */
export function markdownToPlainText(text = ''): string {
  // The sanitiser's own inert document serves as the parsed rendering.
  const body = getPurifier('dom').sanitize(renderUnsafe(text)) as unknown as Element
  return collectTextBlocks(body)
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\u21B5 ')
}
