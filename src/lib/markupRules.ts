// The rules of HTML shown by the page that need no markdown renderer: escaping,
// which links may stay links and which elements a message may keep. Screens that
// only show sanitised HTML use these without loading the renderer.
import { isAllowedUri } from './uriSchemes'

export const LINE_SEPARATOR = /\u2028/g

/** The five HTML-special characters, "&" first so nothing is escaped twice by this function. */
export function escapeHtml(text = ''): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

/** A message text for display without markdown; line breaks are left to the styling. */
export function escapeMessageText(text = ''): string {
  return escapeHtml(text.replace(LINE_SEPARATOR, '\n'))
}

// ---------------------------------------------------------------------------
// Links

/**
 * "//host", "\\host", "/\host" and "\/host" name another host (browsers read a
 * backslash as a slash in web addresses): they are not relative links.
 */
export const OTHER_HOST = /^[/\\]{2}/

// Space and control characters, which browsers drop from a link address before reading it.
const IGNORED_CHARS = /[\u0000-\u0020]/g

/**
 * Whether a link in HTML shown by the page may stay a link: an allowed scheme,
 * or a link within the page ("", "/path", "#anchor", "?query").
 */
export function isSafeHref(href: unknown): boolean {
  if (typeof href !== 'string') return false
  if (isAllowedUri(href)) return true
  const target = href.replace(IGNORED_CHARS, '')
  if (OTHER_HOST.test(target)) return false
  return target === '' || /^[/#?]/.test(target)
}

/** The elements a rendered message may keep; every other one is removed. */
export const MESSAGE_ALLOWED_TAGS: readonly string[] = Object.freeze([
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'ul'
])
