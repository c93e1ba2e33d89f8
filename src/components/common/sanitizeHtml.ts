// HTML from a message or a catalog text as Vue nodes, through a fixed allow-list.
// The text is parsed into an inert document (nothing in it runs or loads) and
// only the allowed elements and attributes are rebuilt; no HTML string ever
// reaches the page.
import { createTextVNode, h } from 'vue'
import type { VNode } from 'vue'
import { isSafeHref, MESSAGE_ALLOWED_TAGS } from '@/lib/markupRules'

/** "message" for message bodies; "ui" for catalog texts, which keep their classes. */
export type SafeHtmlProfile = 'message' | 'ui'

/** Kept with their safe attributes: what a rendered message may hold, and the inline marks of catalog texts. */
export const SAFE_HTML_ALLOWED_TAGS: ReadonlySet<string> = new Set([
  ...MESSAGE_ALLOWED_TAGS,
  'small',
  'span',
  'u'
])

/** Dropped with everything they hold. */
export const SAFE_HTML_DROPPED_TAGS: ReadonlySet<string> = new Set([
  'img',
  'input',
  'button',
  'select',
  'textarea',
  'form',
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'link',
  'meta',
  'base',
  'title'
])

const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr'])

const ELEMENT_NODE = 1
const TEXT_NODE = 3

export type SafeAttributes = Record<string, string>

/**
 * The attributes an allowed element keeps: a link's safe address with a new
 * window and neither opener nor referrer, and under "ui" the class. None (null)
 * for a link whose address is not safe.
 */
export function safeAttributes(element: Element, profile: SafeHtmlProfile): SafeAttributes | null {
  const attrs: SafeAttributes = {}
  const className = element.getAttribute('class')
  if (profile === 'ui' && className !== null) attrs.class = className
  if (element.localName === 'a') {
    const href = element.getAttribute('href')
    if (href !== null) {
      if (!isSafeHref(href)) return null
      attrs.href = href
      attrs.target = '_blank'
      attrs.rel = 'noopener noreferrer'
    }
  }
  return attrs
}

/** The nodes to render for a list of parsed nodes, in order. */
export function sanitizeNodes(nodes: ArrayLike<Node>, profile: SafeHtmlProfile): VNode[] {
  const out: VNode[] = []
  for (const node of Array.from(nodes)) {
    if (node.nodeType === TEXT_NODE) {
      out.push(createTextVNode(node.nodeValue ?? ''))
      continue
    }
    if (node.nodeType !== ELEMENT_NODE) continue
    const element = node as Element
    // localName is lower case for HTML, and SVG or MathML names stay as written.
    const tag = element.localName.toLowerCase()
    if (SAFE_HTML_DROPPED_TAGS.has(tag)) continue
    const attrs = SAFE_HTML_ALLOWED_TAGS.has(tag) ? safeAttributes(element, profile) : null
    if (!attrs) {
      out.push(...sanitizeNodes(element.childNodes, profile))
      continue
    }
    if (VOID_TAGS.has(tag)) {
      out.push(h(tag, attrs))
      continue
    }
    const rendered = h(tag, attrs, sanitizeNodes(element.childNodes, profile))
    // A wide table scrolls inside the bubble instead of stretching it.
    out.push(tag === 'table' ? h('div', { class: 'a-chat__message-table' }, [rendered]) : rendered)
  }
  return out
}

/** The nodes that `SafeHtml` renders for an HTML text; none for an empty text. */
export function sanitizeHtml(html: string, profile: SafeHtmlProfile = 'message'): VNode[] {
  if (!html) return []
  const body = new DOMParser().parseFromString(html, 'text/html').body
  return sanitizeNodes(body.childNodes, profile)
}
