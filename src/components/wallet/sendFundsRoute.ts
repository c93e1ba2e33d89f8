/**
 * The chat to return to after a send: the `from` query when it is a path of
 * this page. A link could carry any text there; an address of another site, or
 * one the browser would read as one ("//host", "/\host"), is no way back.
 */
export function returnPathOf(from: unknown): string | undefined {
  if (typeof from !== 'string' || !from.startsWith('/')) return undefined
  if (from.startsWith('//') || from.startsWith('/\\')) return undefined
  return from
}
